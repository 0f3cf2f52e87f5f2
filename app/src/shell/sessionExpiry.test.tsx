/*
 * Checks sign-out on a refused token at two levels: the whole app rendered with endpoints that
 * answer 401, and signOutOnRefusedToken alone with a memory store and a mocked pushAndRemoveAll.
 * The direct cases feed tokens to the returned callback and count the calls of the mock. The
 * callback reads the store asynchronously, so settle has to run before the counts are checked.
 */
import { screen, waitFor } from "@testing-library/react";
import { createMemoryStore } from "../platform/testing";
import type { Routes } from "../session/routes";
import { Registry } from "../state";
import { renderApp } from "../test/harness";
import { settle } from "../test/settle";
import { signOutOnRefusedToken } from "./sessionExpiry";

const refused = () => ({
  status: 401,
  body: '{"status":false,"message":"Unauthorised: please sign in again"}',
});

describe("a token the service no longer accepts", () => {
  it("signs the player out once for a burst of refusals: one sign-in screen, an empty store, one message", async () => {
    const { app, platform } = await renderApp({
      stored: { key: "42", token: "tok-old", versionCode: "7" },
      routes: { markets: refused, getprofile: refused, popBanner: refused },
    });
    // The sign-out code loads on the first refusal.
    expect(await screen.findByRole("heading", { name: "Login" }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Your session has expired. Please sign in again.");
    // The dashboard is gone from the stack, not just hidden below.
    await waitFor(() => expect(app.services.navigator.routes.map((r) => r.name)).toEqual(["signIn"]));
    expect(await platform.store.get("key")).toBeNull();
    expect(await platform.store.get("token")).toBeNull();
  });

  // Each row gives the title, the expected sign-outs, the refused tokens in order and the stored
  // token. In the third row tok-0 passes the check for repeats, but the store answers tok-1, so
  // nothing happens; in the last row the store answers null.
  it.each<[string, number, string[], string | null]>([
    ["the stored token, refused,", 1, ["tok-1"], "tok-1"],
    ["the same token refused again and again", 1, ["tok-1", "tok-1", "tok-1"], "tok-1"],
    ["a token that is no longer the stored one", 0, ["tok-0"], "tok-1"],
    ["a refusal after everyone signed out", 0, ["tok-1"], null],
  ])("%s signs out %i time(s)", async (_, times, refusals, stored) => {
    const store = createMemoryStore(stored === null ? {} : { key: "42", token: stored });
    const pushAndRemoveAll = vi.fn(async () => undefined);
    const onRefused = signOutOnRefusedToken(
      store,
      { pushAndRemoveAll } as unknown as Routes,
      new Registry([]),
    );
    // The refusals arrive in one synchronous run, before a store read can resolve, so repeats are
    // stopped only because the callback remembers the token before it awaits.
    for (const token of refusals) onRefused(token);
    await settle();
    await settle();
    expect(pushAndRemoveAll).toHaveBeenCalledTimes(times);
    if (times) expect(pushAndRemoveAll).toHaveBeenCalledWith("signIn");
  });

  it("signs out again when the next session's token is refused in its turn", async () => {
    const store = createMemoryStore({ key: "42", token: "tok-1" });
    const pushAndRemoveAll = vi.fn(async () => undefined);
    const onRefused = signOutOnRefusedToken(
      store,
      { pushAndRemoveAll } as unknown as Routes,
      new Registry([]),
    );
    onRefused("tok-1");
    await settle();
    // The same callback lives on and still remembers tok-1. The new token must be stored before
    // its refusal, or the comparison with the store would discard it as stale.
    await store.set("key", "42");
    await store.set("token", "tok-2");
    onRefused("tok-2");
    await settle();
    await settle();
    expect(pushAndRemoveAll).toHaveBeenCalledTimes(2);
  });
});
