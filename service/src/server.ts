/*
 * Starts the service with settings from the environment, closes it on SIGINT or SIGTERM, and
 * prints the port that startServerProcess waits for.
 */
import { buildApp } from "./app.ts";
import { loadSettings, serviceDir } from "./config.ts";
import { requestLogger } from "./requestLog.ts";

const settings = loadSettings(process.env, serviceDir);
const app = await buildApp({ settings, logger: settings.logRequests ? requestLogger() : false });

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port: settings.port, host: settings.host });
/**
 * With port 0 the system picks the port, so it is known only after listen.
 */
const port = (app.server.address() as { port: number }).port;
console.log(`Tarvelly sandbox running at http://localhost:${port}`);
