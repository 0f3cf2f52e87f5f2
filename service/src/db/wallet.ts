/*
 * Holds players' balances, the ledger that explains them, withdrawal requests and bank details.
 * Balance changes go through apply, which updates the user row and then writes a ledger row
 * carrying the resulting balance. requestWithdrawal builds on it, taking the points at the time of
 * the request, while decideWithdrawal later changes only the request's status. The caller opens
 * the transaction that holds these steps together.
 */
import type { Stamp } from "../domain/time.ts";
import type { Db } from "./database.ts";

export class InsufficientBalance extends Error {
  constructor() {
    super("Insufficient balance");
  }
}

export type LedgerType = "add_fund" | "bid" | "win" | "withdraw" | "refund" | "bonus";

export interface LedgerRow {
  id: number;
  user_id: number;
  type: LedgerType;
  amount: number;
  balance_after: number;
  message: string;
  payment_method: string;
  bid_id: number | null;
  withdrawal_id: number | null;
  day: string;
  dt: string;
  /**
   * Both withdrawal fields come from the joined withdrawals row and are null for entries that have
   * no withdrawal.
   */
  withdrawal_status: number | null;
  withdrawal_method: string | null;
}

export interface WithdrawalRow {
  id: number;
  user_id: number;
  amount: number;
  method: string;
  /**
   * 0 while pending, 1 once paid, -1 once rejected.
   */
  status: number;
  dt: string;
  decided_dt: string;
}

export interface BankRow {
  user_id: number;
  name: string;
  ac_no: string;
  ifsc: string;
  upi: string;
  paytm: string;
  dt: string;
}

/**
 * The amount is signed: positive adds to the balance, negative takes from it.
 */
export interface LedgerEntry {
  type: LedgerType;
  amount: number;
  message: string;
  paymentMethod?: string;
  bidId?: number;
  withdrawalId?: number;
}

/** Balance changes: each one moves the balance and writes its ledger row together. Call inside a transaction. */
export class WalletRepository {
  private readonly move;
  private readonly balanceOf;
  private readonly ledgerInsert;
  private readonly ledgerPage;
  private readonly ledgerCount;
  private readonly withdrawalInsert;
  private readonly withdrawalById;
  private readonly withdrawalDecide;
  private readonly pending;
  private readonly bankGet;
  private readonly bankUpsert;
  private readonly ledgerSum;

  constructor(private readonly db: Db) {
    // The check and the change are one statement, so no other write can slip in between. With a
    // balance of 500, an amount of -500 returns 0, while -600 matches no row and changes nothing.
    this.move = db.prepare<[number, number, number]>(
      "UPDATE users SET balance = balance + ? WHERE id = ? AND balance + ? >= 0 RETURNING balance",
    );
    this.balanceOf = db.prepare<[number], { balance: number }>("SELECT balance FROM users WHERE id = ?");
    this.ledgerInsert = db.prepare(
      `INSERT INTO ledger (user_id, type, amount, balance_after, message, payment_method, bid_id, withdrawal_id, day, dt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Used by both the page and the count, so the total covers the same entries as the rows. Both
    // end days are included, and each query must alias ledger as l.
    const range = "l.user_id = ? AND l.day BETWEEN ? AND ?";
    this.ledgerPage = db.prepare<[number, string, string, number, number], LedgerRow>(
      `SELECT l.*, w.status AS withdrawal_status, w.method AS withdrawal_method
       FROM ledger l LEFT JOIN withdrawals w ON w.id = l.withdrawal_id
       WHERE ${range} ORDER BY l.id DESC LIMIT ? OFFSET ?`,
    );
    this.ledgerCount = db.prepare<[number, string, string], { n: number }>(
      `SELECT COUNT(*) AS n FROM ledger l WHERE ${range}`,
    );
    this.withdrawalInsert = db.prepare(
      "INSERT INTO withdrawals (user_id, amount, method, dt) VALUES (?, ?, ?, ?)",
    );
    this.withdrawalById = db.prepare<[number], WithdrawalRow>("SELECT * FROM withdrawals WHERE id = ?");
    // The status condition lets a withdrawal be decided once; a second decision changes no row.
    this.withdrawalDecide = db.prepare(
      "UPDATE withdrawals SET status = ?, decided_dt = ? WHERE id = ? AND status = 0",
    );
    this.pending = db.prepare<[], WithdrawalRow>("SELECT * FROM withdrawals WHERE status = 0 ORDER BY id");
    this.bankGet = db.prepare<[number], BankRow>("SELECT * FROM bank_details WHERE user_id = ?");
    // Saving again replaces the player's earlier details, but paytm is not in the list and keeps
    // its stored value.
    this.bankUpsert = db.prepare(
      `INSERT INTO bank_details (user_id, name, ac_no, ifsc, upi, dt) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, ac_no = excluded.ac_no, ifsc = excluded.ifsc,
       upi = excluded.upi, dt = excluded.dt`,
    );
    this.ledgerSum = db.prepare<[number], { total: number }>(
      "SELECT COALESCE(SUM(amount), 0) AS total FROM ledger WHERE user_id = ?",
    );
  }

  balance(userId: number): number {
    return this.balanceOf.get(userId)?.balance ?? 0;
  }

  /** Moves the balance by entry.amount (negative: a debit); throws InsufficientBalance rather than go below zero. */
  apply(userId: number, entry: LedgerEntry, stamp: Stamp): { balance: number; ledgerId: number } {
    // Checked before anything is written: outside a transaction, a failure between the update and
    // the ledger insert would leave a changed balance with no entry to explain it.
    if (!this.db.inTransaction) throw new Error("Balance changes must run inside a transaction");
    const row = this.move.get(entry.amount, userId, entry.amount) as { balance: number } | undefined;
    // No row comes back when the balance would go below zero, and equally when the user id does
    // not exist.
    if (!row) throw new InsufficientBalance();
    const info = this.ledgerInsert.run(
      userId,
      entry.type,
      entry.amount,
      row.balance,
      entry.message,
      entry.paymentMethod ?? "",
      entry.bidId ?? null,
      entry.withdrawalId ?? null,
      stamp.day,
      stamp.dt,
    );
    return { balance: row.balance, ledgerId: Number(info.lastInsertRowid) };
  }

  /**
   * The sum of the signed amounts, 0 for a player without entries. It can be compared with
   * balance, since apply adds the same amount to both.
   */
  ledgerTotal(userId: number): number {
    return this.ledgerSum.get(userId)?.total ?? 0;
  }

  statement(userId: number, from: string, to: string, limit: number, offset: number) {
    return {
      total: this.ledgerCount.get(userId, from, to)?.n ?? 0,
      rows: this.ledgerPage.all(userId, from, to, limit, offset),
    };
  }

  requestWithdrawal(userId: number, amount: number, method: string, stamp: Stamp): number {
    // The request is inserted first because its ledger entry needs the new id. If apply then
    // throws for lack of balance, the caller's rollback has to remove this row, so the error must
    // not be swallowed inside the transaction.
    const info = this.withdrawalInsert.run(userId, amount, method, stamp.dt);
    const id = Number(info.lastInsertRowid);
    this.apply(
      userId,
      { type: "withdraw", amount: -amount, message: `Withdrawal to ${method}`, withdrawalId: id },
      stamp,
    );
    return id;
  }

  withdrawal(id: number): WithdrawalRow | undefined {
    return this.withdrawalById.get(id);
  }

  pendingWithdrawals(): WithdrawalRow[] {
    return this.pending.all();
  }

  /** Marks a pending withdrawal paid (1) or rejected (-1); answers false when it was not pending. */
  decideWithdrawal(id: number, status: 1 | -1, stamp: Stamp): boolean {
    // Only the status and the decision time change here. The points left the balance at the
    // request, so returning them after a rejection takes a separate apply by the caller, best made
    // in the same transaction and only when this answers true.
    return this.withdrawalDecide.run(status, stamp.dt, id).changes === 1;
  }

  bank(userId: number): BankRow | undefined {
    return this.bankGet.get(userId);
  }

  saveBank(userId: number, b: { name: string; ac_no: string; ifsc: string; upi: string }, dt: string): void {
    this.bankUpsert.run(userId, b.name, b.ac_no, b.ifsc, b.upi, dt);
  }
}
