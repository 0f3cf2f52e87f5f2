/*
 * Places bids through the board and the all-pana frame, once accepted and once refused, and
 * compares what the screens show with what the service recorded. Each test begins with a reset
 * sandbox whose clock stands at journeyClock, a time when Sunrise Bazar's open session is over and
 * its close session still takes bids. The reset hands over the player's session, which both the
 * page and the direct calls to the service use.
 */
import { expect, test } from "@playwright/test";
import { call, journeyClock, openBoard, resetSandbox, type Session, signedIn } from "./journeys";

/**
 * The expected balances are worked out from this 500: 470 after stakes of 10 and 20, and still 500
 * after a refusal.
 */
const player = { name: "Kiran", phone: "9000000011", password: "secret11", balance: 500 };
/**
 * The day of journeyClock, written the way the frame shows it and the bid history takes it; it has
 * to change together with that clock.
 */
const today = "20-12-2026";

let session: Session;

test.beforeEach(async ({ request }) => {
  const reset = await resetSandbox(request, [player], journeyClock);
  session = reset.result.users[0];
});

test("a market whose open session has closed: the board refuses jodi, the frame places an all-pana cart", async ({
  page,
  request,
}, info) => {
  await signedIn(page, session, player.balance);
  // At ten the open draw of Sunrise Bazar is past; its close session still takes bids.
  const market = await openBoard(page, request, session, "Sunrise Bazar");
  // The whole test rests on this state, so a change in the seeded hours fails here and not at some
  // later dialog.
  expect(market.market_open_status).toBe("Closed");

  const tiles = page.getByRole("list", { name: "Games" }).getByRole("listitem");
  await expect(tiles).toHaveCount(12);
  // The expected tiles come from the service's own list, so the board must show the same names in
  // the same order.
  const seeded = (await call(request, session, "gameTypes", {})).result.map((g: { name: string }) => g.name);
  await expect(tiles).toHaveText(seeded);
  // Every icon is an image the app ships, once the images have had time to load on a busy machine.
  const loaded = () =>
    tiles
      .locator("img")
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0));
  await expect.poll(loaded, { timeout: 10_000 }).toEqual(Array(12).fill(true));
  await page.screenshot({ path: info.outputPath("1-board.png") });

  await page.getByRole("button", { name: "JODI DIGIT" }).click();
  await expect(page.getByText("Can't place the order.")).toBeVisible();
  await page.screenshot({ path: info.outputPath("2-refused.png") });
  // The message has no button to close it; it must go away by itself within 2.5 seconds.
  await expect(page.getByText("Can't place the order.")).toBeHidden({ timeout: 2500 });
  await expect(page.getByRole("heading", { name: "Sunrise Bazar" })).toBeVisible();
  // The refusal must leave the player on the board, with no jodi screen opened.
  await expect(page.getByRole("heading", { name: "JODI DIGIT" })).toHaveCount(0);

  await page.getByRole("button", { name: "ALL PANNA" }).click();
  await expect(page.getByRole("heading", { name: "ALL PANNA" })).toBeVisible();
  // With the open session over, the frame has to start on close without the player choosing it.
  await expect(page.getByRole("radio", { name: "close" })).toBeChecked();
  await expect(page.getByRole("time")).toHaveText(today);
  await page.screenshot({ path: info.outputPath("3-selector.png") });

  for (const [digit, points] of [
    ["128", "10"],
    ["137", "20"],
  ]) {
    await page.getByLabel("Enter Bid Digit").fill(digit);
    await page.getByLabel("Enter Bid Points").fill(points);
    await page.getByRole("button", { name: "Add" }).click();
    await expect(page.getByRole("cell", { name: digit, exact: true })).toBeVisible();
  }
  // Label and sum stand in neighbouring elements, so their text joins without a space: 10 + 20
  // gives "Total30".
  await expect(page.getByText("Total30")).toBeVisible();
  await page.screenshot({ path: info.outputPath("4-frame.png"), fullPage: true });

  await page.getByRole("button", { name: "Place Bid" }).click();
  const placed = page.getByRole("dialog", { name: "Bid placed" });
  await expect(placed).toContainText("Your bid has been placed successfully.");
  await page.screenshot({ path: info.outputPath("5-placed.png") });
  await placed.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("heading", { name: "Sunrise Bazar" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Wallet balance 470" })).toBeVisible();

  // The service's own record of the bids and the balance.
  const history = await call(request, session, "bidHistory", { pg: "0", sdate: today, edate: today });
  const bids = history.result.map((b: { digit: string; points: string; type: string }) => [
    b.digit,
    b.points,
    b.type,
  ]);
  // Sorted first, so the order in which the service lists the bids does not matter. Both must be
  // on the close session, and the points come back as text.
  expect(bids.sort()).toEqual([
    ["128", "10", "close"],
    ["137", "20", "close"],
  ]);
  expect((await call(request, session, "getprofile", {})).data.balance).toBe("470");
});

test("bids the service refuses stay in the cart, named with its message, and cost nothing", async ({
  page,
  request,
}, info) => {
  await signedIn(page, session, player.balance);
  await openBoard(page, request, session, "Sunrise Bazar");
  await page.getByRole("button", { name: "ALL PANNA" }).click();
  await page.getByLabel("Enter Bid Digit").fill("128");
  await page.getByLabel("Enter Bid Points").fill("10");
  await page.getByRole("button", { name: "Add" }).click();
  await expect(page.getByRole("cell", { name: "128", exact: true })).toBeVisible();

  // The close session's betting ends at 10:20; the cart is sent after it.
  await request.post("/__test/clock", { data: { clock: "2026-12-20T10:25:00+05:30" } });
  await page.getByRole("button", { name: "Place Bid" }).click();
  const refused = page.getByRole("dialog", { name: "Betting is closed for this session" });
  await expect(refused).toBeVisible();
  await page.screenshot({ path: info.outputPath("refused.png") });
  await refused.getByRole("button", { name: "Ok" }).click();
  // After the refusal the player is still in the frame with the row in the cart and the balance
  // untouched, so nothing has to be typed again.
  await expect(page.getByRole("heading", { name: "ALL PANNA" })).toBeVisible();
  await expect(page.getByRole("cell", { name: "128", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Wallet balance 500" })).toBeVisible();
  const history = await call(request, session, "bidHistory", { pg: "0", sdate: today, edate: today });
  // An empty history shows that the refused bid was not recorded by the service either, whatever
  // the screen says.
  expect(history.result).toEqual([]);
});
