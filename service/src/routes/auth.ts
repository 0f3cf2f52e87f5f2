/*
 * Turns three posted forms into calls on the accounts domain: sign-in, registration and password
 * change. Each handler reads its fields with a length limit, awaits the domain call and wraps what
 * comes back with ok. Sign-in and registration also pass on the request's IP address and answer
 * with a token; a password change names its user first.
 */
import { changePassword, registerPlayer, signIn } from "../domain/accounts.ts";
import { bearerToken, field, formFields, namedUser, ok, type RoutesPlugin, rawField } from "../http.ts";
import * as a from "../schemas/answers.ts";
import { signInRecord } from "./profileShape.ts";

export const authRoutes: RoutesPlugin = async (app, { ctx }) => {
  app.post("/api/login", { schema: { response: { 200: a.loginAnswer } } }, async (request) => {
    const fields = formFields(request.body);
    const phone = field(fields, "phone", 50);
    const password = rawField(fields, "password", 1000);
    const { user, token } = await signIn(ctx, { phone, password, address: request.ip });
    return ok("Login successfully", { result: signInRecord(request, ctx, user, token) });
  });

  app.post("/api/register", { schema: { response: { 200: a.registerAnswer } } }, async (request) => {
    const fields = formFields(request.body);
    const name = field(fields, "name", 200);
    const phone = field(fields, "phone", 50);
    const password = rawField(fields, "password", 1000);
    // Unlike the other fields this one may be missing, which gives an empty text. Trimming comes
    // before the cut, so leading spaces don't use up the 50 characters.
    const referral = (fields.referralby ?? "").trim().slice(0, 50);
    const { id, token } = await registerPlayer(ctx, { name, phone, password, referral, address: request.ip });
    return ok("Registered successfully", { user_id: { id: String(id), api_token: token } });
  });

  app.post("/api/changepassword", { schema: { response: { 200: a.plainAnswer } } }, async (request) => {
    const fields = formFields(request.body);
    const userId = namedUser(request, ctx, fields);
    const next = rawField(fields, "new_password", 1000);
    const old = rawField(fields, "old_password", 1000);
    // The assertion counts on namedUser above having let through only requests that carry a token.
    await changePassword(ctx, userId, { old, next, keepToken: bearerToken(request)! });
    return ok("Password changed successfully");
  });
};
