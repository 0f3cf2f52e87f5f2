/*
 * Drives the add-funds page through the whole rendered app, with a fake platform and canned
 * service routes. openFund signs a user in, opens the Fund tab and hands back the amount field,
 * the platform and a reader for the requests sent. The cases then type amounts, choose what the
 * UPI channel answers, and check the links launched, the requests made and the text shown. Besides
 * the automatic payment they cover manual recharge, payments made but not yet credited, and
 * results restored after the app was ended.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { UPI_FAILURE, UPI_SUCCESS } from "../../../platform";
import type { FakePlatform } from "../../../platform/testing";
import type { SentRequest } from "../../../service/testing";
import { fieldsOf, ok, profileRecord, type Route, renderApp, settingsRecord } from "../../../test/harness";

// Each case renders the whole app; on a busy machine that takes a while.
vi.setConfig({ testTimeout: 20_000 });

const signedIn = { key: "42", token: "tok-0123456789abcdef", versionCode: "7" };

/**
 * Gives a test a promise it can settle when it chooses. The executor runs at once, so `resolve` is
 * assigned before the return, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A test's own routes are spread after the defaults, so one named addFunds replaces the default
 * together with its balance update. A replaced getprofile must still report 750 at first, since
 * the opening waits for that balance.
 */
async function openFund(
  routes: Record<string, Route> = {},
  options: { platform?: (platform: FakePlatform) => void; stored?: Record<string, string> } = {},
) {
  const user = userEvent.setup();
  // Shared by the two default routes: addFunds raises it and the next getprofile reports it.
  // Crediting 1000 therefore shows as 1750 only if the app asks for the profile again.
  let balance = "750";
  const app = await renderApp({
    stored: { ...signedIn, ...options.stored },
    platform: options.platform,
    routes: {
      getprofile: () => ok({ status: true, data: profileRecord({ balance }) }),
      addFunds: (fields) => {
        // The balance is kept as text, so both sides go through Number; a plain + on "750" and
        // "1000" would join them into "7501000".
        balance = String(Number(balance) + Number(fields.amount));
        return ok({ status: true, error: 0, success: 1, message: "Funds added successfully" });
      },
      ...routes,
    },
  });
  // The first opening also loads the dashboard's code.
  await screen.findByRole("button", { name: "Wallet balance 750" }, { timeout: 5000 });
  await user.click(screen.getByRole("tab", { name: "Fund" }));
  // The payee arrives from "api/upis" when the page opens.
  await waitFor(() => expect(screen.getByText("pay@bank", { selector: ".upi-id" })).toBeInTheDocument(), {
    timeout: 5000,
  });
  // queryByRole returns null instead of throwing, so an opening where the amount box is hidden
  // still gets through. The cast hides that null, so tests of such openings must not use `field`.
  const field = screen.queryByRole("textbox", { name: "Enter Amount" }) as HTMLInputElement;
  // Filters the log afresh at each call, so a test can compare counts before and after a step.
  const sent = (name: string): SentRequest[] => app.net.sent.filter((r) => r.url.endsWith(`/api/${name}`));
  return { ...app, user, field, sent };
}

const addFunds = () => screen.getByRole("button", { name: "ADD FUNDS" });

/** Snack bars show one at a time: reads the one on show and taps it away for the next. */
async function snack(user: ReturnType<typeof userEvent.setup>, text: string) {
  // The selector keeps the same words elsewhere on the page from matching. Calls must follow the
  // order in which the bars appear, because each waits for its own text.
  const bar = await screen.findByText(text, { selector: ".ui-snack" });
  await user.click(bar);
}

describe("add funds", () => {
  it("opens from the wallet button, sliding up, with a way back; the Fund tab has none", async () => {
    // Renders the app directly instead of through openFund, because this case has to start on the
    // dashboard and press the wallet button itself.
    const user = userEvent.setup();
    const { app } = await renderApp({ stored: signedIn });
    await user.click(await screen.findByRole("button", { name: "Wallet balance 750" }, { timeout: 5000 }));
    expect(await screen.findByRole("heading", { name: "Add Funds" })).toBeInTheDocument();
    const top = app.services.navigator.top;
    expect([top?.name, top?.transition]).toEqual(["addFund", "slideUp"]);
    await user.click(screen.getByRole("button", { name: "Back" }));
    await user.click(screen.getByRole("tab", { name: "Fund" }));
    expect(await screen.findByRole("heading", { name: "Add Funds" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    // A single route shows both that Back removed the pushed page and that the tab draws its page
    // inside the dashboard without pushing another.
    expect(app.services.navigator.routes.map((r) => r.name)).toEqual(["dashboard"]);
  });
});

describe("add funds, pulled down", () => {
  it("asks for the profile again, by the pull or by its Refresh button", async () => {
    const { user, sent } = await openFund();
    // Opening the page has already asked for the profile, so the test counts from here instead of
    // expecting a fixed total.
    const before = sent("getprofile").length;
    // Scoped to the Fund panel, so a Refresh button belonging to another tab cannot be the one
    // pressed.
    const page = within(screen.getByRole("tabpanel", { name: "Fund" }));
    await user.click(page.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(sent("getprofile")).toHaveLength(before + 1));
  });
});

describe("add funds, auto recharge", () => {
  // The rows separate the checks: "1e3" and "500.5" are numbers but not plain digits, "007" is all
  // digits yet counts as 7 and falls under the minimum, and 499 and 100001 lie one outside the
  // limits of 500 and 100000.
  it.each([
    ["", "Please enter an amount"],
    ["1e3", "Enter the amount in whole rupees, digits only"],
    ["500.5", "Enter the amount in whole rupees, digits only"],
    ["007", "The smallest deposit is ₹ 500"],
    ["499", "The smallest deposit is ₹ 500"],
    ["100001", "The largest deposit is ₹ 100000"],
  ])("refuses %j under the field and launches nothing", async (typed, message) => {
    const { user, field, platform, sent } = await openFund();
    if (typed) await user.type(field, typed);
    await user.click(addFunds());
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(field).toHaveAttribute("aria-invalid", "true");
    // A refusal must stop both steps: no payment link is launched and no credit is asked for.
    expect(platform.upiLinks).toEqual([]);
    expect(sent("addFunds")).toEqual([]);
  });

  it("a quick amount replaces what was typed", async () => {
    const { user, field } = await openFund();
    await user.type(field, "12");
    await user.click(screen.getByRole("button", { name: "₹ 1000" }));
    expect(field).toHaveValue("1000");
  });

  // The limit itself is offered in each row. Lowering it from 500 to 300 adds ₹ 300 and ₹ 400 in
  // front, and raising it to 1500 leaves two amounts.
  it.each([
    ["500", ["₹ 500", "₹ 1000", "₹ 1500", "₹ 2000"]],
    ["300", ["₹ 300", "₹ 400", "₹ 500", "₹ 1000", "₹ 1500", "₹ 2000"]],
    ["1500", ["₹ 1500", "₹ 2000"]],
  ])("with the smallest deposit at %s offers only the quick amounts from it up", async (limit, offered) => {
    await openFund({
      settings: () =>
        ok({ status: true, error: 0, success: 1, result: settingsRecord({ deposit_limit: limit }) }),
    });
    // The settings may arrive after the page is first drawn, so the check repeats until the
    // buttons match. Comparing the whole list also proves their order and that no extra one is
    // there.
    await waitFor(() =>
      expect(screen.getAllByRole("button", { name: /^₹ / }).map((b) => b.textContent)).toEqual(offered),
    );
  });

  // The match on the channel's answer is exact: "success" in lower case counts as a failure. A
  // channel error is a case of its own, with a different dialog, and leaves the typed amount in
  // the field.
  it.each<[string, string | Error, boolean, string, string]>([
    ["Success", UPI_SUCCESS, true, "Payment Success", ""],
    ["Failure", UPI_FAILURE, false, "Payment Failed", ""],
    ["lower-case success", "success", false, "Payment Failed", ""],
    ["nothing", "", false, "Payment Failed", ""],
    ["a channel error", new Error("no handler"), false, "Something Went Wrong", "1000"],
  ])("the channel answering %s", async (_name, answer, credited, shown, fieldAfter) => {
    const { user, field, platform, sent } = await openFund();
    platform.upiAnswer = answer;
    await user.type(field, "1000");
    await user.click(addFunds());
    await waitFor(() => expect(platform.upiLinks).toHaveLength(1));
    // The payee is percent-encoded, so "pay@bank" appears as "pay%40bank". Name and note may be
    // any non-empty text, and with no end anchor further parameters may follow "mc".
    expect(platform.upiLinks[0]).toMatch(
      /^upi:\/\/pay\?pa=pay%40bank&pn=[^&]+&cu=INR&tn=[^&]+&am=1000&mc=5816/,
    );
    if (credited) {
      await snack(user, shown);
      await waitFor(() => expect(sent("addFunds")).toHaveLength(1));
      expect(fieldsOf(sent("addFunds")[0])).toEqual({ userid: "42", amount: "1000" });
      await snack(user, "Funds added successfully");
      // The balance shown is the one the service reports after crediting.
      expect(await screen.findByText("1750")).toBeInTheDocument();
    } else {
      const dialog = await screen.findByRole("dialog", { name: shown });
      await user.click(within(dialog).getByRole("button", { name: "Ok" }));
      // Checked after the dialog is closed, so a credit request sent at any earlier point would be
      // caught as well.
      expect(sent("addFunds")).toEqual([]);
    }
    expect(field).toHaveValue(fieldAfter);
    // The button is disabled while a payment runs, so each outcome, the channel error included,
    // has to enable it again.
    expect(addFunds()).toBeEnabled();
  });

  it("tells the service the amount of the link that was paid, and starts no second payment meanwhile", async () => {
    const { user, field, platform, sent } = await openFund();
    // Left unsettled, this holds the payment open while the test edits the field and taps again.
    const answer = deferred<string>();
    const links: string[] = [];
    // Replaces the fake's launcher for this case, so the links are gathered in the local array and
    // not read from platform.upiLinks.
    platform.upi.launchUpi = (url) => {
      links.push(url);
      return answer.promise;
    };
    await user.type(field, "1500");
    await user.click(addFunds());
    expect(addFunds()).toBeDisabled();
    // The field changes to 2000 while the link for 1500 is still out. The credit must carry the
    // 1500 that was paid, so the amount has to be held from the launch and not read from the field
    // afterwards.
    await user.clear(field);
    await user.type(field, "2000");
    await user.click(addFunds());
    expect(links).toHaveLength(1);
    answer.resolve(UPI_SUCCESS);
    await waitFor(() => expect(sent("addFunds")).toHaveLength(1));
    expect(fieldsOf(sent("addFunds")[0]).amount).toBe("1500");
    await waitFor(() => expect(addFunds()).toBeEnabled());
  });

  it("two taps in one frame, before the button is disabled, start one payment", async () => {
    const { user, field, platform } = await openFund();
    await user.type(field, "1500");
    // Submitting the form itself goes round the button, whose disabled state appears only after a
    // render.
    const form = addFunds().closest("form") as HTMLFormElement;
    // Outside act, so nothing renders between the two.
    form.requestSubmit();
    // This second submit meets the same render as the first, so a guard that relied on rendered
    // state would let it through and launch a second link.
    form.requestSubmit();
    await waitFor(() => expect(platform.upiLinks).toHaveLength(1));
  });

  it("shows the service's refusal in the snack bar and credits nothing", async () => {
    const { user, field, platform } = await openFund({
      // The refusal is in the answer's body, a false status with a message, and that message must
      // reach the user word for word.
      addFunds: () => ok({ status: false, error: 1, success: 0, message: "The smallest deposit is ₹ 5000" }),
    });
    platform.upiAnswer = UPI_SUCCESS;
    await user.type(field, "1000");
    await user.click(addFunds());
    await snack(user, "Payment Success");
    await snack(user, "The smallest deposit is ₹ 5000");
    expect(screen.getByText("750")).toBeInTheDocument();
  });
});

describe("add funds, manual recharge", () => {
  it('switches to the manual page and disables the auto one while "auto_deposit_status" is "0"', async () => {
    await openFund({
      settings: () =>
        ok({ status: true, error: 0, success: 1, result: settingsRecord({ auto_deposit_status: "0" }) }),
    });
    // Waiting for the disabled button first means the settings have taken effect, so the checks
    // after it need no waiting.
    await waitFor(() => expect(screen.getByRole("button", { name: "Auto Recharge" })).toBeDisabled());
    expect(screen.getByRole("button", { name: "Manual Recharge" })).toHaveAttribute("aria-pressed", "true");
    // Role queries skip elements hidden from assistive technology, so this holds whether the auto
    // page is removed or merely hidden.
    expect(screen.queryByRole("region", { name: "Auto Recharge" })).toBeNull();
    expect(screen.getByRole("region", { name: "Manual Recharge" })).toBeInTheDocument();
  });

  it("shows the payee to copy, the support chat, the QR image under the base address and the how-to link", async () => {
    const { user, platform } = await openFund({
      settings: () =>
        ok({ status: true, error: 0, success: 1, result: settingsRecord({ deposit_text: "Min 500 ₹" }) }),
    });
    await user.click(screen.getByRole("button", { name: "Manual Recharge" }));
    const manual = screen.getByRole("region", { name: "Manual Recharge" });
    // The text may occur more than once inside the region, where getByText would throw; one
    // occurrence is enough.
    expect(within(manual).getAllByText("Min 500 ₹")[0]).toBeInTheDocument();
    expect(within(manual).getByText(/^Manual रीचार्ज करने के लिये\./)).toBeInTheDocument();
    expect(within(manual).getByRole("img", { name: "QR code to pay" })).toHaveAttribute(
      "src",
      expect.stringMatching(/\/\/uploads\/qr\.png$/),
    );

    await user.click(within(manual).getByRole("button", { name: "Copy UPI id" }));
    expect(platform.clipboardText).toBe("pay@bank");

    await user.click(within(manual).getByRole("button", { name: "9988776655" }));
    expect(platform.opened.at(-1)?.url).toBe("whatsapp://send?phone=9988776655&text=Hello");

    // From here the platform reports that it can open nothing, so the how-to link and the support
    // chat must each show a message of their own.
    platform.canOpen = () => false;
    await user.click(within(manual).getByRole("button", { name: "Click Here" }));
    await snack(user, "failed to load url");
    await user.click(within(manual).getByRole("button", { name: "9988776655" }));
    await snack(user, "whatsapp no installed");
  });

  it("shows no image found when the QR image cannot be loaded", async () => {
    const { user } = await openFund();
    await user.click(screen.getByRole("button", { name: "Manual Recharge" }));
    const image = screen.getByRole("img", { name: "QR code to pay" });
    // The load failure is fired by hand, so the case does not depend on a real image request.
    fireEvent.error(image);
    expect(screen.getByText("No Image Found !!!")).toBeInTheDocument();
  });
});

describe("add funds, a payment not yet credited", () => {
  it("is shown with its reference until Try again credits it, and the support chat carries both", async () => {
    // The route reads this at each request, so setting it to false later changes what Try again
    // gets without opening the page anew.
    let down = true;
    const { user, field, platform, sent } = await openFund({
      addFunds: () =>
        down
          ? { status: 500, body: "<html>down</html>" }
          : ok({ status: true, error: 0, success: 1, message: "Funds added successfully" }),
    });
    await user.type(field, "1000");
    await user.click(addFunds());
    const card = await screen.findByText("₹ 1000 paid, not yet added to your wallet", {}, { timeout: 5000 });
    // The buttons are looked up inside the list item around this text, which ties them to this one
    // payment.
    const item = within(card.closest("li") as HTMLElement);
    // Takes everything after "&tr=", so `tr` has to be the link's last parameter. Decoding gives
    // the reference in the form the card shows.
    const reference = decodeURIComponent(platform.upiLinks[0].split("&tr=")[1]);
    expect(item.getByText(`Reference ${reference}`)).toBeInTheDocument();
    expect(item.getByText("The service did not add it.")).toBeInTheDocument();

    await user.click(item.getByRole("button", { name: "Ask support" }));
    // The chat link is percent-encoded and must be decoded before its text can be compared. If
    // nothing was opened, the fallback text makes the next check fail instead of throwing here.
    const chat = decodeURIComponent(platform.opened.at(-1)?.url ?? "");
    expect(chat).toContain(`I paid ₹ 1000 (reference ${reference})`);

    down = false;
    await user.click(item.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(screen.queryByText(/paid, not yet added/)).toBeNull());
    // Two in all: the request that failed right after the payment and the one sent by Try again.
    expect(sent("addFunds")).toHaveLength(2);
  });

  it("on iOS no payment starts: Auto Recharge says why and leads to Manual Recharge", async () => {
    // The flag goes in through renderApp because the page chooses Manual Recharge as it opens;
    // once openFund has returned, that choice has been made.
    const { user, platform } = await openFund(
      {},
      { platform: (p) => Object.assign(p.upi, { confirmsOutcome: false }) },
    );
    expect(screen.getByRole("region", { name: "Manual Recharge" })).not.toHaveAttribute("aria-hidden");
    await user.click(screen.getByRole("button", { name: "Auto Recharge" }));
    const dialog = await screen.findByRole("dialog", { name: "Auto Recharge" });
    expect(dialog).toHaveTextContent("A UPI payment cannot be confirmed on this phone");
    await user.click(within(dialog).getByRole("button", { name: "Manual Recharge" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The auto page stays hidden: its ADD FUNDS cannot be reached.
    expect(screen.queryByRole("button", { name: "ADD FUNDS" })).toBeNull();
    expect(platform.upiLinks).toEqual([]);
  });

  it("a payment result Android restores after ending the app is reported on the dashboard", async () => {
    const { platform, sent } = await openFund();
    // Nothing was typed in this run, so the amount to credit can come only from the restored
    // link's "am=1500". The balance then goes from 750 to 2250.
    platform.restorePayment({
      result: UPI_SUCCESS,
      url: "upi://pay?pa=pay%40bank&pn=T&cu=INR&tn=T&am=1500&mc=5816&mode=04&tr=AIRPAY2026-12-20%2010%3A00%3A00.000",
    });
    await waitFor(() => expect(sent("addFunds")).toHaveLength(1));
    expect(fieldsOf(sent("addFunds")[0])).toEqual({ userid: "42", amount: "1500" });
    expect(await screen.findByText("2250")).toBeInTheDocument();
  });

  it("a restored success whose link cannot be read says so and is kept for support", async () => {
    const { platform, sent, user } = await openFund();
    platform.restorePayment({ result: UPI_SUCCESS, url: "" });
    await snack(user, "Payment Success");
    const card = (await screen.findByText("A payment record could not be read")).closest("li") as HTMLElement;
    await user.click(within(card).getByRole("button", { name: "Ask support" }));
    expect(decodeURIComponent(platform.opened.at(-1)?.url ?? "")).toContain(
      "A payment record on my phone could not be read",
    );
    // Without a readable amount there is nothing to credit, so the record stays on the card and no
    // request goes out.
    expect(sent("addFunds")).toEqual([]);
  });

  it("a restored failure says so and keeps nothing", async () => {
    const { platform } = await openFund();
    platform.restorePayment({ result: UPI_FAILURE, url: "" });
    expect(await screen.findByRole("dialog", { name: "Payment Failed" })).toBeInTheDocument();
    // These absence checks come after the dialog is found, when the restored result has been
    // handled; before that they would pass without proving anything.
    expect(screen.queryByText("Payment Success")).toBeNull();
    expect(screen.queryByText("A payment record could not be read")).toBeNull();
  });
});
