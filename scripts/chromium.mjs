// Finds a Chromium for CI, the browser tests and the benchmark: CHROME_PATH, then PATH. Asked to install,
// on a Debian machine run as root, it installs Debian's chromium when none is there.
// `node scripts/chromium.mjs [--install]` prints the path alone on stdout (progress goes to stderr).
import { execSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { pathToFileURL } from "node:url";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function onPath() {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {}
    }
  }
  return undefined;
}

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = onPath();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && existsSync("/etc/debian_version")) {
    console.error("Installing Debian's chromium for the browser tests…");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
      stdio: ["ignore", 2, 2],
      shell: "/bin/bash",
    });
    return onPath();
  }
  return undefined;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const path = findChromium({ install: process.argv.includes("--install") });
  if (!path) {
    console.error("No Chromium found: install one or set CHROME_PATH.");
    process.exit(1);
  }
  console.log(path);
}
