// Answers of the look-up endpoints, built from the chart and the families. Every answer carries
// the whole envelope ("status", "error", "success", "message", "result") with "result" of the
// endpoint's own JSON shape, also on refusal, so the client's strict models always decode.
import {
  isJodi,
  JODI_FAMILY_HEADS,
  jodiCuts,
  jodiFamily,
  PANA_FAMILY_HEADS,
  panaFamily,
} from "./families.ts";
import {
  ALL_PANAS,
  ankOf,
  isPana,
  PANA_KIND_NAMES,
  PANA_KINDS,
  type PanaKind,
  panaKind,
  panasByAnk,
} from "./panas.ts";

type Fields = Record<string, string>;

interface Envelope<R> {
  status: boolean;
  error: number;
  success: number;
  message: string;
  result: R;
}

const accept = <R>(result: R, message = "Success"): Envelope<R> => ({
  status: true,
  error: 0,
  success: 1,
  message,
  result,
});

const refuse = <R>(message: string, result: R): Envelope<R> => ({
  status: false,
  error: 1,
  success: 0,
  message,
  result,
});

/** A field's trimmed text, or undefined when absent or not a text. */
function field(fields: Fields | null | undefined, name: string): string | undefined {
  const value = fields && typeof fields === "object" ? (fields as Record<string, unknown>)[name] : undefined;
  return typeof value === "string" ? value.trim() : undefined;
}

const missing = (name: string) => `Missing field: ${name}`;

// Look-up types of "api/suggestpanas" that match typed digits against panas.
const SUGGEST_KINDS: Record<string, readonly PanaKind[]> = {
  sp: ["sp"],
  dp: ["dp"],
  tp: ["tp"],
  pa: PANA_KINDS,
  hsd: PANA_KINDS,
  fsd: PANA_KINDS,
};

const DIGITS = Array.from({ length: 10 }, (_, d) => String(d));

/** "api/suggestpanas": result [{ "digit": pana or digit, "ank": its ank }], texts. */
export function suggestPanasAnswer(fields: Fields): object {
  type Item = { digit: string; ank: string };
  const type = field(fields, "type")?.toLowerCase();
  const q = field(fields, "q");
  if (type === undefined) return refuse<Item[]>(missing("type"), []);
  if (type !== "sd" && !Object.hasOwn(SUGGEST_KINDS, type)) return refuse<Item[]>("Invalid type", []);
  if (q === undefined) return refuse<Item[]>(missing("q"), []);

  if (type === "sd") {
    if (q === "") return accept(DIGITS.map((d) => ({ digit: d, ank: d })));
    return /^[0-9]$/.test(q) ? accept([{ digit: q, ank: q }]) : refuse<Item[]>("Invalid digit", []);
  }

  if (!/^[0-9]{0,3}$/.test(q)) return refuse<Item[]>("Invalid pana", []);
  const kinds = SUGGEST_KINDS[type];
  const matching = ALL_PANAS.filter((p) => p.startsWith(q));
  const ofKind = matching.filter((p) => kinds.includes(panaKind(p)!));
  if (ofKind.length === 0) {
    // A start of some pana, only not of the kind asked for, gets the kind in its message.
    const message =
      matching.length > 0 && kinds.length === 1
        ? `Invalid pana for ${PANA_KIND_NAMES[kinds[0]]}`
        : "Invalid pana";
    return refuse<Item[]>(message, []);
  }
  return accept(ofKind.map((p) => ({ digit: p, ank: String(ankOf(p)) })));
}

const ANK_LOOKUP_KINDS: Record<string, readonly PanaKind[]> = {
  sp: ["sp"],
  dp: ["dp"],
  tp: ["tp"],
  spdp: ["sp", "dp"],
  sptp: ["sp", "tp"],
  dptp: ["dp", "tp"],
  spdptp: ["sp", "dp", "tp"],
};

/** "api/getPanasbyank": result [{ "digit": pana, "mtype": its kind }], kind by kind, each in chart order. */
export function panasByAnkAnswer(fields: Fields): object {
  type Item = { digit: string; mtype: string };
  const type = field(fields, "type")?.toLowerCase();
  const digit = field(fields, "digit");
  if (type === undefined) return refuse<Item[]>(missing("type"), []);
  const kinds = Object.hasOwn(ANK_LOOKUP_KINDS, type) ? ANK_LOOKUP_KINDS[type] : undefined;
  if (!kinds) return refuse<Item[]>("Invalid type", []);
  if (digit === undefined) return refuse<Item[]>(missing("digit"), []);
  if (!/^[0-9]$/.test(digit)) return refuse<Item[]>("Invalid digit", []);
  return accept(panasByAnk(kinds, Number(digit)).map((e) => ({ digit: e.pana, mtype: e.kind })));
}

/** "api/checkpanas": result is the kind as a text ("sp", "dp", "tp"); "" on refusal. */
export function checkPanasAnswer(fields: Fields): object {
  const pana = field(fields, "pana");
  if (pana === undefined) return refuse(missing("pana"), "");
  const kind = panaKind(pana);
  return kind ? accept<string>(kind) : refuse("Invalid pana", "");
}

/** "api/suggestpatties": result [{ "bet_patties": text }], one family head per family, in chart order. */
export function suggestPattiesAnswer(fields: Fields): object {
  type Item = { bet_patties: string };
  const type = field(fields, "type")?.toLowerCase();
  if (type === undefined) return refuse<Item[]>(missing("type"), []);
  const heads = type === "fj" ? JODI_FAMILY_HEADS : type === "fp" ? PANA_FAMILY_HEADS : undefined;
  if (!heads) return refuse<Item[]>("Invalid type", []);
  return accept(heads.map((head) => ({ bet_patties: head })));
}

/** "api/getpatties": result { "all_bp": the family, comma-separated, no blanks, in chart order }. */
export function pattiesAnswer(fields: Fields): object {
  const type = field(fields, "type")?.toLowerCase();
  const pana = field(fields, "pana");
  const none = { all_bp: "" };
  if (type === undefined) return refuse(missing("type"), none);
  if (type !== "fj" && type !== "fp") return refuse("Invalid type", none);
  if (pana === undefined) return refuse(missing("pana"), none);
  if (type === "fj") {
    return isJodi(pana) ? accept({ all_bp: jodiFamily(pana).join(",") }) : refuse("Invalid jodi", none);
  }
  return isPana(pana) ? accept({ all_bp: panaFamily(pana).join(",") }) : refuse("Invalid pana", none);
}

/** "api/suggestjodicuts": result [{ "cuts": jodi }], one item per cut (12 -> 17, 62, 67). */
export function suggestJodiCutsAnswer(fields: Fields): object {
  type Item = { cuts: string };
  const q = field(fields, "q");
  if (q === undefined) return refuse<Item[]>(missing("q"), []);
  if (!isJodi(q)) return refuse<Item[]>("Invalid jodi", []);
  return accept(jodiCuts(q).map((cuts) => ({ cuts })));
}
