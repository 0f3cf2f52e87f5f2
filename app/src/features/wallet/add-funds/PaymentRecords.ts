import * as z from "zod/mini";
import { debugLog } from "../../../log/debugLog";
import type { SessionStore } from "../../../session/sessionStore";

/** Where payments made but not yet credited are kept on the device; it outlives the session. */
export const PAYMENT_RECORDS_KEY = "paymentsNotCredited";
/**
 * The passbook entries already known to be the credit of one of these payments, so that a look-up
 * for another payment of the same amount never takes one of them for its own.
 */
export const CLAIMED_ENTRIES_KEY = "paymentsCreditedEntries";
const CLAIMED_KEPT = 100;

/**
 * How far the report of a payment got:
 * - "paid": the channel said so; not reported yet.
 * - "sending": the report is out (found at start: the app ended while it was).
 * - "unsent": there was no connection, so it never left; sent again by itself.
 * - "unknown": sent, but no readable answer came back; the passbook decides.
 * - "refused": the service answered status false (its message is kept).
 * - "failed": the service answered, but not with a credit (another status, a broken body).
 */
export const PAYMENT_STAGES = ["paid", "sending", "unsent", "unknown", "refused", "failed"] as const;
export type PaymentStage = (typeof PAYMENT_STAGES)[number];

export interface PaidPayment {
  userid: string;
  amount: string;
  /** The link's "tr". */
  tr: string;
  /** When the channel reported it, ISO-8601. */
  time: string;
  stage: PaymentStage;
  /** The service's refusal, or "". */
  message: string;
  /** The passbook's entry ids just before the report went out; absent when they could not be read. */
  seen?: string[];
}

/** A stored record that could not be read: its text, kept for support. */
export interface UnreadablePayment {
  unreadable: string;
}

export type PaymentRecord = PaidPayment | UnreadablePayment;

export const isUnreadable = (record: PaymentRecord): record is UnreadablePayment => "unreadable" in record;

const paidSchema = z.object({
  userid: z.string(),
  amount: z.string(),
  tr: z.string(),
  time: z.string(),
  stage: z.enum(PAYMENT_STAGES),
  message: z.string(),
  seen: z.optional(z.array(z.string())),
});
const unreadableSchema = z.object({ unreadable: z.string() });

function readOne(value: unknown): PaymentRecord {
  const paid = paidSchema.safeParse(value);
  if (paid.success) return paid.data;
  const kept = unreadableSchema.safeParse(value);
  if (kept.success) return kept.data;
  const text = JSON.stringify(value) ?? String(value);
  debugLog("Unreadable payment record=> ", text);
  return { unreadable: text };
}

/** Every record of the stored text; what cannot be read becomes a record to take to support. */
export function readPaymentRecords(text: string | null): PaymentRecord[] {
  if (text === null || text === "") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    debugLog("Unreadable payment records=> ", text);
    return [{ unreadable: text }];
  }
  if (!Array.isArray(parsed)) {
    debugLog("Unreadable payment records=> ", text);
    return [{ unreadable: text }];
  }
  return parsed.map(readOne);
}

// One chain of changes per store, so two changes never read the same old list.
const chains = new WeakMap<SessionStore, Promise<unknown>>();

/** The records in the store, changed one at a time. */
export class PaymentRecords {
  constructor(private readonly store: SessionStore) {}

  read(): Promise<PaymentRecord[]> {
    return this.queued(async () => readPaymentRecords(await this.store.get(PAYMENT_RECORDS_KEY)));
  }

  /** Applies `change` to the stored list and answers the list as stored. */
  change(change: (records: PaymentRecord[]) => PaymentRecord[]): Promise<PaymentRecord[]> {
    return this.queued(async () => {
      const records = change(readPaymentRecords(await this.store.get(PAYMENT_RECORDS_KEY)));
      if (records.length === 0) await this.store.remove(PAYMENT_RECORDS_KEY);
      else await this.store.set(PAYMENT_RECORDS_KEY, JSON.stringify(records));
      return records;
    });
  }

  claimed(): Promise<Set<string>> {
    return this.queued(async () => new Set(readClaimed(await this.store.get(CLAIMED_ENTRIES_KEY))));
  }

  claim(entryId: string): Promise<void> {
    return this.queued(async () => {
      const claimed = readClaimed(await this.store.get(CLAIMED_ENTRIES_KEY)).filter((id) => id !== entryId);
      claimed.push(entryId);
      await this.store.set(CLAIMED_ENTRIES_KEY, JSON.stringify(claimed.slice(-CLAIMED_KEPT)));
    });
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    const before = chains.get(this.store) ?? Promise.resolve();
    const next = before.then(work, work);
    chains.set(
      this.store,
      next.catch(() => undefined),
    );
    return next;
  }
}

function readClaimed(text: string | null): string[] {
  try {
    const parsed: unknown = JSON.parse(text ?? "[]");
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === "string") : [];
  } catch {
    debugLog("Unreadable credited entries=> ", text);
    return [];
  }
}
