// The benchmark: every figure of the client beside the same figure of its floors, built with the client's
// settings and served by the sandbox's own static serving: a bare React page (app/bench/floor on React,
// what a team would pick instead), the same page on the client's runtime, Preact with its compatibility
// layer (the runtime's own floor), and for the signed-in start a page that fetches the markets and draws
// their cards (app/bench/market-floor). Then the sandbox's bid throughput and a declaration at a market
// day's full size. It prints; it never fails.
// BENCH_RUNS sets how many runs each browser figure takes the median of (5 by default). BENCH_ONLY, a
// comma-separated list of the parts below, runs those parts alone.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { coldStarts } from "./bench/coldStart.mjs";
import { benchJodiScreen } from "./bench/gameScreens.mjs";
import { chromeFlags, lighthouseMedians } from "./bench/lighthouse.mjs";
import { slowStarts } from "./bench/slowStart.mjs";
import { atMost, figure, kb, ms, note, printTable, seconds, timesFloor } from "./bench/table.mjs";
import { findChromium } from "./chromium.mjs";
import { startSandbox } from "./sandbox.mjs";

/**
 * Resolved from this script's own place, so the benchmark can be started from any working
 * directory. The four folders under it are the build outputs that firstLoad reads and the servers
 * are pointed at.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "app", "dist");
const floorDist = join(root, ".bench", "floor");
const preactDist = join(root, ".bench", "floor-preact");
const marketFloorDist = join(root, ".bench", "market-floor");
const runs = Number(process.env.BENCH_RUNS ?? 5);
// The parts that need the built pages, then those that run the sandbox's own scripts.
const pageParts = ["size", "lighthouse", "start", "slow", "market", "jodi"];
const parts = [...pageParts, "bids", "settle"];
/**
 * Null means no filter. Names are trimmed, so "size, bids" selects both; an unset or empty
 * variable runs every part.
 */
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(",").map((p) => p.trim())) : null;
/**
 * Checked before anything is built, so a mistyped name ends the run at once instead of after four
 * builds.
 */
const unknown = only ? [...only].filter((name) => !parts.includes(name)) : [];
if (unknown.length) {
  console.error(`BENCH_ONLY: no part ${unknown.join(", ")}; the parts are ${parts.join(", ")}`);
  process.exit(1);
}
const part = (name) => !only || only.has(name);
/**
 * With BENCH_ONLY=bids,settle this is false: nothing is built and no Chromium is looked for.
 */
const pagesNeeded = pageParts.some(part);

/**
 * Runs Vite synchronously in app/, with only the locally installed copy allowed. Its output is
 * captured and shown only when the build fails.
 */
function build(title, args) {
  console.log(`Building ${title}…`);
  const result = spawnSync("npx", ["--no-install", "vite", "build", ...args], {
    cwd: join(root, "app"),
    encoding: "utf8",
  });
  // The status is null when the process could not start or was killed by a signal, which counts as
  // a failure here too.
  if (result.status !== 0) {
    console.error(`Building ${title} failed:\n${result.stdout}${result.stderr}`);
    // Ends the whole run: no later part is measured and the final table is not printed.
    process.exit(0);
  }
}
// Has to finish before sizes() and measureInBrowser(), which read and serve the folders these
// builds write.
if (pagesNeeded) {
  build("the client", []);
  build("the bare React page", ["--config", "bench/floor/vite.config.ts"]);
  build("the bare Preact page", ["--config", "bench/floor/vite.preact.config.ts"]);
  build("the market list's floor page", ["--config", "bench/market-floor/vite.config.ts"]);
}

// What index.html loads before anything is tapped: its scripts, its stylesheets and their preloads,
// and the styles written into it.
function firstLoad(folder) {
  const html = readFileSync(join(folder, "index.html"), "utf8");
  // Takes "./assets/a.js", "/assets/a.js" and "assets/a.js" alike and keeps "assets/a.js", a path
  // that can be joined to the folder. Matching href as well as src brings in stylesheets and
  // preloaded scripts.
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const gz = (content) => gzipSync(content, { level: 9 }).length;
  // Each file is compressed by itself before adding up, because each travels as its own response;
  // compressing them together would give a smaller, untrue total.
  const sum = (ext) =>
    files.filter((f) => f.endsWith(ext)).reduce((total, f) => total + gz(readFileSync(join(folder, f))), 0);
  // Matches style elements without attributes, the form inlineFirstPaint writes. The check for an
  // empty string below matters because gzip turns even no content into about 20 bytes, which would
  // count as CSS.
  const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join("");
  return { js: sum(".js"), css: sum(".css") + (inline ? gz(inline) : 0) };
}
if (part("size")) sizes();
function sizes() {
  const ours = firstLoad(dist);
  const floor = firstLoad(floorDist);
  const preact = firstLoad(preactDist);
  figure("first screen JS (gzip)", ours.js, { floor: floor.js, preact: preact.js, show: kb });
  figure("first screen CSS (gzip)", ours.css, { floor: floor.css, preact: preact.css, show: kb });
  figure("first screen JS + CSS (gzip)", ours.js + ours.css, {
    floor: floor.js + floor.css,
    preact: preact.js + preact.css,
    show: kb,
    budget: {
      text: "≤ 100 KB, ≤ 0.5× floor",
      // Both limits must hold, in bytes. With a floor of 180 KB the half, 90 KB, decides; with one
      // of 240 KB the fixed 100 KB does.
      within: (o, f) => o <= 100 * 1024 && o <= 0.5 * f,
    },
  });
  const assets = readdirSync(join(dist, "assets"));
  for (const screen of ["SignUpScreen", "DashBoardScreen"]) {
    // A chunk is found by its screen's name followed by a dash and the hash, and its script and
    // stylesheet are counted together. A screen without such files gets no row.
    const files = assets.filter((f) => f.startsWith(`${screen}-`) && /\.(js|css)$/.test(f));
    const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, "assets", f))).length, 0);
    if (files.length) figure(`${screen} chunk (gzip)`, bytes, { show: kb });
  }
}

/** How the server answers a file: its encoding and caching, for a browser that takes brotli. */
async function served(url) {
  // Encodings are named explicitly so that the server can choose either one. The body is read to
  // its end to release the connection, though only the headers are used.
  const response = await fetch(url, { headers: { "accept-encoding": "br, gzip" } });
  await response.arrayBuffer();
  return `${response.headers.get("content-encoding") ?? "identity"}; ${response.headers.get("cache-control")}`;
}

/**
 * Judges the text that served() answers: "br; no-cache" meets compressedWith("no-cache"), while
 * "identity; no-cache" does not, whatever its caching.
 */
const compressedWith = (cache) => ({
  text: `br or gzip; ${cache}`,
  within: (text) => /^(br|gzip);/.test(text) && text.includes(cache),
});

async function staticHeaders(base) {
  const html = await (await fetch(base)).text();
  // The script's hashed name is read from the page as served. Without a match the figure becomes
  // "no script", which cannot meet the budget because it does not begin with an encoding.
  const script = /src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1];
  figure("index.html: encoding; cache", await served(base), { budget: compressedWith("no-cache") });
  figure("hashed script: encoding; cache", script ? await served(`${base}/${script}`) : "no script", {
    budget: compressedWith("immutable"),
  });
}

async function measureInBrowser() {
  const sandbox = await startSandbox();
  const floorServer = await startSandbox({ entry: ["bench/serveClient.ts", floorDist] });
  const preactServer = await startSandbox({ entry: ["bench/serveClient.ts", preactDist] });
  // On the sandbox's own database, so its markets and the bench player's token are the sandbox's.
  const marketFloorServer = await startSandbox({
    entry: ["bench/serveClient.ts", marketFloorDist, sandbox.dataDir],
  });
  try {
    const base = sandbox.baseUrl;
    // The header figures belong to "size" but need a running server, so they are taken here and
    // are absent when no Chromium is found, unlike those of sizes().
    if (part("size")) await staticHeaders(base);
    // The parts are awaited one after another so that they do not compete for the processor and
    // distort each other's times.
    if (part("lighthouse")) await lighthouseFigures(base, floorServer, preactServer);
    if (["start", "slow", "market", "jodi"].some(part))
      await startFigures(sandbox, floorServer, preactServer, marketFloorServer);
  } finally {
    // The sandbox stops last because the market floor's server works on its data folder.
    await Promise.all([floorServer.stop(), preactServer.stop(), marketFloorServer.stop()]);
    await sandbox.stop();
  }
}

async function lighthouseFigures(base, floorServer, preactServer) {
  console.log(`Lighthouse, mobile preset, ${runs} runs each…`);
  const lh = await lighthouseMedians(
    chromium,
    { ours: `${base}/`, floor: `${floorServer.baseUrl}/`, preact: `${preactServer.baseUrl}/` },
    runs,
  );
  const lhFigure = (name, key, options) =>
    figure(name, lh.ours[key], { floor: lh.floor[key], preact: lh.preact[key], ...options });
  for (const [key, name] of [
    ["performance", "Lighthouse performance"],
    ["accessibility", "Lighthouse accessibility"],
    ["bestPractices", "Lighthouse best practices"],
  ]) {
    lhFigure(name, key, { budget: { text: "100", within: (o) => o >= 100 } });
  }
  lhFigure("Lighthouse FCP", "fcp", { show: seconds, budget: timesFloor(1.2) });
  lhFigure("Lighthouse LCP", "lcp", { show: seconds, budget: timesFloor(1.2) });
  lhFigure("Lighthouse total blocking time", "tbt", { show: ms });
  lhFigure("Lighthouse main-thread work", "mainThread", { show: ms, budget: timesFloor(1.2) });
  lhFigure("Lighthouse bytes transferred", "bytes", { show: kb, budget: timesFloor(1.2) });
  note("Lighthouse flags", lh.ours.flagged.join(", ") || "nothing");
}

async function startFigures(sandbox, floorServer, preactServer, marketFloorServer) {
  const base = sandbox.baseUrl;
  // Loaded here so that Playwright is needed only when one of the browser start parts runs.
  const { chromium: pw } = await import("playwright-core");
  // Playwright chooses the headless mode itself, so that flag is taken out of the list shared with
  // Lighthouse.
  const browser = await pw.launch({
    executablePath: chromium,
    args: chromeFlags().filter((flag) => flag !== "--headless=new"),
  });
  try {
    if (part("start")) await signInStarts(browser, base, floorServer, preactServer);
    if (part("slow")) await slowFigures(browser, base, floorServer, preactServer);
    if (part("market")) await marketStarts(browser, sandbox, marketFloorServer);
    // This part and the market part each reset the sandbox to a player of their own, so they must
    // not overlap; this one also sets the sandbox's clock.
    if (part("jodi")) await benchJodiScreen(browser, sandbox);
  } finally {
    await browser.close();
  }
}

async function signInStarts(browser, base, floorServer, preactServer) {
  console.log(`Cold starts at 4× CPU, ${runs} runs each…`);
  // The same mark for all three pages: a button whose accessible name is exactly "LOGIN". Renaming
  // it on any one page would leave that page's start waiting until its timeout.
  const signIn = { signIn: { button: "LOGIN" } };
  const start = await coldStarts(
    browser,
    {
      ours: { url: base, marks: signIn },
      floor: { url: floorServer.baseUrl, marks: signIn },
      preact: { url: preactServer.baseUrl, marks: signIn },
    },
    runs,
  );
  figure("cold start to sign-in (4× CPU)", start.ours.signIn, {
    floor: start.floor.signIn,
    preact: start.preact.signIn,
    show: ms,
    budget: timesFloor(1.0),
  });
}

async function slowFigures(browser, base, floorServer, preactServer) {
  console.log(`Starts on slow 3G at 4× CPU, ${runs} runs each…`);
  const slow = await slowStarts(
    browser,
    { ours: base, floor: floorServer.baseUrl, preact: preactServer.baseUrl },
    runs,
  );
  // The budget ignores the times and goes by slow.ours.before: it asks about the order of paint
  // and script, not about speed against the floor.
  figure("slow 3G, 4× CPU: first contentful paint", slow.ours.paint, {
    floor: slow.floor.paint,
    preact: slow.preact.paint,
    show: ms,
    budget: { text: "before the script is in, every run", within: () => slow.ours.before },
  });
  figure("slow 3G, 4× CPU: entry script loaded", slow.ours.script, {
    floor: slow.floor.script,
    preact: slow.preact.script,
    show: ms,
  });
}

async function marketStarts(browser, sandbox, marketFloorServer) {
  console.log(`Signed-in starts at 4× CPU, ${runs} runs each…`);
  const base = sandbox.baseUrl;
  // The balance set here is what the "Wallet balance 100" mark below waits for; the two must
  // change together.
  const reset = await sandbox.reset({
    users: [{ name: "Bench", phone: "9000000099", password: "bench123", balance: 100 }],
  });
  const user = reset.result.users[0];
  const marketsAnswer = await fetch(`${base}//api/markets`, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      authorization: `Bearer ${user.token}`,
    },
    body: new URLSearchParams({ userid: user.id }).toString(),
  }).then((r) => r.json());
  // Read from the server before the starts, since the mark needs the exact text of the card's
  // name.
  const firstMarket = marketsAnswer.result?.[0]?.name;
  // Each run has a fresh context with empty storage, so the session is stored again before the
  // page's scripts run. JSON.stringify makes the values valid script literals.
  const session = `localStorage.setItem("CapacitorStorage.key", ${JSON.stringify(user.id)}); localStorage.setItem("CapacitorStorage.token", ${JSON.stringify(user.token)});`;
  // The dashboard's run ends when both marks are in: with the balance at 900 ms and the card at
  // 1200 ms it ends at 1200, and each mark keeps its own time. The floor page has one mark and
  // ends with it.
  const { home, marketFloor } = await coldStarts(
    browser,
    {
      home: {
        url: base,
        setup: session,
        marks: {
          balance: { button: "Wallet balance 100" },
          market: { text: firstMarket },
        },
        done: [["balance", "market"]],
      },
      marketFloor: {
        url: marketFloorServer.baseUrl,
        setup: session,
        marks: { market: { text: firstMarket } },
      },
    },
    runs,
  );
  figure("cold start to dashboard with balance (4× CPU)", home.balance ?? "not shown", { show: ms });
  if (home.market !== undefined)
    figure("cold start to first market card (4× CPU)", home.market, {
      floor: marketFloor.market ?? "not shown",
      show: ms,
      budget: timesFloor(1.5),
    });
  else note("cold start to first market card (4× CPU)", "no market card shown");
}

/**
 * Must be assigned before measureInBrowser() is called, because the functions above read it when
 * they run.
 */
const chromium = pagesNeeded ? findChromium() : undefined;
// A missing browser or an error while measuring becomes a note, so the bids and settlement parts
// still run and the table is still printed.
if (pagesNeeded && !chromium) note("browser figures", "skipped: no Chromium (set CHROME_PATH)");
else if (pagesNeeded)
  await measureInBrowser().catch((error) => note("browser figures", `failed: ${error.message}`));

/**
 * Runs one of the sandbox's bench scripts and answers the JSON of its last JSON line; without one, notes
 * that it failed (with the last line it wrote to stderr) and answers undefined.
 */
function sandboxBench(title, script, timeout) {
  // Uses the Node that runs this script, with tsx to load TypeScript. After `timeout` milliseconds
  // the child is killed, and usually no JSON line is there to read.
  const run = spawnSync(process.execPath, ["--import", "tsx", script, "--json"], {
    cwd: join(root, "service"),
    encoding: "utf8",
    timeout,
  });
  // The script may print other lines as well; the last one starting with "{" counts. stdout is
  // null if the process could not start.
  const line = (run.stdout ?? "")
    .trim()
    .split("\n")
    .filter((l) => l.startsWith("{"))
    .pop();
  // The exit status is not looked at: a result that was printed counts even if the script ended
  // with an error.
  if (line) return JSON.parse(line);
  note(title, `failed to run${run.stderr ? `: ${run.stderr.trim().split("\n").pop()}` : ""}`);
  return undefined;
}

// The sandbox's bids, measured by its own script.
if (part("bids")) sandboxBids();
function sandboxBids() {
  const result = sandboxBench("sandbox bids", "bench/bids.ts", 240_000);
  if (!result) return;
  // Ours logs requests as `npm start` does; "unlogged" is the same sandbox with its request log off.
  const { ours, unlogged, floor, loggingCost } = result;
  // Higher is better here, so the floor sets a minimum: at 5000 bids per second on the floor, ours
  // needs 2000.
  figure("sandbox bids per second (64 connections)", ours.bidsPerSecond, {
    floor: floor.bidsPerSecond,
    budget: { text: "≥ 0.4× floor", within: (o, f) => o >= 0.4 * f },
  });
  figure("sandbox bids per second, request log off", unlogged.bidsPerSecond, {
    floor: floor.bidsPerSecond,
  });
  // A fraction, shown as a percentage: 0.083 prints as "8.3 %". The limit of 0.1 is in the same
  // unit.
  figure("request log's share of bid throughput", loggingCost, {
    show: (share) => `${(share * 100).toFixed(1)} %`,
    budget: atMost(0.1, "≤ 10 %"),
  });
  figure("sandbox bid latency p50", ours.latencyP50Ms, { floor: floor.latencyP50Ms, show: ms });
  figure("sandbox bid latency p99", ours.latencyP99Ms, { floor: floor.latencyP99Ms, show: ms });
  // The errors of the logged and the unlogged run are added, so zero means that neither had one.
  figure("sandbox bid errors", ours.errors + unlogged.errors, { budget: atMost(0, "0") });
}

// A declaration of a market day holding a million pending bids, while 64 connections bid elsewhere.
if (part("settle")) settlement();
function settlement() {
  const s = sandboxBench("settlement", "bench/settlement.ts", 360_000);
  if (!s) return;
  const count = s.pendingBids.toLocaleString("en");
  // An unfinished declaration shows words in place of a time, since its duration would not be a
  // settling time.
  figure(`declaring a draw of ${count} pending bids: settled in`, s.finished ? s.settleMs : "not finished", {
    show: seconds,
  });
  // The floor is the same script's latency while idle, so the ratio shows what the declaration
  // costs players on other markets.
  figure("bid p99 on other markets meanwhile (idle p99 as floor)", s.settlingP99Ms, {
    floor: s.idleP99Ms,
    show: ms,
    budget: timesFloor(5),
  });
  figure("answers 5xx during the declaration", s.fiveHundreds, { budget: atMost(0, "0") });
  figure("decided bids left pending, wins credited twice", s.undecided + s.doubleWins, {
    budget: atMost(0, "0"),
  });
}

// Comes last, once every selected part has handed in its figures and notes.
printTable();
