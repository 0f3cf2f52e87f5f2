// Serves a built page through the sandbox's own app, with its static serving, compression and cache
// headers and no data, so the benchmark's floor page is served exactly as the client is.
// `tsx bench/serveClient.ts <folder>` prints the address the way the sandbox does.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildApp } from "../src/app.ts";
import { testSettings } from "../test/settings.ts";

const clientDir = resolve(process.argv[2] ?? "");
const dataDir = mkdtempSync(join(tmpdir(), "tarvelly-floor-"));
const app = await buildApp({
  settings: testSettings({ testControl: false, dataDir }),
  database: ":memory:",
  clientDir,
});
process.once("SIGTERM", () =>
  app.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  }),
);
await app.listen({ port: 0, host: "127.0.0.1" });
console.log(`Serving ${clientDir} at http://localhost:${(app.server.address() as { port: number }).port}`);
