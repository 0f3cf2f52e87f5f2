/*
 * Drives the withdrawal screen and its details sheet through the whole app, with the service
 * replaced by route functions and the requests recorded. A helper signs a player in, waits for the
 * loaded balance, pushes the screen and hands back the amount field and a way to count requests by
 * endpoint. The cases then check what is sent, what is not sent, and how dialogs open and close.
 * Those about dialog timing switch to a fake clock just before the step that opens the dialog.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { SentRequest } from "../../../service/testing";
import { fieldsOf, ok, type Route, renderApp } from "../../../test/harness";
import { detailsErrors } from "./DetailsSheet";
import WithdrawalScreen, { payoutHours, SUCCESS_DIALOG_MS } from "./WithdrawalScreen";

// Each case renders the whole app; on a busy machine that takes a while.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The key is what later shows up as userid in the requests, and the token as the Bearer header.
 */
const signedIn = { key: "42", token: "tok-0123456789abcdef", versionCode: "7" };
/**
 * One boolean sets three flags: false gives status false, error 1 and success 0. Without a message
 * the field is absent, not undefined.
 */
const envelope = (status: boolean, message?: string) => ({
  status,
  error: status ? 0 : 1,
  success: status ? 1 : 0,
  ...(message === undefined ? {} : { message }),
});
/**
 * The name equals the account number because a save sends the confirmed number as the name.
 */
const bank = { ac_no: "12345678", ifsc: "SBIN0001234", upi: "", name: "12345678" };

/**
 * A case's own routes are spread last, so they replace the defaults. With nothing passed as
 * stored, the player has no bank details yet.
 */
async function openWithdrawal(routes: Record<string, Route> = {}, stored: Record<string, string> = {}) {
  const user = userEvent.setup();
  const app = await renderApp({
    stored: signedIn,
    routes: {
      getbank: () => ok({ ...envelope(true, "Bank details"), result: stored }),
      checkbankDetail: () => ok(envelope(true, "Details found")),
      withdraw: () => ok({ ...envelope(true, "Withdrawal requested"), result: { id: "3" } }),
      addbank: () => ok(envelope(true, "Bank details saved")),
      ...routes,
    },
  });
  // The balance proves that the start-up requests were answered, so the screen is pushed onto a
  // settled app.
  await screen.findByRole("button", { name: "Wallet balance 750" }, { timeout: 5000 });
  act(() => void app.app.services.navigator.push(() => <WithdrawalScreen />));
  // The form is drawn only once the details have arrived, so finding this field also means the
  // first fetch is over.
  const amount = await screen.findByRole("textbox", { name: "Enter Withdrawal Points" });
  // Filters the live record at each call, so a count taken later includes newer requests.
  const sent = (name: string): SentRequest[] => app.net.sent.filter((r) => r.url.includes(`/api/${name}`));
  return { ...app, user, amount, sent };
}

const sendRequest = () => screen.getByRole("button", { name: "Send Request" });

// From the tap that shows a dialog on, the test moves the clock itself; it still runs on by itself, for the
// screen's own waits.
const takeTheClock = () => vi.useFakeTimers({ shouldAdvanceTime: true });
/**
 * Advancing inside act lets React apply the updates that the timers cause before the next
 * assertion.
 */
const passTime = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
afterEach(() => {
  // Without this, a case that took the clock would leave the next one on fake timers.
  vi.useRealTimers();
});

describe("withdrawal", () => {
  // Months count from zero, so 11 is December: the 20th is a Sunday and the 21st a Monday.
  it.each([
    [new Date(2026, 11, 20), "Sunday Off"],
    [new Date(2026, 11, 21), "Withdrawal 10:00 AM To 09:00 PM Available"],
  ])("the payout-hours notice on %s reads %j", (day, text) => {
    expect(payoutHours(day)).toBe(text);
  });

  it("keeps digits only without leading zeros, and refuses an empty or too small amount before asking", async () => {
    const { user, amount, sent } = await openWithdrawal();
    // The letter, the dash and the leading zeros are dropped, which leaves 50, below the minimum
    // of 1000.
    await user.type(amount, "0050x-");
    expect(amount).toHaveValue("50");
    await user.click(sendRequest());
    expect(await screen.findByText("The smallest withdrawal is 1000 points")).toBeInTheDocument();
    await user.clear(amount);
    // The first tap marked the form as submitted, so clearing the field changes the message at
    // once, with no second tap.
    expect(screen.getByText("Please enter some text")).toBeInTheDocument();
    expect(sent("checkbankDetail")).toEqual([]);
    expect(sent("withdraw")).toEqual([]);
  });

  it("an offline payout skips the details check, reloads the balance, and its success closes by itself", async () => {
    const { user, amount, sent } = await openWithdrawal();
    await user.type(amount, "1000");
    await user.selectOptions(screen.getByRole("combobox", { name: "Select Payment Method" }), "offline");
    // Opening the screen has already loaded the profile, so only a count above this one proves a
    // reload after the payout.
    const reloads = sent("getprofile").length;
    // Taken before the tap so that the dialog's closing timer is set on the fake clock.
    takeTheClock();
    await user.click(sendRequest());
    const dialog = await screen.findByRole("dialog", {
      name: "👉 👉 done successfully, You will get payment within 24 hours.",
    });
    expect(sent("checkbankDetail")).toEqual([]);
    expect(fieldsOf(sent("withdraw")[0])).toEqual({ userid: "42", amount: "1000", to_ac: "offline" });
    expect(sent("getprofile").length).toBeGreaterThan(reloads);
    await passTime(SUCCESS_DIALOG_MS);
    expect(dialog).not.toBeInTheDocument();
    // The screen stays with the amount emptied, so the same tap cannot request the payout again.
    expect(await screen.findByRole("textbox", { name: "Enter Withdrawal Points" })).toHaveValue("");
    await user.click(sendRequest());
    expect(await screen.findByText("Please enter some text")).toBeInTheDocument();
    // Still one request: the second tap was stopped by the empty amount.
    expect(sent("withdraw")).toHaveLength(1);
  });

  // The first two answers carry a message that must be shown as it is. The third has a body that
  // is not JSON, so the general text stands in.
  it.each<[string, Route, string]>([
    [
      "a refusal of the check",
      () => ok(envelope(false, "Please add your bank account details first")),
      "Please add your bank account details first",
    ],
    // A 401 ends the session instead (the request layer signs the player out).
    [
      "a forbidden answer",
      () => ({ status: 403, body: JSON.stringify(envelope(false, "Forbidden")) }),
      "Forbidden",
    ],
    ["a broken service", () => ({ status: 502, body: "<html>bad gateway</html>" }), "Something Went Wrong"],
  ])(
    "%s shows its message, asks for no payout and gives Send Request back",
    async (_name, check, message) => {
      // The payment method is left alone, so the preselected bank is what gets checked.
      const { user, amount, sent } = await openWithdrawal({ checkbankDetail: check }, bank);
      await user.type(amount, "1000");
      await user.click(sendRequest());
      const dialog = await screen.findByRole("dialog", { name: `👉 👉 ${message}` });
      // The pattern expects two slashes before api, and the type is the chosen method.
      expect(sent("checkbankDetail")[0].url).toMatch(/\/\/api\/checkbankDetail\?userid=42&type=bank$/);
      expect(sent("checkbankDetail")[0].headers.Authorization).toBe("Bearer tok-0123456789abcdef");
      expect(sent("withdraw")).toEqual([]);
      await user.click(within(dialog).getByRole("button", { name: "OK" }));
      // The button works again only because the failed check cleared the pending request.
      expect(sendRequest()).toBeEnabled();
    },
  );

  it("a refused payout stays until OK; Send Request is disabled while it is under way", async () => {
    // Filled in when the route is called, so the case decides when the service answers and can
    // look at the screen before that.
    let answer!: (value: ReturnType<typeof ok>) => void;
    const { user, amount, sent } = await openWithdrawal(
      { withdraw: () => new Promise((resolve) => (answer = resolve)) },
      bank,
    );
    await user.type(amount, "5000");
    await user.click(sendRequest());
    await waitFor(() => expect(sent("withdraw")).toHaveLength(1));
    expect(sendRequest()).toBeDisabled();
    // A tap on the disabled button; the count below stays at one.
    await user.click(sendRequest());
    takeTheClock();
    answer(ok(envelope(false, "Insufficient balance")));
    const dialog = await screen.findByRole("dialog", { name: "👉 👉 Insufficient balance" });
    // Twice the time after which a success would have closed itself.
    await passTime(2 * SUCCESS_DIALOG_MS);
    expect(dialog).toBeInTheDocument();
    expect(sent("withdraw")).toHaveLength(1);
    expect(fieldsOf(sent("withdraw")[0])).toEqual({ userid: "42", amount: "5000", to_ac: "bank" });
    expect(amount).toHaveValue("5000");
  });

  // A UPI id alone is not enough: the button needs both an account number and an IFSC.
  it("the UPI button stays grey and opens nothing until a bank account is stored", async () => {
    const { user, app } = await openWithdrawal({}, { upi: "asha@upi" });
    const routes = app.services.navigator.routes.length;
    const upi = screen.getByRole("button", { name: "UPI" });
    expect(upi).toHaveAttribute("aria-disabled", "true");
    // The button is only marked with aria-disabled, so the click does reach its handler, which has
    // to ignore it.
    await user.click(upi);
    expect(app.services.navigator.routes).toHaveLength(routes);
  });
});

describe("the details sheet", () => {
  // A valid record. Each row below overrides just the fields it wants wrong, so the errors found
  // come from those alone.
  const bankTexts = {
    accountNumber: "12345678",
    confirmAccountNumber: "12345678",
    ifsc: "SBIN0001234",
    upi: "",
  };
  it.each<[string, Partial<typeof bankTexts>, Record<string, string>]>([
    ["a full bank record", {}, {}],
    [
      "empty fields",
      { accountNumber: "", confirmAccountNumber: "", ifsc: "" },
      {
        accountNumber: "This field is required",
        confirmAccountNumber: "This field is required",
        ifsc: "This field is required",
      },
    ],
    [
      "a different confirmation",
      { confirmAccountNumber: "12345679" },
      { confirmAccountNumber: "please confirm your bank account no" },
    ],
    ["a 10-character IFSC", { ifsc: "SBIN000123" }, { ifsc: "Ifsc code must be 11 digit" }],
  ])("bank: %s", (_name, texts, errors) => {
    expect(detailsErrors("Bank Account Details", { ...bankTexts, ...texts })).toEqual(errors);
  });

  it("UPI checks only its own field", () => {
    // The account number is emptied as well, yet only the UPI field is reported.
    expect(detailsErrors("UPI", { ...bankTexts, accountNumber: "", upi: "" })).toEqual({
      upi: "This field is required",
    });
    expect(detailsErrors("UPI", { ...bankTexts, accountNumber: "", upi: "a@b" })).toEqual({});
  });

  it("saves the whole record, shows a refusal's own message, and sends one save at a time", async () => {
    // Holds the save open, so the disabled button can be checked before the refusal arrives.
    let answer!: (value: ReturnType<typeof ok>) => void;
    const { user, sent } = await openWithdrawal(
      { addbank: () => new Promise((resolve) => (answer = resolve)) },
      { ...bank, upi: "old@upi" },
    );
    await user.click(screen.getByRole("button", { name: "Bank Account Details" }));
    const sheet = await screen.findByRole("dialog", { name: "Bank Account Details" });
    const ifsc = within(sheet).getByRole("textbox", { name: "Enter Ifsc" });
    await user.clear(ifsc);
    await user.type(ifsc, "HDFC00012345678");
    // Fifteen characters were typed and the field kept the first eleven, the length the check asks
    // for.
    expect(ifsc).toHaveValue("HDFC0001234");
    await user.click(within(sheet).getByRole("button", { name: "Add Account" }));
    await waitFor(() => expect(sent("addbank")).toHaveLength(1));
    expect(within(sheet).getByRole("button", { name: "Add Account" })).toBeDisabled();
    await user.click(within(sheet).getByRole("button", { name: "Add Account" }));
    // The bank sheet has no UPI change to make, but the stored id must go along, since a save
    // sends the whole record.
    expect(fieldsOf(sent("addbank")[0])).toEqual({
      userid: "42",
      name: "12345678",
      ac_no: "12345678",
      upi: "old@upi",
      ifsc: "HDFC0001234",
    });
    answer(ok(envelope(false, "Please enter a valid IFSC code")));
    const dialog = await screen.findByRole("dialog", { name: "👉 👉 Please enter a valid IFSC code" });
    expect(screen.queryByRole("dialog", { name: /done successfully/ })).toBeNull();
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    // The sheet is still open with its button back, so the player can correct the code and save
    // again.
    expect(within(sheet).getByRole("button", { name: "Add Account" })).toBeEnabled();
    expect(sent("addbank")).toHaveLength(1);
  });

  it("two taps in one frame, before Add Account is disabled, send one save", async () => {
    // This promise never settles, so the first save stays under way to the end of the case.
    const { user, sent } = await openWithdrawal({ addbank: () => new Promise(() => {}) }, bank);
    await user.click(screen.getByRole("button", { name: "Bank Account Details" }));
    const sheet = await screen.findByRole("dialog", { name: "Bank Account Details" });
    const form = within(sheet)
      .getByRole("button", { name: "Add Account" })
      .closest("form") as HTMLFormElement;
    // Outside act, so nothing renders between the two.
    form.requestSubmit();
    // The button is not disabled yet at this point, so something other than its disabled state
    // must stop the second save.
    form.requestSubmit();
    await waitFor(() => expect(sent("addbank")).toHaveLength(1));
    expect(within(sheet).getByRole("button", { name: "Add Account" })).toBeDisabled();
  });

  it("an accepted save says done and closes that dialog only", async () => {
    // The stored account makes the UPI button usable, while its empty id leaves the field empty
    // for the first, refused tap.
    const { user, app } = await openWithdrawal({}, bank);
    await user.click(screen.getByRole("button", { name: "UPI" }));
    const sheet = await screen.findByRole("dialog", { name: "UPI" });
    await user.click(within(sheet).getByRole("button", { name: "Add Account" }));
    expect(within(sheet).getByText("This field is required")).toBeInTheDocument();
    await user.type(within(sheet).getByRole("textbox", { name: "Enter your Upi id" }), "asha@upi");
    takeTheClock();
    await user.click(within(sheet).getByRole("button", { name: "Add Account" }));
    const done = await screen.findByRole("dialog", { name: "👉 👉 done successfully" });
    await user.click(within(done).getByRole("button", { name: "OK" }));
    // Counted after OK has closed the dialog but before its timer fires. An unchanged count shows
    // that the late timer removes nothing else, such as the sheet below.
    const routes = app.services.navigator.routes.length;
    await passTime(SUCCESS_DIALOG_MS);
    expect(app.services.navigator.routes).toHaveLength(routes);
    expect(screen.getByRole("dialog", { name: "UPI" })).toBeInTheDocument();
  });
});
