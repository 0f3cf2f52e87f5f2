import { act, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { options } from "preact";
import { UserProfileBlocBloc, UserProfileFetchedState } from "../../../session/profile/UserProfileBlocBloc";
import { recordHolderErrors } from "../../../state/testing";
import { renderApp, sentTo } from "../../../test/harness";
import {
  accepted,
  cartOf,
  describeDigitScreen,
  describeSessionEnd,
  field,
  openScreen,
  press,
  signedIn,
  submitWithoutProfile,
} from "../testing";
import { JodiDigitScreen } from "./JodiDigitScreen";

// Each case renders the whole app and loads its screen's code; on a busy machine that takes a while.
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 3000 });

describe("jodi digit", () => {
  describeDigitScreen("jd");
  describeSessionEnd("jd");

  it("has no session choice and plays the open session", async () => {
    const user = userEvent.setup();
    const { bids } = await openScreen("jd");
    expect(screen.queryByRole("button", { name: "Open" })).toBeNull();
    await user.type(await field("42"), "10");
    await press(user, "ADD");
    await waitFor(() => expect(cartOf(bids)).toEqual([["42", "10", "open", "jd", ""]]));
  });

  it("without a loaded profile says so in the red message dialog and sends nothing", async () => {
    const recorded = recordHolderErrors();
    try {
      const net = await submitWithoutProfile("jd");
      const dialog = await screen.findByRole("dialog", { name: "Something Went Wrong" });
      expect(within(dialog).getByRole("img", { name: "Failed" })).toBeInTheDocument();
      expect(sentTo(net, "bid")).toEqual([]);
    } finally {
      recorded.restore();
    }
  });

  it("a keystroke re-renders nothing, not even its own screen", async () => {
    const user = userEvent.setup();
    const rendered = await renderApp({ stored: signedIn, routes: { bid: () => accepted } });
    await screen.findByRole("heading", { name: "Tarvelly" });
    // The screen reloads the profile once it is shown; the keystrokes come after that reload has landed.
    const asked = sentTo(rendered.net, "getprofile").length;
    let reloaded = false;
    const stopListening = rendered.app.registry.get(UserProfileBlocBloc).listen((state) => {
      if (state instanceof UserProfileFetchedState && sentTo(rendered.net, "getprofile").length > asked)
        reloaded = true;
    });
    onTestFinished(stopListening);
    act(() => {
      // The only screen: the dashboard's tabs below would go on loading, and this counts the whole app.
      void rendered.app.services.navigator.pushAndRemoveAll(() => (
        <JodiDigitScreen isOnlyClose={false} marketId="3" marketName="Noon Line" />
      ));
    });
    const input = await field("42");
    await waitFor(() => expect(reloaded).toBe(true));
    await waitFor(() => expect(screen.getByRole("button", { name: /^Wallet balance 750/ })).toBeVisible());
    // And every other answer of the start has landed too.
    await act(() => rendered.net.answered());
    // Every element made from here on, anywhere in the app: a component that renders makes its elements anew.
    const commits = vi.fn();
    const previous = options.vnode;
    options.vnode = (vnode) => {
      commits(vnode.type);
      previous?.(vnode);
    };
    onTestFinished(() => {
      options.vnode = previous;
    });
    await user.type(input, "125");
    expect(input).toHaveValue("125");
    expect(commits).not.toHaveBeenCalled();
    await press(user, "ADD");
    await screen.findByRole("button", { name: "Delete 42 open" });
    expect(commits).toHaveBeenCalled();
  });
});
