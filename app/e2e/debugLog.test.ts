// The debug log as it reaches the browser's console, with the page's own clock: under a fixed page
// clock its idle writer never runs, and a leak in it would not show.
import { expect, test } from "@playwright/test";
import { call, fillBankSheet, resetSandbox, signInWith } from "./journeys";

const player = { name: "Kiran", phone: "9000000011", password: "secret11" };
const bank = { account: "123456789012", ifsc: "SBIN0001234", upi: "kiran.p@okbank" };

test.use({ timezoneId: "Asia/Kolkata" });

// Looks for the masked text as well as for the absence of the whole values, because absence alone
// would also hold for a console that logged nothing.
test("the debug log shows bank details by their last four characters only", async ({ page, request }) => {
  const reset = await resetSandbox(request, [{ ...player, balance: 0 }], "2026-12-20T10:00:00+05:30");
  const session = reset.result.users[0];
  const consoleLines: string[] = [];
  // Attached before the first page load, since a listener added later would miss the lines of the
  // sign-in.
  page.on("console", (message) => consoleLines.push(message.text()));

  await page.goto("/");
  await signInWith(page, player.phone, player.password);
  await expect(page.getByRole("button", { name: /^Wallet balance/ }).first()).toBeVisible();
  await expect
    .poll(() => consoleLines.some((line) => line.includes("api/login")), {
      message: "the build under test logs nothing: build it with VITE_DEBUG_LOG=1 (npm test does)",
    })
    .toBe(true);

  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  await page.getByRole("button", { name: "Bank Account Details" }).click();
  const bankSheet = await fillBankSheet(page, bank.account, bank.ifsc);
  await bankSheet.getByRole("button", { name: "Add Account" }).click();
  await expect(page.getByRole("dialog", { name: "👉 👉 done successfully" })).toBeVisible();
  // The UPI step ends in a dialog of the same name; unless this one has gone first, the later
  // check could pass on it.
  await expect(page.getByRole("dialog", { name: "👉 👉 done successfully" })).toBeHidden();
  await bankSheet.getByRole("button", { name: "Close" }).click();
  await page.getByRole("button", { name: "UPI" }).click();
  const upiSheet = page.getByRole("dialog", { name: "UPI" });
  await upiSheet.getByRole("textbox", { name: "Enter your Upi id" }).fill(bank.upi);
  await upiSheet.getByRole("button", { name: "Add Account" }).click();
  await expect(page.getByRole("dialog", { name: "👉 👉 done successfully" })).toBeVisible();

  // The service holds the details whole; the console has had the add-bank body and the bank answer.
  const stored = (await call(request, session, "getbank")).result;
  expect(stored).toMatchObject({ ac_no: bank.account, ifsc: bank.ifsc, upi: bank.upi });
  // Console lines reach the test some time after the page writes them, hence the poll. Once
  // kiran.p@okbank has turned up as ****bank, the text searched below includes the bank answer.
  await expect
    .poll(() => consoleLines.join("").includes('"upi":"****bank"'), { message: "the bank answer was logged" })
    .toBe(true);
  const log = consoleLines.join("");
  // The account 123456789012 keeps only 9012, here in the form-encoded request body.
  expect(log).toContain("ac_no=****9012");
  // Covers the ifsc too, which has no check of its masked form.
  for (const value of Object.values(bank)) expect(log).not.toContain(value);
});
