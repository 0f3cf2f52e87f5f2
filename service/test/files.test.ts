// What the sandbox leaves on disk: readable by its owner only, and no picture that no player names.
import { existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildApp } from "../src/app.ts";
import { MONDAY_MORNING, register, tempDir } from "./helpers.ts";
import { testSettings } from "./settings.ts";

const modeOf = (path: string) => (statSync(path).mode & 0o777).toString(8);

async function start(dataDir: string) {
  return buildApp({
    settings: testSettings({ dataDir, clock: MONDAY_MORNING }),
    database: join(dataDir, "sandbox.db"),
    clientDir: join(dataDir, "no-client"),
  });
}

describe("files", () => {
  it("creates the database, its log and the pictures folder for the owner only", async () => {
    const dataDir = join(tempDir(), "data");
    const app = await start(dataDir);
    try {
      const picture = await app.ctx.store.pictures.save(Buffer.from("png"), "png");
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
    first.ctx.store.users.updateProfile(Number(p.id), {
      name: "P",
      email: "",
      phone: p.phone,
      imgpath: kept,
    });
    await first.close();
    const uploads = join(dataDir, "uploads");
    mkdirSync(uploads, { recursive: true });
    // Saved before a kill, the player's record never changed; the other is not a picture of ours.
    const orphan = `${"ab".repeat(16)}.jpg`;
    writeFileSync(join(uploads, orphan), "half");
    writeFileSync(join(uploads, "notes.txt"), "someone's");

    const second = await start(dataDir);
    await second.close();
    expect([kept, `uploads/${orphan}`, "uploads/notes.txt"].map((f) => existsSync(join(dataDir, f)))).toEqual(
      [true, false, true],
    );
  });
});
