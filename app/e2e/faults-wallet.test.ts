// Faults at the network boundary against the wallet's money actions: add funds after a successful
// payment, a payout, and add bank. Each case compares the service's records with what the screen
// told the player, makes the player's natural next tap, and compares again.
import { type APIRequestContext, expect, type Page, type Route, test } from "@playwright/test";
import { call, fillBankSheet, resetSandbox, type Session, storeSession } from "./journeys";

const NOW = "2026-12-20T10:00:00+05:30";
const player = { name: "Kiran", phone: "9000000021", password: "secret21", balance: 5000 };
const bank = { name: "123456789012", ac_no: "123456789012", upi: "", ifsc: "SBIN0001234" };
// Past the request layer's 30 s time-out.
const PAST_TIME_OUT_MS = 31_000;

const FAULTS = ["answer dropped", "service 500", "not sent", "held past the time-out", "reload"] as const;
type Fault = (typeof FAULTS)[number];

test.use({ viewport: { width: 390, height: 844 }, timezoneId: "Asia/Kolkata" });

let session: Session;

test.beforeEach(async ({ page, request }) => {
  const reset = await resetSandbox(request, [player], NOW);
  session = reset.result.users[0];
  await page.clock.install({ time: new Date(NOW) });
  // Only the first start of each case is signed in by the test; later starts keep what the app did.
  await storeSession(page, session, true);
  await page.goto("/");
  await expect(page.getByRole("button", { name: `Wallet balance ${player.balance}` }).first()).toBeVisible();
});

/** Makes the fault on the next request to `endpoint` only; answers when the fault has been made. */
function arm(page: Page, endpoint: string, fault: Fault): Promise<void> {
  return new Promise((made) => {
    void page.route(
      `**/api/${endpoint}`,
      async (route: Route) => {
        try {
          if (fault === "service 500") {
            await route.fulfill({
              status: 500,
              contentType: "text/html",
              body: "<html>Internal Server Error</html>",
            });
          } else if (fault === "not sent") {
            await route.abort("internetdisconnected");
          } else {
            // Forwarded: the service acts on it; then its answer goes missing.
            const response = await route.fetch();
            if (fault === "answer dropped") await route.abort("connectionreset");
            else if (fault === "held past the time-out") {
              await page.clock.fastForward(PAST_TIME_OUT_MS);
              await route.fulfill({ response }).catch(() => undefined);
            } else {
              await page.reload();
              await route.abort().catch(() => undefined);
            }
          }
        } catch {
          // The page went away under the route (the reload): the fault is made all the same.
        }
        made();
      },
      { times: 1 },
    );
  });
}

async function passbook(request: APIRequestContext) {
  const answer = await call(request, session, "accountStatementHistory", {
    pg: "0",
    sdate: "01-01-2026",
    edate: "31-12-2026",
  });
  return answer.result as { type: string; amount: string }[];
}

async function serviceBalance(request: APIRequestContext): Promise<string> {
  return (await call(request, session, "getprofile")).data.balance;
}

const chip = (page: Page) => page.getByTestId("wallet-chip").filter({ visible: true });

/** What one case found: a money action that ended doubled, lost or misreported. */
interface Tally {
  doubled: boolean;
  lost: boolean;
  misreported: boolean;
}

const tallies: Record<string, Tally> = {};
function tally(name: string, t: Tally) {
  tallies[name] = t;
  expect(t, name).toEqual({ doubled: false, lost: false, misreported: false });
}

test.afterAll(() => {
  // The README's table is made from these lines.
  for (const [name, t] of Object.entries(tallies)) {
    console.log(`fault-tally ${name}: doubled=${+t.doubled} lost=${+t.lost} misreported=${+t.misreported}`);
  }
});

async function openAddFunds(page: Page) {
  await page.getByRole("tab", { name: "Fund", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Add Funds" })).toBeVisible();
}

async function pay(page: Page, amount: string) {
  await page.getByRole("textbox", { name: "Enter Amount" }).fill(amount);
  await page.getByRole("button", { name: "ADD FUNDS" }).click();
  await page
    .getByRole("dialog", { name: "Sandbox payment" })
    .getByRole("button", { name: "Payment succeeded" })
    .click();
}

const notAdded = (page: Page, amount: string) =>
  page.getByRole("listitem").filter({ hasText: `₹ ${amount} paid, not yet added to your wallet` });

for (const fault of FAULTS) {
  test(`add funds after a successful payment, ${fault}`, async ({ page, request }, info) => {
    await openAddFunds(page);
    const made = arm(page, "addFunds", fault);
    await pay(page, "1000");
    await made;
    if (fault === "reload") await openAddFunds(page);

    // Whatever the service did, the screen says it: credited in the balance, or a payment not yet added.
    const credited = async () => (await passbook(request)).filter((e) => e.type === "add_fund").length;
    await expect
      .poll(async () =>
        (await credited()) === 1 ? "balance" : (await notAdded(page, "1000").count()) ? "card" : "none",
      )
      .not.toBe("none");
    const first = await credited();
    if (first === 1) {
      await expect(chip(page)).toHaveText(/6000/);
      await expect(notAdded(page, "1000")).toHaveCount(0);
    } else {
      await expect(notAdded(page, "1000")).toBeVisible();
    }
    await page.screenshot({ path: info.outputPath("1-after-fault.png") });
    const afterFault: Tally = {
      doubled: first > 1,
      lost: first === 0 && (await notAdded(page, "1000").count()) === 0,
      misreported: first === 1 && (await notAdded(page, "1000").count()) > 0,
    };

    // The natural next taps: ADD FUNDS again (a second payment), then "Try again" on what is left.
    await pay(page, "1000");
    await expect.poll(credited).toBe(first + 1);
    if (first === 0) {
      await notAdded(page, "1000").getByRole("button", { name: "Try again" }).click();
      const asked = page.getByRole("dialog", { name: "It may already be in your wallet" });
      if (await asked.isVisible().catch(() => false))
        await asked.getByRole("button", { name: "Send again" }).click();
    }
    await expect(notAdded(page, "1000")).toHaveCount(0);
    await expect.poll(credited).toBe(2);
    await expect(chip(page)).toHaveText(/7000/);
    expect(await serviceBalance(request)).toBe("7000");
    await page.screenshot({ path: info.outputPath("2-after-next-taps.png") });
    const total = await credited();
    tally(`add funds × ${fault}`, {
      doubled: afterFault.doubled || total > 2,
      lost: afterFault.lost || total < 2,
      misreported: afterFault.misreported,
    });
  });
}

async function openWithdraw(page: Page) {
  await page.getByRole("tab", { name: "Home", exact: true }).first().click();
  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Withdraw Methods" })).toBeVisible();
}

const payouts = async (request: APIRequestContext) =>
  (await passbook(request)).filter((e) => e.type === "withdraw").length;

for (const fault of FAULTS) {
  test(`a payout, ${fault}`, async ({ page, request }, info) => {
    await call(request, session, "addbank", bank);
    await openWithdraw(page);
    const amount = page.getByRole("textbox", { name: "Enter Withdrawal Points" });
    await amount.fill("1000");
    const made = arm(page, "withdraw", fault);
    await page.getByRole("button", { name: "Send Request" }).click();
    await made;

    const accepted = page.getByRole("dialog", { name: /done successfully, You will get payment/ });
    const failed = page.getByRole("dialog", { name: /^👉 👉 (?!done)/ });
    let said: "requested" | "not requested" | "nothing" = "nothing";
    if (fault !== "reload") {
      await expect(accepted.or(failed)).toBeVisible();
      said = (await accepted.isVisible()) ? "requested" : "not requested";
      await page.screenshot({ path: info.outputPath("1-after-fault.png") });
      if (said === "not requested") {
        const unconfirmed = /may have been requested|not in your Passbook yet/.test(
          (await failed.textContent()) ?? "",
        );
        await failed.getByRole("button", { name: "OK" }).click();
        // An unconfirmed payout leaves no amount to send again by a plain tap.
        if (unconfirmed) await expect(amount).toHaveValue("");
      }
    } else {
      await openWithdraw(page);
    }
    const first = await payouts(request);
    const afterFault: Tally = {
      doubled: first > 1,
      lost: false,
      misreported:
        (said === "requested" && first === 0) ||
        (said === "not requested" && first === 1 && (await amount.inputValue()) !== ""),
    };

    // The natural next tap: "Send Request" again, with whatever the field still holds.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Send Request" }).click();
    await expect(accepted.or(page.getByText("Please enter some text"))).toBeVisible();
    const second = await payouts(request);
    await page.screenshot({ path: info.outputPath("2-after-next-tap.png") });
    // One payout asked for, at most one made: a second needs the amount typed again.
    expect(second).toBeLessThanOrEqual(1);
    expect(await serviceBalance(request)).toBe(String(5000 - 1000 * second));
    await expect(chip(page)).toHaveText(new RegExp(String(5000 - 1000 * second)));
    tally(`payout × ${fault}`, { ...afterFault, doubled: afterFault.doubled || second > 1 });
  });
}

for (const fault of FAULTS) {
  test(`add bank, ${fault}`, async ({ page, request }, info) => {
    await openWithdraw(page);
    await page.getByRole("button", { name: "Bank Account Details" }).click();
    const sheet = await fillBankSheet(page, bank.ac_no, bank.ifsc);
    const made = arm(page, "addbank", fault);
    await sheet.getByRole("button", { name: "Add Account" }).click();
    await made;

    const stored = async () => (await call(request, session, "getbank")).result.ac_no === bank.ac_no;
    const done = page.getByRole("dialog", { name: "👉 👉 done successfully" });
    const wrong = page.getByRole("dialog", { name: "👉 👉 Something Went Wrong" });
    let said: "saved" | "not saved" | "nothing" = "nothing";
    if (fault !== "reload") {
      await expect(done.or(wrong)).toBeVisible();
      said = (await done.isVisible()) ? "saved" : "not saved";
      await page.screenshot({ path: info.outputPath("1-after-fault.png") });
    }
    const first = await stored();
    const misreported = (said === "saved" && !first) || (said === "not saved" && first);

    // The natural next tap: "Add Account" again (the sheet is still open unless the page reloaded).
    if (said === "not saved") await wrong.getByRole("button", { name: "OK" }).click();
    if (fault === "reload") {
      await openWithdraw(page);
      await page.getByRole("button", { name: "Bank Account Details" }).click();
    }
    await expect(sheet).toBeVisible();
    if (fault === "reload" && !first) await fillBankSheet(page, bank.ac_no, bank.ifsc);
    await sheet.getByRole("button", { name: "Add Account" }).click();
    await expect(done).toBeVisible();
    expect(await stored()).toBe(true);
    await page.screenshot({ path: info.outputPath("2-after-next-tap.png") });
    // The service keeps one record of details per player: saving twice cannot double anything.
    tally(`add bank × ${fault}`, { doubled: false, lost: !(await stored()), misreported });
  });
}
