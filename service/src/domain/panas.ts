// The pana chart, derived from the rule (three digits in non-decreasing rank, 0 ranking as 10).
// Chart order: ascending written value ("000", "100", "110", "111", "112", …, "999"); every list
// this module hands out keeps that order.

export type PanaKind = "sp" | "dp" | "tp";

export const PANA_KINDS: readonly PanaKind[] = ["sp", "dp", "tp"];
/** As refusals name them: "Invalid pana for single pana". */
export const PANA_KIND_NAMES: Record<PanaKind, string> = {
  sp: "single pana",
  dp: "double pana",
  tp: "triple pana",
};

const rank = (digit: number): number => (digit === 0 ? 10 : digit);

export function isPana(text: string): boolean {
  if (typeof text !== "string" || !/^[0-9]{3}$/.test(text)) return false;
  const [a, b, c] = [...text].map(Number);
  return rank(a) <= rank(b) && rank(b) <= rank(c);
}

export function panaKind(pana: string): PanaKind | null {
  if (!isPana(pana)) return null;
  const distinct = new Set(pana).size;
  return distinct === 3 ? "sp" : distinct === 2 ? "dp" : "tp";
}

export function ankOf(pana: string): number {
  let sum = 0;
  for (const ch of pana) sum += ch.charCodeAt(0) - 48;
  return sum % 10;
}

function buildChart(): string[] {
  const panas: string[] = [];
  for (let n = 0; n < 1000; n++) {
    const text = String(n).padStart(3, "0");
    if (isPana(text)) panas.push(text);
  }
  return panas;
}

export const ALL_PANAS: readonly string[] = Object.freeze(buildChart());

const byKindAndAnk = new Map<string, readonly string[]>();
for (const kind of PANA_KINDS) {
  for (let ank = 0; ank < 10; ank++) {
    const panas = ALL_PANAS.filter((p) => panaKind(p) === kind && ankOf(p) === ank);
    byKindAndAnk.set(`${kind}${ank}`, Object.freeze(panas));
  }
}

/** The panas of the given kinds with that ank, kind by kind in the order given, each in chart order. */
export function panasByAnk(kinds: readonly PanaKind[], ank: number): { pana: string; kind: PanaKind }[] {
  const out: { pana: string; kind: PanaKind }[] = [];
  for (const kind of kinds) {
    for (const pana of byKindAndAnk.get(`${kind}${ank}`) ?? []) out.push({ pana, kind });
  }
  return out;
}
