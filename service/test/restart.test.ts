import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { openDatabase } from "../src/db/database.ts";
import { type ServerProcess, startServerProcess } from "../src/serverProcess.ts";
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

const killed = (child: ServerProcess["child"]) => new Promise((resolve) => child.once("exit", resolve));

describe("restart after kill -9", () => {
  it("keeps every answered bid, and balance and ledger agree", { timeout: 60_000 }, async () => {
    const dataDir = tempDir();
    const first = await startServerProcess({ DATA_DIR: dataDir, SANDBOX_CLOCK: MONDAY_MORNING }, 20_000);
    const reg = await form(first.base, "//api/register", {
      name: "K",
      phone: "9000000042",
      password: "secret1",
      referralby: "",
    });
    const { id, api_token: token } = reg.user_id!;
    await form(first.base, "//api/addFunds", { userid: id, amount: "100000" }, token);

    const accepted: number[] = [];
    const inFlight = Array.from({ length: 400 }, (_, i) =>
      form(
        first.base,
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
        .catch(() => {}),
    );
    // Let part of the load through, then kill the server mid-stream.
    while (accepted.length < 50) await new Promise((r) => setTimeout(r, 5));
    const gone = killed(first.child);
    first.child.kill("SIGKILL");
    await gone;
    await Promise.all(inFlight);
    const answered = accepted.length;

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
    expect(bids).toBeGreaterThanOrEqual(answered);
    expect(balance).toBe(100000 - 10 * bids);

    const second = await startServerProcess({ DATA_DIR: dataDir, SANDBOX_CLOCK: MONDAY_MORNING }, 20_000);
    try {
      const profile = await form(second.base, "/api/getprofile", { userid: id }, token);
      expect(profile.data!.balance).toBe(String(balance));
      const again = await form(
        second.base,
        "/api/bid",
        { userid: id, points: "10", market: "1", type: "close", mtype: "sd", digit: "1", pana: "" },
        token,
      );
      expect(again.status).toBe(true);
    } finally {
      const stopped = killed(second.child);
      second.child.kill("SIGTERM");
      await stopped;
    }
  });
});
