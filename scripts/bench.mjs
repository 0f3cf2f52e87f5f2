// The benchmark: sizes of what the first screen loads, cold start in a throttled Chromium,
// and the sandbox's bid throughput. It compares each figure with its budget and never fails.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { findChromium } from "./chromium.mjs";
import { startSandbox } from "./sandbox.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "app", "dist");
const rows = [];
const row = (figure, value, budget, within) =>
  rows.push({
    figure,
    value,
    budget: budget ?? "",
    verdict: within === undefined ? "" : within ? "ok" : "OVER",
  });
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

console.log("Building the client…");
const build = spawnSync("npm", ["run", "build"], { cwd: root, stdio: "ignore" });
if (build.status !== 0) {
  console.error("Build failed; run `npm run build` to see why.");
  process.exit(0);
}

// What index.html loads before anything is tapped: its script, its stylesheet and their preloads.
const html = readFileSync(join(dist, "index.html"), "utf8");
const firstLoad = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const jsBytes = firstLoad.filter((f) => f.endsWith(".js")).reduce((sum, f) => sum + gz(f), 0);
const cssBytes = firstLoad.filter((f) => f.endsWith(".css")).reduce((sum, f) => sum + gz(f), 0);
const budget = 100 * 1024;
row("first screen JS (gzip)", kb(jsBytes), "", undefined);
row("first screen CSS (gzip)", kb(cssBytes), "", undefined);
row("first screen JS + CSS (gzip)", kb(jsBytes + cssBytes), kb(budget), jsBytes + cssBytes <= budget);
for (const screen of ["SignUpScreen", "DashBoardScreen"]) {
  const files = spawnSync("ls", [join(dist, "assets")], { encoding: "utf8" })
    .stdout.split("\n")
    .filter((f) => f.startsWith(`${screen}-`) && (f.endsWith(".js") || f.endsWith(".css")));
  const bytes = files.reduce((sum, f) => sum + gz(`assets/${f}`), 0);
  if (files.length) row(`${screen} chunk (gzip)`, kb(bytes), "", undefined);
}

// Cold start: a fresh profile, 4× CPU throttling, from navigation to the first usable control.
const chromium = findChromium();
if (!chromium) {
  row("cold start", "skipped: no Chromium (set CHROME_PATH)", "", undefined);
} else {
  const sandbox = await startSandbox().catch(() => undefined);
  if (sandbox) {
    try {
      const base = sandbox.baseUrl;
      const { chromium: pw } = await import("playwright-core");
      const reset = await sandbox.reset({
        users: [{ name: "Bench", phone: "9000000099", password: "bench123", balance: 100 }],
      });
      const user = reset.result.users[0];
      const args = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
      const browser = await pw.launch({ executablePath: chromium, args: [...args, "--disable-gpu"] });
      const measure = async (label, setup, ready) => {
        const times = [];
        for (let i = 0; i < 3; i++) {
          const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true });
          if (setup) await context.addInitScript(setup);
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
          const start = Date.now();
          await page.goto(base);
          await ready(page);
          times.push(Date.now() - start);
          await context.close();
        }
        times.sort((a, b) => a - b);
        row(label, `${times[1]} ms (median of 3)`, "2000 ms", times[1] <= 2000);
      };
      await measure("cold start to sign-in (4× CPU)", null, (page) =>
        page.getByRole("button", { name: "LOGIN" }).waitFor(),
      );
      await measure(
        "cold start to home with balance (4× CPU)",
        `localStorage.setItem("CapacitorStorage.key", ${JSON.stringify(user.id)}); localStorage.setItem("CapacitorStorage.token", ${JSON.stringify(user.token)});`,
        (page) => page.getByRole("button", { name: "Wallet balance 100" }).waitFor(),
      );
      await benchJodiScreen(browser, sandbox);
      await browser.close();
    } finally {
      await sandbox.stop();
    }
  } else {
    row("cold start", "skipped: the sandbox did not start", "", undefined);
  }
}

// The 100-field jodi screen and a 100-entry cart, on a player signed in at a morning when Noon Line's
// open session takes bets.
async function benchJodiScreen(browser, sandbox) {
  const base = sandbox.baseUrl;
  const reset = await sandbox.reset({
    users: [{ name: "Jodi Bench", phone: "9000000098", password: "bench123", balance: 100000 }],
    clock: "2026-12-20T10:00:00+05:30",
  });
  const user = reset.result.users[0];
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true });
  await context.addInitScript(
    ([id, token]) => {
      localStorage.setItem("CapacitorStorage.key", id);
      localStorage.setItem("CapacitorStorage.token", token);
    },
    [user.id, user.token],
  );
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page
      .getByRole("article", { name: "Noon Line" })
      .getByRole("button", { name: /^Noon Line/ })
      .click();
    await openJodi(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const jodi = await keystrokeCost(cdp, page, page.getByLabel("Points on 42"));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const floorPage = await context.newPage();
    await floorPage.setContent('<input aria-label="plain">');
    const floorCdp = await context.newCDPSession(floorPage);
    await floorCdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const floor = await keystrokeCost(floorCdp, floorPage, floorPage.getByLabel("plain"));
    await floorPage.close();
    const ms = (x) => `${x.toFixed(2)} ms`;
    const times = (a, b) => (b >= 0.01 ? `${(a / b).toFixed(1)}×` : "floor runs no script");
    row(
      "jodi screen: script per keystroke (4× CPU, median of 30)",
      ms(jodi.script),
      "8 ms",
      jodi.script <= 8,
    );
    row("one plain input: script per keystroke (the floor)", ms(floor.script), "", undefined);
    row("jodi ÷ floor, script", times(jodi.script, floor.script), "", undefined);
    row("jodi screen: main-thread work per keystroke", ms(jodi.task), "", undefined);
    row("one plain input: main-thread work per keystroke", ms(floor.task), "", undefined);
    row("jodi ÷ floor, main-thread work", times(jodi.task, floor.task), "", undefined);

    await cartSubmissions(page, base, user);
  } finally {
    await context.close();
  }
}

async function openJodi(page) {
  await page.getByRole("button", { name: "JODI DIGIT" }).click();
  await page.getByLabel("Points on 99").waitFor();
}

function median(values) {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/** Median script time (CDP ScriptDuration) and main-thread task time of one digit typed into `field`. */
async function keystrokeCost(cdp, page, field) {
  await cdp.send("Performance.enable");
  const metrics = async () => {
    const all = (await cdp.send("Performance.getMetrics")).metrics;
    const of = (name) => all.find((m) => m.name === name).value * 1000;
    return { script: of("ScriptDuration"), task: of("TaskDuration") };
  };
  await field.click();
  const script = [];
  const task = [];
  for (let i = 0; i < 30; i++) {
    // Every five digits the field starts over, so every keystroke types into a short text.
    if (i % 5 === 0) await field.fill("");
    await new Promise((resolve) => setTimeout(resolve, 60));
    const before = await metrics();
    await page.keyboard.press(String((i % 9) + 1));
    await new Promise((resolve) => setTimeout(resolve, 60));
    const after = await metrics();
    script.push(after.script - before.script);
    task.push(after.task - before.task);
  }
  await cdp.send("Performance.disable");
  return { script: median(script), task: median(task) };
}

/**
 * A 100-entry cart through "SUBMIT", three times: when its last request starts after the tap, and the
 * whole submission against the same 100 bids sent with bare fetch from a bare page of the same origin.
 */
async function cartSubmissions(page, base, user) {
  const markets = await (
    await fetch(`${base}/api/markets`, {
      method: "POST",
      headers: { authorization: `Bearer ${user.token}`, "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ userid: user.id }),
    })
  ).json();
  const market = markets.result.find((m) => m.name === "Noon Line").id;
  const bare = await page.context().newPage();
  await bare.goto(`${base}/bare.txt`);
  const app = [];
  const plain = [];
  for (let run = 0; run < 3; run++) {
    if (run > 0) await openJodi(page);
    app.push(await submitHundred(page));
    plain.push(await bareHundred(bare, user, market));
  }
  await bare.close();
  const ms = (x) => `${x.toFixed(0)} ms`;
  const lastStart = median(app.map((r) => r.lastStart));
  const whole = median(app.map((r) => r.whole));
  const bareWhole = median(plain.map((r) => r.whole));
  const ratio = whole / bareWhole;
  row("100-entry cart: last request started after the tap", ms(lastStart), "50 ms", lastStart <= 50);
  row("100 bare fetch: last request started", ms(median(plain.map((r) => r.lastStart))), "", undefined);
  row("100-entry cart: whole submission (median of 3)", ms(whole), "", undefined);
  row("100 bare fetch requests from a bare page", ms(bareWhole), "", undefined);
  row("100-entry cart ÷ bare fetch", `${ratio.toFixed(2)}×`, "1.1×", ratio <= 1.1);
}

async function submitHundred(page) {
  for (let i = 0; i < 100; i++) await page.getByLabel(`Points on ${String(i).padStart(2, "0")}`).fill("10");
  await page.getByRole("button", { name: "ADD" }).click();
  await page.getByRole("button", { name: "Delete row 100" }).waitFor();
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(1000);
    document.addEventListener("click", (e) => (window.__tap = e.timeStamp), { capture: true, once: true });
  });
  await page.getByRole("button", { name: "SUBMIT" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.waitFor({ timeout: 60_000 });
  const figures = await page.evaluate(() => {
    const bids = performance.getEntriesByType("resource").filter((e) => /\/api\/bid$/.test(e.name));
    return {
      lastStart: Math.max(...bids.map((e) => e.startTime)) - window.__tap,
      whole: Math.max(...bids.map((e) => e.responseEnd)) - window.__tap,
    };
  });
  // Placed in full: "OK" closes the screen, back to the board.
  await dialog.getByRole("button", { name: "OK" }).click();
  return figures;
}

function bareHundred(bare, user, market) {
  return bare.evaluate(
    async ([id, token, marketId]) => {
      performance.clearResourceTimings();
      const start = performance.now();
      await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          fetch(`${location.origin}//api/bid`, {
            method: "POST",
            headers: { authorization: `Bearer ${token}` },
            body: new URLSearchParams({
              userid: id,
              points: "10",
              market: marketId,
              type: "open",
              mtype: "jd",
              digit: String(i).padStart(2, "0"),
              pana: "",
            }),
          }).then((r) => r.text()),
        ),
      );
      const whole = performance.now() - start;
      const bids = performance.getEntriesByType("resource").filter((e) => /\/api\/bid$/.test(e.name));
      return { whole, lastStart: Math.max(...bids.map((e) => e.startTime)) - start };
    },
    [user.id, user.token, market],
  );
}

// The sandbox's bids, measured by its own script.
const bids = spawnSync(process.execPath, ["--import", "tsx", "bench/bids.ts", "--json"], {
  cwd: join(root, "service"),
  encoding: "utf8",
  timeout: 120_000,
});
const bidLine = (bids.stdout ?? "")
  .trim()
  .split("\n")
  .filter((l) => l.startsWith("{"))
  .pop();
if (bidLine) {
  const figures = JSON.parse(bidLine);
  row(
    "sandbox bids per second (64 connections)",
    String(figures.bidsPerSecond),
    "500",
    figures.bidsPerSecond >= 500,
  );
  row(
    "sandbox bid latency p50 / p99",
    `${figures.latencyP50Ms} / ${figures.latencyP99Ms} ms`,
    "p99 ≤ 250 ms",
    figures.latencyP99Ms <= 250,
  );
  row("sandbox bid errors", String(figures.errors), "0", figures.errors === 0);
} else {
  row("sandbox bids", "failed to run", "", undefined);
}

const width = (key) => Math.max(key.length, ...rows.map((r) => String(r[key]).length));
const cols = ["figure", "value", "budget", "verdict"];
const line = (r) => cols.map((c) => String(r[c]).padEnd(width(c))).join("  ");
console.log(`\n${line(Object.fromEntries(cols.map((c) => [c, c])))}`);
console.log(cols.map((c) => "-".repeat(width(c))).join("  "));
for (const r of rows) console.log(line(r));
