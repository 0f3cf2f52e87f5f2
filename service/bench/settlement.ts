// A market day's declaration at full size: a fresh data folder holding 1,000,000 pending bids on one
// market, the sandbox (logging as `npm start` does) on a loopback port, 64 connections bidding on
// another market, and the operator's command declaring the first market's open draw as its own
// process meanwhile. Prints the bids' p99 before and during settlement, how long the declaration and
// its settlement took, the answers 5xx, and whether every decided bid was settled once.
// `--json` prints one JSON line. Bounded: the settlement is given SETTLE_LIMIT_MS, then stopped.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { runOperator, startSandbox } from "../../scripts/sandbox.mjs";
import { createContext } from "../src/context.ts";
import { openDatabase } from "../src/db/database.ts";
import { registerPlayer } from "../src/domain/accounts.ts";
import { parseBet } from "../src/domain/bets.ts";
import { currentState } from "../src/domain/markets.ts";
import { ALL_PANAS, panaKind } from "../src/domain/panas.ts";
import { creditBonus } from "../src/domain/wallet.ts";
import { testSettings } from "../test/settings.ts";

/**
 * The seeding context, the sandbox and the operator's command all get this same instant, so the
 * game date the bids are stored under is worked out from the clock the other two processes run on.
 */
const CLOCK = "2026-12-21T08:00:00+05:30";
/**
 * SETTLE_BIDS sets another size for a quicker run. At the default, the 1000 players get 1000
 * pending bids each.
 */
const PENDING_BIDS = Number(process.env.SETTLE_BIDS ?? 1_000_000);
const PLAYERS = 1000;
const CONNECTIONS = 64;
const IDLE_SECONDS = 5;
const SETTLE_LIMIT_MS = 240_000;

/** The data folder: seeded, PLAYERS players and PENDING_BIDS bids on market 1, and a bidder on the others. */
async function fill(dataDir: string) {
  // Seeding writes straight to the file the sandbox will open, so it has to be finished and closed
  // before startSandbox runs.
  const db = openDatabase(join(dataDir, "sandbox.db"));
  try {
    const ctx = createContext(testSettings({ dataDir, clock: CLOCK }), db);
    const market = ctx.store.markets.find(1)!;
    const { gameDate } = currentState(ctx, market);
    const addUser = db.prepare(
      "INSERT INTO users (name, phone, password_hash, password_salt, dt) VALUES (?, ?, '', '', ?)",
    );
    const addBid = db.prepare(
      `INSERT INTO bids (user_id, market_id, game_date, session, game, kind, bet_digit, bet_pana, digit, pana, points, day, dt)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, 10, ?, ?)`,
    );
    const sp = ALL_PANAS.filter((p) => panaKind(p) === "sp");
    // Most bids are decided by the open draw; close-session ones stay pending and are walked past.
    const form = (i: number) => {
      // Of every ten bids, five are open sd, two open sp, one jd and two close sd. In the first
      // five cases i % 10 is at most 4, so digit 6, the digit sum of the 123 declared later, comes
      // only from multiples of 7: i = 14 bets 6, while i = 12 bets 2.
      switch (i % 10) {
        case 0:
        case 1:
        case 2:
        case 3:
        case 4:
          return { mtype: "sd", type: "open", digit: String(i % 7 === 0 ? 6 : i % 10), pana: "" };
        case 5:
        case 6:
          return { mtype: "sp", type: "open", digit: sp[i % sp.length], pana: "" };
        case 7:
          return { mtype: "jd", type: "open", digit: String(i % 100).padStart(2, "0"), pana: "" };
        default:
          return { mtype: "sd", type: "close", digit: String(i % 10), pana: "" };
      }
    };
    const dt = `${gameDate}T07:00:00`;
    // One transaction spares a commit per row, and a throw inside it rolls back the players and
    // bids together.
    db.transaction(() => {
      for (let i = 0; i < PLAYERS; i++) addUser.run("Bettor", `8${String(i).padStart(9, "0")}`, dt);
      // Bids are spread by adding i % PLAYERS to this lowest id, which relies on the players' ids
      // being consecutive: bid 1003 goes to first + 3. The bidder's phone starts with 9, so this
      // pattern can't match it.
      const first = (
        db.prepare("SELECT MIN(id) AS id FROM users WHERE phone LIKE '8%'").get() as { id: number }
      ).id;
      for (let i = 0; i < PENDING_BIDS; i++) {
        const f = form(i);
        // The row keeps both the form's own digit and pana and the parsed bet's, so each generated
        // form goes through the service's parser; one it refuses stops the fill.
        const parsed = parseBet(f);
        if (!parsed.ok) throw new Error(parsed.message);
        const b = parsed.bet;
        addBid.run(
          first + (i % PLAYERS),
          gameDate,
          b.session,
          f.mtype,
          b.kind,
          b.digit,
          b.pana,
          f.digit,
          f.pana,
          gameDate,
          dt,
        );
      }
    })();
    const bidder = await registerPlayer(ctx, {
      name: "Bench",
      phone: "9000000099",
      password: "bench-password",
      referral: "",
    });
    // At 10 points a bid this covers 100 million bids, so the load can't run out of balance
    // midway.
    creditBonus(ctx, bidder.id, 1_000_000_000, "Bench");
    return { ...bidder, gameDate };
  } finally {
    db.close();
  }
}

/**
 * Starts the load at once and returns without waiting. The caller either awaits done for the full
 * duration or calls stop() first and then awaits done.
 */
function bidLoad(url: string, token: string, userid: string, duration: number) {
  const instance = autocannon({
    url,
    connections: CONNECTIONS,
    duration,
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded", authorization: `Bearer ${token}` },
    body: new URLSearchParams({
      userid,
      points: "10",
      market: "2",
      type: "close",
      mtype: "sd",
      digit: "7",
      pana: "",
    }).toString(),
  });
  const done = instance.then((r) => ({
    p99: r.latency.p99,
    requests: r.requests.total,
    fiveHundreds: r["5xx"],
    errors: r.errors + r.timeouts,
  }));
  return { done, stop: () => instance.stop() };
}

/** What the books say afterwards: decided bids still pending, and wins credited more than once. */
function check(dataDir: string, gameDate: string) {
  // Called while the sandbox is still running, so this is a further connection to its database,
  // opened after the operator's process has ended.
  const db = openDatabase(join(dataDir, "sandbox.db"));
  try {
    // Each query must name its count n, since that is the column read back.
    const n = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
    return {
      undecided: n(
        "SELECT COUNT(*) AS n FROM bids WHERE market_id = 1 AND game_date = ? AND session = 'open' AND kind IN ('sd', 'sp') AND status = 'pending'",
        gameDate,
      ),
      doubleWins: n(
        "SELECT COUNT(*) AS n FROM (SELECT bid_id FROM ledger WHERE type = 'win' GROUP BY bid_id HAVING COUNT(*) > 1)",
      ),
      wins: n("SELECT COUNT(*) AS n FROM bids WHERE market_id = 1 AND status = 'won'"),
    };
  } finally {
    db.close();
  }
}

/**
 * Fills the folder, measures an idle baseline, then runs the declaration under load and checks the
 * books. The inner finally stops the sandbox before the outer one deletes the folder, which
 * startSandbox leaves alone because it was passed in.
 */
export async function benchSettlement() {
  const dataDir = mkdtempSync(join(tmpdir(), "tarvelly-settle-"));
  try {
    const filling = performance.now();
    const { id, token, gameDate } = await fill(dataDir);
    const fillMs = Math.round(performance.now() - filling);
    const sandbox = await startSandbox({ dataDir, env: { SANDBOX_CLOCK: CLOCK, LOG_REQUESTS: "1" } });
    try {
      const url = `${sandbox.baseUrl}//api/bid`;
      const idle = await bidLoad(url, token, String(id), IDLE_SECONDS).done;
      // Not awaited, so the bidding overlaps the declaration. Its 240 + 10 = 250 s outlast the
      // operator's limit, so the load doesn't end first.
      const during = bidLoad(url, token, String(id), SETTLE_LIMIT_MS / 1000 + 10);
      const started = performance.now();
      // A run over the limit is killed and resolves with a null code instead of throwing, so the
      // figures are still reported, with finished false.
      const declared = await runOperator({
        dataDir,
        args: ["declare", "1", "open", "123"],
        env: { SANDBOX_CLOCK: CLOCK },
        timeoutMs: SETTLE_LIMIT_MS,
      });
      // Includes starting the operator's process, not just its work on the database.
      const settleMs = Math.round(performance.now() - started);
      during.stop();
      const load = await during.done;
      return {
        pendingBids: PENDING_BIDS,
        fillMs,
        idleP99Ms: idle.p99,
        settlingP99Ms: load.p99,
        settleMs,
        finished: declared.code === 0,
        operator: declared.out,
        bidsDuringSettlement: load.requests,
        fiveHundreds: idle.fiveHundreds + load.fiveHundreds,
        errors: idle.errors + load.errors,
        ...check(dataDir, gameDate),
      };
    } finally {
      await sandbox.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Runs only when this is the script node was started with; importing benchSettlement starts
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const figures = await benchSettlement();
  if (!process.argv.includes("--json")) {
    console.log(`${figures.pendingBids} pending bids written in ${figures.fillMs} ms`);
    console.log(`operator: ${figures.operator}`);
    console.log(
      `declaration and settlement: ${figures.settleMs} ms${figures.finished ? "" : " (not finished)"}`,
    );
    console.log(
      `bids on another market: p99 ${figures.idleP99Ms} ms idle, ${figures.settlingP99Ms} ms during settlement (budget ≤ 5×), ${figures.bidsDuringSettlement} placed meanwhile`,
    );
    console.log(`answers 5xx: ${figures.fiveHundreds} (budget 0); transport errors ${figures.errors}`);
    console.log(
      `decided bids left pending: ${figures.undecided}; wins credited twice: ${figures.doubleWins}`,
    );
  }
  // Printed in both modes; --json only leaves out the readable lines above.
  console.log(JSON.stringify(figures));
}
