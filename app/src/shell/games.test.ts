/*
 * Checks how a shortcode and the closed-session flag become a route, a refusal or nothing, and
 * that no two rows of the table compete for one code or screen.
 */
import { GameType } from "../features/bidding/gameType/GameType";
import { tileAction } from "../features/bidding/gameType/gameRoutes";
import { games } from "./games";

describe("the game table", () => {
  it.each([
    ["sd", false, "singleDigit"],
    ["sd", true, "singleDigit"],
    ["jd", false, "jodiDigit"],
    ["jd", true, "refuse"],
    ["fj", true, "refuse"],
    ["hsd", true, "refuse"],
    ["fsd", true, "refuse"],
    ["hsd", false, "bidSelector"],
    ["fsd", false, "bidSelector"],
    ["pa", true, "bidSelector"],
    ["sp", true, "singlePana"],
    ["dp", false, "doublePana"],
    ["tp", false, "triplePana"],
    ["sdt", true, "spDpTp"],
    ["oe", true, "oddEven"],
    ["fp", true, "familyPana"],
    ["spa", false, "bidSelector"],
    ["SD", false, "bidSelector"],
    [undefined, false, "nothing"],
  ])("%s with only close %s → %s", (shortcode, onlyClose, expected) => {
    // Only an "open" action has a route to compare; otherwise the kind itself is the result, so
    // "jd" gives "jodiDigit" before the close and "refuse" after it.
    const action = tileAction(new GameType({ shortcode }), onlyClose, games);
    expect(action.kind === "open" ? action.route : action.kind).toBe(expected);
  });

  it("names each shortcode once and each screen's route once, so the order of the rows decides nothing", () => {
    const codes = games.map((game) => game.shortcode);
    expect(new Set(codes).size).toBe(codes.length);
    // Three rows share the selector's route, so only the nine own-screen routes must differ.
    const routes = games.map((game) => game.route).filter((route) => route !== "bidSelector");
    expect(new Set(routes).size).toBe(routes.length);
  });
});
