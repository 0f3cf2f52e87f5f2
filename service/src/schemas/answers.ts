// The answers' shapes as the client's models read them: every key present with its exact JSON type.
// Entries are strict objects, so a key missing from or added to a list shows up here. Each schema is
// every 200 answer of its endpoint (the refusals included); the routes check their answers against it
// before they are sent, and the contract test decodes with it.
import { z } from "zod";

const text = z.string();
const int = z.int();
const dateTime = z.string().regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
const date = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
// Texts the client's screens compare exactly.
const flag = z.enum(["0", "1"]);
const openClosed = z.enum(["Open", "Closed"]);
const session = z.enum(["open", "close"]);
const panaKind = z.enum(["sp", "dp", "tp"]);
const address = z.string().regex(/^https?:\/\/[^/\s]+\/\S+$/);
// The client fetches it from its base URL followed by "//", so it is a bare path.
const basePath = z.string().regex(/^[A-Za-z0-9][A-Za-z0-9._/-]*$/);

const head = { status: z.boolean(), error: int, success: int, message: text };

function envelope<R extends z.ZodType>(result: R) {
  return z.strictObject({ ...head, result });
}
const texts = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, text])) as Record<K, typeof text>;

export const plainAnswer = z.strictObject(head);
/** A refusal the player can act on: the envelope and its message. */
export const refusalAnswer = z.strictObject({ ...head, status: z.literal(false) });
const orRefusal = <A extends z.ZodType>(answer: A) => z.union([answer, refusalAnswer]);

const signInKeys = [
  "id",
  "api_token",
  "email",
  "name",
  "pass",
  "usertype",
  "status",
  "imgpath",
  "phone",
  "deleted",
  "username",
  "balance",
  "referral",
  "referral_added",
  "refferal_no",
  "dashboard",
  "markets",
  "superadmin",
  "game_type",
  "result",
  "load",
  "winning",
  "bid",
  "withdraw",
  "user",
  "deposit",
  "minimum",
  "line",
  "upi",
  "contact",
  "auto_deposit_status",
  "comission",
  "sd",
  "jd",
  "sp",
  "dp",
  "tp",
  "hsd",
  "fsd",
  "agent_id",
] as const;
export const loginAnswer = orRefusal(envelope(z.strictObject({ ...texts(signInKeys), dt: dateTime })));

export const registerAnswer = orRefusal(
  z.strictObject({ ...head, user_id: z.strictObject({ id: text, api_token: text }) }),
);

const profileKeys = [
  "id",
  "email",
  "name",
  "pass",
  "usertype",
  "status",
  "imgpath",
  "phone",
  "deleted",
  "dt",
  "username",
  "balance",
  "referral",
  "referral_added",
  "auto_deposit_status",
  "recommendedby",
] as const;
export const profileAnswer = z.strictObject({
  ...head,
  data: z.strictObject({ ...texts(profileKeys), imgpath: z.union([z.literal(""), address]) }),
});

export const contactAnswer = envelope(z.object({ phone: text }));

/** The settings record's keys, in the order of the client's model. */
export const settingKeys = [
  "id",
  "userid",
  "email",
  "phone",
  "whats_app",
  "rozarpay_api_key",
  "title",
  "logo_imgpath",
  "favicon",
  "play_store_link",
  "deleted",
  "added_by",
  "dt",
  "auto_activate",
  "how_to_play",
  "telegram_link",
  "fcm_key",
  "pop_banner",
  "value",
  "type",
  "privacy",
  "privacy_url",
  "deposit_text",
  "auto_deposit_status",
  "qr_image",
  "deposit_limit",
  "withdraw_limit",
] as const;
export const settingsAnswer = z.strictObject({
  status: z.boolean(),
  error: int,
  success: int,
  result: z.strictObject({
    ...texts(settingKeys),
    dt: dateTime,
    auto_deposit_status: flag,
    qr_image: basePath,
  }),
});

const marketTextKeys = [
  "id",
  "name",
  "imgpath",
  "o_otime",
  "o_ctime",
  "c_otime",
  "c_ctime",
  "deleted",
  "highlight",
  "type",
  "status",
  "mon",
  "tue",
  "wed",
  "thu",
  "fri",
  "sat",
  "sun",
  "charturl",
  "card_color",
  "open_close_time",
  "close_close_time",
  "result",
  "market_close_status",
  "market_open_status",
  "market_status",
  "currenttime",
  "current_day_value",
] as const;
const marketEntry = z.strictObject({
  ...texts(marketTextKeys),
  dt: dateTime,
  currentdate: date,
  market_status: openClosed,
  market_open_status: openClosed,
  market_close_status: openClosed,
  current_day_value: flag,
  charturl: address,
});
export const marketsAnswer = envelope(z.array(marketEntry));

export const bannersAnswer = envelope(
  z.array(
    z.strictObject({
      ...texts(["id", "imgpath", "description", "deleted", "link"] as const),
      dt: dateTime,
      imgpath: address,
    }),
  ),
);
export const popBannerAnswer = envelope(z.strictObject({ pop_banner: text }));
export const gameTypesAnswer = envelope(
  z.array(z.strictObject(texts(["id", "shortcode", "name", "rate"] as const))),
);
// The lenient models take any key that is there, so each present key must still have its type; our
// service always sends the whole envelope. A look-up's refusal carries its result too, empty.
const lenient = <R extends z.ZodType>(result: R) => z.object({ ...head, result });
const refusedWith = <R extends z.ZodType>(result: R) =>
  z.strictObject({ ...head, status: z.literal(false), result });
export const bidAnswer = orRefusal(z.object({ ...head, result: z.strictObject({ balance: text }) }));

// Both of the client's models read it: the suggestion list takes "digit", the typed list "digit" and "ank".
export const suggestPanasAnswer = envelope(z.array(z.object({ digit: text, ank: text })));
export const panaByAnkAnswer = lenient(z.array(z.object({ digit: text, mtype: panaKind })));
export const checkPanasAnswer = z.union([lenient(panaKind), refusedWith(z.literal(""))]);
export const pattiesAnswer = z.union([
  lenient(z.object({ all_bp: z.string().regex(/^\d{2,3}(,\d{2,3})*$/) })),
  refusedWith(z.strictObject({ all_bp: z.literal("") })),
]);
export const suggestPattiesAnswer = lenient(
  z.array(z.object({ bet_patties: z.string().regex(/^\d{2,3}$/) })),
);
export const jodiCutsAnswer = lenient(z.array(z.object({ cuts: text })));

export const upisAnswer = envelope(z.array(z.object({ name: text })));
export const withdrawAnswer = orRefusal(envelope(z.strictObject({ id: text })));
export const bankAnswer = envelope(
  z.strictObject(
    texts([
      "id",
      "userid",
      "name",
      "ac_no",
      "ifsc",
      "phonepe",
      "gpay",
      "upi",
      "paytm",
      "deleted",
      "dt",
    ] as const),
  ),
);

const paged = <R extends z.ZodType>(entry: R) =>
  z.strictObject({ ...head, totalPages: int, currentPage: int, result: z.array(entry) });

const statementKeys = [
  "id",
  "userid",
  "sid",
  "oid",
  "type",
  "amount",
  "payment_method",
  "payment_status",
  "message",
  "userbalance",
  "credited",
  "deleted",
  "pdt",
  "tdt",
  "game_type",
  "paid",
  "to_ac",
  "pid",
  "usid",
  "bid",
  "wstatus",
] as const;
export const statementAnswer = paged(
  z.strictObject({ ...texts(statementKeys), dt: dateTime, paid: z.enum(["0", "1", "-1"]) }),
);

const bidHistoryKeys = [
  "userbalance",
  "marketName",
  "winAmt",
  "id",
  "userid",
  "market",
  "type",
  "digit",
  "cdigit",
  "points",
  "deleted",
  "mtype",
  "pana",
  "win",
  "uid",
  "usid",
  "result",
  "result_status",
] as const;
export const bidHistoryAnswer = paged(
  z.strictObject({ ...texts(bidHistoryKeys), dt: dateTime, type: session, win: flag, result_status: flag }),
);

export const winHistoryAnswer = paged(
  z.strictObject({
    ...texts([...statementKeys, "digit", "points", "marketName", "pana", "bid_type", "win_amount"] as const),
    dt: dateTime,
    bid_type: session,
    wstatus: z.literal("1"),
  }),
);

export const ratesAnswer = envelope(
  z.array(z.strictObject(texts(["id", "game_name", "rate", "deleted"] as const))),
);
export const notificationsAnswer = envelope(
  z.array(
    z.strictObject({ ...texts(["id", "title", "message", "deleted", "to_userid"] as const), dt: dateTime }),
  ),
);
