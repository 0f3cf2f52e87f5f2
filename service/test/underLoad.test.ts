// A real sandbox process under a flood of bids on loopback, with the operator's command run as its own
// process meanwhile, as an operator would while players are betting. Bounded in count and time.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { runOperator, startSandbox } from "../../scripts/sandbox.mjs";
import { openDatabase } from "../src/db/database.ts";
import { MONDAY_MORNING } from "./helpers.ts";

const CONNECTIONS = 64;
const MAX_BIDS = 30_000;
const MAX_MS = 30_000;

const operator = (dataDir: string, args: string[]) =>
  runOperator({ dataDir, args, env: { SANDBOX_CLOCK: MONDAY_MORNING } });

interface Answer {
  market: string;
  status: boolean;
  message: string;
}

/** CONNECTIONS loops posting bids until stop() or a cap; answers every bid's market, status and message. */
function flood(base: string, player: { id: string; token: string }, forms: Record<string, string>[]) {
  const answers: Answer[] = [];
  let sent = 0;
  let stopped = false;
  const until = Date.now() + MAX_MS;
  const worker = async () => {
    while (!stopped && sent < MAX_BIDS && Date.now() < until) {
      const form = forms[sent++ % forms.length];
      const res = await fetch(`${base}//api/bid`, {
        method: "POST",
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          authorization: `Bearer ${player.token}`,
        },
        body: new URLSearchParams({ userid: player.id, points: "10", pana: "", ...form }),
      });
      const { status, message } = (await res.json()) as Answer;
      answers.push({ market: form.market, status, message });
    }
  };
  const done = Promise.all(Array.from({ length: CONNECTIONS }, worker));
  return {
    answers,
    stop: async () => {
      stopped = true;
      await done;
      return answers;
    },
  };
}

describe("under a flood of bids", () => {
  // Bids that the open draw decides, on the markets declared during the flood.
  const markets = ["1", "2", "3", "4", "5"];
  const games = [
    { type: "open", mtype: "sd", digit: "6" },
    { type: "open", mtype: "sp", digit: "123" },
    { type: "open", mtype: "dp", digit: "112" },
    { type: "open", mtype: "fp", digit: "128" },
  ];
  const forms = markets.flatMap((market) => games.map((g) => ({ market, ...g })));
  // [operator command, what it prints]: each declaration settles the bids that landed before it.
  const commands: [string[], RegExp][] = markets.map((m) => [
    ["declare", m, "open", "123"],
    /: 123-6; \d+ won/,
  ]);

  it("declares every time, and every bid is settled by the declaration or refused", {
    timeout: 90_000,
  }, async () => {
    const sandbox = await startSandbox({ env: { SANDBOX_CLOCK: MONDAY_MORNING } });
    try {
      const reset = await sandbox.reset({
        users: [{ name: "Flood", phone: "9000000077", password: "secret1", balance: 1_000_000_000 }],
      });
      const running = flood(sandbox.baseUrl, reset.result.users[0], forms);
      while (running.answers.length < 2000) await new Promise((r) => setTimeout(r, 20));
      const declared: Awaited<ReturnType<typeof operator>>[] = [];
      for (const [args] of commands) declared.push(await operator(sandbox.dataDir, args));
      const answers = await running.stop();

      commands.forEach(([args, printed], i) => {
        expect(declared[i].code, `${args.join(" ")}: ${declared[i].out}`).toBe(0);
        expect(declared[i].out).toMatch(printed);
      });
      for (const market of markets) {
        const of = answers.filter((a) => a.market === market);
        // The declaration fell inside the flood: bids landed before it and were refused after it.
        expect(of.some((a) => a.status)).toBe(true);
        expect(of.some((a) => !a.status)).toBe(true);
      }
      for (const a of answers) {
        if (!a.status) expect(a.message).toBe("Betting is closed for this session");
      }
      const db = openDatabase(join(sandbox.dataDir, "sandbox.db"));
      try {
        const stale = db
          .prepare("SELECT COUNT(*) AS n FROM bids WHERE session = 'open' AND status = 'pending'")
          .get() as { n: number };
        const { n: stored } = db.prepare("SELECT COUNT(*) AS n FROM bids").get() as { n: number };
        expect(stale.n).toBe(0);
        expect(stored).toBe(answers.filter((a) => a.status).length);
      } finally {
        db.close();
      }
    } finally {
      await sandbox.stop();
    }
  });
});
