// A start on a slow 3G network with 4× CPU, in a fresh context each run: when the page first shows
// content, against when its entry script has finished loading. A page drawn only by its script can show
// nothing before that script is in.
import { median } from "./table.mjs";

// Chrome DevTools' "Slow 3G" preset.
const SLOW_3G = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1024) / 8,
  uploadThroughput: (400 * 1024) / 8,
};

async function startOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_3G);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit", timeout: 60_000 });
    await page.getByRole("button", { name: "LOGIN" }).waitFor({ timeout: 60_000 });
    const times = await page.evaluate(() => {
      const script = document.querySelector('script[type="module"][src]')?.src;
      return {
        paint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
        script: performance.getEntriesByType("resource").find((e) => e.name === script)?.responseEnd,
      };
    });
    if (typeof times.paint !== "number" || typeof times.script !== "number")
      throw new Error(`slow start of ${url}: no paint or no script timing`);
    return times;
  } finally {
    await context.close();
  }
}

/** Per page ({ name: url }, each opened `runs` times in turns): the median first contentful paint and script end. */
export async function slowStarts(browser, pages, runs) {
  const seen = Object.fromEntries(Object.keys(pages).map((name) => [name, { paint: [], script: [] }]));
  for (let run = 0; run < runs; run++) {
    for (const [name, url] of Object.entries(pages)) {
      const { paint, script } = await startOnce(browser, url);
      seen[name].paint.push(paint);
      seen[name].script.push(script);
      // Painted before the script was in, in this run: the median of two lists would not say so.
      seen[name].before = (seen[name].before ?? true) && paint < script;
    }
  }
  return Object.fromEntries(
    Object.entries(seen).map(([name, s]) => [
      name,
      { paint: median(s.paint), script: median(s.script), before: s.before },
    ]),
  );
}
