// The checkpointer's thread (see checkpointer.ts): its own connection to the database file, which
// copies the write-ahead log into the database every few hundred milliseconds. Plain JavaScript, so it
// runs without the TypeScript loader.
import { parentPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";

const db = new Database(workerData.path, { fileMustExist: true });
db.pragma("busy_timeout = 1000");
const timer = setInterval(() => {
  try {
    const [{ log }] = db.pragma("wal_checkpoint(PASSIVE)");
    // The copy is done here; the request connection finishes what came in meanwhile (see checkpointer.ts).
    if (log > 0) parentPort.postMessage("copied");
  } catch {
    // Busy or locked: the next turn tries again.
  }
}, workerData.everyMs);

parentPort.once("message", () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
