import type { ReactNode } from "react";
import type { Navigator, Transition } from "../ui/navigator";

/** The arguments of a route that takes none. */
export type NoArgs = Record<string, never>;

/** A market as the bidding screens read it: the entry at the chosen index of the home screen's list. */
export interface MarketEntryArg {
  readonly id: string;
  readonly name: string;
  readonly market_open_status: string;
}

/** The home screen's market list, as it was loaded. */
export interface MarketListArg {
  readonly result: readonly MarketEntryArg[];
}

/** A game the service offers; its shortcode decides its screen. */
export interface GameTypeArg {
  readonly id?: string;
  readonly shortcode?: string;
  readonly name?: string;
  readonly rate?: string;
}

/** What the game board gives a game screen: the chosen market's values at the tap, and the game's code. */
export interface GameScreenArgs {
  /** The market's open session has closed: only the close session can be played. */
  isOnlyClose: boolean;
  marketId: string;
  marketName: string;
  shortcode: string;
}

/**
 * The games' own screens, by route name, each taking `GameScreenArgs`. Empty here: the shell's game
 * table fills it in (declaration merging), so that a new game is one row of that table.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the shell's game table
export interface GameScreenRoutes {}

export type GameScreenRoute = keyof GameScreenRoutes;
/** Where a game tile goes: the game's own screen, or the session selector. */
export type GameRoute = GameScreenRoute | "bidSelector";

/** A game as the board routes it: a row of the shell's game table. */
export interface GameEntry {
  readonly shortcode: string;
  readonly route: GameRoute;
  /** Refused once the market's open session has closed. */
  readonly needsOpenSession?: boolean;
}

/**
 * Every screen that can be opened, by route name, with the arguments it takes. A screen knows
 * the names of the places it can go, not their code: the shell's route table maps each name to
 * its (lazily loaded) screen. A new screen is one entry here and one line in that table; a new
 * game is one row of the shell's game table.
 */
export interface RouteArgs extends GameScreenRoutes {
  signIn: NoArgs;
  signUp: NoArgs;
  dashboard: NoArgs;
  /** One web page inside the app; only http(s) addresses are shown. */
  webView: { title: string; url: string };
  bidHistory: NoArgs;
  winHistory: NoArgs;
  gameRates: NoArgs;
  notifications: NoArgs;
  noticeBoard: NoArgs;
  updateProfile: NoArgs;
  changePassword: NoArgs;
  /**
   * A market's game board: the market list as the home page loaded it and the chosen market's place
   * in it. A board opened from a market's card refreshes the game types first.
   */
  gameBoard: { marketModel: MarketListArg; index: number; refreshGameTypes?: boolean };
  /** The entry frame of the games without a screen of their own. */
  bidSelector: { gameType: GameTypeArg; marketModel: MarketListArg; index: number };
  addFund: NoArgs;
  withdrawal: NoArgs;
  fundHistory: NoArgs;
}

export type RouteName = keyof RouteArgs;

export interface RouteOptions {
  /** "page" (the default) or the slide-up route. */
  transition?: Transition;
}

/** What follows the name in a call: the arguments (which a route without any may leave out), then the options. */
export type RouteCall<N extends RouteName> = RouteArgs[N] extends NoArgs
  ? [args?: NoArgs, options?: RouteOptions]
  : [args: RouteArgs[N], options?: RouteOptions];

/** How each route draws its screen from its arguments; the shell supplies one. */
export type RouteTable = { readonly [N in RouteName]: (args: RouteArgs[N]) => ReactNode };

/**
 * Opens screens by name on the app's one navigator. Each promise resolves when the opened route
 * leaves the stack, with what it was popped with.
 */
export interface Routes {
  push<N extends RouteName>(name: N, ...call: RouteCall<N>): Promise<unknown>;
  /** Opens the screen in place of the top route. */
  pushReplacement<N extends RouteName>(name: N, ...call: RouteCall<N>): Promise<unknown>;
  /** Opens the screen as the only route: everything below closes (log-out). */
  pushAndRemoveAll<N extends RouteName>(name: N, ...call: RouteCall<N>): Promise<unknown>;
  /** Puts the first screen in place at start-up, unless one is there already. */
  start<N extends RouteName>(name: N, ...call: RouteCall<N>): void;
  /** The games the board knows, from the shell's game table. */
  readonly games: readonly GameEntry[];
}

export function createRoutes(
  navigator: Navigator,
  table: RouteTable,
  games: readonly GameEntry[] = [],
): Routes {
  const screen =
    <N extends RouteName>(name: N, args: RouteArgs[N] | NoArgs | undefined) =>
    () =>
      table[name]((args ?? {}) as RouteArgs[N]);
  const options = (name: RouteName, given: RouteOptions | undefined) => ({ ...given, name });
  return {
    push: (name, ...[args, given]) => navigator.push(screen(name, args), options(name, given)),
    pushReplacement: (name, ...[args, given]) =>
      navigator.pushReplacement(screen(name, args), options(name, given)),
    pushAndRemoveAll: (name, ...[args, given]) =>
      navigator.pushAndRemoveAll(screen(name, args), options(name, given)),
    start: (name, ...[args]) => navigator.ensureInitial(screen(name, args), { name }),
    games,
  };
}
