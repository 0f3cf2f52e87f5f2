/*
 * Checks that a worker copies the write-ahead log into the database file, so the connection that
 * serves requests does not have to. The tests work from outside: they write rows and watch the
 * sizes of the database file and its log on disk, or read the connection's wal_autocheckpoint
 * setting. As the worker runs at its own pace, they poll for an effect instead of expecting it at
 * once. The last test covers the fallback when the worker cannot open its file.
 */
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildApp } from "../src/app.ts";
import { startCheckpointer } from "../src/db/checkpointer.ts";
import { openDatabase } from "../src/db/database.ts";
import { tempDir } from "./helpers.ts";
import { testSettings } from "./settings.ts";

/**
 * Polls every 50 ms and resolves to true or false, without throwing, so the caller has to assert
 * the result.
 */
async function eventually(check: () => boolean, ms = 5000): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // One last look after the deadline, for a condition that came true during the final wait.
  return check();
}

describe("write-ahead log checkpoints", () => {
  it("are taken off the request connection, and the worker copies the log into the database", async () => {
    const dataDir = tempDir();
    const path = join(dataDir, "sandbox.db");
    const app = await buildApp({ settings: testSettings({ dataDir }), database: path });
    try {
      const { db } = app.ctx.store;
      // Zero turns off SQLite's automatic checkpoints on this connection, so a commit here does
      // not stop to copy pages. Any growth of the file below must then come from elsewhere.
      expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(0);
      const before = statSync(path).size;
      const insert = db.prepare("INSERT INTO upis (name) VALUES (?)");
      // One transaction of 5000 rows of a little over 100 bytes, more than half a megabyte in
      // total, so the file has to grow once the log is copied.
      db.transaction(() => {
        for (let i = 0; i < 5000; i++) insert.run(`payee-${i}-${"x".repeat(100)}`);
      })();
      // Only a checkpoint writes pages into the database file itself.
      expect(await eventually(() => statSync(path).size > before)).toBe(true);
    } finally {
      await app.close();
    }
  });

  it("start the log over under steady writes, so its file stays bounded", async () => {
    const path = join(tempDir(), "steady.db");
    const db = openDatabase(path);
    const checkpoints = startCheckpointer(db, path, 20);
    try {
      const insert = db.prepare("INSERT INTO upis (name) VALUES (?)");
      // The log file may not exist yet, which counts as size zero.
      const wal = () => (existsSync(`${path}-wal`) ? statSync(`${path}-wal`).size : 0);
      // Once the worker has made its first pass (only a checkpoint writes into the database file)…
      const before = statSync(path).size;
      insert.run("first");
      expect(await eventually(() => statSync(path).size > before)).toBe(true);
      let largest = 0;
      // …about 24 MB of pages written in small transactions, each in its own turn, as requests come.
      for (let turn = 0; turn < 3000; turn++) {
        // Four rows of just over 400 characters per transaction, 12,000 rows over the whole loop.
        db.transaction(() => {
          for (let i = 0; i < 4; i++) insert.run(`payee-${turn}-${i}-${"x".repeat(400)}`);
        })();
        // Measured after each commit, because the log could grow far beyond the limit and be small
        // again by the end.
        largest = Math.max(largest, wal());
        // Gives the event loop a turn. Without it the loop would hold the main thread throughout,
        // and no timer or message there could be handled.
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Left to the worker alone it passes 25 MB here; the margin is for a busy machine.
      expect(largest).toBeLessThan(12 * 1024 * 1024);
    } finally {
      // The checkpointer was given this connection, so it is stopped before the connection closes.
      await checkpoints.stop();
      db.close();
    }
  });

  it("go back to SQLite's own when the worker cannot run", async () => {
    const db = openDatabase(":memory:");
    try {
      // The path names a file that does not exist, so the worker has nothing to open.
      const checkpoints = startCheckpointer(db, join(tempDir(), "missing.db"));
      expect(db.pragma("wal_autocheckpoint", { simple: true })).toBe(0);
      // 1000 pages is SQLite's default. The setting is 0 at first and comes back only once the
      // failure is noticed; without that, nothing would checkpoint the log any more.
      expect(await eventually(() => db.pragma("wal_autocheckpoint", { simple: true }) === 1000)).toBe(true);
      await checkpoints.stop();
    } finally {
      db.close();
    }
  });
});
