// The one table of games: the shortcode the client sends as "mtype", the name of the game-type list and
// of the rate board, the rate a win is paid at, and the name the histories show. The seven bet kinds are
// the games whose shortcode is also a kind; the other games are played as bets of those kinds.
const KINDS = ["sd", "jd", "sp", "dp", "tp", "hsd", "fsd"] as const;
export type BetKind = (typeof KINDS)[number];
export type RateKey =
  "single" | "jodi" | "single_pana" | "double_pana" | "triple_pana" | "half_sangam" | "full_sangam";

interface Game {
  shortcode: string;
  name: string;
  rate: RateKey;
  /** The histories' name, when it is not the name of the bet's kind. */
  historyName?: (kind: BetKind) => string;
}

export const games: readonly Game[] = [
  { shortcode: "sd", name: "SINGLE DIGIT", rate: "single" },
  { shortcode: "jd", name: "JODI DIGIT", rate: "jodi" },
  { shortcode: "sp", name: "SINGLE PANNA", rate: "single_pana" },
  { shortcode: "dp", name: "DOUBLE PANNA", rate: "double_pana" },
  { shortcode: "tp", name: "TRIPPLE PANNA", rate: "triple_pana" },
  {
    shortcode: "sdt",
    name: "SP DP TP",
    rate: "single_pana",
    historyName: (kind) => `SP DP TP (${kind.toUpperCase()})`,
  },
  { shortcode: "oe", name: "ODD EVEN", rate: "single" },
  { shortcode: "fj", name: "FAMILY JODI", rate: "jodi", historyName: () => "Family Jodi" },
  { shortcode: "fp", name: "FAMILY PANA", rate: "single_pana", historyName: () => "Family Pana" },
  { shortcode: "pa", name: "ALL PANNA", rate: "single_pana" },
  { shortcode: "hsd", name: "HALF SANGAM", rate: "half_sangam" },
  { shortcode: "fsd", name: "FULL SANGAM", rate: "full_sangam" },
];

const byShortcode = new Map(games.map((g) => [g.shortcode, g]));
const kindGame = (kind: BetKind) => byShortcode.get(kind)!;

/** The games of the seven kinds, in board order: one row each on the rate board. */
export const kindGames: readonly Game[] = KINDS.map(kindGame);

export function rateKeyOf(kind: BetKind): RateKey {
  return kindGame(kind).rate;
}

/** The name the histories show for a bid of this game (as the client sent it) and kind. */
export function historyName(shortcode: string, kind: BetKind): string {
  return byShortcode.get(shortcode)?.historyName?.(kind) ?? kindGame(kind).name;
}
