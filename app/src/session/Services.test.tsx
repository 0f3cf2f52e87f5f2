/*
 * Runs the message dialog inside the whole app, started by renderApp with a stored session, and
 * answers it as a player would by pressing OK. The first test covers the badge and the plain
 * close; the second covers the game variant, where the screen below must go and the profile must
 * be fetched again.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { captureLog } from "../log/testing";
import { renderApp } from "../test/harness";
import { UserProfileBlocBloc } from "./profile/UserProfileBlocBloc";
import { GREEN, RED, Services } from "./Services";

const signedIn = { key: "42", token: "tok-0123456789abcdef" };

describe("message dialog", () => {
  // The "blue" row pins the fallback: a colour other than RED gets the Done badge.
  it.each([
    [RED, "Failed"],
    [GREEN, "Done"],
    ["blue", "Done"],
  ])("with %s shows the %s badge and OK just closes it", async (color, badge) => {
    const user = userEvent.setup();
    const log = captureLog();
    try {
      const { app } = await renderApp({ stored: signedIn });
      const context = { navigator: app.services.navigator, profiles: app.registry.get(UserProfileBlocBloc) };
      await screen.findByRole("heading", { name: "Tarvelly" });
      let closed = false;
      // The callback returns nothing, so act stays synchronous and the dialog can be found while
      // the promise is still pending; `closed` turns true only when that promise resolves.
      act(() => void Services.showToast(context, "Bid placed", color).then(() => (closed = true)));
      const dialog = await screen.findByRole("dialog", { name: "Bid placed" });
      expect(within(dialog).getByRole("img", { name: badge })).toBeInTheDocument();
      await user.click(within(dialog).getByRole("button", { name: "OK" }));
      await waitFor(() => expect(closed).toBe(true));
      // isGame was left out of the call, so the log line falls back to null.
      expect(log.lines).toContain("Game null");
      expect(screen.getByRole("heading", { name: "Tarvelly" })).toBeInTheDocument();
    } finally {
      log.restore();
    }
  });

  it("with isGame closes the screen under it and reloads the profile", async () => {
    const user = userEvent.setup();
    const { app, net } = await renderApp({ stored: signedIn });
    const { navigator } = app.services;
    // A shown balance means the profile has already loaded once, so that request cannot slip into
    // the count taken below.
    await screen.findByRole("button", { name: "Wallet balance 750" });
    act(() => void navigator.push(() => <h2>Game screen</h2>));
    await screen.findByRole("heading", { name: "Game screen" });
    const before = net.sent.filter((r) => r.url.endsWith("/api/getprofile")).length;
    act(
      () =>
        void Services.showToast(
          { navigator, profiles: app.registry.get(UserProfileBlocBloc) },
          "Done",
          GREEN,
          true,
        ),
    );
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Game screen" })).toBeNull());
    // Comparing with the earlier count, not a fixed number, ignores the loads made at startup:
    // with 1 before, OK must bring it to exactly 2.
    await waitFor(() =>
      expect(net.sent.filter((r) => r.url.endsWith("/api/getprofile")).length).toBe(before + 1),
    );
    expect(screen.getByRole("heading", { name: "Tarvelly" })).toBeInTheDocument();
  });
});
