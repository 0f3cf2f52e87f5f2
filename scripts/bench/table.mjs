// The benchmark's table: each figure of ours beside its floor's and the bare Preact page's, their ratios and
// the budget it is held to.

/** @typedef {{ figure: string, ours: string, floor: string, ratio: string, preact: string, preactRatio: string, budget: string, verdict: string }} Row */

/** @type {Row[]} */
const rows = [];

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value) => `${Math.round(value)} ms`;
export const seconds = (value) => `${(value / 1000).toFixed(2)} s`;

/**
 * One figure: `ours`, `floor` and `preact` (the bare Preact page) are shown with `show` when numbers;
 * `budget` names the limit and checks it: { text, within(ours, floor) }. Without a floor its ratio stays
 * empty.
 */
export function figure(name, ours, { floor, preact, show = String, budget } = {}) {
  const ratio = (other) =>
    typeof ours === "number" && typeof other === "number" && other > 0 ? `${(ours / other).toFixed(2)}×` : "";
  const shown = (value) => (typeof value === "number" ? show(value) : (value ?? ""));
  rows.push({
    figure: name,
    ours: typeof ours === "number" ? show(ours) : String(ours),
    floor: shown(floor),
    ratio: ratio(floor),
    preact: shown(preact),
    preactRatio: ratio(preact),
    budget: budget?.text ?? "",
    verdict: verdictOf(budget, ours, floor),
  });
}

function verdictOf(budget, ours, floor) {
  if (!budget?.within) return "";
  const within = budget.within(ours, floor);
  return within === undefined ? "not measured" : within ? "ok" : "OVER";
}

/** A line of text in place of a figure that could not be measured. */
export const note = (name, text) => figure(name, text);

/** A budget on our figure alone. */
export const atMost = (limit, text) => ({ text, within: (ours) => ours <= limit });

/** A budget against the floor; undefined (not measured) when either side is not a number. */
export const timesFloor = (factor) => ({
  text: `≤ ${factor}× floor`,
  within: (ours, floor) =>
    typeof ours === "number" && typeof floor === "number" ? ours <= factor * floor : undefined,
});

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const headings = {
  figure: "figure",
  ours: "ours",
  floor: "floor",
  ratio: "ratio",
  preact: "Preact floor",
  preactRatio: "ratio",
  budget: "budget",
  verdict: "verdict",
};

export function printTable() {
  const cols = Object.keys(headings);
  const width = (key) => Math.max(headings[key].length, ...rows.map((r) => String(r[key]).length));
  const line = (r) =>
    cols
      .map((c) => String(r[c]).padEnd(width(c)))
      .join("  ")
      .trimEnd();
  console.log(`\n${line(headings)}`);
  console.log(cols.map((c) => "-".repeat(width(c))).join("  "));
  for (const r of rows) console.log(line(r));
}
