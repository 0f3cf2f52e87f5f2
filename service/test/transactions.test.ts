// Transactions that read before they write hold the write lock from their start: another connection (the
// operator's command, a second process) cannot commit between their read and their write.
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { buildApp } from "../src/app.ts";
import type { Ctx } from "../src/context.ts";
import { placeBid } from "../src/domain/bidding.ts";
import { declareDraw } from "../src/domain/settlement.ts";
import { decideWithdrawal, requestWithdrawal, saveBankDetails } from "../src/domain/wallet.ts";
import { credit, MONDAY_MORNING, register, tempDir } from "./helpers.ts";
import { testSettings } from "./settings.ts";

/**
 * Names the read to intercept: obj must be the very object the operation calls through, since the
 * test replaces the method on that instance.
 */
type Probe = { obj: object; method: string };

// [operation, the read it starts with, the operation itself]
const operations: [string, (ctx: Ctx) => Probe, (ctx: Ctx, userId: number) => void][] = [
  [
    "a bid (the market's state)",
    (ctx) => ({ obj: ctx.store.markets, method: "result" }),
    (ctx, userId) =>
      placeBid(ctx, userId, { market: "1", points: "10", type: "open", mtype: "sd", digit: "6", pana: "" }),
  ],
  [
    "a declaration (the result so far)",
    (ctx) => ({ obj: ctx.store.markets, method: "result" }),
    (ctx) => declareDraw(ctx, { market: "1", session: "open", pana: "123" }),
  ],
  [
    "a withdrawal's decision (its state)",
    (ctx) => ({ obj: ctx.store.wallet, method: "withdrawal" }),
    (ctx, userId) => {
      saveBankDetails(ctx, userId, { name: "", ac_no: "", ifsc: "", upi: "asha@upi" });
      // The inner request runs first, so the decision acts on the withdrawal just created, for the
      // same 1000 the test credits.
      decideWithdrawal(ctx, requestWithdrawal(ctx, userId, 1000, "upi"), "pay");
    },
  ],
];

describe("read-then-write transactions", () => {
  it.each(operations)("%s: no other writer commits in between", async (_label, probeOf, run) => {
    const dataDir = tempDir();
    const path = join(dataDir, "sandbox.db");
    const app = await buildApp({
      settings: testSettings({ dataDir, clock: MONDAY_MORNING }),
      database: path,
      clientDir: join(dataDir, "no-client"),
    });
    // With timeout 0 a blocked write throws at once. Both connections share this thread, so
    // waiting would only stall the transaction that holds the lock.
    const other = new Database(path, { timeout: 0 });
    try {
      const p = await register(app);
      credit(app, Number(p.id), 1000);
      const { obj, method } = probeOf(app.ctx);
      const target = obj as Record<string, (...args: unknown[]) => unknown>;
      // Taken before the replacement below, or the wrapper would call itself; bind keeps the
      // method's own this.
      const read = target[method].bind(obj);
      const outcomes: string[] = [];
      target[method] = (...args) => {
        // Reads outside a transaction pass straight through and record no outcome.
        if (!app.ctx.store.db.inTransaction) return read(...args);
        try {
          // Tried before the real read: a transaction that had not yet taken the write lock would
          // let this insert commit, recording "committed".
          other.prepare("INSERT INTO upis (name) VALUES ('another writer')").run();
          outcomes.push("committed");
        } catch (error) {
          outcomes.push((error as { code?: string }).code ?? "failed");
        }
        return read(...args);
      };
      run(app.ctx, Number(p.id));
      // Fails if the probed read never ran inside a transaction.
      expect(outcomes.length).toBeGreaterThan(0);
      // The set folds repeats: three refusals leave one entry, while a single "committed" among
      // them adds a second and fails.
      expect(new Set(outcomes)).toEqual(new Set(["SQLITE_BUSY"]));
    } finally {
      other.close();
      await app.close();
    }
  });
});
