import { writeBatched } from "../db/database.ts";
import { type BidInput, placeBid } from "../domain/bidding.ts";
import { type Fields, field, formFields, namedUser, ok, type RoutesPlugin } from "../http.ts";
import * as a from "../schemas/answers.ts";

// "api/bidonPana" (family pana) carries the number in "pana"; "api/bid" in "digit", with "pana" the
// second number of a sangam.
function readBid(fields: Fields, numberIn: "digit" | "pana"): BidInput {
  const second = numberIn === "digit" && fields.pana !== undefined;
  return {
    market: field(fields, "market", 20),
    points: field(fields, "points", 20),
    type: field(fields, "type", 20),
    mtype: field(fields, "mtype", 20),
    digit: field(fields, numberIn, 20),
    pana: second ? field(fields, "pana", 20) : "",
  };
}

export const bidRoutes: RoutesPlugin = async (app, { ctx }) => {
  for (const [path, numberIn] of [
    ["/api/bid", "digit"],
    ["/api/bidonPana", "pana"],
  ] as const) {
    // A bid and its answer are far too small to compress; skipping the compression hooks is a fifth
    // of a bid's time under load.
    const route = { schema: { response: { 200: a.bidAnswer } }, compress: false, decompress: false } as const;
    app.post(path, route, async (request) => {
      const fields = formFields(request.body);
      // Bids that arrive together share one transaction and its commit; each checks its session and is
      // placed (atomically, in placeBid's own write) in it, and is answered once it has committed.
      const balance = await writeBatched(ctx.store.db, () =>
        placeBid(ctx, namedUser(request, ctx, fields), readBid(fields, numberIn)),
      );
      return ok("Bid placed successfully", { result: { balance: String(balance) } });
    });
  }
};
