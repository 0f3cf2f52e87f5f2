import { type Db, write } from "./database.ts";

// Rows of windows longer ago than this are swept whatever their kind: no window is as long.
const SWEEP_AFTER_MS = 24 * 60 * 60 * 1000;

/**
 * Attempts counted per key ("phone:…", "address:…", "register:…") within a window that starts at the
 * first; each kind of key has its own window length.
 */
export class SignInRepository {
  private readonly sweep;
  private readonly expire;
  private readonly row;
  private readonly count;
  private readonly remove;
  private readonly takeBack;

  constructor(private readonly db: Db) {
    this.sweep = db.prepare("DELETE FROM sign_in_failures WHERE window_start <= ?");
    this.expire = db.prepare("DELETE FROM sign_in_failures WHERE key = ? AND window_start <= ?");
    this.row = db.prepare<[string], { failures: number; window_start: number }>(
      "SELECT failures, window_start FROM sign_in_failures WHERE key = ?",
    );
    this.count = db.prepare<[string, number], { failures: number }>(
      `INSERT INTO sign_in_failures (key, failures, window_start) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET failures = failures + 1 RETURNING failures`,
    );
    this.remove = db.prepare("DELETE FROM sign_in_failures WHERE key = ?");
    this.takeBack = db.prepare(
      "UPDATE sign_in_failures SET failures = failures - 1 WHERE key = ? AND failures > 0",
    );
  }

  /**
   * Counts an attempt under the key, unless the key has reached its limit in its window: then nothing
   * is counted and the answer is when that window ends.
   */
  attempt(key: string, limit: number, now: number, windowMs: number): number | undefined {
    return write(this.db, () => {
      this.sweep.run(now - SWEEP_AFTER_MS);
      this.expire.run(key, now - windowMs);
      const row = this.row.get(key);
      if (row && row.failures >= limit) return row.window_start + windowMs;
      this.count.get(key, now);
      return undefined;
    });
  }

  /** Counts an attempt under the key, whatever the count; answers the attempts in the window so far. */
  tally(key: string, now: number, windowMs: number): number {
    return write(this.db, () => {
      this.expire.run(key, now - windowMs);
      return this.count.get(key, now)!.failures;
    });
  }

  /** Forgets every attempt counted under the key. */
  forget(key: string): void {
    this.remove.run(key);
  }

  /** Takes back one attempt counted under the key. */
  uncount(key: string): void {
    this.takeBack.run(key);
  }
}
