// The debug log. One sink for the whole process so tests can capture it and
// so that masking happens before anything leaves the app.
export type LogSink = (line: string) => void;

let enabled = true;
let sink: LogSink = (line) => console.log(line);

export function configureLog(options: { enabled?: boolean; sink?: LogSink }): void {
  if (options.enabled !== undefined) enabled = options.enabled;
  if (options.sink) sink = options.sink;
}

export function writeLog(line: string): void {
  if (enabled) sink(line);
}

/** A fixed label line: label, "=>" already part of the label where it has one, then the value. */
export function debugLog(label: string, value?: unknown): void {
  writeLog(value === undefined ? label : `${label}${String(value)}`);
}

/** Collects log lines for tests; returns the lines and a restore function. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = { enabled, sink };
  enabled = true;
  sink = (line) => lines.push(line);
  return {
    lines,
    restore: () => {
      enabled = previous.enabled;
      sink = previous.sink;
    },
  };
}
