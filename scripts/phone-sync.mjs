// Builds the client and syncs it into the phone projects (app/android, app/ios): the web assets,
// the generated configuration and the native side of every Capacitor plugin in app/package.json.
// Needs neither the Android SDK nor Xcode; building and running the apps is done in those tools.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const appDir = join(root, "app");

/**
 * Runs the Capacitor CLI in app/. Its package asks for Node 22, but the commands used here
 * (add, sync, copy, update) run on Node 20 as well, which this repository supports; on Node 20
 * the CLI is started past its version check, and the phone check in `npm test` proves it works.
 * CI=1 keeps it non-interactive: no prompts and no usage report.
 */
export function capacitor(args, options = {}) {
  const cli = createRequire(join(appDir, "package.json")).resolve("@capacitor/cli/dist/index.js");
  const major = Number(process.versions.node.split(".")[0]);
  const command =
    major >= 22
      ? [join(dirname(cli), "..", "bin", "capacitor"), ...args]
      : ["-e", "process.argv.splice(1, 0, 'cap'); require(process.env.CAPACITOR_CLI).run();", ...args];
  return spawnSync(process.execPath, command, {
    cwd: appDir,
    stdio: "inherit",
    ...options,
    env: { ...process.env, CI: "1", CAPACITOR_CLI: cli, ...options.env },
  });
}

function run(title, result) {
  if (result.status !== 0) {
    console.error(`\n✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!process.argv.includes("--no-build")) {
    run("build client", spawnSync("npm", ["run", "build"], { cwd: root, stdio: "inherit" }));
  }
  run("cap sync", capacitor(["sync"]));
  console.log(
    "\nPhone projects synced. Next: open app/android in Android Studio, or on a Mac app/ios/App/App.xcodeproj in Xcode (see README).",
  );
}
