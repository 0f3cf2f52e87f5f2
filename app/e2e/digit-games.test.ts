/*
 * Plays the digit, jodi and pana forms in a browser, from the home page through the cart to the
 * result dialog, and checks what the page shows against the bids and balance the service holds. A
 * reset before each test gives the player 500 points and renews the shared session, which the
 * small helpers read when called. Besides plain success, the tests cover a cart accepted in part,
 * a session that closes between typing and sending, and the layout of the jodi fields. Stakes are
 * found by the number in their label, so the same helper serves each form.
 */
import { type APIRequestContext, expect, type Page, type TestInfo, test } from "@playwright/test";
import {
  call as callAs,
  journeyClock,
  openGame,
  resetSandbox,
  type Session,
  signedIn,
  still,
} from "./journeys";

// Sunday morning at ten: Noon Line takes bets on both sessions until 12:50; Sunrise Bazar's open draw
// is past, its close session takes bets until 10:20.
const player = { name: "Kavya", phone: "9000000021", password: "secret21", balance: 500 };
const today = "20-12-2026";

/**
 * Empty until beforeEach has run, so the helpers that read it can be used only inside a test.
 */
let session: Session;

test.beforeEach(async ({ request }) => {
  const reset = await resetSandbox(request, [player], journeyClock);
  session = reset.result.users[0];
});

/**
 * Reads the session anew at each call, so it follows the latest reset, and callers name only the
 * endpoint and the form.
 */
const call = (request: APIRequestContext, endpoint: string, form: Record<string, string> = {}) =>
  callAs(request, session, endpoint, form);

/** The bids the service holds for the player today: [digit, points, session], sorted. */
async function recordedBids(request: APIRequestContext) {
  // Asks for page 0 alone; no test here places more than two bids.
  const history = await call(request, "bidHistory", { pg: "0", sdate: today, edate: today });
  return history.result
    .map((b: { digit: string; points: string; type: string }) => [b.digit, b.points, b.type])
    .sort();
}

const balanceOnService = async (request: APIRequestContext) =>
  (await call(request, "getprofile")).data.balance as string;

/** Signed in, on the home page, with the device clock at the journeys' morning. */
const home = (page: Page) => signedIn(page, session, player.balance);

/** A screenshot once the dialogs' and pages' animations have ended. */
const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(name), animations: "disabled" });

/**
 * The exact match matters because labels are otherwise matched by part: "Points on 1" would also
 * find "Points on 128".
 */
const stake = (page: Page, label: string) => page.getByLabel(`Points on ${label}`, { exact: true });

test("single digit: from home to the success dialog, and the board shows the lower balance the service records", async ({
  page,
  request,
}, info) => {
  await home(page);
  await openGame(page, "Noon Line", "SINGLE DIGIT", "SINGLE DIGIT");
  await expect(page.getByText("20/12/2026")).toBeVisible();
  await expect(page.getByRole("button", { name: "Open" })).toHaveAttribute("aria-pressed", "true");
  // Typed key by key, so the field handles each character as it would a player's; the leading zero
  // must be gone afterwards, leaving 50.
  await stake(page, "7").pressSequentially("050");
  await stake(page, "2").fill("20");
  await expect(stake(page, "7")).toHaveValue("50");
  await shot(page, info, "1-single-digit.png");

  await page.getByRole("button", { name: "ADD" }).click();
  // Two stakes and the header make three rows. ADD also empties the fields, so pressing it again
  // would not add the same stakes twice.
  await expect(page.getByRole("row")).toHaveCount(3);
  await expect(page.getByText("₹ 70")).toBeVisible();
  await expect(stake(page, "7")).toHaveValue("");
  await shot(page, info, "2-single-digit-cart.png");

  await page.getByRole("button", { name: "CONTINUE" }).click();
  const placed = page.getByRole("dialog", { name: "Bid placed" });
  await expect(placed).toContainText("Your bid has been placed successfully.");
  await shot(page, info, "3-bid-placed.png");
  await placed.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("banner").getByRole("heading", { name: "Noon Line" })).toBeVisible();
  // 500 less 50 and 20 is 430. The board has to show it without a reload, and the service is asked
  // for the same figure at the end.
  await expect(page.getByRole("button", { name: "Wallet balance 430" })).toBeVisible();

  expect(await recordedBids(request)).toEqual([
    ["2", "20", "open"],
    ["7", "50", "open"],
  ]);
  expect(await balanceOnService(request)).toBe("430");
});

test("jodi digit: a stake under the service's minimum is named with its message, costs nothing, and stays to be mended", async ({
  page,
  request,
}, info) => {
  await home(page);
  await openGame(page, "Noon Line", "JODI DIGIT", "Jodi Digit");
  // Before anything is added there is neither a total nor a SUBMIT; both appear with the first
  // entries in the cart.
  await expect(page.getByRole("button", { name: "SUBMIT" })).toHaveCount(0);
  await expect(page.getByText("Total Bid Amount:")).toHaveCount(0);
  await shot(page, info, "0-jodi-digit-top.png");
  await stake(page, "05").fill("5");
  await stake(page, "42").fill("25");
  await shot(page, info, "1-jodi-digit.png");
  await page.getByRole("button", { name: "ADD" }).click();
  // The amount stands beside the label, not in it, so the check goes up to the parent element: 5 +
  // 25 = 30.
  await expect(page.getByText("Total Bid Amount:").locator("..")).toContainText("30");
  await page.getByRole("button", { name: "SUBMIT" }).scrollIntoViewIfNeeded();
  await shot(page, info, "2-jodi-cart.png");

  await page.getByRole("button", { name: "SUBMIT" }).click();
  const refused = page.getByRole("dialog");
  await expect(refused.getByRole("img", { name: "Failed" })).toBeVisible();
  // A cart can go through in part: 42 is accepted for 25 while 05 is refused for its 5 points, so
  // the dialog has to name the refused bid with the service's reason.
  await expect(refused).toContainText("1 of 2 bids placed. Not placed:");
  await expect(refused).toContainText("05 (open, 5 points): Minimum bid is 10 points");
  await shot(page, info, "3-jodi-refused.png");
  await refused.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "Wallet balance 475" })).toBeVisible();
  // The header and the refused 05 remain. The accepted 42 must leave the cart, or sending again
  // would place it a second time.
  await expect(page.getByRole("row")).toHaveCount(2);
  await expect(page.getByRole("cell", { name: "05", exact: true })).toBeVisible();
  expect(await recordedBids(request)).toEqual([["42", "25", "open"]]);

  // The refused stake is raised to the minimum and sent again.
  await page.getByRole("button", { name: "Delete 05 open" }).click();
  await stake(page, "05").fill("10");
  await page.getByRole("button", { name: "ADD" }).click();
  await page.getByRole("button", { name: "SUBMIT" }).click();
  const placed = page.getByRole("dialog");
  await expect(placed.getByRole("img", { name: "Done" })).toBeVisible();
  await expect(placed).toContainText("Bid placed successfully");
  await placed.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("banner").getByRole("heading", { name: "Noon Line" })).toBeVisible();
  // 475 less the mended 10 is 465, so the 25 on 42 was charged once only.
  await expect(page.getByRole("button", { name: "Wallet balance 465" })).toBeVisible();
  expect(await recordedBids(request)).toEqual([
    ["05", "10", "open"],
    ["42", "25", "open"],
  ]);
});

test("jodi digit: the fields sit in two even columns inside the screen, however long a stake is typed", async ({
  page,
}) => {
  await home(page);
  await openGame(page, "Noon Line", "JODI DIGIT", "Jodi Digit");
  // The long stake goes into the first field and a short one into the last, so a column that
  // stretched with its content would show as a difference in width.
  await stake(page, "00").fill("123456789");
  await stake(page, "99").fill("5");
  // Measured once the page has slid in.
  await still(page);
  // Without a viewport the width is 0, and the check of the right edge then fails instead of
  // passing unmeasured.
  const width = page.viewportSize()?.width ?? 0;
  // A field is the bordered label around its number and its input.
  const field = async (label: string) =>
    (await stake(page, label).locator("xpath=..").boundingBox()) ?? fail(label);
  for (const [left, right] of [
    ["00", "01"],
    ["42", "43"],
    ["98", "99"],
  ]) {
    const a = await field(left);
    const b = await field(right);
    // Allows one pixel for rounding in the widths; the tops of a pair must agree to within half a
    // pixel, which is what toBeCloseTo with 0 digits accepts.
    expect(Math.abs(a.width - b.width), `${left} and ${right} are as wide`).toBeLessThanOrEqual(1);
    expect(a.y).toBeCloseTo(b.y, 0);
    expect(a.x + a.width).toBeLessThan(b.x);
    expect(b.x + b.width, `${right} ends inside the screen`).toBeLessThanOrEqual(width);
  }
});

/**
 * Returning never lets the ?? in the measuring helper narrow a missing box away, so the sums there
 * need no null checks.
 */
function fail(label: string): never {
  throw new Error(`no box for the field of ${label}`);
}

test("single pana: a change of ank shows that ank's panas and drops the stakes typed under the last one", async ({
  page,
  request,
}, info) => {
  await home(page);
  await openGame(page, "Noon Line", "SINGLE PANNA", "SINGLE PANNA");
  const anks = page.getByRole("group", { name: "Choose Ank" });
  await expect(anks.getByRole("button", { name: "1" })).toHaveAttribute("aria-pressed", "true");
  // Counts the stake fields by the start of their label. Ank 5 has twelve panas as well, so the
  // count alone cannot show that the list has changed; 140 appearing and 128 going does.
  await expect(page.getByLabel(/^Points on /)).toHaveCount(12);
  await stake(page, "128").fill("10");
  await shot(page, info, "1-single-pana.png");

  await anks.getByRole("button", { name: "5" }).click();
  await expect(stake(page, "140")).toBeVisible();
  await expect(stake(page, "128")).toHaveCount(0);
  await expect(page.getByLabel(/^Points on /)).toHaveCount(12);
  // 4 + 5 + 6 = 15 ends in 5, so this pana belongs to the chosen ank.
  await stake(page, "456").fill("20");
  await page.getByRole("button", { name: "Close" }).click();
  await page.getByRole("button", { name: "ADD" }).click();
  // Only 456 and the header: the 10 typed on 128 under ank 1 must not have been carried into the
  // cart. The balance of 480 says the same, since 500 - 20 leaves nothing for it.
  await expect(page.getByRole("row")).toHaveCount(2);
  await expect(page.getByRole("cell", { name: "close", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "PLACE BID" }).scrollIntoViewIfNeeded();
  await shot(page, info, "2-single-pana-cart.png");

  await page.getByRole("button", { name: "PLACE BID" }).click();
  const placed = page.getByRole("dialog");
  await expect(placed).toContainText("Bid placed successfully");
  await placed.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "Wallet balance 480" })).toBeVisible();
  expect(await recordedBids(request)).toEqual([["456", "20", "close"]]);
});

test("double and triple pana: the service's panas become the fields, each cart goes in with its own kind", async ({
  page,
  request,
}, info) => {
  await home(page);
  await openGame(page, "Noon Line", "DOUBLE PANNA", "DOUBLE PANNA");
  // 100 adds up to 1, the ank the form opens on. Choosing 0 brings in 550, whose digits add up to
  // 10.
  await expect(stake(page, "100")).toBeVisible();
  await page.getByRole("group", { name: "Choose Ank" }).getByRole("button", { name: "0" }).click();
  await stake(page, "550").fill("15");
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await expect(page.getByRole("cell", { name: "550", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "PLACE BID" }).scrollIntoViewIfNeeded();
  await shot(page, info, "1-double-pana.png");
  await page.getByRole("button", { name: "PLACE BID" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  // Waits for the first cart to be paid for (500 - 15 = 485) and for the board to be back before
  // the second form is opened.
  await expect(page.getByRole("button", { name: "Wallet balance 485" })).toBeVisible();

  await page.getByRole("button", { name: "TRIPPLE PANNA" }).click();
  await expect(page.getByRole("banner").getByRole("heading", { name: "Tripple Panna" })).toBeVisible();
  // Ten fields, one for each digit taken three times, with no ank to choose first.
  await expect(page.getByLabel(/^Points on /)).toHaveCount(10);
  await stake(page, "777").fill("10");
  await page.getByRole("button", { name: "ADD" }).click();
  await expect(page.getByRole("cell", { name: "777", exact: true })).toBeVisible();
  await shot(page, info, "2-triple-pana.png");
  await page.getByRole("button", { name: "PLACE BID" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "Wallet balance 475" })).toBeVisible();

  // Reads the raw history because recordedBids leaves out the game's name, and that name is what
  // tells the two carts apart here.
  const history = await call(request, "bidHistory", { pg: "0", sdate: today, edate: today });
  expect(history.result.map((b: { digit: string; mtype: string }) => [b.digit, b.mtype]).sort()).toEqual([
    ["550", "DOUBLE PANNA"],
    ["777", "TRIPPLE PANNA"],
  ]);
});

test("the open session once it has closed: the board refuses jodi, single digit plays only close, and open bids sent late are refused and cost nothing", async ({
  page,
  request,
}, info) => {
  await home(page);
  await openGame(page, "Sunrise Bazar", "SINGLE DIGIT", "SINGLE DIGIT");
  // With the open draw past, the form must start on Close by itself; a form that started on Open
  // would gather bids the service refuses.
  await expect(page.getByRole("button", { name: "Close" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: "Open" })).toHaveAttribute("aria-disabled", "true");
  // A tap on the greyed "Open" changes nothing.
  await page.getByRole("button", { name: "Open" }).click({ force: true });
  // The click above is forced because Playwright otherwise waits for a button to be enabled, and
  // this one stays greyed. Close must still be the pressed one.
  await expect(page.getByRole("button", { name: "Close" })).toHaveAttribute("aria-pressed", "true");
  await shot(page, info, "1-only-close.png");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "JODI DIGIT" }).click();
  // A jodi needs the open result as well as the close one, so the board answers with a message and
  // stays where it is, as the unchanged heading shows.
  await expect(page.getByText("Can't place the order.")).toBeVisible();
  await expect(page.getByRole("banner").getByRole("heading", { name: "Sunrise Bazar" })).toBeVisible();
  await page.goBack();

  // Noon Line's open session takes bets when they are typed, and has closed when they are sent.
  await openGame(page, "Noon Line", "SINGLE DIGIT", "SINGLE DIGIT");
  await stake(page, "3").fill("40");
  await page.getByRole("button", { name: "ADD" }).click();
  await expect(page.getByRole("cell", { name: "open", exact: true })).toBeVisible();
  // Moves only the service's clock, to five minutes past the 12:50 closing, while the page keeps
  // its morning. The page therefore still offers the open bid, and the refusal has to come from
  // the service.
  await request.post("/__test/clock", { data: { clock: "2026-12-20T12:55:00+05:30" } });
  await page.getByRole("button", { name: "CONTINUE" }).click();
  const refused = page.getByRole("dialog", { name: "Betting is closed for this session" });
  await expect(refused).toBeVisible();
  await shot(page, info, "2-refused-late.png");
  await refused.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("banner").getByRole("heading", { name: "SINGLE DIGIT" })).toBeVisible();
  // After the refusal the form is still open with its entry in the cart, and the wallet is
  // untouched at 500.
  await expect(page.getByRole("cell", { name: "3", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Wallet balance 500" })).toBeVisible();
  // The service must agree with the page: no bid stored and nothing deducted.
  expect(await recordedBids(request)).toEqual([]);
  expect(await balanceOnService(request)).toBe("500");
});
