import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { serviceUrl } from "./e2e/journeys";

export default defineConfig({
  testDir: "e2e",
  // Starts the sandbox on E2E_PORT and stops it after the last journey.
  globalSetup: "./e2e/globalSetup.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: "list",
  timeout: 30_000,
  use: {
    ...devices["Pixel 5"],
    viewport: { width: 360, height: 740 },
    baseURL: serviceUrl,
    browserName: "chromium",
    launchOptions: {
      // Debian's Chromium, found through CHROME_PATH or on PATH; Playwright downloads no browser here.
      executablePath: findChromium(),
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
});
