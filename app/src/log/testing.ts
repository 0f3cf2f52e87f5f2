import { configureLog } from "./debugLog";

/** Collects log lines as they are written, the log on while it does; restore() puts the previous settings back. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = configureLog({ enabled: true, sink: (line) => lines.push(line) });
  return { lines, restore };
}
