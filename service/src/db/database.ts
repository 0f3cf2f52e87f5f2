import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

// Each entry moves the schema one version up; never edit a shipped entry, append a new one.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    imgpath TEXT NOT NULL DEFAULT '',
    referral TEXT NOT NULL DEFAULT '',
    balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
    dt TEXT NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE markets (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    open_draw TEXT NOT NULL,
    close_draw TEXT NOT NULL,
    mon INTEGER NOT NULL, tue INTEGER NOT NULL, wed INTEGER NOT NULL, thu INTEGER NOT NULL,
    fri INTEGER NOT NULL, sat INTEGER NOT NULL, sun INTEGER NOT NULL,
    card_color TEXT NOT NULL DEFAULT '',
    highlight TEXT NOT NULL DEFAULT '0',
    sort INTEGER NOT NULL DEFAULT 0,
    dt TEXT NOT NULL
  );
  CREATE TABLE results (
    market_id INTEGER NOT NULL REFERENCES markets(id),
    game_date TEXT NOT NULL,
    open_pana TEXT,
    close_pana TEXT,
    PRIMARY KEY (market_id, game_date)
  );
  CREATE TABLE game_types (
    id INTEGER PRIMARY KEY,
    shortcode TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    rate_key TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE bids (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    market_id INTEGER NOT NULL REFERENCES markets(id),
    game_date TEXT NOT NULL,
    session TEXT NOT NULL,
    game TEXT NOT NULL,
    kind TEXT NOT NULL,
    bet_digit TEXT NOT NULL,
    bet_pana TEXT NOT NULL,
    digit TEXT NOT NULL,
    pana TEXT NOT NULL,
    points INTEGER NOT NULL CHECK (points > 0),
    status TEXT NOT NULL DEFAULT 'pending',
    win_amount INTEGER NOT NULL DEFAULT 0,
    day TEXT NOT NULL,
    dt TEXT NOT NULL
  );
  CREATE INDEX bids_user_day ON bids(user_id, day);
  CREATE INDEX bids_market_date ON bids(market_id, game_date, status);
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount INTEGER NOT NULL CHECK (amount > 0),
    method TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    dt TEXT NOT NULL,
    decided_dt TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL,
    amount INTEGER NOT NULL,
    balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
    message TEXT NOT NULL,
    payment_method TEXT NOT NULL DEFAULT '',
    bid_id INTEGER REFERENCES bids(id),
    withdrawal_id INTEGER REFERENCES withdrawals(id),
    day TEXT NOT NULL,
    dt TEXT NOT NULL
  );
  CREATE INDEX ledger_user_day ON ledger(user_id, day);
  CREATE TABLE bank_details (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    name TEXT NOT NULL DEFAULT '',
    ac_no TEXT NOT NULL DEFAULT '',
    ifsc TEXT NOT NULL DEFAULT '',
    upi TEXT NOT NULL DEFAULT '',
    paytm TEXT NOT NULL DEFAULT '',
    dt TEXT NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    to_user_id INTEGER REFERENCES users(id),
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    dt TEXT NOT NULL
  );
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    image TEXT NOT NULL,
    description TEXT NOT NULL,
    link TEXT NOT NULL,
    dt TEXT NOT NULL
  );
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE upis (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  `,
  // Sessions end when unused for a while; sign-in failures are counted per phone and per address.
  `
  ALTER TABLE tokens ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET last_used = created_at;
  CREATE TABLE sign_in_failures (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    window_start INTEGER NOT NULL
  );
  CREATE INDEX sign_in_failures_start ON sign_in_failures(window_start);
  `,
  // A declaration is recorded at once and its bids are settled afterwards in short transactions: a
  // settlement remembers the last bid it reached, so one cut short by a kill resumes there.
  `
  CREATE TABLE settlements (
    market_id INTEGER NOT NULL REFERENCES markets(id),
    game_date TEXT NOT NULL,
    session TEXT NOT NULL CHECK (session IN ('open', 'close')),
    state TEXT NOT NULL DEFAULT 'settling' CHECK (state IN ('settling', 'settled')),
    after_bid INTEGER NOT NULL DEFAULT 0,
    won INTEGER NOT NULL DEFAULT 0,
    lost INTEGER NOT NULL DEFAULT 0,
    pending INTEGER NOT NULL DEFAULT 0,
    credited INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (market_id, game_date, session)
  );
  CREATE INDEX settlements_state ON settlements(state);
  `,
];

/** Opens (creating when needed) the database and brings its schema up to date. ":memory:" gives a private one. */
export function openDatabase(path: string): Db {
  if (path !== ":memory:") ownerOnly(path);
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  // With WAL, NORMAL keeps every committed transaction across a process crash (kill -9);
  // only a power loss can drop the last commits.
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db);
  return db;
}

/**
 * The database file readable by the owner only, made so before SQLite opens it: SQLite gives its
 * write-ahead log and shared-memory files the database file's own mode. Files of an older start are
 * narrowed the same way.
 */
function ownerOnly(path: string): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  if (!existsSync(path)) closeSync(openSync(path, "a", 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) if (existsSync(file)) chmodSync(file, 0o600);
}

/**
 * Runs work as one write transaction that takes the write lock at its start (waiting for another writer,
 * up to the busy timeout), so what it reads stays true until it commits: no other process or connection
 * can commit in between, and a read cannot go stale before the write.
 */
export function write<T>(db: Db, work: () => T): T {
  return runner(db).immediate(work) as T;
}

// One transaction function per connection, which runs the work it is given: building a new one for each
// call cost a bid as much as one of its statements.
const runners = new WeakMap<Db, Database.Transaction<(work: () => unknown) => unknown>>();

function runner(db: Db) {
  let run = runners.get(db);
  if (!run) {
    run = db.transaction((work: () => unknown) => work());
    runners.set(db, run);
  }
  return run;
}

interface Queued {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const queues = new WeakMap<Db, Queued[]>();

/**
 * Runs work in one write transaction with the other work queued in the same turn of the event loop, so
 * that they share its commit: under load, committing cost a bid more than everything else it does in the
 * database. The pieces run in the order queued, each seeing what those before it wrote, and as code
 * outside a transaction would: a single statement stands by itself, and what a piece does through
 * write() (a savepoint here) stands or falls as one, so a piece that fails leaves the others as they
 * were. The promise settles only once the transaction has committed; should it fail, or an error end it,
 * every piece in it fails.
 */
export function writeBatched<T>(db: Db, work: () => T): Promise<T> {
  let queue = queues.get(db);
  if (!queue) {
    queue = [];
    queues.set(db, queue);
  }
  if (queue.length === 0) setImmediate(runQueued, db);
  const queued = queue;
  return new Promise<T>((resolve, reject) =>
    queued.push({ work, resolve: resolve as (value: unknown) => void, reject }),
  );
}

function runQueued(db: Db): void {
  const batch = queues.get(db)?.splice(0) ?? [];
  const outcomes: { ok: boolean; value: unknown }[] = [];
  try {
    write(db, () => {
      for (const { work } of batch) {
        try {
          outcomes.push({ ok: true, value: work() });
        } catch (error) {
          // An error that ended the transaction took the pieces before it along.
          if (!db.inTransaction) throw error;
          outcomes.push({ ok: false, value: error });
        }
      }
    });
  } catch (error) {
    for (const { reject } of batch) reject(error);
    return;
  }
  batch.forEach(({ resolve, reject }, i) => {
    const { ok, value } = outcomes[i];
    if (ok) resolve(value);
    else reject(value);
  });
}

function migrate(db: Db): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    write(db, () => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    });
  }
}

/** Tables in an order that deleting them one by one keeps foreign keys intact. */
export const tablesForWipe = [
  "tokens",
  "sign_in_failures",
  "ledger",
  "settlements",
  "bids",
  "withdrawals",
  "bank_details",
  "notifications",
  "results",
  "users",
  "markets",
  "game_types",
  "banners",
  "settings",
  "upis",
];
