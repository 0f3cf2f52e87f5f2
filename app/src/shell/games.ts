import type { ComponentType } from "react";
import type { FrameForms } from "../features/bidding/selector/frameForms";
import type { GameScreenArgs } from "../session/routes";

/** A game with a screen of its own: the board pushes `route`, which lazily loads `screen`. */
interface OwnScreenGame {
  readonly shortcode: string;
  readonly route: string;
  readonly screen: () => Promise<{ default: ComponentType<GameScreenArgs> }>;
  readonly needsOpenSession?: true;
}

/**
 * A game the session selector hosts. `forms` loads its own forms (see `FrameForms`); without it, or
 * where it names none, the selector's generic form takes the bids.
 */
interface SelectorGame {
  readonly shortcode: string;
  readonly route: "bidSelector";
  readonly forms?: () => Promise<FrameForms>;
  readonly needsOpenSession?: true;
}

/**
 * Every game the board routes, one row each: its shortcode, its route and the screen behind it, and
 * whether it is refused once the market's open session has closed. The route names, the route table,
 * the board's routing and the selector's forms all come from here. Shortcodes are compared exactly,
 * so the order of the rows does not matter; a code in no row goes to the session selector.
 */
export const games = [
  {
    shortcode: "sd",
    route: "singleDigit",
    screen: () => import("../features/digit-games/single-digit/SingleDigitScreen"),
  },
  {
    shortcode: "jd",
    route: "jodiDigit",
    screen: () => import("../features/digit-games/jodi-digit/JodiDigitScreen"),
    needsOpenSession: true,
  },
  {
    shortcode: "sp",
    route: "singlePana",
    screen: () => import("../features/digit-games/single-pana/SinglePanaScreen"),
  },
  {
    shortcode: "dp",
    route: "doublePana",
    screen: () => import("../features/digit-games/double-pana/DoublePanaScreen"),
  },
  {
    shortcode: "tp",
    route: "triplePana",
    screen: () => import("../features/digit-games/triple-pana/TripplePanaScreen"),
  },
  {
    shortcode: "sdt",
    route: "spDpTp",
    screen: () => import("../features/combination-games/spdptp/SPDPTPScreen"),
  },
  {
    shortcode: "oe",
    route: "oddEven",
    screen: () => import("../features/combination-games/oddEven/OddEvenScreen"),
  },
  {
    shortcode: "fj",
    route: "familyJodi",
    screen: () => import("../features/combination-games/familyJodi/FamilyJodiScreen"),
    needsOpenSession: true,
  },
  {
    shortcode: "fp",
    route: "familyPana",
    screen: () => import("../features/combination-games/familyPana/FamilyPanaScreen"),
  },
  {
    // The first entry is typed in the generic form; the game's own form comes above the cart.
    shortcode: "pa",
    route: "bidSelector",
    forms: () =>
      import("../features/combination-games/allPana/AllPanaScreen").then((m) => ({
        withCart: m.AllPanaScreen,
      })),
  },
  {
    shortcode: "hsd",
    route: "bidSelector",
    forms: () =>
      import("../features/combination-games/sangam/HalfSangamScreen").then((m) => ({
        empty: m.HalfSangamScreen,
        withCart: m.HalfSangamScreen,
      })),
    needsOpenSession: true,
  },
  {
    shortcode: "fsd",
    route: "bidSelector",
    forms: () =>
      import("../features/combination-games/sangam/FullSangamScreen").then((m) => ({
        empty: m.FullSangamScreen,
        withCart: m.FullSangamScreen,
      })),
    needsOpenSession: true,
  },
] as const satisfies readonly (OwnScreenGame | SelectorGame)[];

type Game = (typeof games)[number];
export type OwnScreenRow = Extract<Game, { readonly screen: unknown }>;
export type SelectorRow = Extract<Game, { readonly route: "bidSelector" }>;

declare module "../session/routes" {
  // Each game's own screen is a route taking the board's arguments.
  interface GameScreenRoutes extends Record<OwnScreenRow["route"], GameScreenArgs> {}
}

export const ownScreenGames = games.filter((game): game is OwnScreenRow => "screen" in game);
export const selectorGames = games.filter((game): game is SelectorRow => game.route === "bidSelector");
