/*
 * Exercises sign-in from the field checks to the stored session. The first group calls the
 * validator directly; the others render the app against scripted answers and use it as a player
 * would, then look at the requests recorded in net and at the store and opened links of the
 * platform. Log and error captures are restored in finally, so a failed expectation does not leave
 * one in place for the next test.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { captureLog } from "../../../log/testing";
import { recordHolderErrors } from "../../../state/testing";
import { ok, renderApp, settingsRecord } from "../../../test/harness";
import { Validator } from "../auth/Validator";

// The cases fix the order of the checks: empty, then length, then digits. "+919876543210" has 13
// characters and gets the length message although it also holds a plus sign, while "98765 4321"
// has exactly 10 and reaches the digit check. The Arabic-Indic digits count 10 as well but are
// refused, and a leading zero is accepted.
describe("mobile number check", () => {
  it.each([
    ["", "Please enter mobile no"],
    ["987654321", "Mobile no must be 10 digit"],
    ["+919876543210", "Mobile no must be 10 digit"],
    ["98765 4321", "Please enter valid mobile number"],
    ["98765a4321", "Please enter valid mobile number"],
    ["٩٨٧٦٥٤٣٢١٠", "Please enter valid mobile number"],
    ["0123456789", undefined],
    ["9876543210", undefined],
  ])("%j → %s", (text, message) => {
    expect(Validator.validateMobile(text)).toBe(message);
  });
});

/**
 * Overrides are spread last and only into result, so loginAnswer({ id: "7" }) replaces the id and
 * leaves the status and message as they are.
 */
const loginAnswer = (overrides: Record<string, unknown> = {}) =>
  ok({
    status: true,
    error: 0,
    success: 1,
    message: "Login successfully",
    result: {
      id: "42",
      api_token: "tok-secret-123456",
      name: "Asha",
      dt: "2026-12-01 10:00:00",
      ...overrides,
    },
  });

describe("sign-in screen", () => {
  it("is the first screen when no user id is stored, and logs the empty id", async () => {
    const log = captureLog();
    try {
      await renderApp();
      expect(await screen.findByRole("heading", { name: "Login" })).toBeInTheDocument();
      expect(log.lines).toContain("UserId=> null");
    } finally {
      log.restore();
    }
  });

  it("checks the fields before sending anything", async () => {
    const user = userEvent.setup();
    const { net } = await renderApp();
    await user.type(screen.getByLabelText("Mobile No"), "987654321");
    await user.type(screen.getByLabelText("Password"), "a b c d e");
    // The field drops spaces: nine typed characters leave five, which is too short. The six
    // letters of "secret" pass in the next test, so the limit lies between five and six.
    expect(screen.getByLabelText("Password")).toHaveValue("abcde");
    await user.click(screen.getByRole("button", { name: "LOGIN" }));
    expect(screen.getByText("Mobile no must be 10 digit")).toBeInTheDocument();
    expect(screen.getByText("password more than 6 character")).toBeInTheDocument();
    // Looks for the login address alone, since the app may send other requests while it starts.
    expect(net.sent.some((r) => r.url.endsWith("/api/login"))).toBe(false);
  });

  it("signs in: sends phone and password, stores id and token, shows the message and the dashboard", async () => {
    const user = userEvent.setup();
    const log = captureLog();
    try {
      const { net, platform } = await renderApp({ routes: { login: () => loginAnswer() } });
      await user.type(screen.getByLabelText("Mobile No"), "9876543210");
      await user.type(screen.getByLabelText("Password"), "secret");
      await user.click(screen.getByRole("button", { name: "LOGIN" }));
      expect(await screen.findByText("Login successfully")).toBeInTheDocument();
      expect(await screen.findByRole("heading", { name: "Tarvelly" })).toBeInTheDocument();
      // The double slash is part of the address the app is expected to build. The shorter ending
      // used in the other tests matches it too.
      const login = net.sent.find((r) => r.url.endsWith("//api/login"));
      // Comparing the body as text pins the order of the fields as well as their values.
      expect(String(login?.body)).toBe("phone=9876543210&password=secret");
      // The store keeps the user's id under "key" and the api_token under "token".
      expect(await platform.store.get("key")).toBe("42");
      expect(await platform.store.get("token")).toBe("tok-secret-123456");
      // The balance of the profile shows in the title bar once the dashboard has loaded it.
      expect(await screen.findByRole("button", { name: "Wallet balance 750" })).toBeInTheDocument();
      const text = log.lines.join("\n");
      // The cubit logs the label and the number as two arguments, and the captured line holds them
      // joined without a space.
      expect(text).toContain("Phone No=>9876543210");
      expect(text).not.toContain("tok-secret-123456");
      // Covers two shapes a leaked password could take: a form field and a quoted JSON string.
      expect(text).not.toMatch(/password=secret|"secret"/);
    } finally {
      log.restore();
    }
  });

  // The rows reach the same end by different paths. A refusal shows the message it came with. The
  // two answers lacking an id or a token have status true and still fail, so that flag alone does
  // not sign anyone in. The 429 row relies on showsThrottle in the cubit, which lets the service's
  // own waiting time reach the player.
  it.each([
    [
      "a refusal shows the service's message",
      () => ok({ status: false, message: "Invalid credentials" }),
      "Invalid credentials",
    ],
    [
      "an answer without id or token stores nothing",
      () => ok({ status: true, message: "ok", result: { name: "x" } }),
      "Something Went Wrong",
    ],
    [
      "an answer with an id and no token stores nothing",
      () => ok({ status: true, message: "ok", result: { id: "42", api_token: null } }),
      "Something Went Wrong",
    ],
    [
      "too many attempts (429) says when to try again",
      () => ({
        status: 429,
        body: '{"status":false,"error":1,"success":0,"message":"Too many wrong passwords. Please try again in 15 minutes"}',
      }),
      "Too many wrong passwords. Please try again in 15 minutes",
    ],
  ])("%s and keeps the form usable", async (_title, answer, shown) => {
    const user = userEvent.setup();
    const { platform } = await renderApp({ routes: { login: answer } });
    await user.type(screen.getByLabelText("Mobile No"), "9876543210");
    await user.type(screen.getByLabelText("Password"), "secret1");
    await user.click(screen.getByRole("button", { name: "LOGIN" }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(await platform.store.get("key")).toBeNull();
    // While a request runs the button carries its busy label, so finding it enabled under "LOGIN"
    // shows that the loading state has ended.
    expect(screen.getByRole("button", { name: "LOGIN" })).toBeEnabled();
    expect(screen.getByLabelText("Mobile No")).toHaveValue("9876543210");
  });

  // The last column names the holders expected to report an error. A 500 with a JSON body is
  // handled without a report, while the HTML page and the failed fetch are each reported by
  // LoginCubit. The lists are compared exactly, so a second report would fail the test as well.
  it.each([
    ["a 500 answer", () => ({ status: 500, body: '{"status":false}' }), []],
    [
      "an HTML error page",
      () => ({ status: 502, body: "<html>Bad gateway</html>", headers: { "content-type": "text/html" } }),
      ["LoginCubit"],
    ],
    ["a transport failure", () => new TypeError("Failed to fetch"), ["LoginCubit"]],
  ])("after %s the button comes back so the player can try again", async (_title, answer, reported) => {
    const user = userEvent.setup();
    const recorded = recordHolderErrors();
    try {
      const { net } = await renderApp({ routes: { login: answer } });
      await user.type(screen.getByLabelText("Mobile No"), "9876543210");
      await user.type(screen.getByLabelText("Password"), "secret1");
      await user.click(screen.getByRole("button", { name: "LOGIN" }));
      // The button is also enabled before the request starts. Waiting for the request first keeps
      // the next check from passing on that earlier state.
      await waitFor(() => expect(net.sent.filter((r) => r.url.endsWith("/api/login"))).toHaveLength(1));
      expect(await screen.findByRole("button", { name: "LOGIN" })).toBeEnabled();
      expect(recorded.errors.map((e) => e.holder)).toEqual(reported);
    } finally {
      recorded.restore();
    }
  });

  it("offers the chat button and the forgot-password link only once the settings are loaded", async () => {
    const user = userEvent.setup();
    let release!: () => void;
    // Holds back the settings answer so the screen can be tried before it arrives. A promise runs
    // its executor at once, so release is already assigned when renderApp is called.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const { platform } = await renderApp({
      routes: {
        settings: async () => {
          await gate;
          return ok({
            status: true,
            error: 0,
            success: 1,
            result: settingsRecord({ whats_app: "+91 9123 456789" }),
          });
        },
      },
    });
    expect(screen.queryByRole("button", { name: "Chat with support" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Forgot Password?" }));
    // The early tap must open nothing, and it must not be remembered either: the list at the end
    // holds just the two links from the later clicks.
    expect(platform.opened).toEqual([]);
    release();
    await user.click(await screen.findByRole("button", { name: "Chat with support" }));
    await user.click(screen.getByRole("button", { name: "Forgot Password?" }));
    // The links follow the order of the clicks. The second carries the number set in the settings
    // answer, percent-encoded: "+91 9123 456789" becomes "%2B91%209123%20456789". The plus has to
    // be escaped because a bare one can be read as a space in a query. The first goes to a
    // different number and has an empty text.
    expect(platform.opened.map((o) => o.url)).toEqual([
      "whatsapp://send?phone=9876543210&text=",
      expect.stringMatching(/\/send\?phone=%2B91%209123%20456789&text=Hello%20admin%20forgot%20password$/),
    ]);
  });

  it("says the chat app is missing when the link cannot be opened", async () => {
    const user = userEvent.setup();
    const { platform } = await renderApp();
    // Replaced before the click, so the chat link counts as one that cannot be opened.
    platform.canOpen = () => false;
    await user.click(await screen.findByRole("button", { name: "Chat with support" }));
    expect(await screen.findByText("whatsapp no installed")).toBeInTheDocument();
    // Lifted clear of the chat button that said it.
    // The runtime runs effects after the paint: the place is waited for, not read at once.
    await waitFor(() =>
      expect(document.documentElement.style.getPropertyValue("--snack-bottom")).toBe("80px"),
    );
  });
});
