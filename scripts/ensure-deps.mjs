// Installs the workspace's packages when they are missing or older than the lock file,
// so that a fresh clone needs nothing but `npm start` or `npm test`.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const lock = join(root, "package-lock.json");
const installed = join(root, "node_modules", ".package-lock.json");

function stale() {
  if (!existsSync(installed)) return true;
  if (!existsSync(lock)) return false;
  return statSync(lock).mtimeMs > statSync(installed).mtimeMs;
}

if (stale()) {
  console.log("Installing packages…");
  const run = (cmd) => execSync(cmd, { cwd: root, stdio: "inherit" });
  try {
    run("npm ci --no-audit --no-fund");
  } catch {
    run("npm install --no-audit --no-fund");
  }
}
