// Lighthouse's mobile preset (simulated slow 4G and 4× CPU) over a fresh Chromium, run on each page in
// turn so that ours and the floor share the machine's state; the median of each figure is kept.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { median } from "./table.mjs";

const categories = ["performance", "accessibility", "best-practices"];

export function chromeFlags() {
  return [
    "--headless=new",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
}

function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  // What keeps a score below 100: the audits of the three categories that did not pass.
  const flagged = categories.flatMap((id) =>
    lhr.categories[id].auditRefs
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 1)
      .map((ref) => ref.id),
  );
  return {
    performance: score("performance"),
    accessibility: score("accessibility"),
    bestPractices: score("best-practices"),
    fcp: audit("first-contentful-paint"),
    lcp: audit("largest-contentful-paint"),
    tbt: audit("total-blocking-time"),
    mainThread: audit("mainthread-work-breakdown"),
    bytes: audit("total-byte-weight"),
    lcpElement:
      lhr.audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node?.snippet,
    flagged,
  };
}

/**
 * Runs Lighthouse `runs` times on every page ({ name: url }) and answers, per page, the median of each
 * figure and the audits that failed in any run.
 */
export async function lighthouseMedians(chromePath, pages, runs) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags() });
  const collected = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  try {
    for (let run = 0; run < runs; run++) {
      for (const [name, url] of Object.entries(pages)) {
        const result = await lighthouse(url, {
          port: chrome.port,
          logLevel: "error",
          output: "json",
          onlyCategories: categories,
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
        collected[name].push(figuresOf(result.lhr));
      }
    }
  } finally {
    await chrome.kill();
  }
  const summary = {};
  for (const [name, list] of Object.entries(collected)) {
    const numbers = {};
    for (const key of [
      "performance",
      "accessibility",
      "bestPractices",
      "fcp",
      "lcp",
      "tbt",
      "mainThread",
      "bytes",
    ])
      numbers[key] = median(list.map((f) => f[key]));
    summary[name] = {
      ...numbers,
      flagged: [...new Set(list.flatMap((f) => f.flagged))],
    };
  }
  return summary;
}
