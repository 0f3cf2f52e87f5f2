import { Worker } from "node:worker_threads";
import type { Db } from "./database.ts";

/** SQLite's own setting: a commit that finds this many pages in the write-ahead log checkpoints it. */
const AUTOCHECKPOINT_PAGES = 1000;
/** What a write-ahead log file is cut back to once it starts over. */
const JOURNAL_SIZE_LIMIT = 4 * 1024 * 1024;

/**
 * Takes the write-ahead log's checkpoints off the request path. Left to SQLite, the commit that finds
 * the log full copies it into the database and syncs the file, inside a request; here the request
 * connection never checkpoints and a worker thread, on a connection of its own, does every `everyMs`
 * (PASSIVE: it waits for no writer and no writer waits for it). Should the worker stop, the request
 * connection checkpoints again as SQLite does.
 *
 * Under steady writes the worker never quite catches up, and a log that is never wholly copied is never
 * started over: it grew by megabytes a second. So after each of the worker's passes the request
 * connection, between requests, copies the few pages written since (the rest are already in place), and
 * its next write starts the log from the beginning; `journal_size_limit` then shrinks the file.
 */
export function startCheckpointer(db: Db, path: string, everyMs = 200): { stop(): Promise<void> } {
  db.pragma("wal_autocheckpoint = 0");
  db.pragma(`journal_size_limit = ${JOURNAL_SIZE_LIMIT}`);
  // Plain JavaScript: the worker needs none of the process's loaders or preloaded modules.
  const worker = new Worker(new URL("./checkpointWorker.mjs", import.meta.url), {
    workerData: { path, everyMs },
    execArgv: [],
  });
  let stopping = false;
  const exited = new Promise<void>((resolve) =>
    worker.once("exit", () => {
      if (!stopping && db.open) db.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
      resolve();
    }),
  );
  worker.on("message", () => {
    if (stopping || !db.open || db.inTransaction) return;
    try {
      db.pragma("wal_checkpoint(PASSIVE)");
    } catch {
      // Busy: the worker's next pass asks again.
    }
  });
  // An error ends the worker, and its exit restores SQLite's own checkpoints.
  worker.on("error", () => {});
  return {
    stop: async () => {
      stopping = true;
      worker.postMessage("stop");
      await exited;
    },
  };
}
