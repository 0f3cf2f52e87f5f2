// The benchmark's table: each figure of ours beside the floor's, their ratio and the budget it is held to.

/** @typedef {{ figure: string, ours: string, floor: string, ratio: string, budget: string, verdict: string }} Row */

/** @type {Row[]} */
const rows = [];

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value) => `${Math.round(value)} ms`;
export const seconds = (value) => `${(value / 1000).toFixed(2)} s`;

/**
 * One figure: `ours` and `floor` are shown with `show` when numbers; `budget` names the limit and checks
 * it: { text, within(ours, floor) }. Without a floor the ratio stays empty.
 */
export function figure(name, ours, { floor, show = String, budget } = {}) {
  const ratio = typeof ours === "number" && typeof floor === "number" && floor > 0 ? ours / floor : undefined;
  rows.push({
    figure: name,
    ours: typeof ours === "number" ? show(ours) : String(ours),
    floor: typeof floor === "number" ? show(floor) : (floor ?? ""),
    ratio: ratio === undefined ? "" : `${ratio.toFixed(2)}×`,
    budget: budget?.text ?? "",
    verdict: budget?.within ? (budget.within(ours, floor) ? "ok" : "OVER") : "",
  });
}

/** A line of text in place of a figure that could not be measured. */
export function note(name, text) {
  rows.push({ figure: name, ours: text, floor: "", ratio: "", budget: "", verdict: "" });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export function printTable() {
  const cols = ["figure", "ours", "floor", "ratio", "budget", "verdict"];
  const width = (key) => Math.max(key.length, ...rows.map((r) => String(r[key]).length));
  const line = (r) =>
    cols
      .map((c) => String(r[c]).padEnd(width(c)))
      .join("  ")
      .trimEnd();
  console.log(`\n${line(Object.fromEntries(cols.map((c) => [c, c])))}`);
  console.log(cols.map((c) => "-".repeat(width(c))).join("  "));
  for (const r of rows) console.log(line(r));
}
