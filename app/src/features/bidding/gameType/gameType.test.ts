/*
 * Covers the path from a service answer to the state of the game list, and the pure helpers that
 * decide a market's session, a tile's icon and its place. The fetching cases run the real bloc and
 * repository over a fake network, so one answer tests decoding and error handling together.
 */
import { createMemoryStore } from "../../../platform/testing";
import { ApiFailure, left, right } from "../../../service";
import { type Answer, fakeRepository } from "../../../service/testing";
import { settle } from "../../../test/settle";
import { isOnlyClose } from "../market";
import { GameRepository } from "./GameRepository";
import { GameType } from "./GameType";
import { GameTypeBloc, GameTypeEvent } from "./GameTypeBloc";
import { GameTypeNowState } from "./GameTypeState";
import { gameIcon, tilePlace } from "./gameRoutes";

const json = (body: unknown): Answer => ({ status: 200, body: JSON.stringify(body) });

/**
 * A fresh bloc per call keeps one answer's state from reaching the next case; the network is
 * returned too, so that the sent request can be examined.
 */
async function fetchOnce(answer: Answer) {
  const net = fakeRepository(() => answer);
  const bloc = new GameTypeBloc(new GameRepository(net.repository, createMemoryStore({ key: "42" })));
  bloc.add(new GameTypeEvent());
  await settle();
  return { state: bloc.state, net };
}

const wrong = left(ApiFailure.other("Something Went Wrong"));

describe("game types", () => {
  // The false status does not stop the list from loading, and the second item, with just an id
  // that repeats the first one's, is neither rejected nor merged.
  it("keep the service's order without reading the envelope's flags, and send the user id", async () => {
    const { state, net } = await fetchOnce(
      json({
        status: false,
        result: [{ id: "1", shortcode: "sd", name: "SINGLE DIGIT", rate: "9.5" }, { id: "1" }],
      }),
    );
    const list = [
      new GameType({ id: "1", shortcode: "sd", name: "SINGLE DIGIT", rate: "9.5" }),
      new GameType({ id: "1" }),
    ];
    expect(state).toEqual(new GameTypeNowState(right(list), list));
    expect(String(net.sent[0].body)).toBe("userid=42");
    expect(new URL(net.sent[0].url).pathname).toBe("//api/gameTypes");
    // The same four keys, in the same order.
    expect(Object.entries(list[0].toJson())).toEqual(
      Object.entries({ id: "1", shortcode: "sd", name: "SINGLE DIGIT", rate: "9.5" }),
    );
  });

  // The causes differ, but the repository catches them all in one place, so each must give the
  // same message and an empty list.
  it.each<[string, Answer]>([
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["no result list", json({ status: true, result: {} })],
    ["a number where a text belongs", json({ result: [{ id: 1 }] })],
    ["a transport failure", new TypeError("Failed to fetch")],
  ])("%s gives the failure and an empty board", async (_, answer) => {
    expect((await fetchOnce(answer)).state).toEqual(new GameTypeNowState(wrong, []));
  });
});

describe("the board's routing", () => {
  const market = (status: string) => ({ id: "1", name: "M", market_open_status: status });

  // The comparison is exact: another letter case or a stray space means the open session still
  // counts as available.
  it.each([
    ["Closed", true],
    ["closed", false],
    ["Closed ", false],
    [" Closed", false],
    ["Open", false],
  ])("open status %j: only the close session is left: %s", (status, closed) => {
    expect(isOnlyClose(market(status))).toBe(closed);
  });

  // "fp" keeps its own picture because it does not contain "pa" in that order.
  it.each([
    ["sd", "asset/icon/sd.png"],
    ["pa", "asset/icon/all-pana.png"],
    ["spa", "asset/icon/all-pana.png"],
    ["fp", "asset/icon/fp.png"],
    ["hsd", "asset/icon/hsd.png"],
  ])("%s shows %s", (code, icon) => {
    expect(gameIcon(code)).toBe(icon);
  });

  // Tiles 0 to 10 fill rows 1 to 6; tile 11 then opens the second group in row 7, and tile 12
  // starts again at the left in row 8.
  it("lays tiles out in groups of 11: a full-width tile, then rows of two alternating direction", () => {
    const places = Array.from({ length: 13 }, (_, i) => tilePlace(i));
    expect(places.map((p) => (p.full ? "F" : String(p.column))).join("")).toBe("F1221122112F1");
    expect(places.map((p) => p.row)).toEqual([1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 8]);
  });
});
