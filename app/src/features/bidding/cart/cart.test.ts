/*
 * Exercises the bid cart by adding events to a real bloc and comparing the emitted states, the
 * refusal messages and the cart left behind. A helper builds the bloc with two recorders attached,
 * and another fills it first and clears the recorded states, so a case sees just what its own
 * events cause. Handlers finish asynchronously, so a case awaits settle before it looks at the
 * results.
 */
import { createMemoryStore } from "../../../platform/testing";
import { fakeRepository } from "../../../service/testing";
import { valueEquals } from "../../../state";
import { settle } from "../../../test/settle";
import { BidRepository } from "../submission/BidRepository";
import { AddBidEvent, BidBloc, DeleteBid, InitialBidEvent } from "./BidBloc";
import { BidListModel, getTotal, MAX_TOTAL } from "./BidListModel";
import { BidLoadingState, BidNowState, InitialBidState } from "./BidState";

const add = (points: string, digit = "3", mtype = "sd") =>
  new AddBidEvent({ points, digit, type: "open", pana: "", mtype });
const entry = (points: string, digit = "3", mtype = "sd") =>
  new BidListModel({ points, digit, pana: "", mtype, type: "open" });

/**
 * The repository answers 500 to any request, but no case here raises the event that places a bid,
 * so the answer plays no part in the results.
 */
function cart() {
  const bloc = new BidBloc(
    new BidRepository(fakeRepository(() => ({ status: 500, body: "" })).repository, createMemoryStore()),
  );
  const states: unknown[] = [];
  bloc.listen((s) => states.push(s));
  const refusals: string[] = [];
  bloc.onRefusal((m) => refusals.push(m));
  return { bloc, states, refusals };
}

async function filled(points: string[]) {
  const c = cart();
  for (const p of points) c.bloc.add(add(p, p));
  await settle();
  // Emptied in place, because the listener keeps pushing to this same array; assigning a new one
  // would leave the case reading a list that no longer grows.
  c.states.length = 0;
  return c;
}

describe("the bid cart", () => {
  // Each add puts its entry in the cart before yielding, so all three later report the same list
  // and total, 10 + 20 + 30 = 60. States equal to the current one are dropped, which leaves one of
  // each kind.
  it("a batch of adds gives one loading and one loaded state carrying the whole batch", async () => {
    const { bloc, states } = cart();
    for (const p of ["10", "20", "30"]) bloc.add(add(p, p));
    await settle();
    expect(states).toEqual([
      new BidLoadingState(),
      new BidNowState([entry("10", "10"), entry("20", "20"), entry("30", "30")], "60", "sd"),
    ]);
  });

  // Settling between the adds lets the first one report before the second starts, so nothing
  // collapses here.
  it("adds one at a time give a loading and a loaded state each; equal entries are not merged", async () => {
    const { bloc, states } = cart();
    bloc.add(add("5"));
    await settle();
    bloc.add(add("5"));
    await settle();
    expect(states).toEqual([
      new BidLoadingState(),
      new BidNowState([entry("5")], "5", "sd"),
      new BidLoadingState(),
      new BidNowState([entry("5"), entry("5")], "10", "sd"),
    ]);
  });

  // Index 4 lies outside a one-entry cart, so nothing is filtered out, yet the table state is
  // emitted again. It gets through because the initial state comes in between; directly after an
  // equal state it would be dropped.
  it.each<[string, string[], number, unknown[]]>([
    [
      "the middle entry",
      ["10", "20", "30"],
      1,
      [new BidNowState([entry("10", "10"), entry("30", "30")], "40", "sd")],
    ],
    ["the only entry", ["10"], 0, [new BidNowState([], "0", "sd")]],
    ["a row already gone (keeps the table)", ["10"], 4, [new BidNowState([entry("10", "10")], "10", "sd")]],
  ])(
    "deleting %s passes through the initial state and keeps the game code",
    async (_, points, index, after) => {
      const { bloc, states } = await filled(points);
      const before = [...bloc.cart];
      bloc.add(new DeleteBid(index));
      await settle();
      expect(states).toEqual([new InitialBidState(before), ...after]);
      // Named separately because the game code takes no part in the equality of cart states.
      expect((states.at(-1) as BidNowState).mtype).toBe("sd");
    },
  );

  // The first delete leaves a loaded state with no entries. The second emits the initial state and
  // stops there, so the emptying event then produces an equal state and the count stays at one.
  it("deleting from an empty cart emits only the initial state; emptying an empty cart emits nothing", async () => {
    const { bloc, states } = await filled(["10"]);
    bloc.add(new DeleteBid(0));
    await settle();
    states.length = 0;
    bloc.add(new DeleteBid(0));
    await settle();
    expect(states).toEqual([new InitialBidState([])]);
    bloc.add(new InitialBidEvent());
    await settle();
    expect(states).toHaveLength(1);
  });

  // The refusal returns before the loading state is emitted, hence no states at all and the very
  // same state object afterwards. "1e3" fails because just decimal digits are accepted, although
  // it reads as a number.
  it.each([
    [
      "beyond a signed 64-bit total",
      [MAX_TOTAL.toString()],
      "1",
      "These points are more than the cart can hold.",
    ],
    ["not a whole number", ["10"], "1e3", "Points must be a whole number."],
  ])(
    "an entry %s is refused with a message and the cart stays as it was",
    async (_, points, extra, message) => {
      const { bloc, states, refusals } = await filled(points);
      const before = bloc.state;
      bloc.add(add(extra));
      await settle();
      expect(refusals).toEqual([message]);
      expect(states).toEqual([]);
      expect(bloc.state).toBe(before);
      expect(bloc.cart).toHaveLength(points.length);
    },
  );

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot represent, so a sum made
  // without BigInt would be off. The two stakes reach the limit exactly, and an entry is refused
  // just above it.
  it("totals are exact whole numbers up to the 64-bit limit", async () => {
    const { bloc } = await filled(["9007199254740993", (MAX_TOTAL - 9007199254740993n).toString()]);
    expect((bloc.state as BidNowState).total).toBe(MAX_TOTAL.toString());
    expect(getTotal([])).toBe("0");
  });

  it("two cart states that differ only in their game code are equal", () => {
    const list = [entry("10")];
    expect(valueEquals(new BidNowState(list, "10", "sd"), new BidNowState(list, "10", "hsd"))).toBe(true);
    expect(valueEquals(new BidNowState(list, "10"), new BidNowState([entry("10")], "10"))).toBe(true);
    expect(valueEquals(new BidNowState(list, "10"), new BidNowState(list, "11"))).toBe(false);
    const { bloc } = cart();
    expect(bloc.state).toEqual(new InitialBidState([]));
  });
});
