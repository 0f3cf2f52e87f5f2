/*
 * Walks one seeded player through the app in a single long test per phone size, stopping at each
 * screen for a picture and an axe run. The sandbox is reset and filled with bids and payouts over
 * its API before the page opens, so the records screens have rows to show. The steps share one
 * page and depend on their order: each leaves the app where the next one starts, first the
 * dashboard, then the game board. Axe findings are collected softly and do not stop the walk,
 * while a missing screen or dialog does. Along the way it also checks where keyboard focus goes
 * when drawers and dialogs open and close.
 */
import AxeBuilder from "@axe-core/playwright";
import {
  type APIRequestContext,
  expect,
  type Locator,
  type Page,
  type TestInfo,
  test,
} from "@playwright/test";
import { call, journeyClock, resetSandbox, type Session, still } from "./journeys";

// Every screen of the app, at the two phone sizes we design for, through axe-core's WCAG 2.1 A/AA and
// best-practice rules, with a picture of each. One signed-in browser context per size; bids are placed
// through the screens only where a screen needs a cart.
const sizes = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];
/**
 * Axe runs a rule that carries any one of these tags. The tags do not build on each other:
 * wcag21aa holds only what 2.1 added, so the older levels have to be named too.
 */
const tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa", "best-practice"];
/**
 * The balance has to cover the seeded bids (2 × 10) and payouts (2 × 1000) and the small carts
 * placed later, yet stay far below the 99999 stake that must bring up the Insufficient Balance
 * dialog.
 */
const player = { name: "Nisha Rao", phone: "9000000031", password: "secret31", balance: 5000 };

/** The screen as it stands: a picture of it, then axe's findings, each as rule, impact and where. */
async function audit(page: Page, info: TestInfo, name: string) {
  await still(page);
  const size = page.viewportSize();
  // The width leads the file name, as in 360-home.png, so pictures of the two sizes can be told
  // apart. The css scale gives one image pixel per CSS pixel whatever the device's pixel ratio.
  await page.screenshot({ path: info.outputPath(`${size?.width}-${name}.png`), scale: "css" });
  const { violations } = await new AxeBuilder({ page }).withTags(tags).analyze();
  // Axe's failure summary opens with a general line and lists the particular failures below it, so
  // the first line is dropped and the rest joined into one. A target can hold several selectors,
  // for instance when the element sits inside a frame.
  const found = violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => `${n.target.join(" ")} — ${n.failureSummary?.split("\n").slice(1).join(" ")}`),
  }));
  // A soft expectation marks the test as failed but lets it go on, so one run reports the findings
  // of all the screens it reaches. Comparing the list with an empty one prints the findings
  // themselves in the failure.
  expect.soft(found, `axe on ${name}`).toEqual([]);
}

/**
 * What the records screens show in each of their states: two bids on Twilight's open session, one of
 * them won once its draw is declared, and two payouts, one waiting and one refused.
 */
async function seedRecords(request: APIRequestContext, session: Session) {
  // The fields both bids share; each call adds its own digit.
  const bid = { points: "10", market: "6", type: "open", mtype: "sd", pana: "" };
  await call(request, session, "bid", { ...bid, digit: "6" });
  await call(request, session, "bid", { ...bid, digit: "1" });
  // The digits of 123 add up to 6, so the bid on 6 wins and the bid on 1 loses. The draw comes
  // after both bids, and its date has to be the day of journeyClock, the day they were placed on.
  const declared = await request.post("/__test/declare", {
    data: { market: "6", session: "open", pana: "123", date: "20-12-2026" },
  });
  // Without the draw there would be no win to show, and the records screens would be audited in
  // the wrong state, so the seeding stops here.
  expect(declared.ok()).toBe(true);
  // The withdrawals below are paid to "bank", so the account is saved before they are asked for.
  await call(request, session, "addbank", {
    name: player.name,
    ac_no: "123456789012",
    ifsc: "SBIN0001234",
    upi: "",
  });
  await call(request, session, "withdraw", { amount: "1000", to_ac: "bank" });
  // Only the second payout's id is kept, for the rejection below; the first stays waiting, which
  // gives the records one of each state.
  const refused = await call(request, session, "withdraw", { amount: "1000", to_ac: "bank" });
  await request.post("/__test/withdrawal", { data: { id: refused.result.id, decision: "reject" } });
}

/** Tab, many times over, and Shift+Tab never take the focus out of `surface`. */
async function expectTabKeptIn(page: Page, surface: Locator) {
  // Focus is checked after each press, not just at the end, so an escape that wraps back in is
  // still caught and the failure names the key. An element contains itself, so focus on the
  // surface's own box passes too.
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    expect(await surface.evaluate((el) => el.contains(document.activeElement)), key).toBe(true);
  }
}

/**
 * An exact name is also case-sensitive, so callers must give the title as the screen writes it.
 * Level 1 keeps out lesser headings with the same words.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, level: 1, exact: true });
/**
 * More than one Back button can be in the document at once; the last in document order is pressed,
 * where a plain locator would fail on several matches.
 */
const back = (page: Page) => page.getByRole("button", { name: "Back", exact: true }).last().click();
const menu = (page: Page) => page.getByRole("navigation", { name: "Menu" });

for (const viewport of sizes) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    // Dates are shown in Indian time on whatever machine the test runs.
    test.use({ viewport, timezoneId: "Asia/Kolkata" });

    test("every screen passes axe", async ({ page, request }, info) => {
      // One test covers the whole walk with an axe run at each stop, far more than Playwright's
      // default of 30 seconds allows.
      test.setTimeout(240_000);
      // The sandbox is set to the same instant the page gets below, so both agree on the day and
      // on which sessions are open. The first returned user is the session of the one player
      // passed in.
      const reset = await resetSandbox(request, [player], journeyClock);
      await seedRecords(request, reset.result.users[0]);
      // Only the date stands still; timers keep running, so messages that go away by themselves
      // still do. It is set before the first page load so the app starts with this time.
      await page.clock.setFixedTime(new Date(journeyClock));
      // The Support tab's chat opens in a tab of its own, which is not ours to audit.
      page.on("popup", (opened) => void opened.close());

      await test.step("sign-in and registration", async () => {
        await page.goto("/");
        await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
        await audit(page, info, "sign-in");
        // Registration is opened just for its picture; no account is made, and the walk goes back
        // to sign in as the seeded player.
        await page.getByRole("button", { name: "Create New Account" }).click();
        await expect(page.getByLabel("Username")).toBeVisible();
        await audit(page, info, "registration");
        await page.getByRole("button", { name: "For Already Register User" }).click();
        await page.getByLabel("Mobile No").fill(player.phone);
        await page.getByLabel("Password", { exact: true }).fill(player.password);
        await page.getByRole("button", { name: "LOGIN" }).click();
        // The amount is left open because the seeding has already moved the balance away from
        // 5000.
        await expect(page.getByRole("button", { name: /^Wallet balance/ }).first()).toBeVisible();
      });

      await test.step("the dashboard's tabs, the exit question, the drawer and its pages", async () => {
        // The card shows that the markets have arrived; without this wait the picture could catch
        // an empty list.
        await expect(page.getByRole("article", { name: "Noon Line" })).toBeVisible();
        await audit(page, info, "home");
        // The sign-in's snack bar (audited above) would cover the bottom of the next pages' pictures.
        await page.getByText("Login successfully").click();
        await expect(page.getByText("Login successfully")).toBeHidden();
        const tabs = page.getByRole("tablist", { name: "Sections" }).getByRole("tab");
        // Given a list, this checks the number and the order of the tabs as well as their names.
        await expect(tabs).toHaveText(["My Bids", "Passbook", "Home", "Fund", "Support"]);
        // Home comes last so that the walk ends on it, which is where going back brings up the
        // exit question.
        for (const name of ["My Bids", "Passbook", "Fund", "Support", "Home"]) {
          const tab = page.getByRole("tab", { name, exact: true });
          await tab.click();
          await expect(tab).toHaveAttribute("aria-selected", "true");
          // The page a tab controls is the one that shows.
          const panel = page.locator(`#${await tab.getAttribute("aria-controls")}`);
          await expect(panel).toHaveAttribute("role", "tabpanel");
          await expect(panel).toBeVisible();
          // Replacing one space is enough here, as no tab name has more: "My Bids" becomes
          // tab-my-bids.
          await audit(page, info, `tab-${name.toLowerCase().replace(" ", "-")}`);
        }

        await page.goBack();
        const warning = page.getByRole("dialog", { name: "Warning" });
        await expect(warning).toBeVisible();
        await audit(page, info, "exit-warning");
        await expectTabKeptIn(page, warning);
        // Answering No keeps the app open on the dashboard, which the drawer checks below need.
        await warning.getByRole("button", { name: "No" }).click();

        const openMenu = page.getByRole("button", { name: "Open menu" });
        await openMenu.click();
        // Opening the drawer must move focus into it, onto its first destination, or a keyboard
        // user would still be on the page behind.
        await expect(menu(page).getByRole("button", { name: "Home" })).toBeFocused();
        await audit(page, info, "drawer");
        await expectTabKeptIn(page, menu(page));
        await page.keyboard.press("Escape");
        await expect(menu(page)).toBeHidden();
        await expect(openMenu).toBeFocused();
        await openMenu.click();
        // Each row gives the drawer entry, the page's own title and the picture's name. Entry and
        // title can differ, as in "My Profile" and "Profile", so both are spelled out.
        for (const [entry, title, name] of [
          ["My Profile", "Profile", "profile"],
          ["Bid History", "Bid History", "bid-history"],
          ["Transaction History", "Transaction History", "transaction-history"],
          ["Win History", "Win History", "win-history"],
          ["Notification", "Notifications", "notifications"],
          ["Game Rates", "Game Rates", "game-rates"],
          ["Notice Board/Rules", "Notice Board/Rules", "notice-board"],
          ["Change Password", "Change Password", "change-password"],
        ] as const) {
          await menu(page).getByRole("button", { name: entry }).click();
          await expect(heading(page, title)).toBeVisible();
          await audit(page, info, name);
          // The profile page has a dialog of its own, audited while the page is open; Escape has
          // to close it and give focus back to the button that opened it.
          if (name === "profile") {
            const change = page.getByRole("button", { name: "Change picture" });
            await change.click();
            await expect(page.getByRole("dialog", { name: "Pick a Photo" })).toBeVisible();
            await audit(page, info, "pick-a-photo");
            await page.keyboard.press("Escape");
            await expect(page.getByRole("dialog", { name: "Pick a Photo" })).toBeHidden();
            await expect(change).toBeFocused();
          }
          await back(page);
          // Going back shows the drawer again, still open and focused on the entry just used. The
          // next round relies on that: it presses its entry without opening the menu first.
          await expect(menu(page).getByRole("button", { name: entry })).toBeFocused();
        }

        await menu(page).getByRole("button", { name: "Log Out" }).click();
        const logOut = page.getByRole("dialog", { name: "Are you sure you want to logout?" });
        await expect(logOut).toBeVisible();
        await audit(page, info, "log-out");
        // Cancelling keeps the player signed in for the remaining steps. Focus goes to the menu
        // button, not to the Log Out entry in the drawer.
        await logOut.getByRole("button", { name: "Cancel" }).click();
        await expect(logOut).toBeHidden();
        await expect(openMenu).toBeFocused();
      });

      await test.step("the web view, add funds, withdrawal and its details sheet", async () => {
        await page
          .getByRole("article", { name: "Noon Line" })
          .getByRole("button", { name: "Panel Chart" })
          .click();
        await expect(heading(page, "Noon Line")).toBeVisible();
        // The chart is a document inside a frame, so the page's own title can show before it does.
        // Waiting for the heading inside keeps an empty frame out of the audit.
        await expect(
          page.frameLocator('iframe[title="Noon Line"]').getByRole("heading", { name: "Noon Line" }),
        ).toBeVisible();
        await audit(page, info, "web-view");
        await back(page);

        await page
          .getByRole("button", { name: /^Wallet balance/ })
          .first()
          .click();
        await expect(heading(page, "Add Funds")).toBeVisible();
        await audit(page, info, "add-funds");
        await page.getByRole("textbox", { name: "Enter Amount" }).fill("1500");
        await page.getByRole("button", { name: "ADD FUNDS" }).click();
        const payment = page.getByRole("dialog", { name: "Sandbox payment" });
        await expect(payment).toBeVisible();
        await audit(page, info, "payment-sheet");
        // The failed outcome leads back to Add Funds, where the Manual Recharge check goes on.
        await payment.getByRole("button", { name: "Payment failed" }).click();
        await page
          .getByRole("dialog", { name: "Payment Failed" })
          .getByRole("button", { name: "Ok" })
          .click();
        await page.getByRole("button", { name: "Manual Recharge" }).click();
        await expect(page.getByRole("region", { name: "Manual Recharge" })).toBeVisible();
        await audit(page, info, "add-funds-manual");
        await back(page);

        await page.getByRole("button", { name: "Withdraw", exact: true }).click();
        await expect(page.getByRole("heading", { name: "Withdraw Methods" })).toBeVisible();
        await audit(page, info, "withdrawal");
        await page.getByRole("button", { name: "Bank Account Details" }).click();
        const sheet = page.getByRole("dialog", { name: "Bank Account Details" });
        await expect(sheet).toBeVisible();
        await audit(page, info, "bank-details");
        await expectTabKeptIn(page, sheet);
        await sheet.getByRole("button", { name: "Close" }).click();
        await expect(page.getByRole("button", { name: "Bank Account Details" })).toBeFocused();
        await back(page);
      });

      await test.step("the game board and every game screen", async () => {
        // The card holds several buttons; the one that opens the board has a name starting with
        // the market's and running on, hence the pattern.
        await page
          .getByRole("article", { name: "Noon Line" })
          .getByRole("button", { name: /^Noon Line/ })
          .click();
        await expect(heading(page, "Noon Line")).toBeVisible();
        await audit(page, info, "game-board");
        // The tile's words and the title of the screen it opens are listed apart because the
        // heading is matched by case: "JODI DIGIT" opens "Jodi Digit".
        for (const [tile, title] of [
          ["SINGLE DIGIT", "SINGLE DIGIT"],
          ["JODI DIGIT", "Jodi Digit"],
          ["SINGLE PANNA", "SINGLE PANNA"],
          ["DOUBLE PANNA", "DOUBLE PANNA"],
          ["TRIPPLE PANNA", "Tripple Panna"],
          ["SP DP TP", "SPDPTP"],
          ["ODD EVEN", "ODD EVEN"],
          ["FAMILY JODI", "FAMILY JODI"],
          ["FAMILY PANA", "Family Pana"],
          ["ALL PANNA", "ALL PANNA"],
          ["HALF SANGAM", "HALF SANGAM"],
          ["FULL SANGAM", "FULL SANGAM"],
        ]) {
          await page.getByRole("button", { name: tile, exact: true }).click();
          await expect(heading(page, title)).toBeVisible();
          // Tile names can hold two spaces, so all are replaced: "SP DP TP" gives game-sp-dp-tp.
          await audit(page, info, `game-${tile.toLowerCase().replaceAll(" ", "-")}`);
          await back(page);
          // The next tile is on the board, so the board has to be back before the loop goes on.
          await expect(heading(page, "Noon Line")).toBeVisible();
        }
      });

      await test.step("carts, the frame and the outcome dialogs", async () => {
        // The frame with a cart, a stake beyond the balance, then the cart placed.
        await page.getByRole("button", { name: "ALL PANNA", exact: true }).click();
        // Three digits that are no pana: the service's refusal in the frame's own dialog.
        await page.getByLabel("Enter Bid Digit").fill("012");
        // The dialog is looked up without a name, as its wording is the service's.
        const refusal = page.getByRole("dialog");
        await expect(refusal.getByRole("button", { name: "Ok" })).toBeVisible();
        await audit(page, info, "pana-refused");
        await refusal.getByRole("button", { name: "Ok" }).click();
        await page.getByLabel("Enter Bid Digit").fill("128");
        await page.getByLabel("Enter Bid Points").fill("10");
        await page.getByRole("button", { name: "Add" }).click();
        await expect(page.getByRole("cell", { name: "128", exact: true })).toBeVisible();
        await audit(page, info, "frame-cart");
        // A stake of 99999 is beyond the balance, so Add brings up the dialog. After Cancel the
        // earlier row on 128 is what Place Bid sends.
        await page.getByLabel("Enter Bid Digit").fill("137");
        await page.getByLabel("Enter Bid Points").fill("99999");
        await page.getByRole("button", { name: "Add" }).click();
        const short = page.getByRole("dialog", { name: "Insufficient Balance" });
        await expect(short).toBeVisible();
        await audit(page, info, "insufficient-balance");
        await short.getByRole("button", { name: "Cancel" }).click();
        await page.getByRole("button", { name: "Place Bid" }).click();
        const placed = page.getByRole("dialog", { name: "Bid placed" });
        await expect(placed).toBeVisible();
        await audit(page, info, "bid-placed");
        await placed.getByRole("button", { name: "Ok" }).click();
        await expect(heading(page, "Noon Line")).toBeVisible();

        // A digit screen's cart, then its message dialog.
        await page.getByRole("button", { name: "SINGLE PANNA", exact: true }).click();
        await page.getByLabel("Points on 128", { exact: true }).fill("10");
        await page.getByRole("button", { name: "ADD" }).click();
        await expect(page.getByRole("cell", { name: "128", exact: true })).toBeVisible();
        await audit(page, info, "single-pana-cart");
        await page.getByRole("button", { name: "PLACE BID" }).click();
        const message = page.getByRole("dialog", { name: /Bid placed successfully/ });
        await expect(message).toBeVisible();
        await audit(page, info, "message-dialog");
        await message.getByRole("button", { name: "OK" }).click();
        await expect(heading(page, "Noon Line")).toBeVisible();

        // A combination screen's cart and its confirmation, left without sending.
        await page.getByRole("button", { name: "SP DP TP", exact: true }).click();
        // SP with digit 1 fills the cart with panas whose digits add up to a number ending in 1.
        // 128 is one of them (1 + 2 + 8 = 11), so its cell shows the cart is ready.
        await page.getByRole("checkbox", { name: "SP" }).check();
        await page.getByLabel("Enter Digit").fill("1");
        await page.getByLabel("Enter Points").fill("10");
        await page.getByRole("button", { name: "ADD" }).click();
        await expect(page.getByRole("cell", { name: "128", exact: true })).toBeVisible();
        await audit(page, info, "spdptp-cart");
        // Taken from the footer, so that the locator keeps meaning this button while the
        // confirmation is open and can be checked for focus afterwards.
        const submit = page.getByRole("contentinfo").getByRole("button", { name: "SUBMIT" });
        await submit.click();
        const confirm = page.getByRole("dialog", { name: /^Noon Line/ });
        await expect(confirm).toBeVisible();
        await audit(page, info, "confirm-bids");
        await expectTabKeptIn(page, confirm);
        await confirm.getByRole("button", { name: "Cancel" }).click();
        await expect(submit).toBeFocused();
        // The first Back leaves the game for the board, the second leaves the board for the
        // dashboard.
        await back(page);
        await expect(heading(page, "Noon Line")).toBeVisible();
        await back(page);
      });

      await test.step("the version notice", async () => {
        // An install that first saw another version of the service is asked to update.
        await page.evaluate(() => localStorage.setItem("CapacitorStorage.versionCode", "0"));
        // The stored version is read as the app starts, so the notice needs a reload. The session
        // is stored as well, so no new sign-in is needed.
        await page.reload();
        const notice = page.getByRole("dialog", { name: "Version Changed" });
        await expect(notice).toBeVisible();
        await audit(page, info, "version-notice");
      });
    });
  });
}
