// What the sandbox leaves on disk: readable by its owner only, and no picture that no player names.
import { existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type AppOptions, buildApp } from "../src/app.ts";
import { declareDraw } from "../src/domain/settlement.ts";
import { MONDAY_MORNING, register, tempDir } from "./helpers.ts";
import { testSettings } from "./settings.ts";

/**
 * The mask drops the file-type bits that stat puts above the permissions, so a plain file with
 * mode 0o100600 reads as "600".
 */
const modeOf = (path: string) => (statSync(path).mode & 0o777).toString(8);

/**
 * Apps started on the same dataDir share one database file, which is what lets a test start a
 * second sandbox over the first one's data. The options are spread last, so a test can replace a
 * default.
 */
async function start(dataDir: string, options: Partial<AppOptions> = {}) {
  return buildApp({
    settings: testSettings({ dataDir, clock: MONDAY_MORNING }),
    database: join(dataDir, "sandbox.db"),
    clientDir: join(dataDir, "no-client"),
    ...options,
  });
}

describe("files", () => {
  it("creates the database, its log and the pictures folder for the owner only", async () => {
    const dataDir = join(tempDir(), "data");
    const app = await start(dataDir);
    try {
      const picture = await app.ctx.store.pictures.save(Buffer.from("png"), "png");
      // SQLite keeps the -wal and -shm files beside the database while it is open in WAL mode, so
      // the modes are read before the app closes.
      const files = ["", "sandbox.db", "sandbox.db-wal", "sandbox.db-shm", "uploads", picture];
      expect(files.map((f) => modeOf(join(dataDir, f)))).toEqual(["700", "600", "600", "600", "700", "600"]);
    } finally {
      await app.close();
    }
  });

  it("removes at start the pictures no player's record names, and only those", async () => {
    const dataDir = tempDir();
    const first = await start(dataDir);
    const p = await register(first);
    const kept = await first.ctx.store.pictures.save(Buffer.from("kept"), "png");
    // The saved path goes into the player's record, and that reference alone is what should spare
    // the picture at the next start.
    first.ctx.store.users.updateProfile(Number(p.id), {
      name: "P",
      email: "",
      phone: p.phone,
      imgpath: kept,
    });
    await first.close();
    const uploads = join(dataDir, "uploads");
    // The recursive option also makes this call harmless when the folder already exists.
    mkdirSync(uploads, { recursive: true });
    // Saved before a kill, the player's record never changed; the other is not a picture of ours.
    const orphan = `${"ab".repeat(16)}.jpg`;
    // The orphan's name has 32 hex digits and an image extension, while notes.txt has neither. The
    // cleanup must therefore go by the form of the name as well as by the missing reference.
    writeFileSync(join(uploads, orphan), "half");
    writeFileSync(join(uploads, "notes.txt"), "someone's");

    const second = await start(dataDir);
    await second.close();
    expect([kept, `uploads/${orphan}`, "uploads/notes.txt"].map((f) => existsSync(join(dataDir, f)))).toEqual(
      [true, false, true],
    );
  });

  it("leaves pictures and unfinished settlements to the running sandbox when it keeps no house", async () => {
    const dataDir = tempDir();
    const running = await start(dataDir);
    try {
      // The draw is declared but not carried through, which leaves a settlement in the state
      // "settling" for a second start to find.
      const key = declareDraw(running.ctx, { market: "1", session: "open", pana: "123" });
      const orphan = await running.ctx.store.pictures.save(Buffer.from("being saved"), "png");
      // This one starts while the first app still has the same database open. With housekeeping
      // off it must neither delete the unreferenced picture nor finish the other app's settlement.
      const second = await start(dataDir, { housekeeping: false });
      await second.close();
      expect(existsSync(join(dataDir, orphan))).toBe(true);
      expect(running.ctx.store.settlements.find(key)?.state).toBe("settling");
    } finally {
      await running.close();
    }
  });
});
