// Cold start in Chromium at 4× CPU: a fresh context per run, from navigation to the moment a control is
// on the screen and the main thread is free to take a tap (the first task after the frame that shows it).
import { median } from "./table.mjs";

/**
 * Runs in the page before its scripts. `marks` maps a mark's name to what must be on the screen for it:
 * { button: accessible name } or { text: exact text }. Each mark is recorded once, in ms since navigation.
 */
function watch({ marks, done }) {
  const found = {};
  let finish;
  window.__coldStartDone = new Promise((resolve) => (finish = resolve));
  const record = (mark) => {
    found[mark] = performance.now();
    if (done.some((end) => end.every((m) => typeof found[m] === "number"))) finish(found);
  };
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
        requestAnimationFrame(() => setTimeout(() => record(mark)));
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function openOnce(browser, { url, marks, done = [Object.keys(marks)], setup }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true });
  try {
    if (setup) await context.addInitScript(setup);
    await context.addInitScript(watch, { marks, done });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit" });
    // Awaited through the protocol alone: Playwright's own helpers would first load their script into
    // the page, tens of milliseconds at 4× CPU that landed inside the start being measured.
    let timer;
    const answer = await Promise.race([
      cdp.send("Runtime.evaluate", {
        expression: "window.__coldStartDone",
        awaitPromise: true,
        returnByValue: true,
      }),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`cold start of ${url}: not done within 30 s`)), 30_000);
      }),
    ]).finally(() => clearTimeout(timer));
    const found = answer.result?.value;
    if (answer.exceptionDetails || typeof found !== "object" || found === null)
      throw new Error(`cold start of ${url}: ${answer.exceptionDetails?.text ?? "no marks"}`);
    return found;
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
