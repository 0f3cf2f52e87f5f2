/** Wall-clock readings in the service's time zone; dates are "YYYY-MM-DD" texts. */
export interface WallTime {
  date: string;
  /** Minutes since midnight. */
  minutes: number;
  seconds: number;
}

interface Zone {
  format: Intl.DateTimeFormat;
  /** The last reading and the second (since the epoch) it was taken in. */
  second: number;
  last: WallTime | undefined;
}

const zones = new Map<string, Zone>();

function zone(timeZone: string): Zone {
  let z = zones.get(timeZone);
  if (!z) {
    const format = new Intl.DateTimeFormat("en-CA", {
      timeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    });
    z = { format, second: Number.NaN, last: undefined };
    zones.set(timeZone, z);
  }
  return z;
}

export function wallTime(instant: Date, timeZone: string): WallTime {
  const z = zone(timeZone);
  // A reading goes to the second, so within one second the last reading holds: formatting in the zone
  // is the dearest step of a bid's clock work, and a busy service reads the clock many times a second.
  const second = Math.floor(instant.getTime() / 1000);
  if (second === z.second && z.last) return z.last;
  const parts: Record<string, string> = {};
  for (const p of z.format.formatToParts(instant)) parts[p.type] = p.value;
  z.last = Object.freeze({
    date: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
    seconds: Number(parts.second),
  });
  z.second = second;
  return z.last;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DDTHH:mm:ss", without an offset (a local date-time). */
function wallDateTimeText(w: WallTime): string {
  return `${w.date}T${pad(Math.floor(w.minutes / 60))}:${pad(w.minutes % 60)}:${pad(w.seconds)}`;
}

/** When a record was written: the calendar day ("YYYY-MM-DD") and the local date-time, both in the zone. */
export interface Stamp {
  day: string;
  dt: string;
}

/** The stamp of a wall-clock reading: a request that has read the clock stamps its records from it. */
export function stampOf(w: WallTime): Stamp {
  return { day: w.date, dt: wallDateTimeText(w) };
}

export function stampAt(instant: Date, timeZone: string): Stamp {
  return stampOf(wallTime(instant, timeZone));
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekday(date: string): number {
  const [y, m, d] = date.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** "dd-MM-yyyy" → "YYYY-MM-DD", or null when it is not a real calendar date. */
export function parseDayMonthYear(text: string): string | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [, dd, mm, yyyy] = match;
  const iso = `${yyyy}-${mm}-${dd}`;
  const check = new Date(`${iso}T00:00:00Z`);
  if (Number.isNaN(check.getTime()) || check.toISOString().slice(0, 10) !== iso) return null;
  return iso;
}

/** "HH:mm" → minutes since midnight, or null. */
export function parseClockTime(text: string): number | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** Minutes since midnight (any day) → "hh:mm AM". */
export function twelveHour(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  const h = Math.floor(m / 60);
  const suffix = h < 12 ? "AM" : "PM";
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(m % 60)} ${suffix}`;
}

/** The market clock: real time, or a fixed instant that tests and demos can change at run time. */
export class Clock {
  private fixed: number | undefined;

  constructor(iso?: string) {
    this.set(iso);
  }

  set(iso: string | undefined | null): void {
    if (iso === undefined || iso === null || iso === "") {
      this.fixed = undefined;
      return;
    }
    const ms = Date.parse(iso);
    if (Number.isNaN(ms)) throw new Error(`Not an ISO time: ${iso}`);
    this.fixed = ms;
  }

  now(): Date {
    return new Date(this.fixed ?? Date.now());
  }

  get isFixed(): boolean {
    return this.fixed !== undefined;
  }
}
