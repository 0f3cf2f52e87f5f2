import { type Ctx, stamp } from "../context.ts";
import { write } from "../db/database.ts";
import { InsufficientBalance } from "../db/wallet.ts";
import { Refused } from "./refused.ts";

export const MAX_DEPOSIT = 100000;
const withdrawMethods = ["bank", "upi", "offline"] as const;

/** The smallest deposit and payout are the published settings, so what the client reads is what holds. */
function limit(ctx: Ctx, key: "deposit_limit" | "withdraw_limit"): number {
  return Number(ctx.store.content.settings().get(key) ?? 0) || 0;
}

// A sandbox credits what the client reports; a real service confirms the payment with the provider first.
export function addFunds(ctx: Ctx, userId: number, amount: number): void {
  const smallest = limit(ctx, "deposit_limit");
  if (amount < smallest) throw new Refused(`The smallest deposit is ₹ ${smallest}`);
  if (amount > MAX_DEPOSIT) throw new Refused(`The largest deposit is ₹ ${MAX_DEPOSIT}`);
  const { wallet, db } = ctx.store;
  const when = stamp(ctx);
  write(db, () =>
    wallet.apply(userId, { type: "add_fund", amount, message: "Funds added", paymentMethod: "upi" }, when),
  );
}

/** A balance credited by the sandbox itself (the test control's opening balances). */
export function creditBonus(ctx: Ctx, userId: number, amount: number, message: string): void {
  const { wallet, db } = ctx.store;
  const when = stamp(ctx);
  write(db, () => wallet.apply(userId, { type: "bonus", amount, message }, when));
}

const isAccountNo = (t: string) => /^[0-9]{6,20}$/.test(t);
const isIfsc = (t: string) => /^[A-Z]{4}0[A-Z0-9]{6}$/.test(t);
const isUpi = (t: string) => /^[A-Za-z0-9._-]{2,100}@[A-Za-z]{2,64}$/.test(t);

/** The payout details: a bank account with its IFSC code, a UPI id, or both. */
export function saveBankDetails(
  ctx: Ctx,
  userId: number,
  details: { name: string; ac_no: string; ifsc: string; upi: string },
): void {
  const { name, ac_no, ifsc, upi } = details;
  if (ac_no === "" && ifsc === "" && upi === "") throw new Refused("Please enter bank details or a UPI id");
  if (ac_no !== "" || ifsc !== "") {
    if (!isAccountNo(ac_no)) throw new Refused("Please enter a valid bank account number");
    if (!isIfsc(ifsc)) throw new Refused("Please enter a valid IFSC code");
  }
  if (upi !== "" && !isUpi(upi)) throw new Refused("Please enter a valid UPI id");
  if (name.length > 100) throw new Refused("Name is too long");
  ctx.store.wallet.saveBank(userId, details, stamp(ctx).dt);
}

/** Refuses a payout method whose details the player has not given yet. */
export function checkPayoutDetails(ctx: Ctx, userId: number, method: string): void {
  if (!(withdrawMethods as readonly string[]).includes(method))
    throw new Refused("Please select payment method");
  const bank = ctx.store.wallet.bank(userId);
  if (method === "bank" && !(bank?.ac_no && bank.ifsc))
    throw new Refused("Please add your bank account details first");
  if (method === "upi" && !bank?.upi) throw new Refused("Please add your UPI id first");
}

/** Debits the amount at once; the withdrawal stays pending until the operator pays or rejects it. */
export function requestWithdrawal(ctx: Ctx, userId: number, amount: number, method: string): number {
  checkPayoutDetails(ctx, userId, method);
  const smallest = limit(ctx, "withdraw_limit");
  if (amount < smallest) throw new Refused(`The smallest withdrawal is ${smallest} points`);
  const { wallet, db } = ctx.store;
  const when = stamp(ctx);
  try {
    return write(db, () => wallet.requestWithdrawal(userId, amount, method, when));
  } catch (error) {
    if (error instanceof InsufficientBalance) throw new Refused("Insufficient balance");
    throw error;
  }
}

export function decideWithdrawal(ctx: Ctx, id: number, decision: "pay" | "reject") {
  const { store } = ctx;
  const when = stamp(ctx);
  return write(store.db, () => {
    const w = store.wallet.withdrawal(id);
    if (!w) throw new Refused(`No withdrawal ${id}`);
    if (!store.wallet.decideWithdrawal(id, decision === "pay" ? 1 : -1, when)) {
      throw new Refused(`Withdrawal ${id} is already ${w.status === 1 ? "paid" : "rejected"}`);
    }
    if (decision === "reject") {
      store.wallet.apply(
        w.user_id,
        {
          type: "refund",
          amount: w.amount,
          message: `Withdrawal ${id} rejected: refunded`,
          withdrawalId: id,
        },
        when,
      );
      store.content.notify(
        w.user_id,
        "Withdrawal rejected",
        `Your withdrawal of ${w.amount} points was rejected and refunded.`,
        when.dt,
      );
    } else {
      store.content.notify(
        w.user_id,
        "Withdrawal paid",
        `Your withdrawal of ${w.amount} points was paid.`,
        when.dt,
      );
    }
    return { id, userId: w.user_id, amount: w.amount, decision };
  });
}
