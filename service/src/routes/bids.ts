import type { FastifyInstance } from "fastify";
import { InsufficientBalance } from "../db/wallet.ts";
import { needsOpenSession, parseBet } from "../domain/bets.ts";
import { type Ctx, type Envelope, field, formFields, namedUser, ok, refusal, stamp } from "../http.ts";
import { currentState } from "./markets.ts";

export interface BidInput {
  market: string;
  points: string;
  type: string;
  mtype: string;
  digit: string;
  pana: string;
}

/** Validates one bid and, when it stands, debits the stake with its ledger row in one transaction. */
export function placeBid(ctx: Ctx, userId: number, input: BidInput): Envelope {
  const { markets, bids, wallet, db } = ctx.store;
  const market = /^\d{1,9}$/.test(input.market) ? markets.find(Number(input.market)) : undefined;
  if (!market) return refusal("Invalid market");
  const parsed = parseBet({ mtype: input.mtype, type: input.type, digit: input.digit, pana: input.pana });
  if (!parsed.ok) return refusal(parsed.message);
  const bet = parsed.bet;
  if (!/^\d{1,9}$/.test(input.points)) return refusal("Please enter valid points");
  const points = Number(input.points);
  if (points < ctx.settings.minStake) return refusal(`Minimum bid is ${ctx.settings.minStake} points`);
  if (points > ctx.settings.maxStake) return refusal(`Maximum bid is ${ctx.settings.maxStake} points`);
  const state = currentState(ctx, market);
  if (!state.runs) return refusal("Market is closed today");
  const open = bet.session === "open" || needsOpenSession(bet.kind);
  if (open ? !state.openBetting : !state.closeBetting) return refusal("Betting is closed for this session");
  const when = stamp(ctx);
  try {
    const balance = db.transaction(() => {
      const bidId = bids.add({
        userId,
        marketId: market.id,
        gameDate: state.gameDate,
        session: bet.session,
        game: input.mtype.trim().toLowerCase(),
        kind: bet.kind,
        betDigit: bet.digit,
        betPana: bet.pana,
        digit: input.digit.trim(),
        pana: input.pana.trim(),
        points,
        day: when.day,
        dt: when.dt,
      });
      return wallet.apply(
        userId,
        { type: "bid", amount: -points, message: `Bid on ${market.name} (${bet.session})`, bidId },
        when,
      ).balance;
    })();
    return ok("Bid placed successfully", { result: { balance: String(balance) } });
  } catch (error) {
    if (error instanceof InsufficientBalance) return refusal("Insufficient balance");
    throw error;
  }
}

export function bidRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post("/api/bid", async (request) => {
    const fields = formFields(request.body);
    const userId = namedUser(request, ctx, fields);
    return placeBid(ctx, userId, {
      market: field(fields, "market", 20),
      points: field(fields, "points", 20),
      type: field(fields, "type", 20),
      mtype: field(fields, "mtype", 20),
      digit: field(fields, "digit", 20),
      pana: fields.pana === undefined ? "" : field(fields, "pana", 20),
    });
  });

  // Family pana: the number comes in "pana".
  app.post("/api/bidonPana", async (request) => {
    const fields = formFields(request.body);
    const userId = namedUser(request, ctx, fields);
    return placeBid(ctx, userId, {
      market: field(fields, "market", 20),
      points: field(fields, "points", 20),
      type: field(fields, "type", 20),
      mtype: field(fields, "mtype", 20),
      digit: field(fields, "pana", 20),
      pana: "",
    });
  });
}
