// Cuts and families of jodis and panas. Lists are in chart order: ascending written value.
import { ALL_PANAS, isPana } from "./panas.ts";

export function cutDigit(d: number): number {
  return (d + 5) % 10;
}

export function isJodi(text: string): boolean {
  return typeof text === "string" && /^[0-9]{2}$/.test(text);
}

const JODIS: readonly string[] = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, "0"));

function computeJodiFamily(jodi: string): string[] {
  const a = Number(jodi[0]);
  const b = Number(jodi[1]);
  const members = new Set<string>();
  for (const x of [a, cutDigit(a)]) {
    for (const y of [b, cutDigit(b)]) {
      members.add(`${x}${y}`);
      members.add(`${y}${x}`);
    }
  }
  return [...members].sort();
}

// Two panas share a family exactly when their digits taken mod 5 and sorted are equal.
const panaSignature = (pana: string): string =>
  [...pana]
    .map((ch) => Number(ch) % 5)
    .sort()
    .join("");

const panaFamilies = new Map<string, string[]>();
for (const pana of ALL_PANAS) {
  const sig = panaSignature(pana);
  const list = panaFamilies.get(sig);
  if (list) list.push(pana);
  else panaFamilies.set(sig, [pana]);
}

const jodiFamilies = new Map<string, readonly string[]>(JODIS.map((j) => [j, computeJodiFamily(j)]));

/** Every member of the jodi's family, the jodi included; [] for a text that is not a jodi. */
export function jodiFamily(jodi: string): string[] {
  return isJodi(jodi) ? [...jodiFamilies.get(jodi)!] : [];
}

/** Every member of the pana's family, the pana included; [] for a text that is not a pana. */
export function panaFamily(pana: string): string[] {
  return isPana(pana) ? [...panaFamilies.get(panaSignature(pana))!] : [];
}

/** One representative per jodi family (its smallest member), in chart order. */
export const JODI_FAMILY_HEADS: readonly string[] = Object.freeze(
  JODIS.filter((j) => jodiFamilies.get(j)![0] === j),
);

/** One representative per pana family (its smallest member), in chart order. */
export const PANA_FAMILY_HEADS: readonly string[] = Object.freeze(
  [...panaFamilies.values()].map((members) => members[0]).sort(),
);

/** The jodi with its first digit cut, its second digit cut, and both: 12 -> 17, 62, 67. */
export function jodiCuts(jodi: string): string[] {
  if (!isJodi(jodi)) return [];
  const a = Number(jodi[0]);
  const b = Number(jodi[1]);
  return [`${a}${cutDigit(b)}`, `${cutDigit(a)}${b}`, `${cutDigit(a)}${cutDigit(b)}`];
}
