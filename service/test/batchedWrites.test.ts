// Work queued in one turn of the event loop shares one write transaction and its commit.
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { type Db, openDatabase, write, writeBatched } from "../src/db/database.ts";
import { tempDir } from "./helpers.ts";

/**
 * Connections opened by the current test. Taking them out with splice(0) empties the list as they
 * are closed, so the next test does not close them again.
 */
const open: Database.Database[] = [];
afterEach(() => {
  for (const db of open.splice(0)) db.close();
});

/** The service's connection and another one (a second process, say) to the same file. */
function connections(): { db: Db; other: Database.Database } {
  // A file is needed, as a second connection could not see a plain in-memory database.
  const path = join(tempDir(), "sandbox.db");
  const db = openDatabase(path);
  // With no timeout this connection fails at once on a lock instead of waiting, which would block
  // the single thread that both connections run on.
  const other = new Database(path, { timeout: 0 });
  open.push(other, db);
  return { db, other };
}

const add = (db: Db, name: string) => db.prepare("INSERT INTO upis (name) VALUES (?)").run(name);
const names = (db: Database.Database) =>
  db
    .prepare("SELECT name FROM upis ORDER BY id")
    .all()
    .map((r) => (r as { name: string }).name);
/**
 * Turns each outcome into a plain value, in the order queued, so one comparison covers successes
 * and failures. It takes hold of all the promises at once, so an early rejection does not go
 * unhandled while others are pending.
 */
const settled = (promises: Promise<unknown>[]) =>
  Promise.allSettled(promises).then((all) =>
    all.map((s) => (s.status === "fulfilled" ? s.value : `failed: ${(s.reason as Error).message}`)),
  );

describe("writeBatched", () => {
  it("runs the pieces of one turn in one transaction, in order, and a failing piece only undoes itself", async () => {
    const { db, other } = connections();
    const seenByOther: string[][] = [];
    // The array is built without an await, so all four pieces are queued in the same turn.
    const answers = settled([
      writeBatched(db, () => add(db, "first").changes),
      writeBatched(db, () =>
        write(db, () => {
          // This row goes back with the inner write, which undoes its own work when the callback
          // throws.
          add(db, "undone");
          throw new Error("refused");
        }),
      ),
      writeBatched(db, () => {
        // This piece has no write around it, so its row stays although the piece fails: the error
        // reaches the caller, and the shared transaction goes on.
        add(db, "stands by itself");
        throw new Error("refused after");
      }),
      writeBatched(db, () => {
        // The other connection sees committed rows only, so its list is empty here, while this
        // connection already counts two: "first" and "stands by itself".
        seenByOther.push(names(other));
        return names(db).length;
      }),
    ]);
    expect(await answers).toEqual([1, "failed: refused", "failed: refused after", 2]);
    // Nothing was committed while the pieces ran, then all of it at once.
    expect(seenByOther).toEqual([[]]);
    expect(names(other)).toEqual(["first", "stands by itself"]);
  });

  it.each([
    ["another connection holds the write lock", "database is locked"],
    ["an error ends the transaction", "ended"],
  ])("fails every piece and keeps nothing when %s", async (label, message) => {
    const { db, other } = connections();
    db.pragma("busy_timeout = 0");
    // BEGIN IMMEDIATE takes the write lock straight away, so the batch cannot start its
    // transaction.
    if (label.startsWith("another")) other.exec("BEGIN IMMEDIATE");
    const answers = settled([
      writeBatched(db, () => add(db, "first").changes),
      writeBatched(db, () => {
        // Ends the shared transaction from inside a piece, which also takes back the row "first".
        // That piece had already returned, yet its promise must fail too, because nothing of it
        // was kept.
        db.exec("ROLLBACK");
        throw new Error("ended");
      }),
      writeBatched(db, () => add(db, "after").changes),
    ]);
    expect(await answers).toEqual(Array(3).fill(`failed: ${message}`));
    // Only the lock case leaves a transaction open on this connection.
    if (other.inTransaction) other.exec("ROLLBACK");
    expect(names(other)).toEqual([]);
  });

  it("gives work queued in a later turn a transaction of its own", async () => {
    const { db, other } = connections();
    await writeBatched(db, () => add(db, "first"));
    // Reads through the other connection while the second piece is running. Seeing "first" there
    // means the earlier batch had already been committed.
    const seen = await writeBatched(db, () => names(other));
    expect(seen).toEqual(["first"]);
  });
});
