import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { clientBuild, compileHints, inlineFirstPaint, precompress } from "./vite.shared";

/**
 * The installable web app's service worker (Workbox). It precaches the built shell (HTML, scripts,
 * styles, fonts, the images under asset/) so the app opens with no network. Pages come from the
 * network while there is one and from the precache only when there is none, so a start never runs
 * an old shell against a newer service; the service's answers are never cached at all. A new build
 * takes over at once and removes the old precache. Registered by src/platform/serviceWorker.ts.
 */
const serviceWorker = VitePWA({
  registerType: "autoUpdate",
  injectRegister: false,
  // public/manifest.webmanifest is the manifest; index.html links it.
  manifest: false,
  workbox: {
    // Every browser with service workers reads woff2, so the woff copies stay out.
    globPatterns: ["**/*.{html,js,css,woff2,png,webp,svg,ico,webmanifest}"],
    // The worker's own part: fetched with the worker, never from its cache.
    globIgnores: ["sw-routes.js"],
    importScripts: ["sw-routes.js"],
    // "/" must not be answered from the precache before the network has been asked.
    directoryIndex: null,
    navigateFallback: null,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      // The service's answers and the sandbox's test routes, under either slash form. The matchers
      // are copied into the worker as source text, so they name nothing from this file.
      { urlPattern: ({ url }) => /^\/+(api|__test)(\/|$)/.test(url.pathname), handler: "NetworkOnly" },
      {
        urlPattern: ({ request }) => request.mode === "navigate",
        handler: "NetworkOnly",
        options: { precacheFallback: { fallbackURL: "index.html" } },
      },
    ],
  },
});

export default defineConfig({
  plugins: [preact(), inlineFirstPaint(), compileHints(), serviceWorker, precompress()],
  base: "./",
  build: { ...clientBuild, outDir: "dist" },
  // Tests keep React's Testing Library by name; it is Preact's, against the runtime the app ships with.
  resolve: { alias: { "@testing-library/react": "@testing-library/preact" } },
  test: {
    globals: true,
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}"],
    setupFiles: ["./src/test/setup.ts"],
    css: false,
    // Screen tests render the whole app in jsdom; on a loaded machine one can take several seconds.
    // The limit only bounds a hang, so it is generous.
    testTimeout: 20_000,
  },
});
