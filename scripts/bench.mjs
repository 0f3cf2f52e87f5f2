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
      await browser.close();
    } finally {
      await sandbox.stop();
    }
  } else {
    row("cold start", "skipped: the sandbox did not start", "", undefined);
  }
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
