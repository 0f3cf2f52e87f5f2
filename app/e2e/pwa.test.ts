/*
 * Drives the built app in a browser to check that it can be installed and still opens without a
 * network. The first test looks at what the server sends and at how little the page fetches before
 * it is touched. The other two let the service worker take over the page, cut the network, reload,
 * and then bring the network back. Order matters there: a reload made before the worker controls
 * the page would find nothing to answer it.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { resetSandbox, signInWith } from "./journeys";

const NO_CONNECTION = "No connection. Check your network.";

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with an eight-byte signature whose bytes 1 to 3 spell PNG. The first chunk's
  // four-byte length and four-byte type follow, so the width starts at byte 16 and the height at
  // byte 20, both big-endian.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Waits until the service worker has installed, activated and taken over this page. */
async function controlledByWorker(page: Page): Promise<void> {
  // The controller stays null until a worker claims the page, and the wait goes on until then. The
  // null argument fills the place of the function's parameter; without it the options would be
  // taken for that parameter and the timeout lost.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === "activated", null, {
    timeout: 15_000,
  });
}

async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/** A request from the page to its own origin: its status, or why it failed. */
function ask(page: Page, path: string): Promise<number | string> {
  // A status such as 404 or 500 still resolves and comes back as a number; only a rejected fetch
  // turns into text beginning with "failed:".
  return page.evaluate(
    (address) =>
      fetch(location.origin + address).then(
        (response) => response.status,
        (error: Error) => `failed: ${error.message}`,
      ),
    path,
  );
}

/**
 * The network goes first, so that the reload itself has to be answered from what the worker kept.
 */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
}

test("the manifest, its icons and the service worker are served as an installable app needs them", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Chat with support" })).toBeVisible();
  // Untouched, the page fetches nothing for later screens: no manifest (so no icons), no brand face,
  // no other holders' code, no worker.
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))),
  );
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
  );
  expect(fetched.filter((path) => /icon-192|inter-|registry-|pwa-register/.test(path))).toEqual([]);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);

  // The first tap is what brings in the manifest and icon links that were absent a moment ago.
  await page.getByLabel("Mobile No").click();
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute("href", "manifest.webmanifest");
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
    "href",
    "asset/icons/apple-touch-icon.png",
  );
  const entry = await page.locator('script[type="module"]').getAttribute("src");

  const manifest = await request.get("/manifest.webmanifest");
  expect(manifest.headers()["content-type"]).toContain("application/manifest+json");
  expect(manifest.headers()["cache-control"]).toBe("no-cache");
  const fields = await manifest.json();
  expect(fields).toMatchObject({
    name: "Tarvelly",
    short_name: "Tarvelly",
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#6324C8",
    background_color: "#7751FF",
  });
  const icons: { src: string; sizes: string; type: string; purpose: string }[] = fields.icons;
  // Sorting makes the check independent of the order in which the manifest lists its icons.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  for (const icon of icons) {
    const image = await request.get(icon.src);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()["content-type"]).toBe(icon.type);
    // The declared size is held against the pixel size in the file's own header, so a wrongly
    // scaled icon fails even when the manifest reads well.
    expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
  }

  const worker = await request.get("/sw.js");
  expect(worker.headers()["content-type"]).toMatch(/^(application|text)\/javascript/);
  expect(worker.headers()["cache-control"]).toBe("no-cache");
  const shell = await request.get("/");
  expect(shell.headers()["cache-control"]).toBe("no-cache");
  const script = await request.get(String(entry));
  // 31536000 seconds is 365 days: the entry script may be reused that long without asking, while
  // the page that names it is revalidated through no-cache.
  expect(script.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
  expect(script.headers()["content-encoding"]).toMatch(/^(br|gzip)$/);
});

test("offline, the sign-in screen opens from the worker's cache and the service is never answered from it", async ({
  page,
  context,
}, info) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  // The worker registers once the player first uses the page.
  await page.getByLabel("Mobile No").click();
  await controlledByWorker(page);
  // Asked once while the worker is in charge, so a worker that cached answers would have this one.
  expect(await ask(page, "//api/settings")).toBe(200);
  expect(await ask(page, "/api/settings")).toBe(200);
  // The service's requests go by the worker's static route, straight to the network: its fetch handler
  // is never woken for them.
  const routes = await page.evaluate(async () => {
    const sources: string[] = [];
    for (const path of ["//api/settings", "/api/settings"]) {
      const address = location.origin + path;
      // Reading the body to its end lets the request finish before its timing entry is looked up.
      await (await fetch(address)).text();
      // The same address was already fetched above, so several entries may exist; the last one
      // belongs to this fetch.
      const entry = performance.getEntriesByName(address).at(-1) as
        | (PerformanceResourceTiming & { workerMatchedSourceType?: string })
        | undefined;
      sources.push(entry?.workerMatchedSourceType ?? "no entry");
    }
    return sources;
  });
  expect(routes).toEqual(["network", "network"]);

  await goOffline(context, page);
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await expect(page.getByLabel("Mobile No")).toBeVisible();
  await expect(page.getByLabel("Password", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "LOGIN" })).toBeVisible();
  await expect(page.getByText("Forgot Password?")).toBeVisible();
  await expect(page.getByRole("button", { name: "Create New Account" })).toBeVisible();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await page.screenshot({ path: info.outputPath("offline-sign-in.png") });

  // An answer out of a cache would come back as a number and fail the match.
  for (const path of ["//api/settings", "/api/settings", "/__test/reset"]) {
    expect(await ask(page, path), path).toMatch(/^failed: /);
  }
  const cached = await cachedAddresses(page);
  // Without this, an empty cache would pass the next check and prove nothing.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((address) => /\/(api|__test)\//.test(new URL(address).pathname))).toEqual([]);
  expect(cached.some((address) => address.includes("/assets/"))).toBe(true);

  // With the network back the sign-in is answered again, the note goes and the settings load.
  await page.getByLabel("Mobile No").fill("9000000001");
  // The sign-in is meant to be refused: getting any answer clears the note, and the player stays
  // on the sign-in screen, as the last check expects.
  await page.getByLabel("Password", { exact: true }).fill("not-registered");
  await context.setOffline(false);
  // The worker's network comes back a moment after the page's, so the first tap may still fail.
  await expect(async () => {
    // Each attempt taps again and gives the note two seconds to go.
    await page.getByRole("button", { name: "LOGIN" }).click();
    await expect(page.getByText(NO_CONNECTION)).toBeHidden({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: "Chat with support" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
});

test("a signed-in player's offline start shows the dashboard frame and says there is no connection", async ({
  page,
  context,
  request,
}, info) => {
  await resetSandbox(request, [{ name: "Meera", phone: "9000000007", password: "secret77", balance: 500 }]);
  await page.goto("/");
  await signInWith(page, "9000000007", "secret77");
  await expect(page.getByRole("button", { name: "Wallet balance 500" })).toBeVisible();
  // The worker has to be in control before the network is cut, or the reload would end on the
  // browser's own error page.
  await controlledByWorker(page);

  await goOffline(context, page);
  await expect(page.getByRole("heading", { name: "Tarvelly" })).toBeVisible();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await page.screenshot({ path: info.outputPath("offline-dashboard.png") });

  await context.setOffline(false);
  // The reload is part of what is retried, because one made too early could show the offline frame
  // again without a balance.
  await expect(async () => {
    await page.reload();
    await expect(page.getByRole("button", { name: "Wallet balance 500" })).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByText(NO_CONNECTION)).toBeHidden();
});
