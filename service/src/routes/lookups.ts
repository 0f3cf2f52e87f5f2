import type { FastifyInstance } from "fastify";
import type { Ctx } from "../context.ts";
import {
  checkPanasAnswer,
  panasByAnkAnswer,
  pattiesAnswer,
  suggestJodiCutsAnswer,
  suggestPanasAnswer,
  suggestPattiesAnswer,
} from "../domain/lookups.ts";
import { type Fields, formFields, namedUser, tokenInUserid } from "../http.ts";

type Check = "user" | "token" | "none";

const lookups: [path: string, check: Check, answer: (fields: Fields) => object][] = [
  ["/api/suggestpanas", "user", suggestPanasAnswer],
  ["/api/getPanasbyank", "user", panasByAnkAnswer],
  // Sent without a user id; it answers only the chart, which is public.
  ["/api/checkpanas", "none", checkPanasAnswer],
  ["/api/suggestpatties", "token", suggestPattiesAnswer],
  ["/api/getpatties", "token", pattiesAnswer],
  ["/api/suggestjodicuts", "user", suggestJodiCutsAnswer],
];

export function lookupRoutes(app: FastifyInstance, ctx: Ctx): void {
  for (const [path, check, answer] of lookups) {
    app.post(path, async (request) => {
      const fields = formFields(request.body);
      if (check === "user") namedUser(request, ctx, fields);
      if (check === "token") tokenInUserid(request, ctx, fields);
      return answer(fields);
    });
  }
}
