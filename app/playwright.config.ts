import { accessSync, constants, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { defineConfig, devices } from "@playwright/test";

// Debian's Chromium, found through CHROME_PATH or on PATH; Playwright downloads no browser here.
function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {}
    }
  }
  return undefined;
}

const port = Number(process.env.E2E_PORT ?? 8199);
export const serviceUrl = `http://127.0.0.1:${port}`;
// Workers load this file again: the folder is made once and handed down, so journeys can run the
// operator commands on the sandbox's own database.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), "tarvelly-e2e-"));
export const dataDir = process.env.E2E_DATA_DIR;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? "list" : [["list"]],
  timeout: 30_000,
  use: {
    ...devices["Pixel 5"],
    viewport: { width: 360, height: 740 },
    baseURL: serviceUrl,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
  webServer: {
    command: "npx tsx ../service/src/server.ts",
    url: `${serviceUrl}//api/settings`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      SANDBOX_TEST_CONTROL: "1",
      SANDBOX_CLOCK: "2026-12-20T10:00:00+05:30",
    },
    stdout: "ignore",
    stderr: "pipe",
  },
});
