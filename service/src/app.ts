import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import compress from "@fastify/compress";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { z } from "zod";
import { type Settings, serviceDir } from "./config.ts";
import { type Ctx, createContext } from "./context.ts";
import { startCheckpointer } from "./db/checkpointer.ts";
import { type Db, openDatabase } from "./db/database.ts";
import { Refused, Throttled } from "./domain/refused.ts";
import { servicePace, settleUnfinished } from "./domain/settlement.ts";
import { HttpRefusal, refusal } from "./http.ts";
import { RequestLines, requestLineStream } from "./requestLog.ts";
import { authRoutes } from "./routes/auth.ts";
import { bidRoutes } from "./routes/bids.ts";
import { contentRoutes } from "./routes/content.ts";
import { lookupRoutes } from "./routes/lookups.ts";
import { marketRoutes } from "./routes/markets.ts";
import { profileRoutes } from "./routes/profile.ts";
import { recordRoutes } from "./routes/records.ts";
import { settingsRoutes } from "./routes/settings.ts";
import { testControlRoutes } from "./routes/testControl.ts";
import { walletRoutes } from "./routes/wallet.ts";

export interface AppOptions {
  settings: Settings;
  /** An open database, or a path (":memory:" for a private one); defaults to DATA_DIR/sandbox.db. */
  database?: Db | string;
  /** The built client to serve; defaults to ../app/dist. */
  clientDir?: string;
  logger?: FastifyServerOptions["logger"];
  /**
   * Whether it sweeps the pictures no player names and resumes unfinished settlements at start (the
   * default). Off for a second app on a running sandbox's data: that sandbox does them.
   */
  housekeeping?: boolean;
}

export type App = FastifyInstance & { ctx: Ctx };

const FORM_LIMIT = 64 * 1024;

function errorMessage(status: number): string {
  if (status === 413) return "The request is too large";
  if (status === 415) return "Unsupported content type: send a form";
  if (status === 404) return "Not found";
  return "Malformed request";
}

export async function buildApp(options: AppOptions): Promise<App> {
  const { settings } = options;
  // A database given open is the caller's; a path (or the default one) the app opens and closes.
  const given = typeof options.database === "object" ? options.database : undefined;
  const path = given
    ? undefined
    : ((options.database as string | undefined) ?? join(settings.dataDir, "sandbox.db"));
  const db = given ?? openDatabase(path as string);
  const ownsDb = given === undefined;
  const ctx = createContext(settings, db);
  const housekeeping = options.housekeeping ?? true;
  // Pictures saved by an upload that a kill cut short, before its player's record named them.
  if (housekeeping) await ctx.store.pictures.sweep(ctx.store.users.picturePaths());

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: FORM_LIMIT,
    // One proxy in front: the client's address is the last one it added to X-Forwarded-For, and an
    // address the client wrote there itself is never taken. Off, the header is ignored.
    trustProxy: settings.trustProxy ? (_address: string, hop: number) => hop === 0 : false,
    routerOptions: { ignoreDuplicateSlashes: true },
    logController: new RequestLines(requestLineStream(options.logger)),
    // The request's own logger is the app's: the one line per request needs no child logger bound to
    // the request's id, and building one for every request was a measurable share of logging a bid.
    childLoggerFactory: (logger) => logger,
  }) as unknown as App;
  app.decorate("ctx", ctx);
  if (path !== undefined && path !== ":memory:") {
    const checkpoints = startCheckpointer(db, path);
    app.addHook("onClose", () => checkpoints.stop());
  }
  if (ownsDb) app.addHook("onClose", async () => db.close());

  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(formbody, { bodyLimit: FORM_LIMIT });
  await app.register(multipart, {
    limits: { fileSize: settings.maxUploadBytes, files: 1, fields: 10, fieldSize: 1000, parts: 12 },
  });

  // Every answer that has a schema is checked against it before it is sent, so the sandbox cannot answer a
  // shape that the client's models (and the contract test) would refuse; a mismatch is a 500.
  app.setSerializerCompiler(({ schema }) => {
    const answer = schema as z.ZodType;
    return (data) => {
      const checked = answer.safeParse(data);
      if (!checked.success) throw new Error(`Answer out of shape: ${z.prettifyError(checked.error)}`);
      return JSON.stringify(data);
    };
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // A refusal the player can act on is a 200 answer whose message the client shows.
    if (error instanceof Refused) return reply.code(200).send(refusal(error.message));
    if (error instanceof Throttled)
      return reply
        .code(429)
        .header("retry-after", String(error.retryAfterSeconds))
        .send(refusal(error.message));
    if (error instanceof HttpRefusal) return reply.code(error.statusCode).send(error.body);
    const code = error.statusCode;
    if (code !== undefined && code >= 400 && code < 500)
      return reply.code(code).send(refusal(errorMessage(code)));
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send(refusal("Something went wrong, please try again"));
  });

  const clientDir = options.clientDir ?? resolve(serviceDir, "../app/dist");
  const hasClient = existsSync(join(clientDir, "index.html"));

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0].replace(/\/{2,}/g, "/");
    const isPage = request.method === "GET" && !path.startsWith("/api/") && !/\.[a-z0-9]+$/i.test(path);
    if (hasClient && isPage) return reply.header("cache-control", "no-cache").sendFile("index.html");
    return reply.code(404).send(refusal("Not found"));
  });

  // Each area is a plugin, so a hook or compiler one of them adds (the test control's guard) stays in it;
  // the handlers and compilers set above reach them all.
  const areas = [
    authRoutes,
    profileRoutes,
    settingsRoutes,
    contentRoutes,
    marketRoutes,
    lookupRoutes,
    bidRoutes,
    walletRoutes,
    recordRoutes,
  ];
  for (const routes of areas) await app.register(routes, { ctx });
  if (settings.testControl) await app.register(testControlRoutes, { ctx });
  // Without this, an unknown GET under "//api/" falls to the static files and is refused as a bad path.
  app.all("/api/*", async (_request, reply) => reply.code(404).send(refusal("Not found")));

  if (hasClient) {
    await app.register(fastifyStatic, {
      root: clientDir,
      // The build writes brotli and gzip copies at their highest levels; sent as they are.
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, file) {
        const name = file.replace(/\\/g, "/").replace(/\.(br|gz)$/, "");
        const fresh = /\/(index\.html|sw\.js|registerSW\.js|manifest\.webmanifest)$/.test(name);
        reply.header(
          "cache-control",
          fresh
            ? "no-cache"
            : name.includes("/assets/")
              ? "public, max-age=31536000, immutable"
              : "public, max-age=86400",
        );
      },
    });
  } else {
    app.get("/", async (_request, reply) =>
      reply
        .type("text/plain; charset=utf-8")
        .send("The client is not built yet: run `npm run build` in the repository root."),
    );
  }

  // Settlements a kill cut short go on from where they stopped, between the requests.
  if (housekeeping) {
    let closing = false;
    const resumed = settleUnfinished(ctx, servicePace, () => closing || !db.open).catch((error) => {
      // The app's log may be off (LOG_REQUESTS=0, no logger): an operator must still learn of it.
      console.error("Settlement failed; it resumes at the next start:", error);
      app.log.error({ err: error }, "settlement failed; it resumes at the next start");
    });
    app.addHook("onClose", async () => {
      closing = true;
      await resumed;
    });
  }

  return app;
}
