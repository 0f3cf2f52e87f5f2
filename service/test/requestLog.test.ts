/*
 * Checks the request log at three levels. An app with a file logger shows what a line holds and
 * what it must leave out. The gathering stream is then driven with a fake write function, to see
 * when lines are handed over and what happens when a write is refused or cut short. Last, real
 * child processes are ended in several ways to prove that waiting lines still come out. The stream
 * tests use real timers, so their waits are GATHER_MS plus some slack.
 */
import { spawn, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import pino from "pino";
import { describe, expect, it } from "vitest";
import { buildApp } from "../src/app.ts";
import { serviceDir } from "../src/config.ts";
import { GATHER_BYTES, GATHER_MS, gatheredLines, requestLogger } from "../src/requestLog.ts";
import { bid, credit, MONDAY_MORNING, type Player, post, register, tempDir } from "./helpers.ts";
import { testSettings } from "./settings.ts";

describe("the request log", () => {
  it("has a line for each request with its method, path, status and time, and nothing it carried", async () => {
    const dir = tempDir();
    const file = join(dir, "requests.log");
    const app = await buildApp({
      settings: testSettings({ dataDir: dir, clock: MONDAY_MORNING }),
      database: ":memory:",
      clientDir: join(dir, "no-client"),
      logger: requestLogger(pino.destination({ dest: file, sync: true })),
    });
    let player: Player;
    try {
      player = await register(app, 0, "hidden-password");
      // The credit goes straight to the store and makes no request, so the log must show three
      // lines, not four.
      credit(app, Number(player.id), 100);
      await bid(app, player);
      // The unknown token brings a 401, which must be logged like any other answer, and the query
      // string must be cut from the logged path.
      await post(app, "/api/bid?secret-query=1", "not-a-token", { userid: player.id });
    } finally {
      await app.close();
    }
    // The whole file is kept as text because the search for secrets below covers each line in it,
    // not only the "request completed" ones.
    const text = readFileSync(file, "utf8");
    const lines = text
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line))
      .filter((l) => l.msg === "request completed")
      .map((l) => [l.level, typeof l.time, l.method, l.url, l.statusCode, typeof l.responseTime]);
    expect(lines).toEqual([
      [30, "number", "POST", "/api/register", 200, "number"],
      [30, "number", "POST", "/api/bid", 200, "number"],
      [30, "number", "POST", "/api/bid", 401, "number"],
    ]);
    for (const secret of ["hidden-password", player.token, "not-a-token", "secret-query", "Bearer"])
      expect(text).not.toContain(secret);
  });
});

describe("gathered lines", () => {
  /** A descriptor's writes as texts; `refuse` answers EAGAIN to that many writes first, as a full pipe does. */
  const gathering = ({ refuse = 0, take = Number.POSITIVE_INFINITY } = {}) => {
    const writes: string[] = [];
    const writeSync = (_fd: number, bytes: Uint8Array) => {
      // Only the first `refuse` calls fail, as the counter runs down by one with each call.
      if (refuse-- > 0) throw Object.assign(new Error("full"), { code: "EAGAIN" });
      // A write takes at most `take` bytes and reports how many it took, as the real call may do,
      // so the stream must keep the rest.
      const n = Math.min(take, bytes.length);
      writes.push(Buffer.from(bytes.subarray(0, n)).toString());
      return n;
    };
    // The number 9 is never written to, since the fake function stands in for the real write and
    // ignores the descriptor.
    return { writes, stream: gatheredLines(9, writeSync) };
  };
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it("hands the descriptor a few milliseconds' lines as one write, in order", async () => {
    const { writes, stream } = gathering();
    stream.write("a\n");
    // Letting one turn of the event loop pass shows that lines from different turns still share a
    // write.
    await new Promise((resolve) => setImmediate(resolve));
    stream.write("b\n");
    expect(writes).toEqual([]);
    await wait(GATHER_MS + 20);
    stream.write("c\n");
    await wait(GATHER_MS + 20);
    expect(writes).toEqual(["a\nb\n", "c\n"]);
  });

  it("writes at once when the lines waiting reach the bound", async () => {
    const { writes, stream } = gathering();
    // 1023 letters and a line break make 1024 bytes, so the loop below reaches GATHER_BYTES
    // exactly.
    const line = `${"x".repeat(1023)}\n`;
    for (let i = 0; i < GATHER_BYTES / line.length; i++) stream.write(line);
    // Nothing is awaited before this check, so the write has to happen inside the stream.write
    // call that reaches the bound, not on the timer.
    expect(writes).toHaveLength(1);
    expect(writes[0]).toHaveLength(GATHER_BYTES);
    stream.write("after\n");
    await wait(GATHER_MS + 20);
    // The later line arrives on its own, which shows that the full batch was cleared and the timer
    // still works after it.
    expect(writes).toEqual([line.repeat(GATHER_BYTES / line.length), "after\n"]);
  });

  it("keeps what a full pipe or a short write leaves, in order, for the next turn", async () => {
    // The first two attempts fail, so "a" is still waiting when "b" arrives and has to go out
    // ahead of it.
    const full = gathering({ refuse: 2 });
    full.stream.write("a\n");
    await wait(GATHER_MS + 20);
    full.stream.write("b\n");
    await wait(3 * GATHER_MS + 20);
    // The pieces are joined because only the order and completeness matter here, not how many
    // writes it took.
    expect(full.writes.join("")).toBe("a\nb\n");
    const short = gathering({ take: 3 });
    short.stream.write("line one\n");
    await wait(GATHER_MS + 20);
    // The 9 bytes leave in three writes of 3, each going on where the last one stopped.
    expect(short.writes).toEqual(["lin", "e o", "ne\n"]);
  });

  // Ended at once, or by running out of work while the lines wait: only the exit can write them.
  it.each([
    ["exits", "process.exit(0);"],
    ["runs out of work", ""],
  ])("writes out the lines still waiting when the process %s", (_, end) => {
    // The import path is relative to the service folder, which is why the child is started with
    // that folder as its cwd. With process.exit the gathering timer never gets to fire.
    const script = `
      import pino from "pino";
      import { gatheredLines } from "./src/requestLog.ts";
      const log = pino({}, gatheredLines(1));
      for (let i = 0; i < 500; i++) log.info({ i }, "line");
      ${end}`;
    const run = spawnSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
      cwd: serviceDir,
      encoding: "utf8",
    });
    expect(run.stderr).toBe("");
    const lines = run.stdout.trim().split("\n");
    // Comparing the whole sequence from 0 to 499 catches lost, doubled and reordered lines alike.
    expect(lines.map((l) => JSON.parse(l).i)).toEqual(Array.from({ length: 500 }, (_, i) => i));
  });

  // The service itself, logging as npm start does, stopped by a signal right after its answers.
  it.each(["SIGTERM", "SIGINT"] as const)(
    "writes every answered request's line when stopped by %s",
    {
      timeout: 30_000,
    },
    async (signal) => {
      // Port 0 lets the system pick a free port, so the test has to learn the real one from the
      // address the service prints.
      const child = spawn(process.execPath, ["--import", "tsx", "src/server.ts"], {
        cwd: serviceDir,
        env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: tempDir(), LOG_REQUESTS: "1" },
        stdio: ["ignore", "pipe", "pipe"],
      });
      let out = "";
      child.stdout.on("data", (chunk) => (out += chunk));
      // The listener is set before any signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once("exit", resolve));
      try {
        await expect.poll(() => /localhost:(\d+)/.exec(out), { timeout: 20_000 }).toBeTruthy();
        const base = `http://127.0.0.1:${/localhost:(\d+)/.exec(out)![1]}`;
        const answers = await Promise.all(
          Array.from({ length: 300 }, () => fetch(`${base}/api/settings`).then((r) => r.status)),
        );
        expect(new Set(answers)).toEqual(new Set([200]));
        // The signal follows the last answer at once, so lines may still be waiting in the stream
        // when it arrives.
        child.kill(signal);
        await exited;
      } finally {
        // If a step above failed, this stops the child from outliving the test; after a normal
        // exit it has no effect.
        child.kill("SIGKILL");
      }
      const logged = out.split("\n").filter((l) => l.includes('"msg":"request completed"'));
      // One line for each of the 300 answered requests: fewer would mean that lines were lost at
      // shutdown.
      expect(logged).toHaveLength(300);
    },
  );
});
