import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { pullDown, resetSandbox, signInWith, storeSession } from "./journeys";

// Sunday 20 December 2026, 10:30 in Kolkata: Sunrise Bazar's betting has just ended, Morning Star
// does not run on Sundays, Noon Line takes bets.
const CLOCK = "2026-12-20T10:30:00+05:30";
const player = { name: "Asha", phone: "9000000011", password: "secret11", balance: 500 };

/** A freshly seeded sandbox at the fixed clock, and a page that starts signed in as the player. */
async function signedIn(page: Page, request: APIRequestContext) {
  const seeded = await resetSandbox(request, [player], CLOCK);
  await storeSession(page, seeded.result.users[0], true);
}

const card = (page: Page, name: string) => page.getByRole("article", { name });

test("the home page lists the day's markets and lets in only where betting runs", async ({
  page,
  request,
}, info) => {
  // It waits out several of the carousel's 4 s turns.
  test.setTimeout(90_000);
  await signedIn(page, request);
  const marketCalls: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("//api/markets")) marketCalls.push(r.url());
  });

  await page.goto("/");
  await expect(page.getByRole("button", { name: "Wallet balance 500" })).toBeVisible();
  for (const [name, status] of [
    ["Sunrise Bazar", "Betting is Closed for Today"],
    ["Morning Star", "Market is Closed for Today"],
    ["Noon Line", "Betting is Running"],
    ["Twilight", "Betting is Running"],
  ]) {
    await expect(card(page, name).getByText(status)).toBeVisible();
  }
  await expect(card(page, "Noon Line").getByText("Bet - 12:50 PM - 01:50 PM")).toBeVisible();
  await expect(page.getByRole("button", { name: "How to Play" })).toBeVisible();
  await expect(page.getByRole("group", { name: "1 of 3" }).getByRole("img")).toBeVisible();
  await page.screenshot({ path: info.outputPath("1-home.png") });
  // The carousel turns by itself.
  const track = page.locator(".banner-track");
  const transform = () => track.evaluate((el) => getComputedStyle(el).transform);
  const start = await transform();
  await expect.poll(transform, { timeout: 6000 }).not.toBe(start);
  /** Where the carousel rests through more than one turn's wait, once any turn under way is done. */
  const restsWhileUnseen = async () => {
    let at = await transform();
    for (let settled = false; !settled; ) {
      await page.waitForTimeout(900);
      const now = await transform();
      settled = now === at;
      at = now;
    }
    await page.waitForTimeout(4500);
    expect(await transform()).toBe(at);
    return at;
  };
  // Scrolled out of sight it rests too, and turns again once back in sight.
  const scroller = page.locator(".dashboard-body");
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByRole("region", { name: "Banners" })).not.toBeInViewport();
  const scrolledAway = await restsWhileUnseen();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(transform, { timeout: 6000 }).not.toBe(scrolledAway);

  // A holiday refuses both ways in.
  await card(page, "Morning Star").getByRole("button", { name: "Play Game" }).click();
  const holiday = page.getByRole("dialog", { name: "Today is Holiday" });
  await expect(holiday.getByText("Can't Place Bid")).toBeVisible();
  await page.screenshot({ path: info.outputPath("2-holiday.png") });
  await holiday.getByRole("button", { name: "OK" }).click();
  await card(page, "Morning Star")
    .getByRole("button", { name: /^Morning Star/ })
    .click();
  await expect(page.getByText("Can't Play Game")).toBeVisible();

  // A market whose betting ended refuses too.
  await card(page, "Sunrise Bazar").getByRole("button", { name: "Play Game" }).click();
  await page
    .getByRole("dialog", { name: "Betting is Closed for Today" })
    .getByRole("button", { name: "OK" })
    .click();
  await card(page, "Sunrise Bazar")
    .getByRole("button", { name: /^Sunrise Bazar/ })
    .click();
  await expect(page.getByText("Betting is Closed", { exact: true })).toBeVisible();

  // A running market opens its game board.
  await card(page, "Noon Line")
    .getByRole("button", { name: /^Noon Line/ })
    .click();
  await expect(page.getByRole("banner").getByRole("heading", { name: "Noon Line" })).toBeVisible();
  await page.screenshot({ path: info.outputPath("3-board.png") });
  // Under the board nobody sees the carousel either…
  const covered = await restsWhileUnseen();
  await page.goBack();
  await expect(card(page, "Noon Line")).toBeVisible();
  // …and turns again once the home page is back.
  await expect.poll(transform, { timeout: 6000 }).not.toBe(covered);

  // Panel Chart frames the market's chart page.
  await card(page, "Noon Line").getByRole("button", { name: "Panel Chart" }).click();
  await expect(page.getByRole("banner").getByRole("heading", { name: "Noon Line" })).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="Noon Line"]').getByRole("heading", { name: "Noon Line" }),
  ).toBeVisible();
  await page.screenshot({ path: info.outputPath("4-chart.png") });
  await page.goBack();
  await expect(card(page, "Noon Line")).toBeVisible();

  // Pulling the page down from its top reloads it; so does a wheel turned up at the top.
  await page.locator(".dashboard-body").evaluate((el) => el.scrollTo(0, 0));
  const before = marketCalls.length;
  await pullDown(page, 200, 420);
  await expect.poll(() => marketCalls.length).toBe(before + 1);
  await expect(card(page, "Noon Line")).toBeVisible();
  await expect(page.locator("[aria-busy=true]")).toHaveCount(0);
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, -400);
  await expect.poll(() => marketCalls.length).toBe(before + 2);
});

test("a session the service no longer accepts signs the player out, once", async ({
  page,
  request,
}, info) => {
  await signedIn(page, request);
  await page.goto("/");
  await expect(card(page, "Noon Line")).toBeVisible();
  // The balance comes with the last of the first page's own calls: one still out when the reset lands
  // is refused on that page, which then signs out itself and leaves the reload nothing to say.
  await expect(page.getByRole("button", { name: "Wallet balance 500" })).toBeVisible();

  // The reset wipes every token: the next reload's calls are refused with 401.
  await resetSandbox(request, [player], CLOCK);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await expect(page.getByText("Your session has expired. Please sign in again.")).toBeVisible();
  await page.screenshot({ path: info.outputPath("5-signed-out.png") });
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.key"))).toBeNull();
  // One sign-in screen, not one per refused call.
  await expect(page.getByRole("heading", { name: "Login" })).toHaveCount(1);

  await signInWith(page, player.phone, player.password);
  await expect(card(page, "Noon Line")).toBeVisible();
});
