import type { Result } from "../../bidding/lookups/panaByAnk/PanaByAnkModel";

export interface PanaEntry {
  readonly digit: string;
  readonly mtype: string;
}

/**
 * The cart entries of a pana-by-ank answer, one per pana in the service's order, each under the kind
 * the service gives it. An answer with a pana or a kind missing is not trusted at all: undefined.
 */
export function expandPanas(result: readonly Result[]): PanaEntry[] | undefined {
  const entries: PanaEntry[] = [];
  for (const item of result) {
    if (!item.digit || !item.mtype) return undefined;
    entries.push({ digit: item.digit, mtype: item.mtype });
  }
  return entries;
}
