import { type Db, write } from "./database.ts";

/** Sign-in failures counted per key ("phone:…", "address:…") within a window that starts at the first. */
export class SignInRepository {
  private readonly prune;
  private readonly row;
  private readonly count;
  private readonly remove;
  private readonly takeBack;

  constructor(private readonly db: Db) {
    this.prune = db.prepare("DELETE FROM sign_in_failures WHERE window_start <= ?");
    this.row = db.prepare<[string], { failures: number; window_start: number }>(
      "SELECT failures, window_start FROM sign_in_failures WHERE key = ?",
    );
    this.count = db.prepare(
      `INSERT INTO sign_in_failures (key, failures, window_start) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET failures = failures + 1`,
    );
    this.remove = db.prepare("DELETE FROM sign_in_failures WHERE key = ?");
    this.takeBack = db.prepare(
      "UPDATE sign_in_failures SET failures = failures - 1 WHERE key = ? AND failures > 0",
    );
  }

  /**
   * Counts an attempt as a failure under every key, unless a key has reached its limit in its window:
   * then nothing is counted and the answer is when the first such window ends.
   */
  attempt(limits: [key: string, limit: number][], now: number, windowMs: number): number | undefined {
    return write(this.db, () => {
      this.prune.run(now - windowMs);
      let until: number | undefined;
      for (const [key, limit] of limits) {
        const row = this.row.get(key);
        if (row && row.failures >= limit) until = Math.max(until ?? 0, row.window_start + windowMs);
      }
      if (until === undefined) for (const [key] of limits) this.count.run(key, now);
      return until;
    });
  }

  /** Forgets every failure counted under the key. */
  forget(key: string): void {
    this.remove.run(key);
  }

  /** Takes back one attempt counted under the key. */
  uncount(key: string): void {
    this.takeBack.run(key);
  }
}
