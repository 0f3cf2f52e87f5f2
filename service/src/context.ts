import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import type { Settings } from "./config.ts";
import type { Db } from "./db/database.ts";
import { createStore, type Store } from "./db/index.ts";
import { isSeeded, seed } from "./db/seed.ts";
import { Clock, type Stamp, stampAt } from "./domain/time.ts";

/** Real time, which the market clock is not: how long the service makes a request wait. */
export interface Timer {
  sleep(ms: number): Promise<void>;
}

export const realTimer: Timer = { sleep: (ms) => sleep(ms) };

/**
 * What the routes, the rules and the operator commands share: settings, storage, the market clock and the
 * timer (tests give a fake one to see the waits without waiting).
 */
export interface Ctx {
  settings: Settings;
  store: Store;
  clock: Clock;
  timer: Timer;
}

/** The context over an open database, which is seeded when it is empty. */
export function createContext(settings: Settings, db: Db): Ctx {
  const clock = new Clock(settings.clock);
  if (!isSeeded(db)) seed(db, stampAt(clock.now(), settings.timeZone).dt);
  return { settings, store: createStore(db, join(settings.dataDir, "uploads")), clock, timer: realTimer };
}

/** Now, as the records written now carry it. */
export function stamp(ctx: Ctx): Stamp {
  return stampAt(ctx.clock.now(), ctx.settings.timeZone);
}
