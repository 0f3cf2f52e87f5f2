// A declaration records the draw at once; its bids are settled afterwards in short transactions that
// survive a kill and a failed chunk, each bid settled and each win credited once.
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { type App, buildApp } from "../src/app.ts";
import { createContext } from "../src/context.ts";
import { openDatabase } from "../src/db/database.ts";
import { placeBid } from "../src/domain/bidding.ts";
import { declareDraw, settle, settleChunk, settleUnfinished } from "../src/domain/settlement.ts";
import { bid, credit, MONDAY_MORNING, makeApp, register, tempDir } from "./helpers.ts";
import { testSettings } from "./settings.ts";

/**
 * The expected counts rest on this being 60: each digit comes up six times, which gives 6 wins and
 * 54 losses. Another value means changing settledOpen as well.
 */
const BIDS = 60;
// The least a chunk does: one read of bids.
const oneAtATime = { chunkMs: 0, pauseMs: 0 };

/** BIDS open single-digit bids of 10 on market 1, digits 0…9 in turn (6 wins on 123), then close ones. */
async function bets(app: App) {
  // 710 points: the 70 bids placed here cost 700, which leaves exactly one more stake of 10 for a
  // test that bids again.
  const p = await register(app, 10 * (BIDS + 11));
  for (let i = 0; i < BIDS; i++)
    placeBid(app.ctx, Number(p.id), {
      market: "1",
      points: "10",
      type: "open",
      mtype: "sd",
      digit: String(i % 10),
      pana: "",
    });
  // These ten must still be pending after the open draw is settled; they would reveal a settlement
  // that ignores the session.
  for (let i = 0; i < 10; i++)
    placeBid(app.ctx, Number(p.id), {
      market: "1",
      points: "10",
      type: "close",
      mtype: "sd",
      digit: "7",
      pana: "",
    });
  return p;
}

/** Each bid's state, and the win rows: one per won bid, and the balance agreeing with the ledger. */
function books(app: App, userId: number) {
  const db = app.ctx.store.db;
  // Each query has to name its count n. The counts run over whole tables, not one player, which
  // works because each test registers a single player.
  const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  return {
    won: count("SELECT COUNT(*) AS n FROM bids WHERE status = 'won'"),
    lost: count("SELECT COUNT(*) AS n FROM bids WHERE status = 'lost'"),
    pending: count("SELECT COUNT(*) AS n FROM bids WHERE status = 'pending'"),
    winRows: count("SELECT COUNT(*) AS n FROM ledger WHERE type = 'win'"),
    winBids: count("SELECT COUNT(DISTINCT bid_id) AS n FROM ledger WHERE type = 'win'"),
    notes: count("SELECT COUNT(*) AS n FROM notifications WHERE title = 'You won!'"),
    balanceAgrees: app.ctx.store.wallet.balance(userId) === app.ctx.store.wallet.ledgerTotal(userId),
  };
}

/**
 * The digits of 123 add up to 6, so the six bids on digit 6 win, the other 54 open bids lose and
 * the ten close bids wait. Equal winRows and winBids mean that no bid was credited twice.
 */
const settledOpen = { won: 6, lost: 54, pending: 10, winRows: 6, winBids: 6, notes: 6, balanceAgrees: true };
const openDraw = { market: "1", session: "open", pana: "123" };

describe("settlement in chunks", () => {
  it("refuses every bid on the session from the declaration on, before a bid is settled", async () => {
    const app = await makeApp();
    const p = await bets(app);
    const key = declareDraw(app.ctx, openDraw);
    // All 70 bids are still pending, so the refusal that follows comes from the recorded draw and
    // not from any settled bid.
    expect(books(app, Number(p.id)).pending).toBe(BIDS + 10);
    expect((await bid(app, p, { digit: "6" })).json()).toMatchObject({
      status: false,
      message: "Betting is closed for this session",
    });
    // Only the declared session is shut. This extra close bid is why 11 bids, not 10, are pending
    // at the end.
    expect((await bid(app, p, { type: "close", digit: "6" })).json().status).toBe(true);
    const summary = await settle(app.ctx, key, oneAtATime);
    // Each winning stake of 10 is credited with 95, so six wins make 570.
    expect(summary).toMatchObject({ result: "123-6", won: 6, lost: 54, credited: 6 * 95 });
    expect(books(app, Number(p.id))).toEqual({ ...settledOpen, pending: 11 });
  });

  it("refuses a draw that is being settled or settled, with a message, and never runs it twice", async () => {
    const app = await makeApp();
    const p = await bets(app);
    const key = declareDraw(app.ctx, openDraw);
    // A single chunk leaves the draw half settled, the state in which both refusals below apply.
    settleChunk(app.ctx, key, 0);
    const refusals = [
      [openDraw, "is declared and is still being settled"],
      [{ ...openDraw, session: "close", pana: "124" }, "still being settled; declare the close one when"],
    ] as const;
    // The close draw is held back as well while the open one is being settled, with a message of
    // its own. Once the open one is finished, repeating it is refused with a different text.
    for (const [input, message] of refusals) expect(() => declareDraw(app.ctx, input)).toThrow(message);
    await settle(app.ctx, key, oneAtATime);
    expect(() => declareDraw(app.ctx, openDraw)).toThrow("is already declared");
    expect(books(app, Number(p.id))).toEqual(settledOpen);
  });

  it("resumes where a kill stopped it when the service starts again, settling each bid once", async () => {
    const dataDir = tempDir();
    const path = join(dataDir, "sandbox.db");
    // Both starts use the same database file and data directory, so the second one finds what the
    // first has committed. The clock is the same too, which keeps the game day unchanged.
    const start = () =>
      buildApp({
        settings: testSettings({ dataDir, clock: MONDAY_MORNING }),
        database: path,
        clientDir: join(dataDir, "no-client"),
      });
    const first = await start();
    const p = await bets(first);
    const key = declareDraw(first.ctx, openDraw);
    settleChunk(first.ctx, key, 0);
    const left = books(first, Number(p.id)).pending;
    // More than the ten close bids are left, so the open ones are not all done; the next check
    // makes sure that some are. Without both, the restart would have nothing to resume or nothing
    // to preserve.
    expect(left).toBeGreaterThan(10);
    expect(left).toBeLessThan(BIDS + 10);
    // Closed without finishing, as a kill leaves it: only committed chunks count.
    first.ctx.store.db.close();
    await first.close();

    const second = await start();
    try {
      // The start does not wait for the settlement to finish, so the state has to be polled.
      await expect.poll(() => second.ctx.store.settlements.find(key)?.state).toBe("settled");
      expect(books(second, Number(p.id))).toEqual(settledOpen);
      // The stored totals cover the work of both runs: the chunk before the stop is counted once
      // and not lost.
      expect(second.ctx.store.settlements.find(key)).toMatchObject({ won: 6, lost: 54, pending: 10 });
    } finally {
      await second.close();
    }
  });

  it("tells the console of a settlement that fails when the service starts, with its log off", async () => {
    const settings = testSettings({ dataDir: tempDir(), clock: MONDAY_MORNING });
    const db = openDatabase(":memory:");
    // Declares the draw straight on the database, before any app is built on it, so the start
    // meets an unfinished settlement.
    declareDraw(createContext(settings, db), openDraw);
    // Makes any update of a settlements row fail with this message. The trigger is created after
    // the declaration, which has by then stored its row.
    db.exec("CREATE TRIGGER full BEFORE UPDATE ON settlements BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    // Records the call and keeps the expected error out of the test output.
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const app = await buildApp({ settings, database: db, clientDir: join(tempDir(), "no-client") });
      await app.close();
      expect(printed).toHaveBeenCalledWith(
        expect.stringContaining("Settlement failed"),
        expect.objectContaining({ message: "disk full" }),
      );
    } finally {
      // The spy replaces the console's own method, so it has to be put back even if the test
      // fails.
      printed.mockRestore();
      db.close();
    }
  });

  it("rolls back only the chunk that fails, and goes on from there afterwards", async () => {
    const app = await makeApp();
    const p = await bets(app);
    const key = declareDraw(app.ctx, openDraw);
    const content = app.ctx.store.content;
    // Kept bound to its object, because the replacement below calls it as a plain function.
    const notify = content.notify.bind(content);
    let wins = 0;
    // The fourth win's notification fails: its chunk (the second) leaves nothing behind.
    content.notify = (...args) => {
      // The counter is not reset, so only the fourth call fails. When the settlement is resumed,
      // the same win is notified as call five and goes through.
      if (++wins === 4) throw new Error("disk full");
      return notify(...args);
    };
    await expect(settle(app.ctx, key, oneAtATime)).rejects.toThrow("disk full");
    // The three wins of the first chunk stay, each with its ledger row and its note. The failed
    // chunk left neither a won bid without a credit nor a credit without a won bid.
    expect(books(app, Number(p.id))).toMatchObject({ won: 3, winRows: 3, notes: 3, balanceAgrees: true });
    // The draw stays marked as settling, which lets settleUnfinished pick it up again.
    expect(app.ctx.store.settlements.find(key)?.state).toBe("settling");
    await settleUnfinished(app.ctx, oneAtATime);
    expect(books(app, Number(p.id))).toEqual(settledOpen);
  });

  it("settles a market day of more bids than one chunk reads, each once", async () => {
    const app = await makeApp();
    const p = await register(app);
    credit(app, Number(p.id), 100_000);
    // Writes the rows directly, without placeBid, so no stakes are charged; the test is about the
    // number of bids, not their cost.
    const insert = app.ctx.store.db.prepare(
      `INSERT INTO bids (user_id, market_id, game_date, session, game, kind, bet_digit, bet_pana, digit, pana, points, day, dt)
       VALUES (?, 1, '2026-12-21', 'open', 'sd', 'sd', ?, '', ?, '', 10, '2026-12-21', '2026-12-21T08:00:00')`,
    );
    app.ctx.store.db.transaction(() => {
      // The digits repeat every ten rows, so 500 of the 5000 bids are on the winning 6.
      for (let i = 0; i < 5000; i++) insert.run(Number(p.id), String(i % 10), String(i % 10));
    })();
    const key = declareDraw(app.ctx, openDraw);
    // Starts at one because the call that returns true, the last chunk, ends the loop without
    // being counted.
    let chunks = 1;
    while (!settleChunk(app.ctx, key, 2)) chunks++;
    // Makes sure that the work was really split; if one chunk had taken everything, the counts
    // below would say nothing about the seams between chunks.
    expect(chunks).toBeGreaterThan(5);
    expect(books(app, Number(p.id))).toMatchObject({ won: 500, lost: 4500, pending: 0, winRows: 500 });
  });
});
