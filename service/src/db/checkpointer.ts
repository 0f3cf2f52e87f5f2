import { Worker } from "node:worker_threads";
import type { Db } from "./database.ts";

/** SQLite's own setting: a commit that finds this many pages in the write-ahead log checkpoints it. */
const AUTOCHECKPOINT_PAGES = 1000;

/**
 * Takes the write-ahead log's checkpoints off the request path. Left to SQLite, the commit that finds
 * the log full copies it into the database and syncs the file, inside a request; here the request
 * connection never checkpoints and a worker thread, on a connection of its own, does every `everyMs`
 * (PASSIVE: it waits for no writer and no writer waits for it). Should the worker stop, the request
 * connection checkpoints again as SQLite does.
 */
export function startCheckpointer(db: Db, path: string, everyMs = 200): { stop(): Promise<void> } {
  db.pragma("wal_autocheckpoint = 0");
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
