import { readFileSync } from "node:fs";
import { join } from "node:path";
import pino from "pino";
import { describe, expect, it } from "vitest";
import { buildApp, requestLogger } from "../src/app.ts";
import { testSettings } from "../src/config.ts";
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
      .filter((l) => l.req || l.res)
      .map((l) => [l.req?.method, l.req?.url, l.res?.statusCode, typeof l.responseTime]);
    expect(lines).toEqual([
      ["POST", "/api/register", 200, "number"],
      ["POST", "/api/bid", 200, "number"],
      ["POST", "/api/bid", 401, "number"],
    ]);
    for (const secret of ["hidden-password", player.token, "not-a-token", "secret-query", "Bearer"])
      expect(text).not.toContain(secret);
  });
});
