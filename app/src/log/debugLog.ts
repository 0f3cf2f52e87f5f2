// The debug log. One sink for the whole process so tests can capture it and
// so that masking happens before anything leaves the app.
export type LogSink = (line: string) => void;

// Console writes are slow (a browser with developer tools attached, or the phone shell's bridge to
// the system log, handles every one), so the console's lines wait, in order, and go out a few at a
// time while the page is idle, or at the latest a moment later, in small turns. Past a bound they go
// out at once, so a page that never idles holds no more than that.
const MAX_WAITING = 10_000;
const IDLE_WAIT_MS = 250;
const LINES_PER_TURN = 50;
// A waiting entry is a line, or lines that are built only when they go out.
let waiting: Array<string | (() => string[])> = [];
let flushPlanned = false;

function planFlush(): void {
  if (flushPlanned) return;
  flushPlanned = true;
  if (typeof requestIdleCallback === "function") requestIdleCallback(flushSome, { timeout: IDLE_WAIT_MS });
  else setTimeout(flushSome, 0);
}

/** As many waiting lines as the idle moment allows (a turn's worth when there was none), in order. */
function flushSome(deadline?: IdleDeadline): void {
  flushPlanned = false;
  const idle = deadline !== undefined && !deadline.didTimeout;
  let written = 0;
  while (written < waiting.length && (idle ? deadline.timeRemaining() > 0 : written < LINES_PER_TURN)) {
    writeOut(waiting[written]);
    written += 1;
  }
  waiting.splice(0, written);
  if (waiting.length > 0) planFlush();
}

const consoleSink: LogSink = wait;

function writeOut(entry: string | (() => string[])): void {
  if (typeof entry === "string") console.log(entry);
  else for (const line of entry()) console.log(line);
}

function wait(entry: string | (() => string[])): void {
  waiting.push(entry);
  if (waiting.length >= MAX_WAITING) flushLog();
  else planFlush();
}

/** Writes every line still waiting for the console, in order. */
export function flushLog(): void {
  const entries = waiting;
  waiting = [];
  for (const entry of entries) writeOut(entry);
}

let enabled = true;
let sink: LogSink = consoleSink;

/** Returns a function that puts back the settings it replaced. */
export function configureLog(options: { enabled?: boolean; sink?: LogSink }): () => void {
  flushLog();
  const previous = { enabled, sink };
  if (options.enabled !== undefined) enabled = options.enabled;
  if (options.sink) sink = options.sink;
  return () => {
    enabled = previous.enabled;
    sink = previous.sink;
  };
}

/** Whether lines reach the sink at all; callers skip building lines nobody will read. */
export function isLogEnabled(): boolean {
  return enabled;
}

export function writeLog(line: string): void {
  if (enabled) sink(line);
}

/**
 * Lines that `build` makes only when they go out to the console, in order with the others (another sink
 * gets them at once): a tap that sends a hundred requests does not wait for their log lines to be made.
 * What `build` reads must not change afterwards.
 */
export function writeLogLines(build: () => string[]): void {
  if (!enabled) return;
  if (sink === consoleSink) wait(build);
  else for (const line of build()) sink(line);
}

/** A fixed label line: label, "=>" already part of the label where it has one, then the value. */
export function debugLog(label: string, value?: unknown): void {
  writeLog(value === undefined ? label : `${label}${String(value)}`);
}
