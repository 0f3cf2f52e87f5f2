import type { FastifyInstance, FastifyRequest } from "fastify";
import { type Ctx, stamp } from "../context.ts";
import { reseed } from "../db/seed.ts";
import { Refused } from "../domain/refused.ts";
import { declareResult } from "../domain/settlement.ts";
import { creditBonus, decideWithdrawal } from "../domain/wallet.ts";
import { badRequest, HttpRefusal, ok } from "../http.ts";

const loopback = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

function requireLoopback(request: FastifyRequest) {
  if (!loopback.has(request.socket.remoteAddress ?? ""))
    throw new HttpRefusal(403, "Test control is loopback only");
}

interface ResetBody {
  clock?: string | null;
  users?: { name?: unknown; phone?: unknown; password?: unknown; balance?: unknown }[];
}

/** Browser-test hooks; registered only with SANDBOX_TEST_CONTROL=1. */
export function testControlRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post("/__test/reset", async (request) => {
    requireLoopback(request);
    const body = (request.body ?? {}) as ResetBody;
    if (typeof body !== "object" || Array.isArray(body)) throw badRequest("The body must be a JSON object");
    if (body.users !== undefined && !Array.isArray(body.users)) throw badRequest("users must be a list");
    const wanted = (body.users ?? []).map((u) => {
      const { name, phone, password, balance = 0 } = u ?? {};
      if (typeof name !== "string" || typeof phone !== "string" || typeof password !== "string") {
        throw badRequest("Each user needs name, phone and password texts");
      }
      if (typeof balance !== "number" || !Number.isInteger(balance) || balance < 0) {
        throw badRequest("balance must be a whole number of points");
      }
      return { name, phone, password, balance };
    });
    if (new Set(wanted.map((u) => u.phone)).size !== wanted.length)
      throw badRequest("A phone is given twice");
    if (body.clock !== undefined) {
      try {
        ctx.clock.set(body.clock);
      } catch {
        throw badRequest("clock must be an ISO time or null");
      }
    }
    reseed(store.db, stamp(ctx).dt);
    const users = [];
    for (const { name, phone, password, balance } of wanted) {
      const id = (await store.users.create({ name, phone, password, dt: stamp(ctx).dt }))!;
      if (balance > 0) creditBonus(ctx, id, balance, "Opening balance");
      users.push({ id: String(id), phone, token: store.users.issueToken(id) });
    }
    return ok("Reset", {
      result: { clock: ctx.clock.isFixed ? ctx.clock.now().toISOString() : null, users },
    });
  });

  app.post("/__test/clock", async (request) => {
    requireLoopback(request);
    const body = (request.body ?? {}) as ResetBody;
    try {
      ctx.clock.set(body.clock ?? null);
    } catch {
      throw badRequest("clock must be an ISO time or null");
    }
    return ok("Clock set", { result: { clock: ctx.clock.isFixed ? ctx.clock.now().toISOString() : null } });
  });

  app.post("/__test/declare", async (request) => {
    requireLoopback(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { market, session, pana } = body;
    if (typeof market !== "string" || typeof session !== "string" || typeof pana !== "string") {
      throw badRequest("market, session and pana must be texts");
    }
    try {
      return ok("Declared", { result: declareResult(ctx, { market, session, pana }) });
    } catch (error) {
      if (error instanceof Refused) throw badRequest(error.message);
      throw error;
    }
  });

  // The operator's pay or reject, on the service's own clock.
  app.post("/__test/withdrawal", async (request) => {
    requireLoopback(request);
    const { id, decision } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof id !== "string" || !/^[0-9]+$/.test(id) || (decision !== "pay" && decision !== "reject")) {
      throw badRequest('id must be a withdrawal id and decision "pay" or "reject"');
    }
    try {
      return ok("Decided", { result: decideWithdrawal(ctx, Number(id), decision) });
    } catch (error) {
      if (error instanceof Refused) throw badRequest(error.message);
      throw error;
    }
  });
}
