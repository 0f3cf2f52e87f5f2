import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { RateKey } from "./domain/games.ts";

/** The service/ folder: DATA_DIR and the built client are found from it. */
export const serviceDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** What a win pays per point staked, by the rate of the bet's kind. */
export type Rates = Record<RateKey, number>;

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** A fixed ISO time for the market clock; undefined means the real clock. */
  clock: string | undefined;
  timeZone: string;
  betMarginMinutes: number;
  minStake: number;
  maxStake: number;
  rates: Rates;
  testControl: boolean;
  /** Origin used in the full addresses the service answers; derived from the request when unset. */
  publicUrl: string | undefined;
  maxUploadBytes: number;
  historyPageSize: number;
  logRequests: boolean;
  /** Wrong passwords for one phone within the window before sign-in to it is refused. */
  signInFailures: number;
  /** Wrong passwords from one address (for any numbers) within the window before its attempts are slowed. */
  signInAddressFailures: number;
  signInWindowMinutes: number;
  /** A session unused this long ends. */
  tokenIdleDays: number;
  /** A session ends this long after its sign-in, however much it is used. */
  tokenMaxDays: number;
  /** Registrations from one address per hour. */
  registerPerHour: number;
  /** Whether a reverse proxy in front sets X-Forwarded-For; without it the header is ignored. */
  trustProxy: boolean;
  /** Live sessions a player keeps; a new sign-in ends the oldest beyond them. */
  maxSessions: number;
}

export const defaultRates: Rates = {
  single: 9.5,
  jodi: 95,
  single_pana: 150,
  double_pana: 300,
  triple_pana: 800,
  half_sangam: 1200,
  full_sangam: 12000,
};

type Env = Record<string, string | undefined>;

function number(env: Env, name: string, fallback: number, { min = 0, integer = false } = {}): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min || (integer && !Number.isInteger(value))) {
    throw new Error(`Setting ${name} must be ${integer ? "an integer" : "a number"} of at least ${min}`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim() ?? "";
  if (raw === "") return fallback;
  if (raw === "0" || raw === "1") return raw === "1";
  throw new Error(`Setting ${name} must be 0 or 1`);
}

function timeZone(env: Env): string {
  const zone = env.SANDBOX_TZ?.trim() || "Asia/Kolkata";
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    throw new Error(`Setting SANDBOX_TZ is not a known time zone: ${zone}`);
  }
  return zone;
}

function clock(env: Env): string | undefined {
  const raw = env.SANDBOX_CLOCK?.trim();
  if (!raw) return undefined;
  if (Number.isNaN(Date.parse(raw))) throw new Error(`Setting SANDBOX_CLOCK is not an ISO time: ${raw}`);
  return raw;
}

/** Reads the settings from the environment; every one has a default. */
export function loadSettings(env: Env = process.env, serviceDir = process.cwd()): Settings {
  return {
    port: number(env, "PORT", 8080, { integer: true }),
    host: env.HOST?.trim() || "127.0.0.1",
    dataDir: resolve(serviceDir, env.DATA_DIR?.trim() || ".data"),
    clock: clock(env),
    timeZone: timeZone(env),
    betMarginMinutes: number(env, "BET_MARGIN_MINUTES", 10, { integer: true }),
    minStake: number(env, "MIN_STAKE", 10, { integer: true, min: 1 }),
    maxStake: number(env, "MAX_STAKE", 100000, { integer: true, min: 1 }),
    rates: {
      single: number(env, "RATE_SINGLE", defaultRates.single, { min: 1 }),
      jodi: number(env, "RATE_JODI", defaultRates.jodi, { min: 1 }),
      single_pana: number(env, "RATE_SINGLE_PANA", defaultRates.single_pana, { min: 1 }),
      double_pana: number(env, "RATE_DOUBLE_PANA", defaultRates.double_pana, { min: 1 }),
      triple_pana: number(env, "RATE_TRIPLE_PANA", defaultRates.triple_pana, { min: 1 }),
      half_sangam: number(env, "RATE_HALF_SANGAM", defaultRates.half_sangam, { min: 1 }),
      full_sangam: number(env, "RATE_FULL_SANGAM", defaultRates.full_sangam, { min: 1 }),
    },
    testControl: flag(env, "SANDBOX_TEST_CONTROL", false),
    publicUrl: env.PUBLIC_URL?.trim().replace(/\/+$/, "") || undefined,
    maxUploadBytes: number(env, "MAX_UPLOAD_BYTES", 2 * 1024 * 1024, { integer: true, min: 1024 }),
    historyPageSize: number(env, "HISTORY_PAGE_SIZE", 10, { integer: true, min: 1 }),
    logRequests: flag(env, "LOG_REQUESTS", true),
    signInFailures: number(env, "SIGN_IN_FAILURES", 5, { integer: true, min: 1 }),
    signInAddressFailures: number(env, "SIGN_IN_ADDRESS_FAILURES", 20, { integer: true, min: 1 }),
    signInWindowMinutes: number(env, "SIGN_IN_WINDOW_MINUTES", 15, { integer: true, min: 1 }),
    tokenIdleDays: number(env, "TOKEN_IDLE_DAYS", 30, { min: 0.001 }),
    tokenMaxDays: number(env, "TOKEN_MAX_DAYS", 90, { min: 0.001 }),
    registerPerHour: number(env, "REGISTER_PER_HOUR", 100, { integer: true, min: 1 }),
    trustProxy: flag(env, "TRUST_PROXY", false),
    maxSessions: number(env, "MAX_SESSIONS", 10, { integer: true, min: 1 }),
  };
}
