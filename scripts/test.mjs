// Every check of the project, in order: types, lint, unit and component tests,
// service tests, then the browser journeys against a freshly built client.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function step(title, cmd, args, options = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit", ...options });
  if (result.status !== 0) {
    console.error(`\n✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}

const npx = (args, options) => ["npx", ["--no-install", ...args], options];

step("type-check app", ...npx(["tsc", "--noEmit", "-p", "app/tsconfig.json"]));
step("type-check service", ...npx(["tsc", "--noEmit", "-p", "service/tsconfig.json"]));
step("lint", ...npx(["biome", "check", "."]));
step("app unit and component tests", ...npx(["vitest", "run"], { cwd: join(root, "app") }));
step("service tests", ...npx(["vitest", "run"], { cwd: join(root, "service") }));
step("build client", "npm", ["run", "build"]);

const chromium = findChromium({ install: true });
if (!chromium) {
  console.error("No Chromium for the browser tests: install one or set CHROME_PATH.");
  process.exit(1);
}
step(
  "browser journeys",
  ...npx(["playwright", "test"], { cwd: join(root, "app"), env: { ...process.env, CHROME_PATH: chromium } }),
);
console.log("\nAll checks passed.");
