/*
 * Exercises the game screens' shared pieces, first the pure functions and then the components
 * built on them. The table-driven groups feed plain values to the typed list, the decimal
 * comparison, the stake filter and the session rules. The component tests mount small hosts in a
 * real DOM, act through user events and read back what was reported or drawn. The dialog tests run
 * on a real navigator, so the number of routes shows whether a dialog closed or stayed beneath the
 * screen it opened.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRef, useState } from "react";
import { Navigator, NavigatorView } from "../navigator";
import { addPoints, compareDecimal, coversAmount } from "./balance";
import { showInSufficientBalance, showInsufficientBalanceChoice } from "./balanceDialogs";
import {
  initialSession,
  pressSession,
  type Session,
  SessionButtons,
  useSessionChoice,
} from "./SessionButtons";
import { StakeGrid, type StakeGridHandle } from "./StakeGrid";
import { stakeFilter } from "./stakeFilter";
import { TypedList, typeStake } from "./typedList";

/**
 * Host that reports each of its own renders, so a test can prove that typing causes none. The
 * labels sit in state and are built once, "00" to "99", which makes the label of a field match its
 * index: "07" is index 7.
 */
function Screen(props: { onRender: () => void; onStake: (i: number, t: string) => void }) {
  props.onRender();
  const grid = useRef<StakeGridHandle>(null);
  const [labels] = useState(() => Array.from({ length: 100 }, (_, i) => String(i).padStart(2, "0")));
  return (
    <>
      <StakeGrid ref={grid} labels={labels} onStake={props.onStake} />
      <button type="button" onClick={() => grid.current?.clear()}>
        clear
      </button>
    </>
  );
}

/**
 * Wires the hook to the buttons. The session goes into an output element, whose implicit role is
 * "status", because it can differ from the highlighted button.
 */
function Buttons(props: { onlyClose: boolean }) {
  const [choice, press] = useSessionChoice(props.onlyClose);
  return (
    <>
      <SessionButtons choice={choice} onlyClose={props.onlyClose} onPress={press} />
      <output>{choice.session}</output>
    </>
  );
}

describe("the typed list", () => {
  it.each<[string, [number, string][], string]>([
    [
      "keeps the order of the last change",
      [
        [7, "50"],
        [2, "20"],
        [7, "60"],
      ],
      "2:20 7:60",
    ],
    [
      "drops a cleared field",
      [
        [7, "50"],
        [2, "20"],
        [7, ""],
      ],
      "2:20",
    ],
    [
      'treats "0" as empty',
      [
        [3, "10"],
        [3, "0"],
        [4, "0"],
      ],
      "",
    ],
    [
      "holds one entry per field",
      [
        [1, "1"],
        [1, "12"],
        [1, "123"],
      ],
      "1:123",
    ],
  ])("%s", (_, typing, expected) => {
    // An empty text adds nothing, so this yields an empty list that already has the right element
    // type.
    let list = typeStake([], 0, "", "0");
    for (const [index, text] of typing) list = typeStake(list, index, text, String(index));
    expect(list.map((m) => `${m.digit}:${m.points}`).join(" ")).toBe(expected);
    // The class has to end with the same entries as the pure function folded over the same
    // keystrokes.
    const typed = new TypedList();
    for (const [index, text] of typing) typed.type(index, text, String(index));
    expect(typed.models).toEqual(list);
    typed.clear();
    expect(typed.isEmpty).toBe(true);
  });
});

describe("the balance check", () => {
  // Fractions are padded to the longer one before comparing, so 100.50 and 100.5 both become
  // 10050. The 19-digit pair differs by one, which floating-point numbers would round to the same
  // value, while BigInt keeps them apart. Exponents do not match the decimal pattern, so "1e2"
  // gives undefined rather than false.
  it.each<[string, string, boolean | undefined]>([
    ["100", "100", true],
    ["100", "101", false],
    ["150", "100", true],
    ["100.50", "100.5", true],
    ["99.99", "100", false],
    ["9223372036854775808", "9223372036854775807", true],
    ["", "10", undefined],
    ["abc", "10", undefined],
    ["100", "1e2", undefined],
  ])("a balance of %j covers %j: %s", (balance, amount, expected) => {
    expect(coversAmount(balance, amount)).toBe(expected);
  });

  it("adds whole-number points exactly and refuses anything else", () => {
    expect(addPoints("100", "50")).toBe("150");
    expect(addPoints()).toBe("0");
    expect(addPoints("10", "x")).toBeUndefined();
    expect(compareDecimal("-1", "0")).toBe(-1);
  });
});

describe("stake fields", () => {
  // Non-digits go first and leading zeros second, so zeros exposed by the first step are dropped
  // too. Without the unicode flags \D still covers every character outside 0-9, so the
  // Arabic-Indic digit is removed.
  it.each([
    ["05", "5"],
    ["0", ""],
    ["007", "7"],
    ["a1b2", "12"],
    ["1,000", "1000"],
    ["٣", ""],
  ])("%j is kept as %j", (text, kept) => {
    expect(stakeFilter(text)).toBe(kept);
  });

  it("filter typed and pasted text in place, report it, and re-render nothing around them", async () => {
    const user = userEvent.setup();
    const renders = vi.fn();
    const stakes: [number, string][] = [];
    render(<Screen onRender={renders} onStake={(i, t) => stakes.push([i, t])} />);
    const field = screen.getByLabelText("Points on 07");
    expect(field).toHaveAttribute("inputmode", "numeric");
    // Typing sends two changes: "0" is filtered to an empty text and reported as such, then "5" is
    // reported. That is why field 7 appears twice in the expected stakes.
    await user.type(field, "05");
    expect(field).toHaveValue("5");
    await user.click(screen.getByLabelText("Points on 99"));
    // Paste goes to the focused field, hence the click before it. "a0b12" becomes "012" and then
    // "12", reported once.
    await user.paste("a0b12");
    expect(screen.getByLabelText("Points on 99")).toHaveValue("12");
    expect(stakes).toEqual([
      [7, ""],
      [7, "5"],
      [99, "12"],
    ]);
    // The single call is the first render; three reported changes added none.
    expect(renders).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("button", { name: "clear" }));
    expect(screen.getByLabelText("Points on 07")).toHaveValue("");
    expect(screen.getByLabelText("Points on 99")).toHaveValue("");
  });
});

describe("session buttons", () => {
  // Folds the presses over the starting choice, as the hook does with its state updates.
  const run = (onlyClose: boolean, presses: Session[], locked = false) =>
    presses.reduce((c, p) => pressSession(c, p, onlyClose, locked), initialSession(onlyClose));

  // Pressing Close twice from the start goes from open/open to close/close, then to close with no
  // highlight: the second press clears only the highlight.
  it.each<[string, boolean, Session[], string, string | null]>([
    ["start on Open", false, [], "open", "open"],
    ["start on Close when only close is left", true, [], "close", "close"],
    ["Open does nothing when only close is left", true, ["open"], "close", "close"],
    ["Close twice leaves none highlighted and the session close", false, ["close", "close"], "close", null],
    ["Open after Close", false, ["close", "open"], "open", "open"],
  ])("%s", (_, onlyClose, presses, session, highlighted) => {
    expect(run(onlyClose, presses)).toEqual({ session, highlighted });
  });

  it("locked, neither button does anything while only close is left", () => {
    expect(run(true, ["close", "open"], true)).toEqual({ session: "close", highlighted: "close" });
  });

  it("draw the chosen one pressed, and Open greyed out when only close is left", async () => {
    const user = userEvent.setup();
    render(<Buttons onlyClose />);
    const open = screen.getByRole("button", { name: "Open" });
    expect(open).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByRole("button", { name: "Close" })).toHaveAttribute("aria-pressed", "true");
    // The button is marked with aria-disabled, not disabled, so the click still reaches the
    // handler; pressSession refuses it by returning the same choice.
    await user.click(open);
    expect(screen.getByRole("status")).toHaveTextContent("close");
    expect(open).toHaveAttribute("aria-pressed", "false");
  });
});

describe("the insufficient-balance dialogs", () => {
  function setup() {
    const nav = new Navigator();
    render(<NavigatorView navigator={nav} initial={() => <p>game</p>} />);
    // Pushes a real route, so the depth of the stack shows what became of the dialog.
    const openAddFund = vi.fn(() => void nav.push(() => <h2>Add Fund</h2>));
    return { nav, openAddFund };
  }

  // Depth 2 is the game and Add Fund, the dialog having closed first. Depth 3 has the dialog still
  // between them.
  it.each([
    [false, 2],
    [true, 3],
  ])("Ok opens add funds; the dialog stays beneath it: %s", async (keepUnder, depth) => {
    const user = userEvent.setup();
    const { nav, openAddFund } = setup();
    // The promise is discarded with void; returned from the callback, it would turn this into an
    // asynchronous act that has to be awaited.
    act(() => void showInSufficientBalance(nav, openAddFund, { keepUnder }));
    const dialog = await screen.findByRole("dialog", { name: "InSufficient Balance" });
    await user.click(within(dialog).getByRole("button", { name: "Ok" }));
    expect(openAddFund).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(depth);
    expect(screen.getByRole("heading", { name: "Add Fund" })).toBeInTheDocument();
  });

  it("the choice dialog's Cancel only closes it", async () => {
    const user = userEvent.setup();
    const { nav, openAddFund } = setup();
    act(() => void showInsufficientBalanceChoice(nav, openAddFund));
    await user.click(
      within(await screen.findByRole("dialog", { name: "Insufficient Balance" })).getByRole("button", {
        name: "Cancel",
      }),
    );
    expect(openAddFund).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });
});
