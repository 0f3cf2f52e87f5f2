import type { GameEntry, GameRoute, GameTypeArg } from "../../../session/routes";
// Which screen a game tile opens, and its icon. The shortcode decides both.

/** "asset/icon/all-pana.png" for any code containing "pa", else the code's own picture. */
export function gameIcon(shortcode: string | undefined): string {
  const code = shortcode ?? "";
  return code.includes("pa") ? "asset/icon/all-pana.png" : `asset/icon/${code}.png`;
}

export type TileAction =
  | { readonly kind: "nothing" }
  | { readonly kind: "refuse" }
  | { readonly kind: "open"; readonly route: GameRoute };

/**
 * What a tap on a game does once the cart is emptied, given whether only the close session is left
 * and the games the board knows.
 */
export function tileAction(
  gameType: GameTypeArg,
  onlyClose: boolean,
  games: readonly GameEntry[],
): TileAction {
  const code = gameType.shortcode;
  if (code === undefined) return { kind: "nothing" };
  // Compared exactly; a code in no row opens the session selector.
  const game = games.find((row) => row.shortcode === code);
  if (onlyClose && game?.needsOpenSession) return { kind: "refuse" };
  return { kind: "open", route: game?.route ?? "bidSelector" };
}

/** Grid place of tile `index`: groups of 11, a full-width tile then five rows of two, rows alternating direction. */
export function tilePlace(index: number): { row: number; column: 1 | 2; full: boolean } {
  const group = Math.floor(index / 11);
  const inGroup = index % 11;
  if (inGroup === 0) return { row: group * 6 + 1, column: 1, full: true };
  const k = inGroup - 1;
  const rowInGroup = Math.floor(k / 2);
  const first = k % 2 === 0;
  // The full-width row counts as reversed, so the first row of two reads left to right.
  const column = rowInGroup % 2 === 0 ? (first ? 1 : 2) : first ? 2 : 1;
  return { row: group * 6 + 2 + rowInGroup, column, full: false };
}
