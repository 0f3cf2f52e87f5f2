// Screens that show the truth when the service or the phone does something ordinary: a bid just
// placed, a refused reload, a service that comes back, a failed game list, an answer that lands
// after log-out.
import { expect, type Page, type Route, test } from "@playwright/test";
import {
  journeyClock,
  logOut,
  openBoard,
  pullDown,
  resetSandbox,
  type Session,
  signedIn,
  storeSession,
} from "./journeys";

/**
 * Tests build their expectations on this balance: signedIn waits until the wallet shows it.
 */
const player = { name: "Ravi", phone: "9000000031", password: "secret31", balance: 1000 };
const NOT_REFRESHED = "The page could not be refreshed.";
const NO_CONNECTION = "No connection. Check your network.";

let session: Session;

test.beforeEach(async ({ request }) => {
  // One player is seeded, so the first user in the answer is the session that the tests use.
  session = (await resetSandbox(request, [player], journeyClock)).result.users[0];
});

/**
 * Looked up by accessible name on each call, so the same helper serves before and after a reload.
 */
const card = (page: Page, name: string) => page.getByRole("article", { name });
const title = (page: Page, name: string) => page.getByRole("banner").getByRole("heading", { name });

test("a bid just placed is listed on the My Bids tab, without View Bid History", async ({ page }, info) => {
  await signedIn(page, session, player.balance);
  await page.getByRole("button", { name: /^Noon Line/ }).click();
  await page.getByRole("button", { name: "SINGLE DIGIT" }).click();
  // Without exact, the label would also match longer labels that contain the same words.
  await page.getByLabel("Points on 6", { exact: true }).fill("10");
  await page.getByRole("button", { name: "ADD" }).click();
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByRole("dialog", { name: "Bid placed" }).getByRole("button", { name: "Ok" }).click();
  // Confirming the dialog leads back to the market's board, so one more Back reaches the home page
  // and its tabs.
  await expect(title(page, "Noon Line")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("tab", { name: "My Bids" }).click();
  const bids = page.getByRole("region", { name: "Bids" });
  await expect(bids.getByRole("listitem")).toHaveCount(1);
  await expect(bids.getByRole("listitem")).toContainText("Noon Line");
  await expect(bids.getByRole("listitem")).toContainText("₹ 10");
  await page.screenshot({ path: info.outputPath("my-bids.png") });
});

test("a refused home reload keeps the markets and banners, and Try again brings the page back", async ({
  page,
}, info) => {
  await signedIn(page, session, player.balance);
  await expect(card(page, "Noon Line")).toBeVisible();
  await expect(page.getByRole("region", { name: "Banners" })).toBeVisible();

  // A refusal by the service: fulfil answers with HTTP 200 by default, and only the body says that
  // the request failed.
  const refuse = (route: Route) =>
    route.fulfill({ json: { status: false, error: 1, success: 0, message: "Try later" } });
  // Set up after signedIn, so the first load brings real markets and banners that the refused
  // reload could then lose.
  await page.route(/\/api\/(markets|banners)$/, refuse);
  await pullDown(page, 200, 500);
  await expect(page.getByRole("alert")).toContainText(NOT_REFRESHED);
  await expect(card(page, "Noon Line")).toBeVisible();
  await expect(page.getByRole("region", { name: "Banners" })).toBeVisible();
  await page.screenshot({ path: info.outputPath("home-refused.png") });

  // The handler has a name so that the same one can be taken away again.
  await page.unroute(/\/api\/(markets|banners)$/, refuse);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByText(NOT_REFRESHED)).toBeHidden();
  await expect(card(page, "Noon Line")).toBeVisible();
});

test("the No connection note moves the screen down rather than covering it, and goes soon after the service answers", async ({
  page,
}, info) => {
  await signedIn(page, session, player.balance);
  const appBar = page.getByRole("banner").first();
  // The bar's position without the note, to be compared with twice: lower while the note shows,
  // and back here afterwards.
  const barTop = (await appBar.boundingBox())?.y ?? 0;

  // Aborting makes the fetch itself fail, as an unreachable service would, unlike a refusal that
  // arrives as an answer.
  const unreachable = (route: Route) => route.abort("connectionrefused");
  await page.route("**/api/**", unreachable);
  await pullDown(page, 200, 500);
  const note = page.getByText(NO_CONNECTION);
  await expect(note).toBeVisible();
  const noteBox = await note.boundingBox();
  const barBox = await appBar.boundingBox();
  // The note's lower edge must not pass the bar's upper edge; half a pixel is allowed for
  // fractional layout. A missing box gives null, which is not true and fails.
  expect(noteBox && barBox && noteBox.y + noteBox.height <= barBox.y + 0.5).toBe(true);
  expect(barBox?.y).toBeGreaterThan(barTop);
  // What was shown stays, the bottom navigation still inside the screen.
  await expect(card(page, "Noon Line")).toBeVisible();
  const nav = await page.getByRole("navigation", { name: "Sections" }).boundingBox();
  // The bar moved down, so this makes sure the layout shrank instead of pushing the navigation off
  // the bottom. For example, a navigation starting at 740 and 60 high needs a screen at least 800
  // high.
  expect(nav && nav.y + nav.height).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
  await page.screenshot({ path: info.outputPath("no-connection.png") });

  await page.unroute("**/api/**", unreachable);
  // Nothing is tapped here: the page has to find out by itself that the service answers again.
  await expect(note).toBeHidden({ timeout: 2_000 });
  await expect.poll(async () => (await appBar.boundingBox())?.y).toBe(barTop);
});

test("a failed game-type fetch says so on the board and Try again shows the games", async ({
  page,
  request,
}) => {
  await signedIn(page, session, player.balance);
  // The body is HTML and not JSON, so the app has to cope with an answer it cannot parse as well
  // as with the status.
  const fail = (route: Route) => route.fulfill({ status: 500, body: "<html>down</html>" });
  // Must be in place before the board opens and asks for its games. Page routes do not touch the
  // test's own request calls, so openBoard still gets its market list.
  await page.route(/\/api\/gameTypes$/, fail);
  await openBoard(page, request, session, "Noon Line");
  await expect(page.getByRole("alert")).toContainText("The games could not be loaded.");
  await expect(page.getByRole("button", { name: "SINGLE DIGIT" })).toHaveCount(0);

  await page.unroute(/\/api\/gameTypes$/, fail);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("button", { name: "SINGLE DIGIT" })).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(title(page, "Noon Line")).toBeVisible();
});

test("a settings answer that lands after log-out writes nothing into the session store", async ({ page }) => {
  await page.clock.setFixedTime(new Date(journeyClock));
  // Stored for the first start only, so that a later start of the page could not sign the player
  // back in and hide what log-out left.
  await storeSession(page, session, true);
  // The settings are held: the profile reload's version check among them.
  const held: Route[] = [];
  // The handler keeps the route without answering it, so the page's request stays pending until
  // the test releases it.
  await page.route(/\/api\/settings$/, (route) => {
    held.push(route);
  });
  await page.goto("/");
  // Both requests must be under way before log-out; otherwise no late answer would be left to
  // test.
  await expect.poll(() => held.length).toBe(2);

  await page.getByRole("button", { name: "Open menu" }).click();
  await logOut(page);
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  // The waits are set up before any answer is released, so a quick one is not missed.
  const answered = held.map(() => page.waitForResponse(/\/api\/settings$/));
  // Each held request now gets the service's real answer, so the app handles genuine settings only
  // after the session has gone.
  for (const route of held) await route.fulfill({ response: await route.fetch() });
  await Promise.all(answered);
  // The answers have been read and acted on by now; the store stays empty.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
});
