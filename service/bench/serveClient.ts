// Serves a built page through the sandbox's own app, with its static serving, compression and cache
// headers, so the benchmark's floor pages are served exactly as the client is. With no data of its own;
// given a running sandbox's data folder, it answers from that sandbox's database instead (its markets, its
// tokens), for a floor page that asks the service.
// `tsx bench/serveClient.ts <folder> [data folder]` prints the address the way the sandbox does.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildApp } from "../src/app.ts";
import { testSettings } from "../test/settings.ts";

const clientDir = resolve(process.argv[2] ?? "");
const shared = process.argv[3] ? resolve(process.argv[3]) : undefined;
const dataDir = shared ?? mkdtempSync(join(tmpdir(), "tarvelly-floor-"));
const app = await buildApp({
  settings: testSettings({ testControl: false, dataDir }),
  // The sandbox's own database file (DATA_DIR/sandbox.db) when shared, otherwise an empty private one.
  database: shared ? undefined : ":memory:",
  clientDir,
  // A shared folder's sandbox sweeps its pictures and settles its draws; a second one would race it.
  housekeeping: false,
});
process.once("SIGTERM", () =>
  app.close().finally(() => {
    if (!shared) rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  }),
);
await app.listen({ port: 0, host: "127.0.0.1" });
console.log(`Serving ${clientDir} at http://localhost:${(app.server.address() as { port: number }).port}`);
