/*
 * Starts the app with settings and login routes that share one `network` flag, then follows the
 * offline note through a failed start, a reconnect, a drop and another reconnect. The flag decides
 * what the routes answer, while dispatched window events tell the app that connectivity changed.
 * Call counts on both mocks show which requests were sent along the way.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Answer } from "../service/testing";
import { ok, renderApp, settingsRecord } from "../test/harness";
import { NO_CONNECTION } from "./ConnectionNote";

describe("no connection", () => {
  it("says so where the start's data would be, and brings everything back with the network", async () => {
    let network = false;
    const noNetwork = (): Answer => new TypeError("Failed to fetch");
    const settings = vi.fn(() =>
      network ? ok({ status: true, error: 0, success: 1, result: settingsRecord() }) : noNetwork(),
    );
    const login = vi.fn(() => (network ? ok({ status: false, message: "Wrong" }) : noNetwork()));
    const { app } = await renderApp({ routes: { settings, login } });

    expect(await screen.findByText(NO_CONNECTION)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Login" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Chat with support" })).not.toBeInTheDocument();

    // An action tried without a network fails, says so, and can be tried again.
    await userEvent.type(screen.getByLabelText("Mobile No"), "9876543210");
    await userEvent.type(screen.getByLabelText("Password", { exact: true }), "secret1");
    await userEvent.click(screen.getByRole("button", { name: "LOGIN" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "LOGIN" })).toBeEnabled());
    expect(screen.getByText(NO_CONNECTION)).toBeInTheDocument();

    // The flag turns before the event, or the settings request sent on reconnect would fail again.
    network = true;
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    // The note goes with the event itself, so it is checked without waiting; the support button
    // needs the settings answer and is awaited.
    expect(screen.queryByText(NO_CONNECTION)).not.toBeInTheDocument();
    expect(app.connection.isOffline).toBe(false);
    expect(await screen.findByRole("button", { name: "Chat with support" })).toBeInTheDocument();
    expect(settings).toHaveBeenCalledTimes(2);

    // `network` stays true here, so the note comes from the event alone and not from a failed
    // request.
    act(() => {
      window.dispatchEvent(new Event("offline"));
    });
    expect(screen.getByText(NO_CONNECTION)).toBeInTheDocument();

    // Settings once loaded are not asked for again on a later reconnect. A request sent after the
    // reconnect reaches the service after any the reconnect would have sent.
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    await userEvent.click(screen.getByRole("button", { name: "LOGIN" }));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    expect(settings).toHaveBeenCalledTimes(2);
  });
});
