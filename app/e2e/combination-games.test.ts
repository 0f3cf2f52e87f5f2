/*
 * Browser tests that turn a few entries on one market's combination forms into carts of bids, and
 * check the outcome against the service's own records. Each test starts from a sandbox reset that
 * gives the player 1000 points and leaves the session in a shared variable, which the tests and
 * helpers read. Placed carts are checked on the page and then by reading the bids back through
 * storedBids, in several tests with the balance too. Where the service decides which panas belong
 * to a choice, the test asks it for the list and derives the expected rows from the answer.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import {
  bidsOn,
  call,
  journeyClock,
  openBoard,
  resetSandbox,
  type Session,
  signedIn,
  still,
} from "./journeys";

/**
 * The wallet figures expected below are worked out from this 1000: 790 is 1000 less 21 bids of 10,
 * and 970 is 1000 less 10 and 20.
 */
const player = { name: "Lata", phone: "9000000021", password: "secret21", balance: 1000 };
const today = "20-12-2026";

interface StoredBid {
  digit: string;
  pana: string;
  points: string;
  type: string;
  mtype: string;
}

/** The service's own record of today's bids, every page, as [digit, pana, points, session, game]. */
async function storedBids(request: APIRequestContext, session: Session) {
  const bids = await bidsOn<StoredBid>(request, session, today);
  // Without a comparer, sort() orders the rows by their comma-joined text, so "112,,20,open" comes
  // before "128,,10,open". toEqual compares position by position, so an expected list must be
  // written in that order or go through the same sort.
  return bids.map((b) => [b.digit, b.pana, b.points, b.type, b.mtype]).sort();
}

/**
 * The figure stays the text the service sends, so callers compare it with "790"; toBe would fail
 * against the number 790.
 */
async function balance(request: APIRequestContext, session: Session): Promise<string> {
  return (await call(request, session, "getprofile", {})).data.balance;
}

/** Signed in, on the home page, then on the market's board. */
async function openMarket(page: Page, request: APIRequestContext, marketName: string) {
  await signedIn(page, session, player.balance);
  await openBoard(page, request, session, marketName);
}

/**
 * Tells which page is showing by its level-one heading in the banner. The board has buttons with
 * the same words as some forms, such as HALF SANGAM, so a search by text alone could succeed
 * before the form had opened.
 */
const title = (page: Page, name: string) => page.getByRole("banner").getByRole("heading", { name, level: 1 });

let session: Session;

test.beforeEach(async ({ request }) => {
  const reset = await resetSandbox(request, [player], journeyClock);
  // One player goes into the reset, so the first user is that player. The tests spend points and
  // store bids; resetting ahead of each one lets it count from 1000 again.
  session = reset.result.users[0];
});

test("SP/DP/TP bids on every pana the service lists for the digit and kinds, one stored bid per pana", async ({
  page,
  request,
}, info) => {
  await openMarket(page, request, "Noon Line");
  await page.getByRole("button", { name: "SP DP TP" }).click();
  await expect(title(page, "SPDPTP")).toBeVisible();
  await still(page);
  await page.screenshot({ path: info.outputPath("1-spdptp.png") });

  // TP stays unticked, which has to agree with the "spdp" type asked of the service below.
  await page.getByRole("checkbox", { name: "SP" }).check();
  await page.getByRole("checkbox", { name: "DP" }).check();
  await page.getByLabel("Enter Digit").fill("1");
  await page.getByLabel("Enter Points").fill("10");
  await page.getByRole("button", { name: "ADD" }).click();

  const listed = (await call(request, session, "getPanasbyank", { type: "spdp", digit: "1" })).result as {
    digit: string;
    mtype: string;
  }[];
  // Pins the answer down before it serves as the yardstick: 9 dp and 12 sp make 21 panas. With an
  // empty answer the row checks below would pass on an empty cart. Sorting puts "dp" ahead of
  // "sp".
  expect(listed.map((p) => p.mtype).sort()).toEqual([...Array(9).fill("dp"), ...Array(12).fill("sp")]);
  const rows = page.getByRole("table").getByRole("row");
  // One row more than there are panas, for the header: 22 here.
  await expect(rows).toHaveCount(listed.length + 1);
  // Given an array, toHaveText checks number and order as well, so the cart must list the panas
  // just as the service does.
  await expect(rows.locator("td:first-child")).toHaveText(listed.map((p) => p.digit));
  // 21 bids of 10 points make 210. The label and the figure run together because text content puts
  // no space between neighbouring elements.
  await expect(page.getByRole("contentinfo")).toContainText("Points210");
  await page.getByRole("table").scrollIntoViewIfNeeded();
  await still(page);
  await page.screenshot({ path: info.outputPath("2-spdptp-cart.png") });

  // The confirm dialog has a SUBMIT of its own, so both clicks are scoped: the footer's opens the
  // dialog, the dialog's sends the bids.
  await page.getByRole("contentinfo").getByRole("button", { name: "SUBMIT" }).click();
  const confirm = page.getByRole("dialog", { name: "Noon Line - 20/12/2026" });
  await expect(confirm).toContainText("Total Bids:21");
  await expect(confirm).toContainText("Wallet Balance Before Deduction:1000");
  await still(page);
  await page.screenshot({ path: info.outputPath("3-confirm.png") });
  await confirm.getByRole("button", { name: "SUBMIT" }).click();
  await expect(page.getByText("Bid placed successfully")).toBeVisible();
  await expect(confirm).toBeHidden();
  await still(page);
  await page.screenshot({ path: info.outputPath("4-placed.png") });
  await page.getByRole("button", { name: "OK" }).click();
  await expect(title(page, "Noon Line")).toBeVisible();
  await expect(page.getByRole("button", { name: "Wallet balance 790" })).toBeVisible();

  const kindName: Record<string, string> = { sp: "SINGLE PANNA", dp: "DOUBLE PANNA" };
  // For these kinds the three-digit number is stored as the digit and the pana field stays empty,
  // so an sp pana 128 is expected as "128", "", "10", "open", "SINGLE PANNA".
  expect(await storedBids(request, session)).toEqual(
    listed.map((p) => [p.digit, "", "10", "open", kindName[p.mtype]]).sort(),
  );
  expect(await balance(request, session)).toBe("790");
});

test("half sangam in each session: open pana with close digit, open digit with close pana", async ({
  page,
  request,
}, info) => {
  await openMarket(page, request, "Noon Line");
  await page.getByRole("button", { name: "HALF SANGAM" }).click();
  await expect(title(page, "HALF SANGAM")).toBeVisible();
  await still(page);
  await page.screenshot({ path: info.outputPath("1-half-sangam.png") });

  // Three digits that are no pana pass the form's check; the service refuses them and nothing is added.
  await page.getByLabel("Enter Open pana").fill("012");
  // Waiting for the message and for the emptied field matters for the next step: if the refusal
  // came late, its clearing could wipe out the "123" typed after it.
  await expect(page.getByText("Invalid pana")).toBeVisible();
  await expect(page.getByLabel("Enter Open pana")).toHaveValue("");

  // No session has been chosen yet, so this entry goes in as open: the pana is the open side and
  // the single digit the close side.
  await page.getByLabel("Enter Open pana").fill("123");
  await page.getByLabel("Enter Bid Digit").fill("7");
  await page.getByLabel("Enter Bid Points").fill("10");
  await page.getByRole("button", { name: "Add" }).click();
  await expect(page.getByRole("cell", { name: "123", exact: true })).toBeVisible();

  // Switching the session swaps the sides: the form now takes the pana for close, and the digit
  // stands for open.
  await page.getByRole("button", { name: "Close" }).click();
  await page.getByLabel("Enter Bid Digit").fill("6");
  await page.getByLabel("Enter Close pana").fill("124");
  await page.getByLabel("Enter Bid Points").fill("20");
  await still(page);
  await page.screenshot({ path: info.outputPath("2-close-session.png") });
  await page.getByRole("button", { name: "Add" }).click();
  await expect(page.getByRole("cell", { name: "124", exact: true })).toBeVisible();
  await page.getByRole("table").scrollIntoViewIfNeeded();
  await still(page);
  await page.screenshot({ path: info.outputPath("3-half-sangam-cart.png") });

  await page.getByRole("button", { name: "Place Bid" }).click();
  await page.getByRole("dialog", { name: "Bid placed" }).getByRole("button", { name: "Ok" }).click();
  await expect(title(page, "Noon Line")).toBeVisible();
  // In both sessions the single digit is stored as digit and the three-digit number as pana; the
  // session says which side the pana is on. The entry typed second comes first because "6" sorts
  // before "7".
  expect(await storedBids(request, session)).toEqual([
    ["6", "124", "20", "close", "HALF SANGAM"],
    ["7", "123", "10", "open", "HALF SANGAM"],
  ]);
  expect(await balance(request, session)).toBe("970");
});

test("family pana: the chosen patti's family, sent to its own endpoint and stored under its own game", async ({
  page,
  request,
}, info) => {
  await openMarket(page, request, "Noon Line");
  await page.getByRole("button", { name: "FAMILY PANA" }).click();
  await expect(title(page, "Family Pana")).toBeVisible();
  const patti = page.getByRole("combobox", { name: "Patti" });
  await expect(patti).toBeVisible();
  await still(page);
  await page.screenshot({ path: info.outputPath("1-family-pana.png") });

  // Points are filled in before this first ADD, so the message can only be about the patti, not
  // about missing points.
  await page.getByLabel("Enter Points").fill("10");
  await page.getByRole("button", { name: "ADD" }).click();
  await expect(page.getByText("Please choose a patti first")).toBeVisible();

  await patti.selectOption({ label: "123" });
  const family = (
    await call(request, session, "getpatties", { userid: session.token, type: "fp", pana: "123" })
  ).result.all_bp as string;
  // Compares the whole text, so the members, their order and the commas between them must all
  // match the service's answer.
  await expect(page.getByRole("status", { name: "Family" })).toHaveText(family);
  await still(page);
  await page.screenshot({ path: info.outputPath("2-family.png") });
  await page.getByRole("button", { name: "ADD" }).click();
  const members = family.split(",");
  // The family is a comma-separated list; each member becomes one row, and the header adds one.
  await expect(page.getByRole("table").getByRole("row")).toHaveCount(members.length + 1);
  await expect(page.getByText("Total Bid Amount:")).toBeVisible();
  await page.getByRole("table").scrollIntoViewIfNeeded();
  await still(page);
  await page.screenshot({ path: info.outputPath("3-family-cart.png") });

  await page.getByRole("button", { name: "Place Bid" }).click();
  const dialog = page.getByRole("dialog", { name: "Place bid" });
  // Nothing has been sent at this point, so the dialog still shows the full 1000.0.
  await expect(dialog).toContainText("Remaining Wallet Amount1000.0");
  await still(page);
  await page.screenshot({ path: info.outputPath("4-place-bid.png") });
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByText("Bid placed successfully")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(title(page, "Noon Line")).toBeVisible();

  expect(await storedBids(request, session)).toEqual(
    members.map((pana) => [pana, "", "10", "open", "Family Pana"]).sort(),
  );
  // The cost follows the size of the family: one of eight members, for example, would leave 1000 -
  // 80 = 920.
  expect(await balance(request, session)).toBe(String(1000 - 10 * members.length));
});

test("all pana: two kinds in one cart, each sent and stored under the kind the service gives it", async ({
  page,
  request,
}, info) => {
  await openMarket(page, request, "Noon Line");
  await page.getByRole("button", { name: "ALL PANNA" }).click();
  await expect(title(page, "ALL PANNA")).toBeVisible();
  // The first entry is typed in the frame's own form; then the all-pana form stands above the cart.
  for (const [pana, points] of [
    ["128", "10"],
    ["112", "20"],
    ["777", "30"],
  ]) {
    await page.getByLabel("Enter Bid Digit").fill(pana);
    await page.getByLabel("Enter Bid Points").fill(points);
    await page.getByRole("button", { name: "Add" }).click();
    // Each entry must be in the cart before the next is typed; otherwise the second could be typed
    // into the first form while it is being replaced.
    await expect(page.getByRole("cell", { name: pana, exact: true })).toBeVisible();
  }
  const kinds = page.getByRole("table").getByRole("row").locator("td:nth-child(2)");
  // The cart shows short codes in the order typed: 128 has three different digits (pa), 112 a pair
  // (dp), 777 three alike (tp). The service stores the same bids under full names.
  await expect(kinds).toHaveText(["pa", "dp", "tp"]);
  await page.getByRole("table").scrollIntoViewIfNeeded();
  await still(page);
  await page.screenshot({ path: info.outputPath("1-all-pana.png") });

  await page.getByRole("button", { name: "Place Bid" }).click();
  await page.getByRole("dialog", { name: "Bid placed" }).getByRole("button", { name: "Ok" }).click();
  await expect(title(page, "Noon Line")).toBeVisible();
  expect(await storedBids(request, session)).toEqual([
    ["112", "", "20", "open", "DOUBLE PANNA"],
    ["128", "", "10", "open", "SINGLE PANNA"],
    ["777", "", "30", "open", "TRIPPLE PANNA"],
  ]);
});

test("odd-even, family jodi and full sangam add their entries; odd-even's cart is placed", async ({
  page,
  request,
}, info) => {
  await openMarket(page, request, "Noon Line");
  await page.getByRole("button", { name: "ODD EVEN" }).click();
  await expect(title(page, "ODD EVEN")).toBeVisible();
  await page.getByRole("radio", { name: "Even" }).check();
  await page.getByLabel("Enter Points").fill("10");
  await page.getByRole("button", { name: "Generate" }).click();
  // Even stands for 0, 2, 4, 6 and 8: five rows and the header.
  await expect(page.getByRole("table").getByRole("row")).toHaveCount(6);
  await page.getByRole("table").scrollIntoViewIfNeeded();
  await still(page);
  await page.screenshot({ path: info.outputPath("1-odd-even.png") });
  await page.getByRole("contentinfo").getByRole("button", { name: "SUBMIT" }).click();
  // Matched by its beginning only, since the dialog's name goes on after the market's name.
  await page
    .getByRole("dialog", { name: /^Noon Line/ })
    .getByRole("button", { name: "SUBMIT" })
    .click();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(title(page, "Noon Line")).toBeVisible();
  // Read back before the other two forms are used, so these five bids are all that is stored. The
  // digits are already in text order and need no sort.
  expect(await storedBids(request, session)).toEqual(
    ["0", "2", "4", "6", "8"].map((d) => [d, "", "10", "open", "SINGLE DIGIT"]),
  );

  await page.getByRole("button", { name: "FAMILY JODI" }).click();
  await expect(title(page, "FAMILY JODI")).toBeVisible();
  await page.getByRole("combobox", { name: "Patti" }).selectOption({ label: "12" });
  // The family takes each digit or the one five away from it, in either order: 1 or 6 with 2 or 7
  // gives 12, 17, 62 and 67, and reversed 21, 71, 26 and 76.
  await expect(page.getByRole("status", { name: "Family" })).toHaveText("12,17,21,26,62,67,71,76");
  await page.getByLabel("Enter Points").fill("10");
  await page.getByRole("button", { name: "ADD" }).click();
  await expect(page.getByRole("table").getByRole("row")).toHaveCount(9);
  await page.getByRole("table").scrollIntoViewIfNeeded();
  await still(page);
  await page.screenshot({ path: info.outputPath("2-family-jodi.png") });
  // Leaves the eight entries unsent; the next form is opened from the board.
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "FULL SANGAM" }).click();
  await expect(title(page, "FULL SANGAM")).toBeVisible();
  await page.getByLabel("Enter Open Panna").fill("123");
  await page.getByLabel("Enter close pana").fill("124");
  await page.getByLabel("Enter Bid Points").fill("10");
  await still(page);
  await page.screenshot({ path: info.outputPath("3-full-sangam.png") });
  await page.getByRole("button", { name: "Add" }).click();
  // The test ends with the entry in the cart; it is not placed, so neither the stored bids nor the
  // balance is read again.
  await expect(page.getByRole("cell", { name: "124", exact: true })).toBeVisible();
  await page.getByRole("table").scrollIntoViewIfNeeded();
  await still(page);
  await page.screenshot({ path: info.outputPath("4-full-sangam-cart.png") });
});
