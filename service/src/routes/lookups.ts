/*
 * Registers one POST route per row of a table, each answering a number lookup computed from the
 * form fields alone. A row names its path, its check, the function that answers and the schema of
 * the answer. A new lookup needs just another row.
 */
import type { z } from "zod";
import {
  checkPanasAnswer,
  panasByAnkAnswer,
  pattiesAnswer,
  suggestJodiCutsAnswer,
  suggestPanasAnswer,
  suggestPattiesAnswer,
} from "../domain/lookups.ts";
import { type Fields, formFields, namedUser, type RoutesPlugin, tokenInUserid } from "../http.ts";
import * as a from "../schemas/answers.ts";

/**
 * Which call identifies the caller before the answer: namedUser, tokenInUserid, or neither.
 */
type Check = "user" | "token" | "none";

const lookups: [path: string, check: Check, answer: (fields: Fields) => object, shape: z.ZodType][] = [
  ["/api/suggestpanas", "user", suggestPanasAnswer, a.suggestPanasAnswer],
  ["/api/getPanasbyank", "user", panasByAnkAnswer, a.panaByAnkAnswer],
  // Sent without a user id; it answers only the chart, which is public.
  ["/api/checkpanas", "none", checkPanasAnswer, a.checkPanasAnswer],
  ["/api/suggestpatties", "token", suggestPattiesAnswer, a.suggestPattiesAnswer],
  ["/api/getpatties", "token", pattiesAnswer, a.pattiesAnswer],
  ["/api/suggestjodicuts", "user", suggestJodiCutsAnswer, a.jodiCutsAnswer],
];

export const lookupRoutes: RoutesPlugin = async (app, { ctx }) => {
  for (const [path, check, answer, shape] of lookups) {
    app.post(path, { schema: { response: { 200: shape } } }, async (request) => {
      const fields = formFields(request.body);
      // Both checks matter for what they refuse; their results are dropped, as no answer depends
      // on who asks.
      if (check === "user") namedUser(request, ctx, fields);
      if (check === "token") tokenInUserid(request, ctx, fields);
      return answer(fields);
    });
  }
};
