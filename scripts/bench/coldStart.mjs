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
  const hasButton = (name) => [...document.querySelectorAll("button")].some((el) => nameOf(el) === name);
  // Only what a mutation added is searched for a text, so a large page costs no more per change.
  const hasText = (records, text) =>
    records.some((record) => {
      if (record.type === "characterData") return record.target.data.trim() === text;
      return [...record.addedNodes].some((node) => {
        if (node.nodeType === Node.TEXT_NODE) return node.data.trim() === text;
        if (node.nodeType !== Node.ELEMENT_NODE) return false;
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let t = walker.nextNode(); t; t = walker.nextNode()) if (t.data.trim() === text) return true;
        return false;
      });
    });
  new MutationObserver((records) => {
    for (const [mark, want] of Object.entries(marks)) {
      if (found[mark] !== undefined) continue;
      if (want.button !== undefined ? hasButton(want.button) : hasText(records, want.text)) {
        found[mark] = null;
        requestAnimationFrame(() => setTimeout(() => (found[mark] = performance.now())));
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function openOnce(browser, { url, marks, done = [Object.keys(marks)], setup }) {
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
    return await page.evaluate(() => window.__coldStart);
  } finally {
    await context.close();
  }
}

/**
 * Opens each target `runs` times, in turns, so that ours and the floor share the machine's moments;
 * answers per target the median time of each mark that appeared in every run. A target is { url, marks,
 * done, setup }: `setup` runs in the page first (a stored session, say), and a run ends when every
 * mark of one list in `done` is in (by default, all marks).
 */
export async function coldStarts(browser, targets, runs) {
  const times = Object.fromEntries(
    Object.entries(targets).map(([name, t]) => [
      name,
      Object.fromEntries(Object.keys(t.marks).map((m) => [m, []])),
    ]),
  );
  for (let run = 0; run < runs; run++) {
    for (const [name, target] of Object.entries(targets)) {
      const found = await openOnce(browser, target);
      for (const mark of Object.keys(target.marks)) times[name][mark].push(found[mark]);
    }
  }
  return Object.fromEntries(
    Object.entries(times).map(([name, marks]) => [
      name,
      Object.fromEntries(
        Object.entries(marks).map(([mark, list]) => [
          mark,
          list.every((t) => typeof t === "number") ? median(list) : undefined,
        ]),
      ),
    ]),
  );
}
