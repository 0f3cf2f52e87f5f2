/*
 * Follows a lost answer through to what the player is shown, with the whole app rendered against
 * scripted routes. The first group sends a cart of two from a small test screen, loses one answer
 * and presses the buttons of the dialog that appears. The second group puts a kept submission into
 * the store and runs the check for it directly. Both look at the dialog as well as at what remains
 * behind it: the cart, the requests sent, the screen on top or the stored record.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Answer } from "../../../service/testing";
import { useHolder } from "../../../state";
import { ok, type Route, renderApp, sentTo } from "../../../test/harness";
import { SubmitButton } from "../../../ui/game/SubmitButton";
import { AddBidEvent, BidBloc } from "../cart/BidBloc";
import { PlaceBidBloc } from "./PlaceBidBloc";
import { checkUnsettledBids } from "./unsettledBids";
import { UNSETTLED_BIDS_KEY } from "./unsettledKey";
import { useSubmitCart } from "./useSubmitCart";

const signedIn = { key: "42", token: "tok-0123456789abcdef", versionCode: "7" };
const accepted = ok({ status: true, error: 0, success: 1, message: "Bid placed successfully" });
const history = (result: unknown[]) =>
  ok({ status: true, error: 0, success: 1, message: "", totalPages: 1, currentPage: 1, result });

// A screen that sends its cart through the place-bid holder, as single digit does.
function Cart() {
  const { submitting, submit } = useSubmitCart("bidPlaced");
  const bids = useHolder(BidBloc);
  const placeBids = useHolder(PlaceBidBloc);
  return (
    <>
      <h2>Cart</h2>
      <SubmitButton
        label="Place Bid"
        busy={submitting}
        onPress={() => void submit(bids.cart, "3", { kind: "placeBid", placeBids })}
      />
    </>
  );
}

async function open(routes: Record<string, Route>) {
  const rendered = await renderApp({ stored: signedIn, routes });
  // The start screen must be up before another is pushed onto it; the balance appearing is the
  // sign of that.
  await screen.findByRole("button", { name: "Wallet balance 750" });
  const { navigator } = rendered.app.services;
  // `void` keeps the result of push from act, which would wait for it if it were a promise.
  act(() => void navigator.push(() => <Cart />));
  await screen.findByRole("heading", { name: "Cart" });
  const bids = rendered.app.registry.get(BidBloc);
  // A function, so that each call counts the requests sent up to that moment.
  const digitsSent = () => sentTo(rendered.net, "bid").map((f) => f.digit);
  return { ...rendered, bids, nav: navigator, digitsSent };
}

/** A cart of "1" and "2" whose answer for "2" is lost on the way; "2" sent again waits for `resent`. */
async function submitWithLostAnswer(resent: Promise<void>) {
  const user = userEvent.setup();
  // Only the first request for "2" fails. One sent again waits for `resent` instead, so a test can
  // look at the app while that answer is still out.
  let lost = false;
  const s = await open({
    bid: async (f): Promise<Answer> => {
      if (f.digit !== "2") return accepted;
      if (!lost) {
        lost = true;
        return new TypeError("Failed to fetch");
      }
      await resent;
      return accepted;
    },
  });
  act(() => {
    // Both entries are added before the button is pressed, so they go out as one submission.
    for (const digit of ["1", "2"])
      s.bids.add(new AddBidEvent({ points: "10", digit, type: "open", pana: "", mtype: "sd" }));
  });
  await user.click(await screen.findByRole("button", { name: "Place Bid" }));
  const dialog = await screen.findByRole("dialog", { name: "Not confirmed" });
  return { ...s, user, dialog };
}

describe("a bid whose answer is lost", () => {
  it('is told "Not confirmed", named, and neither it nor the placed one stays in the cart', async () => {
    // The promise never resolves, which does no harm because nothing is sent a second time in this
    // test.
    const { dialog, bids, digitsSent } = await submitWithLostAnswer(new Promise(() => {}));
    expect(dialog).toHaveTextContent("1 of 2 bids placed.");
    // The lines of the dialog are joined without a space in its text content, hence "placed:2".
    expect(dialog).toHaveTextContent("They may already be placed:2 (open, 10 points)");
    expect(dialog).not.toHaveTextContent("1 (open, 10 points)");
    expect(dialog).toHaveTextContent("Check My Bids before you send them again.");
    expect(bids.cart).toEqual([]);
    expect(digitsSent()).toEqual(["1", "2"]);
  });

  it('"Send again" puts back and sends only that bid', async () => {
    let release!: () => void;
    const resent = new Promise<void>((resolve) => (release = resolve));
    const { dialog, user, bids, digitsSent } = await submitWithLostAnswer(resent);
    await user.click(within(dialog).getByRole("button", { name: "Send again" }));
    // The third request is still unanswered here, which is what lets the next line see "2" back in
    // the cart, without "1".
    await waitFor(() => expect(digitsSent()).toEqual(["1", "2", "2"]));
    expect(bids.cart.map((e) => e.digit)).toEqual(["2"]);
    release();
    expect(await screen.findByRole("dialog", { name: "Bid placed" })).toBeInTheDocument();
    expect(bids.cart).toEqual([]);
  });

  it.each([
    ["My Bids", "opens the bid history, sliding up", "bidHistory"],
    ["Ok", "closes, leaving the screen", undefined],
  ])('"%s" %s, and sends nothing again', async (button, _, top) => {
    const { dialog, user, nav, digitsSent } = await submitWithLostAnswer(new Promise(() => {}));
    await user.click(within(dialog).getByRole("button", { name: button }));
    expect(screen.queryByRole("dialog", { name: "Not confirmed" })).toBeNull();
    // The Cart screen was pushed without a name, so undefined is what the top has after "Ok".
    expect(nav.top?.name).toBe(top);
    // An empty stack would give undefined too, so the heading has to show that the screen was not
    // closed along with the dialog.
    if (top) expect(nav.top?.transition).toBe("slideUp");
    else expect(screen.getByRole("heading", { name: "Cart" })).toBeInTheDocument();
    expect(digitsSent()).toEqual(["1", "2"]);
  });
});

describe("a submission kept on the phone when the app was left", () => {
  // Without a day the record is read as today's. The mark of 0 makes any bid in the history count
  // as new.
  const kept = (player: string) =>
    JSON.stringify({
      player,
      market: "3",
      mark: 0,
      entries: [{ digit: "5", pana: "", points: "10", type: "open", mtype: "sd" }],
    });
  // Equal to the kept entry in the fields that describe a bid, and with an id after the mark, so
  // it confirms that entry.
  const placedBid = { id: "1", market: "3", type: "open", digit: "5", pana: "", points: "10" };

  it.each<[string, string, string, unknown[], string | null]>([
    ["the player's own, not in the history", "told as not confirmed", "42", [], "Not confirmed"],
    ["the player's own, in the history", "told as placed", "42", [placedBid], "Bid placed"],
    ["another player's", "nothing is told", "7", [placedBid], null],
  ])("%s: %s", async (_, __, player, bids, told) => {
    const { app } = await renderApp({ stored: signedIn, routes: { bidHistory: () => history(bids) } });
    await screen.findByRole("button", { name: "Wallet balance 750" });
    const { store } = app.services;
    // Written once the app has started, so the record is not there during the start itself.
    await store.set(UNSETTLED_BIDS_KEY, kept(player));
    // The check resolves only once its dialog is closed.
    let checked!: Promise<void>;
    // The braces keep the promise from being returned to act. Waiting for it here would hang,
    // since it needs the dialog closed and the test closes that further down.
    act(() => {
      checked = checkUnsettledBids(app.services, app.registry);
    });
    if (told === null) {
      // With nothing to tell there is no dialog to close, so the check can be awaited at once.
      await act(() => checked);
      expect(screen.queryByRole("dialog")).toBeNull();
      // Kept for its own player, who is told once back.
      expect(await store.get(UNSETTLED_BIDS_KEY)).toBe(kept(player));
      return;
    }
    const dialog = await screen.findByRole("dialog", { name: told });
    expect(dialog).toHaveTextContent("5 (open, 10 points)");
    // The record is gone while the dialog is still open, so forgetting it does not depend on the
    // player pressing a button.
    expect(await store.get(UNSETTLED_BIDS_KEY)).toBeNull();
    // Closed, so that the next check is not turned away as one still running.
    await userEvent.click(within(dialog).getByRole("button", { name: "Ok" }));
    await act(() => checked);
  });
});
