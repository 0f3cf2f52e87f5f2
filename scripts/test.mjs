// Every check of the project, in order: types, lint, import rules, unit and component tests,
// service tests, the phone projects' sync, then the browser journeys against a freshly built client.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const reports = mkdtempSync(join(tmpdir(), "tarvelly-test-"));
const counts = { passed: 0, failed: 0, skipped: 0 };

function finish(code) {
  console.log(`\n${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
  rmSync(reports, { recursive: true, force: true });
  process.exit(code);
}

function step(title, cmd, args, options = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit", ...options });
  return result.status ?? 1;
}

function must(title, ...rest) {
  if (step(title, ...rest) !== 0) {
    console.error(`\n✖ ${title} failed`);
    finish(1);
  }
}

function add(figures) {
  counts.passed += figures.passed;
  counts.failed += figures.failed;
  counts.skipped += figures.skipped;
}

function tally(file, read) {
  try {
    add(read(JSON.parse(readFileSync(file, "utf8"))));
  } catch {
    // A runner that wrote no report has already failed its step.
  }
}

const fromVitest = (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests,
  skipped: r.numPendingTests + r.numTodoTests,
});
const fromPlaywright = (r) => ({
  passed: r.stats.expected + r.stats.flaky,
  failed: r.stats.unexpected,
  skipped: r.stats.skipped,
});

const fromTap = (text) => {
  const figure = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, "m").exec(text)?.[1] ?? 0);
  return { passed: figure("pass"), failed: figure("fail") + figure("cancelled"), skipped: figure("skipped") };
};

const npx = (args, options) => ["npx", ["--no-install", ...args], options];

/** A check written for node's own test runner; its TAP report is shown and tallied. */
function nodeTest(title, file) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(process.execPath, ["--test", "--test-reporter=tap", file], {
    cwd: root,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  process.stdout.write(result.stdout ?? "");
  add(fromTap(result.stdout ?? ""));
  if (result.status !== 0) {
    console.error(`\n✖ ${title} failed`);
    finish(1);
  }
}

function vitest(title, workspace) {
  const report = join(reports, `${workspace}.json`);
  const status = step(
    title,
    ...npx(["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`], {
      cwd: join(root, workspace),
    }),
  );
  tally(report, fromVitest);
  if (status !== 0) {
    console.error(`\n✖ ${title} failed`);
    finish(1);
  }
}

must("type-check app", ...npx(["tsc", "--noEmit", "-p", "app/tsconfig.json"]));
must("type-check service", ...npx(["tsc", "--noEmit", "-p", "service/tsconfig.json"]));
must("lint", ...npx(["biome", "check", "."]));
must("import rules", "npm", ["run", "--silent", "deps"]);
vitest("app unit and component tests", "app");
vitest("service tests", "service");
// The phone projects are synced from the build as it ships, with the debug log off.
must("build client", "npm", ["run", "build"]);
nodeTest("phone projects", "scripts/phone.test.mjs");
// The journeys' build has the debug log on, as in development: a browser journey reads it.
must("build client for the journeys", "npm", ["run", "build"], {
  env: { ...process.env, VITE_DEBUG_LOG: "1" },
});

const chromium = findChromium({ install: true });
if (!chromium) {
  console.error("No Chromium for the browser tests: install one or set CHROME_PATH.");
  finish(1);
}
const browserReport = join(reports, "browser.json");
const browserStatus = step(
  "browser journeys",
  ...npx(["playwright", "test", "--reporter=list,json"], {
    cwd: join(root, "app"),
    env: { ...process.env, CHROME_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport },
  }),
);
tally(browserReport, fromPlaywright);
if (browserStatus !== 0) {
  console.error("\n✖ browser journeys failed");
  finish(1);
}
console.log("\nAll checks passed.");
finish(0);
