import { expect, type Page, test } from "@playwright/test";

const entryScript = /\/assets\/index-[^/]+\.js$/;

/** Where the logo and the white card sit, and what is behind them. */
function frameOf(page: Page) {
  return page.evaluate(() => {
    const box = (selector: string) => {
      const rect = document.querySelector(selector)?.getBoundingClientRect();
      return rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    };
    const frame = document.querySelector(".auth-frame");
    return {
      logo: box(".auth-logo img"),
      card: box(".auth-card"),
      background: frame ? getComputedStyle(frame).backgroundImage : "none",
    };
  });
}

test("index.html alone paints the sign-in screen's frame, which the screen then fills without a shift", async ({
  page,
}) => {
  // The script never arrives: what shows is the page's own.
  await page.route(entryScript, (route) => route.abort());
  await page.goto("/");
  const logo = page.locator(".auth-logo img");
  await expect(logo).toBeVisible();
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByRole("button", { name: "LOGIN" })).toHaveCount(0);
  const shell = await frameOf(page);
  expect(shell.background).toContain("linear-gradient");

  await page.unroute(entryScript);
  // Before every frame the page paints: the app's root must never be empty on the way to the screen.
  await page.addInitScript(() => {
    const record = window as unknown as { emptyFrames: number };
    record.emptyFrames = 0;
    const check = () => {
      if (document.getElementById("root")?.childElementCount === 0) record.emptyFrames++;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.reload();
  await expect(page.getByRole("button", { name: "LOGIN" })).toBeVisible();
  expect(await frameOf(page)).toEqual(shell);
  expect(await page.evaluate(() => (window as unknown as { emptyFrames: number }).emptyFrames)).toBe(0);
});
