import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import pino from "pino";
import { describe, expect, it } from "vitest";
import { buildApp } from "../src/app.ts";
import { serviceDir, testSettings } from "../src/config.ts";
import { linesPerTurn, requestLogger } from "../src/requestLog.ts";
import { bid, credit, MONDAY_MORNING, type Player, post, register, tempDir } from "./helpers.ts";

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
      credit(app, Number(player.id), 100);
      await bid(app, player);
      await post(app, "/api/bid?secret-query=1", "not-a-token", { userid: player.id });
    } finally {
      await app.close();
    }
    const text = readFileSync(file, "utf8");
    const lines = text
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line))
      .filter((l) => l.msg === "request completed")
      .map((l) => [l.method, l.url, l.statusCode, typeof l.responseTime]);
    expect(lines).toEqual([
      ["POST", "/api/register", 200, "number"],
      ["POST", "/api/bid", 200, "number"],
      ["POST", "/api/bid", 401, "number"],
    ]);
    for (const secret of ["hidden-password", player.token, "not-a-token", "secret-query", "Bearer"])
      expect(text).not.toContain(secret);
  });
});

describe("lines per turn", () => {
  it("hands the destination each turn's lines as one write, in order", async () => {
    const writes: string[] = [];
    const destination = { write: (text: string) => writes.push(text), flushSync: () => {} };
    const stream = linesPerTurn(destination as unknown as Parameters<typeof linesPerTurn>[0]);
    stream.write("a\n");
    stream.write("b\n");
    expect(writes).toEqual([]);
    await new Promise((resolve) => setImmediate(resolve));
    stream.write("c\n");
    await new Promise((resolve) => setImmediate(resolve));
    expect(writes).toEqual(["a\nb\n", "c\n"]);
  });

  it("writes out the lines still waiting when the process exits", () => {
    // A process that logs and exits in the same turn: only the exit can write its lines.
    const script = `
      import pino from "pino";
      import { linesPerTurn } from "./src/requestLog.ts";
      const log = pino({}, linesPerTurn(pino.destination({ dest: 1, sync: false })));
      for (let i = 0; i < 500; i++) log.info({ i }, "line");
      process.exit(0);`;
    const run = spawnSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
      cwd: serviceDir,
      encoding: "utf8",
    });
    expect(run.stderr).toBe("");
    const lines = run.stdout.trim().split("\n");
    expect(lines.map((l) => JSON.parse(l).i)).toEqual(Array.from({ length: 500 }, (_, i) => i));
  });
});
