/*
 * Starts the sandbox server as a child process, loads it with concurrent bids and kills it partway
 * through. It then opens the database the dead server left behind and compares the player's
 * balance, the ledger and the stored bids. A second server on the same data folder must accept the
 * old token and take a new bid. The order matters: requests settle and the first process ends
 * before the database is read, and that handle is closed before the second start.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startSandbox } from "../../scripts/sandbox.mjs";
import { openDatabase } from "../src/db/database.ts";
import { MONDAY_MORNING, tempDir } from "./helpers.ts";

interface Answer {
  status?: boolean;
  user_id?: { id: string; api_token: string };
  data?: { balance: string };
}

async function form(
  base: string,
  path: string,
  fields: Record<string, string>,
  token?: string,
): Promise<Answer> {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: new URLSearchParams(fields),
  });
  return (await res.json()) as Answer;
}

describe("restart after kill -9", () => {
  it("keeps every answered bid, and balance and ledger agree", { timeout: 60_000 }, async () => {
    const dataDir = tempDir();
    const first = await startSandbox({ dataDir, env: { SANDBOX_CLOCK: MONDAY_MORNING }, timeoutMs: 20_000 });
    // Declared outside the try because the second server is later called with the same id and
    // token.
    let id = "";
    let token = "";
    const accepted: number[] = [];
    try {
      const reg = await form(first.baseUrl, "//api/register", {
        name: "K",
        phone: "9000000042",
        password: "secret1",
        referralby: "",
      });
      ({ id, api_token: token } = reg.user_id!);
      await form(first.baseUrl, "//api/addFunds", { userid: id, amount: "100000" }, token);

      // Counts refused and failed requests too, so the polling loop below still ends if fewer than
      // 50 bids are accepted.
      let settled = 0;
      // All 400 bids cost 4,000 points against 100,000 funded, so the balance cannot run out.
      // Requests cut off by the kill reject, and the empty catch keeps them from failing
      // Promise.all.
      const inFlight = Array.from({ length: 400 }, (_, i) =>
        form(
          first.baseUrl,
          "//api/bid",
          {
            userid: id,
            points: "10",
            market: String(1 + (i % 9)),
            type: "close",
            mtype: "sd",
            digit: String(i % 10),
            pana: "",
          },
          token,
        )
          .then((answer) => {
            if (answer.status === true) accepted.push(i);
          })
          .catch(() => {})
          .finally(() => settled++),
      );
      // Let part of the load through, then kill the server mid-stream.
      while (accepted.length < 50 && settled < inFlight.length) await new Promise((r) => setTimeout(r, 5));
      first.child.kill("SIGKILL");
      // The accepted list is final only once every request has settled.
      await Promise.all(inFlight);
    } finally {
      // After the kill this only waits for the exit; on a failure before it, it ends the server.
      await first.stop();
    }
    const answered = accepted.length;
    expect(answered).toBeGreaterThanOrEqual(50);

    const db = openDatabase(join(dataDir, "sandbox.db"));
    const { balance } = db.prepare("SELECT balance FROM users WHERE id = ?").get(Number(id)) as {
      balance: number;
    };
    const { total } = db
      .prepare("SELECT SUM(amount) AS total FROM ledger WHERE user_id = ?")
      .get(Number(id)) as { total: number };
    const { bids } = db.prepare("SELECT COUNT(*) AS bids FROM bids").get() as { bids: number };
    const { rows } = db.prepare("SELECT COUNT(*) AS rows FROM ledger WHERE type = 'bid'").get() as {
      rows: number;
    };
    db.close();
    expect(balance).toBe(total);
    expect(rows).toBe(bids);
    // A bid may be stored although its answer was lost in the kill, so more rows than answers is
    // fine, fewer is not.
    expect(bids).toBeGreaterThanOrEqual(answered);
    // With 60 stored bids, for instance, the balance must be 99,400.
    expect(balance).toBe(100000 - 10 * bids);

    const second = await startSandbox({ dataDir, env: { SANDBOX_CLOCK: MONDAY_MORNING }, timeoutMs: 20_000 });
    try {
      const profile = await form(second.baseUrl, "/api/getprofile", { userid: id }, token);
      expect(profile.data!.balance).toBe(String(balance));
      const again = await form(
        second.baseUrl,
        "/api/bid",
        { userid: id, points: "10", market: "1", type: "close", mtype: "sd", digit: "1", pana: "" },
        token,
      );
      expect(again.status).toBe(true);
    } finally {
      await second.stop();
    }
  });
});
