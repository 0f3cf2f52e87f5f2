// Cold start in Chromium at 4× CPU: a fresh context per run, from navigation to the moment a control is
// on the screen and the main thread is free to take a tap (the first task after the frame that shows it).
import { median } from "./table.mjs";

/**
 * Runs in the page before its scripts. `marks` maps a mark's name to what must be on the screen for it:
 * { button: accessible name } or { text: exact text }. Each mark is recorded once, in ms since navigation.
 */
function watch(marks) {
  const found = {};
  window.__coldStart = found;
  const nameOf = (el) => (el.getAttribute("aria-label") ?? el.textContent ?? "").trim();
  const present = (want) =>
    want.button !== undefined
      ? [...document.querySelectorAll("button")].some((el) => nameOf(el) === want.button)
      : [...document.querySelectorAll("body *")].some(
          (el) => el.childElementCount === 0 && el.textContent?.trim() === want.text,
        );
  const check = () => {
    for (const [mark, want] of Object.entries(marks)) {
      if (found[mark] === undefined && present(want)) {
        found[mark] = null;
        requestAnimationFrame(() => setTimeout(() => (found[mark] = performance.now())));
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Opens `url` `runs` times and answers the median time of each mark that appeared in every run; `setup`
 * runs in the page first (a stored session, say). A run ends when every mark of one list in `done` is in.
 */
export async function coldStart(browser, { url, marks, done = [Object.keys(marks)], setup, runs }) {
  const times = Object.fromEntries(Object.keys(marks).map((mark) => [mark, []]));
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true });
    try {
      if (setup) await context.addInitScript(setup);
      await context.addInitScript(watch, marks);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(url);
      await page.waitForFunction(
        (ends) => ends.some((end) => end.every((mark) => typeof window.__coldStart?.[mark] === "number")),
        done,
        { timeout: 30_000 },
      );
      const found = await page.evaluate(() => window.__coldStart);
      for (const mark of Object.keys(marks)) times[mark].push(found[mark]);
    } finally {
      await context.close();
    }
  }
  return Object.fromEntries(
    Object.entries(times).map(([mark, list]) => [
      mark,
      list.every((t) => typeof t === "number") ? median(list) : undefined,
    ]),
  );
}
