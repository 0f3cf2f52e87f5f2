/*
 * Shapes a user row into the flat records the client expects, for the profile and for sign-in. The
 * sign-in record is built on the profile record, so a change to a shared value there shows in
 * both. Many fields are fixed texts that no stored value feeds.
 */
import type { FastifyRequest } from "fastify";
import type { Ctx } from "../context.ts";
import type { UserRow } from "../db/users.ts";
import { origin } from "../http.ts";

function pictureAddress(request: FastifyRequest, ctx: Ctx, user: UserRow): string {
  // A user without a picture gets an empty text, not the bare origin.
  return user.imgpath ? `${origin(request, ctx)}/${user.imgpath}` : "";
}

/** The profile record of "api/getprofile": every value a text; the password is never answered. */
export function profileRecord(request: FastifyRequest, ctx: Ctx, user: UserRow) {
  // The deposit flag comes from the stored settings and counts as "1" when it isn't set. The
  // user's own referral goes out as "recommendedby"; "referral" stays empty.
  const settings = ctx.store.content.settings();
  return {
    id: String(user.id),
    email: user.email,
    name: user.name,
    pass: "",
    usertype: "user",
    status: "1",
    imgpath: pictureAddress(request, ctx, user),
    phone: user.phone,
    deleted: "0",
    dt: user.dt,
    username: user.phone,
    balance: String(user.balance),
    referral: "",
    referral_added: "0",
    auto_deposit_status: settings.get("auto_deposit_status") ?? "1",
    recommendedby: user.referral,
  };
}

/** The user record of the sign-in answer, with the new token. */
export function signInRecord(request: FastifyRequest, ctx: Ctx, user: UserRow, token: string) {
  // Fields are copied one by one rather than spread, so "recommendedby" stays out of the sign-in
  // answer, and a field added to the profile doesn't appear here by itself.
  const base = profileRecord(request, ctx, user);
  const rates = ctx.settings.rates;
  return {
    id: base.id,
    api_token: token,
    email: base.email,
    name: base.name,
    pass: "",
    usertype: base.usertype,
    status: base.status,
    imgpath: base.imgpath,
    phone: base.phone,
    deleted: "0",
    dt: base.dt,
    username: base.username,
    balance: base.balance,
    referral: "",
    referral_added: "0",
    refferal_no: "",
    dashboard: "0",
    markets: "0",
    superadmin: "0",
    game_type: "0",
    result: "0",
    load: "0",
    winning: "0",
    bid: "0",
    withdraw: "0",
    user: "0",
    deposit: "0",
    minimum: String(ctx.settings.minStake),
    line: "0",
    upi: "0",
    contact: "0",
    auto_deposit_status: base.auto_deposit_status,
    comission: "0",
    sd: String(rates.single),
    jd: String(rates.jodi),
    sp: String(rates.single_pana),
    dp: String(rates.double_pana),
    tp: String(rates.triple_pana),
    hsd: String(rates.half_sangam),
    fsd: String(rates.full_sangam),
    agent_id: "0",
  };
}
