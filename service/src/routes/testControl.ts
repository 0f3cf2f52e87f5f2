import type { FastifyRequest, FastifySchemaCompiler } from "fastify";
import { z } from "zod";
import { type Ctx, stamp } from "../context.ts";
import { reseed } from "../db/seed.ts";
import { checkNewPlayer, registerPlayer } from "../domain/accounts.ts";
import { Refused } from "../domain/refused.ts";
import { declareResult } from "../domain/settlement.ts";
import { parseDayMonthYear } from "../domain/time.ts";
import { creditBonus, decideWithdrawal } from "../domain/wallet.ts";
import { badRequest, HttpRefusal, isOwnOrigin, ok, type RoutesPlugin } from "../http.ts";

const loopback = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
const MAX_OPENING_BALANCE = 1_000_000_000;

/**
 * Loopback only, JSON only and no other site's pages: a form or text body is what any web page open in a
 * browser on this machine can send, and a foreign Origin header is such a page.
 */
function guard(ctx: Ctx) {
  return async (request: FastifyRequest) => {
    if (!loopback.has(request.socket.remoteAddress ?? ""))
      throw new HttpRefusal(403, "Test control is loopback only");
    const from = request.headers.origin;
    if (from !== undefined && !isOwnOrigin(request, ctx, from))
      throw new HttpRefusal(403, "Test control takes no requests from other sites");
    if (!/^application\/json\s*(;|$)/i.test(request.headers["content-type"] ?? ""))
      throw new HttpRefusal(415, "Test control takes JSON bodies only");
  };
}

const clock = z.union([
  z.null(),
  z
    .string()
    .max(64)
    .refine((t) => !Number.isNaN(Date.parse(t))),
]);
const resetBody = z.strictObject({
  clock: clock.optional(),
  users: z
    .array(
      z.strictObject({
        name: z.string().max(200),
        phone: z.string().max(50),
        password: z.string().max(1000),
        balance: z.int().min(0).max(MAX_OPENING_BALANCE).optional(),
      }),
    )
    .max(100)
    .optional(),
});
const clockBody = z.strictObject({ clock });
const withdrawalBody = z.strictObject({
  id: z.string().regex(/^[0-9]{1,12}$/),
  decision: z.enum(["pay", "reject"]),
});
const declareBody = z.strictObject({
  market: z.string().max(50),
  session: z.string().max(10),
  pana: z.string().max(10),
  // The game day, like the operator's --date: a close draw after midnight belongs to the day before.
  date: z
    .string()
    .max(10)
    .refine((t) => parseDayMonthYear(t) !== null, "date must be dd-MM-yyyy")
    .optional(),
});

/** The routes' body schemas are zod's: a body that does not fit is a 400 that says why. */
const validateBody: FastifySchemaCompiler<z.ZodType> =
  ({ schema }) =>
  (body) => {
    const parsed = schema.safeParse(body);
    return parsed.success
      ? { value: parsed.data }
      : { error: badRequest(`Malformed body: ${z.prettifyError(parsed.error)}`) };
  };

/** The rules' refusals are the caller's mistakes here: a 400 with the message. */
async function asBadRequest<T>(work: () => T | Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof Refused) throw badRequest(error.message);
    throw error;
  }
}

const clockNow = (ctx: Ctx) => (ctx.clock.isFixed ? ctx.clock.now().toISOString() : null);

/** Browser-test hooks; registered only with SANDBOX_TEST_CONTROL=1. */
export const testControlRoutes: RoutesPlugin = async (app, { ctx }) => {
  const { store } = ctx;
  // This plugin is its own context: the guard and the body compiler reach these routes and no others.
  app.addHook("onRequest", guard(ctx));
  app.setValidatorCompiler(validateBody);

  app.post<{ Body: z.infer<typeof resetBody> }>(
    "/__test/reset",
    { schema: { body: resetBody } },
    async (request) => {
      const { body } = request;
      const wanted = (body.users ?? []).map((u) => ({ ...u, balance: u.balance ?? 0, referral: "" }));
      // Everything is checked before anything is wiped.
      await asBadRequest(() => wanted.forEach(checkNewPlayer));
      if (new Set(wanted.map((u) => u.phone)).size !== wanted.length)
        throw badRequest("A phone is given twice");
      if (body.clock !== undefined) ctx.clock.set(body.clock);
      reseed(store.db, stamp(ctx).dt);
      await store.pictures.clear();
      const users = [];
      for (const player of wanted) {
        const { id, token } = await registerPlayer(ctx, player);
        if (player.balance > 0) creditBonus(ctx, id, player.balance, "Opening balance");
        users.push({ id: String(id), phone: player.phone, token });
      }
      return ok("Reset", { result: { clock: clockNow(ctx), users } });
    },
  );

  app.post<{ Body: z.infer<typeof clockBody> }>(
    "/__test/clock",
    { schema: { body: clockBody } },
    async (request) => {
      ctx.clock.set(request.body.clock);
      return ok("Clock set", { result: { clock: clockNow(ctx) } });
    },
  );

  app.post<{ Body: z.infer<typeof declareBody> }>(
    "/__test/declare",
    { schema: { body: declareBody } },
    async (request) => {
      const { date, ...input } = request.body;
      const gameDate = date === undefined ? undefined : (parseDayMonthYear(date) ?? undefined);
      return ok("Declared", { result: await asBadRequest(() => declareResult(ctx, { ...input, gameDate })) });
    },
  );

  // The operator's pay or reject, on the service's own clock.
  app.post<{ Body: z.infer<typeof withdrawalBody> }>(
    "/__test/withdrawal",
    { schema: { body: withdrawalBody } },
    async (request) => {
      const { id, decision } = request.body;
      return ok("Decided", { result: await asBadRequest(() => decideWithdrawal(ctx, Number(id), decision)) });
    },
  );
};
