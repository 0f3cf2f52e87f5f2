/*
 * Drives the wallet in a real browser against the sandbox service: a deposit that succeeds, one
 * that fails, and a payout that is later rejected. A hook reseeds one player and freezes the
 * page's date before each test, leaving that player's id and token in two variables the whole file
 * shares. The tests act through the page, then read balance and passbook straight from the service
 * with that session, so a figure shown on screen is checked against the stored one. A test that
 * reseeds again has to store the new session before it signs in or calls the service.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { call, fillBankSheet, pullDown, resetSandbox, signInWith } from "./journeys";

// The sandbox's clock, so that the passbook's "today" is the service's day.
const NOW = "2026-12-20T10:00:00+05:30";
const player = { name: "Kiran", phone: "9000000011", password: "secret11" };

// NOW is 04:30 UTC, so a browser running at UTC-8 would place it on 19 December and take that for
// today.
test.use({ timezoneId: "Asia/Kolkata" });

/**
 * Replaced after each reset and read by the helpers only when they run, so a helper uses the
 * session of the latest reset.
 */
let token = "";
let userid = "";

test.beforeEach(async ({ page, request }) => {
  const reset = await resetSandbox(request, [{ ...player, balance: 0 }], NOW);
  // The parentheses make this an assignment to the outer variables; a bare opening brace would
  // start a block.
  ({ token, id: userid } = reset.result.users[0]);
  // Only the date is frozen. Timers keep running, so dialogs that close after a delay still close.
  await page.clock.setFixedTime(new Date(NOW));
});

async function signIn(page: Page) {
  await page.goto("/");
  await signInWith(page, player.phone, player.password);
  // Matched by the start of the name because the balance after it differs between tests, 0 or
  // 5000. Waiting here keeps later steps from running before sign-in has finished.
  await expect(page.getByRole("button", { name: /^Wallet balance/ })).toBeVisible();
}

async function serviceBalance(request: APIRequestContext): Promise<string> {
  return (await call(request, { id: userid, token }, "getprofile")).data.balance;
}

async function passbook(request: APIRequestContext) {
  // Both dates are NOW's day, written day first, so the range covers that single day; they have to
  // change together with NOW.
  const answer = await call(request, { id: userid, token }, "accountStatementHistory", {
    pg: "0",
    sdate: "20-12-2026",
    edate: "20-12-2026",
  });
  return answer.result as { type: string; amount: string; paid: string }[];
}

test("adding funds through the sandbox payment sheet credits the wallet everywhere", async ({
  page,
  request,
}, info) => {
  await signIn(page);
  await page.getByRole("button", { name: "Wallet balance 0" }).click();
  await expect(page.getByRole("heading", { name: "Add Funds" })).toBeVisible();
  // An assertion on a locator fails when several elements match, so hidden copies of the text are
  // filtered out first.
  await expect(page.getByText("From ₹ 500 to ₹ 100000").filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: info.outputPath("1-add-funds.png") });

  // Below the smallest deposit nothing is launched, and no quick amount offers one.
  await expect(page.getByRole("button", { name: /^₹ \d+$/ }).filter({ visible: true })).toHaveText([
    "₹ 500",
    "₹ 1000",
    "₹ 1500",
    "₹ 2000",
  ]);
  await page.getByRole("textbox", { name: "Enter Amount" }).fill("300");
  await page.getByRole("button", { name: "ADD FUNDS" }).click();
  await expect(page.getByText("The smallest deposit is ₹ 500").filter({ visible: true })).toBeVisible();
  // A count of zero passes at once, so this proves something only after the refusal message has
  // appeared and the press has been handled.
  await expect(page.getByRole("dialog", { name: "Sandbox payment" })).toHaveCount(0);

  await page.getByRole("textbox", { name: "Enter Amount" }).fill("1500");
  await page.getByRole("button", { name: "ADD FUNDS" }).click();
  const sheet = page.getByRole("dialog", { name: "Sandbox payment" });
  await expect(sheet).toContainText("Pay ₹ 1500 to tarvelly.sandbox@upi");
  await page.screenshot({ path: info.outputPath("2-payment-sheet.png") });
  await sheet.getByRole("button", { name: "Payment succeeded" }).click();

  await expect(page.getByText("Payment Success")).toBeVisible();
  // The pattern matches anywhere in the chip's text and would accept 11500 too; the exact figure
  // is pinned by the service's balance below. That read is not retried, so it has to follow this
  // wait.
  await expect(page.getByTestId("wallet-chip").filter({ visible: true })).toHaveText(/1500/);
  await page.screenshot({ path: info.outputPath("3-credited.png") });
  expect(await serviceBalance(request)).toBe("1500");

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Wallet balance 1500" })).toBeVisible();
  // Reduced to type and amount, so the paid field and further entries do not affect the match.
  expect((await passbook(request)).map((e) => [e.type, e.amount])).toContainEqual(["add_fund", "1500"]);

  await page.getByRole("tab", { name: "Passbook" }).click();
  const line = page.getByRole("list", { name: "Transactions" }).getByRole("listitem").first();
  await expect(line).toContainText("Add_fund");
  await expect(line).toContainText("is ₹ 1500");
  await expect(line).toContainText("Success");
  await page.screenshot({ path: info.outputPath("5-passbook.png") });
});

test("a failed payment credits nothing, and the manual page shows how to pay by hand", async ({
  page,
  request,
}, info) => {
  await signIn(page);
  // Without the exact match, names are compared as substrings, and "Fund" would also fit a longer
  // name containing it.
  await page.getByRole("tab", { name: "Fund", exact: true }).click();
  await page.getByRole("textbox", { name: "Enter Amount" }).fill("2000");
  await page.getByRole("button", { name: "ADD FUNDS" }).click();
  await page
    .getByRole("dialog", { name: "Sandbox payment" })
    .getByRole("button", { name: "Payment failed" })
    .click();
  const failed = page.getByRole("dialog", { name: "Payment Failed" });
  await expect(failed).toBeVisible();
  await failed.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("textbox", { name: "Enter Amount" })).toHaveValue("");
  expect(await serviceBalance(request)).toBe("0");
  // A failed payment leaves no entry at all for the day, not even one marked as failed.
  expect(await passbook(request)).toEqual([]);

  await page.getByRole("button", { name: "Manual Recharge" }).click();
  const manual = page.getByRole("region", { name: "Manual Recharge" });
  await expect(manual.getByText("tarvelly.sandbox@upi")).toBeVisible();
  await expect(manual.getByRole("img", { name: "QR code to pay" })).toBeVisible();
  // No check depends on this pause; only the screenshot comes after it.
  await page.waitForTimeout(1100);
  await page.screenshot({ path: info.outputPath("4-manual.png"), fullPage: true });
});

test("a payout to stored bank details lowers the balance, shows in the passbook, and a rejection refunds it", async ({
  page,
  request,
}, info) => {
  // Wipes the hook's player, whose balance was 0, and seeds the same credentials with 5000. The
  // session is replaced here because the one from the hook belongs to the wiped data.
  await resetSandbox(request, [{ ...player, balance: 5000 }], NOW).then((reset) => {
    ({ token, id: userid } = reset.result.users[0]);
  });
  await signIn(page);
  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Withdraw Methods" })).toBeVisible();
  // The service's day is a Sunday: the notice says so, and payouts are still taken.
  await expect(page.getByText("Sunday Off")).toBeVisible();
  await expect(page.getByRole("button", { name: "UPI" })).toHaveAttribute("aria-disabled", "true");

  await page.getByRole("button", { name: "Bank Account Details" }).click();
  const sheet = await fillBankSheet(page, "123456789012", "SBIN0001234");
  await page.screenshot({ path: info.outputPath("6-bank-sheet.png") });
  await sheet.getByRole("button", { name: "Add Account" }).click();
  await expect(page.getByRole("dialog", { name: "👉 👉 done successfully" })).toBeVisible();
  // Nothing presses this dialog away, so the test waits for it to go by itself before using the
  // sheet beneath.
  await expect(page.getByRole("dialog", { name: "👉 👉 done successfully" })).toBeHidden();
  await sheet.getByRole("button", { name: "Close" }).click();
  // Storing the bank account is what enables this method: the same button was marked disabled
  // before the sheet was filled.
  await expect(page.getByRole("button", { name: "UPI" })).not.toHaveAttribute("aria-disabled", "true");

  // One point under the minimum of 1000, so the refusal is tested right at the boundary.
  await page.getByRole("textbox", { name: "Enter Withdrawal Points" }).fill("999");
  await page.getByRole("button", { name: "Send Request" }).click();
  await expect(page.getByText("The smallest withdrawal is 1000 points")).toBeVisible();
  await page.getByRole("textbox", { name: "Enter Withdrawal Points" }).fill("1200");
  // The wait starts before the press and is awaited after it; started later, it could miss a quick
  // answer. The answer's id is what the operator's decision needs further down.
  const answered = page.waitForResponse((r) => r.url().endsWith("/api/withdraw"));
  await page.getByRole("button", { name: "Send Request" }).click();
  const withdrawal = (await (await answered).json()).result.id as string;
  await expect(
    page.getByRole("dialog", { name: "👉 👉 done successfully, You will get payment within 24 hours." }),
  ).toBeVisible();
  await page.screenshot({ path: info.outputPath("7-payout-requested.png") });
  // 5000 - 1200 = 3800: the points leave the wallet on request, while the payout is still pending.
  await expect(page.getByTestId("wallet-chip").filter({ visible: true })).toHaveText(/3800/);
  expect(await serviceBalance(request)).toBe("3800");

  await page.getByRole("button", { name: "Transaction History" }).click();
  // The locator is evaluated afresh at each use, so it also reads the rows that replace these
  // after the refresh.
  const lines = page.getByRole("list", { name: "Transactions" }).getByRole("listitem");
  await expect(lines.first()).toContainText("Withdraw");
  await expect(lines.first()).toContainText("is ₹ 1200");
  await expect(lines.first()).toContainText("Pending");
  await page.screenshot({ path: info.outputPath("8-passbook-pending.png") });

  // The operator rejects the payout on the service's clock; pulled down, the passbook follows.
  const decided = await request.post("/__test/withdrawal", { data: { id: withdrawal, decision: "reject" } });
  expect(decided.ok()).toBe(true);
  await pullDown(page, 260, 480);
  // The refund is a new entry on top, which pushes the payout to second place, where its status
  // has gone from Pending to Reject. The balance returns to 3800 + 1200 = 5000.
  await expect(lines.first()).toContainText("Refund");
  await expect(lines.nth(1)).toContainText("Reject");
  await page.screenshot({ path: info.outputPath("9-passbook-rejected.png") });
  expect(await serviceBalance(request)).toBe("5000");
  // Two steps back: out of the transaction history, then out of the withdrawal page, to reach the
  // tabs.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "Fund", exact: true }).click();
  await expect(page.getByTestId("wallet-chip").filter({ visible: true })).toHaveText(/5000/);
});
