/*
 * Drives the app's endpoints through the request helpers and parses the bodies with the answer
 * schemas, so a changed, missing or extra key fails here. A test builds its own app with makeApp
 * and signs up a player, and state then builds up inside that app: money comes before bids, bids
 * before declareResult, and results before the histories are read. gameLine stands in for the
 * client's history card, so a game name the card cannot place shows up as a missing number. The
 * last groups send wrong answers on purpose and hold the published wallet limits against what the
 * endpoints accept.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import { declareResult } from "../src/domain/settlement.ts";
import { MAX_DEPOSIT } from "../src/domain/wallet.ts";
import * as s from "../src/schemas/answers.ts";
import { balanceOf, bid, get, makeApp, post, register } from "./helpers.ts";

/**
 * Raw image bytes for the profile upload. They stay a Buffer because turning them into text and
 * back would damage the bytes that are not valid UTF-8.
 */
const png = Buffer.from(
  "89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082",
  "hex",
);

/**
 * Parses a body as JSON and then against the schema. safeParse is used instead of parse so that
 * the error can carry the start of the body beside the schema's message; 400 characters keep a
 * long list from flooding the report. A body that is not JSON throws in JSON.parse, before that
 * message is built. The schema comes in as a general type, so callers cast the result to the
 * fields they read.
 */
function decodes(schema: z.ZodType, body: string) {
  const parsed = schema.safeParse(JSON.parse(body));
  if (!parsed.success) throw new Error(`${parsed.error.message}\n${body.slice(0, 400)}`);
  return parsed.data;
}

describe("every endpoint answers in the shape the client's models read", () => {
  it("covers a whole session: account, markets, look-ups, bids, money and histories", async () => {
    const app = await makeApp();
    // Registration goes out without a token, and its answer already holds one under user_id,
    // whereas the login answer puts the account under result.
    const reg = await post(app, "//api/register", undefined, {
      name: "Asha",
      phone: "9123456780",
      password: "secret1",
      referralby: "",
    });
    const { user_id } = decodes(s.registerAnswer, reg.body) as { user_id: { id: string; api_token: string } };
    // The login passes the text "null" in the token's place and must still succeed.
    const login = await post(app, "//api/login", "null", { phone: "9123456780", password: "secret1" });
    const signedIn = decodes(s.loginAnswer, login.body) as { result: { id: string; api_token: string } };
    expect(signedIn.result.id).toBe(user_id.id);
    // Login must hand out a token different from the one given at registration, while the account
    // id stays the same. The rest of the session uses the login's token.
    expect(signedIn.result.api_token).not.toBe(user_id.api_token);
    const token = signedIn.result.api_token;
    const userid = user_id.id;
    const me = { id: userid, token, phone: "9123456780" };

    // The calls are wrapped in functions so that building the table sends nothing. Row order
    // matters: "getbank empty" must run before addbank to see an account with no bank details,
    // addFunds credits 5000 before the bids and the withdrawal of 1000 spend it, and the
    // withdrawal to "bank" follows addbank. Insert a new row where the state it needs already
    // exists. The two patties look-ups send the token as userid and must be answered all the same.
    const checks: [string, z.ZodType, () => ReturnType<typeof get>][] = [
      ["getprofile", s.profileAnswer, () => post(app, "//api/getprofile", token, { userid })],
      ["contactnumbers", s.contactAnswer, () => get(app, "//api/contactnumbers", token)],
      ["settings", s.settingsAnswer, () => get(app, "//api/settings", "null")],
      ["markets", s.marketsAnswer, () => post(app, "//api/markets", token, { userid })],
      ["banners", s.bannersAnswer, () => get(app, "//api/banners", token)],
      ["popBanner", s.popBannerAnswer, () => post(app, "//api/popBanner", token, { userid })],
      ["gameTypes", s.gameTypesAnswer, () => post(app, "//api/gameTypes", token, { userid })],
      [
        "suggestpanas sp",
        s.suggestPanasAnswer,
        () => post(app, "//api/suggestpanas", token, { userid, type: "tp", q: "" }),
      ],
      [
        "suggestpanas fsd",
        s.suggestPanasAnswer,
        () => post(app, "//api/suggestpanas", token, { userid, type: "fsd", q: "123" }),
      ],
      [
        "getPanasbyank",
        s.panaByAnkAnswer,
        () => post(app, "//api/getPanasbyank", token, { userid, type: "spdptp", digit: "1" }),
      ],
      ["checkpanas", s.checkPanasAnswer, () => post(app, "//api/checkpanas", token, { pana: "123" })],
      [
        "suggestpatties",
        s.suggestPattiesAnswer,
        () => post(app, "//api/suggestpatties", token, { userid: token, type: "fp" }),
      ],
      [
        "getpatties",
        s.pattiesAnswer,
        () => post(app, "//api/getpatties", token, { userid: token, type: "fp", pana: "123" }),
      ],
      [
        "suggestjodicuts",
        s.jodiCutsAnswer,
        () => post(app, "//api/suggestjodicuts", token, { userid, q: "12" }),
      ],
      ["upis", s.upisAnswer, () => get(app, "//api/upis", token)],
      ["addFunds", s.plainAnswer, () => post(app, "//api/addFunds", token, { userid, amount: "5000" })],
      ["getbank empty", s.bankAnswer, () => post(app, "//api/getbank", token, { userid })],
      [
        "addbank",
        s.plainAnswer,
        () =>
          post(app, "//api/addbank", token, {
            userid,
            name: "12345678",
            ac_no: "12345678",
            upi: "asha@upi",
            ifsc: "SBIN0001234",
          }),
      ],
      ["getbank", s.bankAnswer, () => post(app, "//api/getbank", token, { userid })],
      [
        "checkbankDetail",
        s.plainAnswer,
        () => get(app, `//api/checkbankDetail?userid=${userid}&type=bank`, token),
      ],
      ["bid", s.bidAnswer, () => bid(app, me, { market: "1", mtype: "sd", digit: "6" })],
      ["bid hsd", s.bidAnswer, () => bid(app, me, { market: "1", mtype: "hsd", digit: "7", pana: "123" })],
      [
        "bidonPana",
        s.bidAnswer,
        () =>
          post(app, "//api/bidonPana", token, {
            userid,
            points: "10",
            market: "1",
            type: "open",
            mtype: "fp",
            pana: "123",
          }),
      ],
      [
        "withdraw",
        s.withdrawAnswer,
        () => post(app, "//api/withdraw", token, { userid, amount: "1000", to_ac: "bank" }),
      ],
      ["winningRates", s.ratesAnswer, () => post(app, "//api/winningRates", token, { userid })],
      ["notifications", s.notificationsAnswer, () => get(app, "//api/notifications?page=0", token)],
    ];
    // The calls are awaited one after another. Running them together would lose the order the
    // table depends on.
    for (const [name, schema, call] of checks) {
      const res = await call();
      expect(res.statusCode, name).toBe(200);
      // Matching the schema is not enough: a refusal is also a well-formed answer, with status
      // false, so status is checked too. The start of the body is put in the failure text to show
      // the reason for a refusal.
      const answer = decodes(schema, res.body) as { status: boolean };
      expect(answer.status, `${name}: ${res.body.slice(0, 200)}`).toBe(true);
    }

    // The form is written by hand with the boundary "b" and sent through inject, so it sets its
    // own authorization header. A part is its headers, an empty line, then the value, all with
    // CRLF endings; the index i pairs a field name with its value in the second array. The image
    // bytes go in unchanged between the file part's headers and the closing "--b--", which ends
    // the form.
    const upload = await app.inject({
      method: "POST",
      url: "//api/updateprofile",
      headers: { authorization: `Bearer ${token}`, "content-type": "multipart/form-data; boundary=b" },
      payload: Buffer.concat([
        Buffer.from(
          ["userid", "name", "email", "phone"]
            .map(
              (k, i) =>
                `--b\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${[userid, "Asha K", "asha@example.com", "9123456780"][i]}\r\n`,
            )
            .join("") +
            `--b\r\nContent-Disposition: form-data; name="imgpath"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        png,
        Buffer.from("\r\n--b--\r\n"),
      ]),
    });
    expect(decodes(s.plainAnswer, upload.body)).toMatchObject({ status: true });

    // Open is declared before close. The digits of 123 add up to 6 and those of 124 to 7, so the
    // market ends on 123-67-124. The open family bid placed above on 123 matches the open pana,
    // which gives the winning history a row to show.
    await declareResult(app.ctx, { market: "1", session: "open", pana: "123" });
    await declareResult(app.ctx, { market: "1", session: "close", pana: "124" });
    // One day serves as both ends of the range, written day first, and pg "0" asks for the first
    // page.
    const range = { userid, pg: "0", sdate: "21-12-2026", edate: "21-12-2026" };
    const histories: [string, z.ZodType][] = [
      ["accountStatementHistory", s.statementAnswer],
      ["bidHistory", s.bidHistoryAnswer],
      ["winningHistory", s.winHistoryAnswer],
    ];
    for (const [name, schema] of histories) {
      const res = await post(app, `//api/${name}`, token, range);
      const answer = decodes(schema, res.body) as { result: unknown[] };
      // An empty list would satisfy an array schema without testing the shape of a single row, so
      // the histories must hold something.
      expect(answer.result.length, name).toBeGreaterThan(0);
    }
    // The markets are read again, this time with a single leading slash: both forms of the address
    // have to answer.
    const markets = decodes(s.marketsAnswer, (await post(app, "/api/markets", token, { userid })).body) as {
      result: { result: string }[];
    };
    expect(markets.result[0].result).toBe("123-67-124");
  });
});

// The game line of the client's bid and win history cards: which numbers it shows for a game name.
function gameLine(game: string, session: string, digit: string, pana: string): string {
  // Compares the whole name, unlike the part.includes test below, which looks for a piece anywhere
  // in the name. Both are case-sensitive. A name that fits no branch leaves the line at "name: "
  // with no numbers, and that is what the history test catches.
  const names = (...list: string[]) => list.includes(game);
  let line = `${game}: `;
  if (
    names("SINGLE DIGIT", "JODI DIGIT") ||
    ["SP", "DP", "TP", "Family Pana", "Family Jodi"].some((part) => game.includes(part))
  )
    line += digit;
  if (names("FULL SANGAM")) line += `${digit}X${pana}`;
  // The open side is written first. An open bid with digit 7 and pana 123 reads 123X7, because its
  // digit belongs to the close; a close bid with digit 6 and pana 124 reads 6X124.
  if (names("HALF SANGAM")) line += session === "open" ? `${pana}X${digit}` : `${digit}X${pana}`;
  if (names("SINGLE PANNA", "DOUBLE PANNA", "TRIPPLE PANNA")) line += digit;
  return line;
}

describe("values the client's screens compare", () => {
  it("never answers a current page beyond the page count, so the client's Next stops", async () => {
    // Three bids at two rows a page make two pages of bid history, so page 9 lies past the end.
    // The digits of 111 add up to 3, the last digit bid on.
    const app = await makeApp({ historyPageSize: 2 });
    const me = await register(app, 1000);
    for (const digit of ["1", "2", "3"]) await bid(app, me, { digit });
    await declareResult(app.ctx, { market: "1", session: "open", pana: "111" });
    for (const path of ["/api/bidHistory", "/api/winningHistory", "/api/accountStatementHistory"]) {
      // Two ways to ask for nothing: a page far beyond the last one on the day of play, and page 1
      // of the following day, which has no rows. In both cases the page number sent back may not
      // exceed the count, and the list must be empty instead of repeating the last page.
      for (const [pg, sdate] of [
        ["9", "21-12-2026"],
        ["1", "22-12-2026"],
      ]) {
        const answer = (await post(app, path, me.token, { userid: me.id, pg, sdate, edate: sdate })).json();
        expect(answer.currentPage, `${path} pg ${pg} from ${sdate}`).toBeLessThanOrEqual(answer.totalPages);
        expect(answer.result, path).toEqual([]);
      }
    }
  });

  it("names every game so that the history cards show the numbers played", async () => {
    const app = await makeApp({ historyPageSize: 50 });
    const me = await register(app, 10000);
    // [mtype as the client sends it, session, digit, pana]: the sangam pair and the open pana win.
    const plays: [string, string, string, string][] = [
      ["sd", "open", "6", ""],
      ["oe", "open", "3", ""],
      ["jd", "open", "67", ""],
      ["fj", "open", "12", ""],
      ["sp", "open", "123", ""],
      ["dp", "open", "112", ""],
      ["tp", "open", "777", ""],
      ["pa", "open", "145", ""],
      ["sdt", "open", "128", ""],
      ["hsd", "open", "7", "123"],
      ["hsd", "close", "6", "124"],
      ["fsd", "open", "123", "124"],
    ];
    // Acceptance is asserted bid by bid, so a refused game is named here instead of appearing
    // later as a wrong row count.
    for (const [mtype, type, digit, pana] of plays) {
      expect((await bid(app, me, { mtype, type, digit, pana })).json(), mtype).toMatchObject({
        status: true,
      });
    }
    // A family bid goes through its own endpoint. It is stored as one row on 128 alone, so
    // although 123 belongs to the same family, this bid adds nothing to the wins below.
    const family = { userid: me.id, points: "10", market: "1", type: "open", mtype: "fp", pana: "128" };
    expect((await post(app, "/api/bidonPana", me.token, family)).json()).toMatchObject({ status: true });
    await declareResult(app.ctx, { market: "1", session: "open", pana: "123" });
    await declareResult(app.ctx, { market: "1", session: "close", pana: "124" });

    const range = { userid: me.id, pg: "0", sdate: "21-12-2026", edate: "21-12-2026" };
    const bids = decodes(s.bidHistoryAnswer, (await post(app, "/api/bidHistory", me.token, range)).body) as {
      result: { mtype: string; type: string; digit: string; pana: string; win: string }[];
    };
    // Twelve plays plus the family bid give 13 rows, which fit on one page of 50.
    expect(bids.result).toHaveLength(plays.length + 1);
    // The card line must contain the digit, and the pana where the row has one. A renamed game
    // would fall through gameLine's branches and fail on the first check.
    for (const b of bids.result) {
      const line = gameLine(b.mtype, b.type, b.digit, b.pana);
      expect(line, b.mtype).toContain(b.digit);
      if (b.pana) expect(line, b.mtype).toContain(b.pana);
    }
    const wins = decodes(
      s.winHistoryAnswer,
      (await post(app, "/api/winningHistory", me.token, range)).body,
    ) as {
      result: { game_type: string; bid_type: string; digit: string; pana: string }[];
    };
    // The winners are open ank 6, jodi 67, pana 123, both half sangams (7 with 123, 6 with 124)
    // and the full sangam 123 x 124. Names are sorted before comparing, so the order of the
    // history is not tested here.
    expect(wins.result.map((w) => w.game_type).sort()).toEqual([
      "FULL SANGAM",
      "HALF SANGAM",
      "HALF SANGAM",
      "JODI DIGIT",
      "SINGLE DIGIT",
      "SINGLE PANNA",
    ]);
    for (const w of wins.result) {
      const line = gameLine(w.game_type, w.bid_type, w.digit, w.pana);
      expect(line, w.game_type).toContain(w.digit);
      if (w.pana) expect(line, w.game_type).toContain(w.pana);
    }
  });

  it("serves every address it answers: banners, the QR image under the base, the charts", async () => {
    const app = await makeApp();
    const me = await register(app);
    const banners = decodes(s.bannersAnswer, (await get(app, "//api/banners", me.token)).body) as {
      result: { imgpath: string }[];
    };
    const settings = decodes(s.settingsAnswer, (await get(app, "//api/settings")).body) as {
      result: { qr_image: string };
    };
    const markets = decodes(
      s.marketsAnswer,
      (await post(app, "//api/markets", me.token, { userid: me.id })).body,
    ) as {
      result: { charturl: string }[];
    };
    // Banner and chart addresses are full URLs, so only their path is requested from the app under
    // test. The QR image is given relative to the base and gets the leading "//" put in front. A
    // new kind of address in an answer belongs in this list.
    const paths = [
      ...banners.result.map((b) => new URL(b.imgpath).pathname),
      `//${settings.result.qr_image}`,
      ...markets.result.map((m) => new URL(m.charturl).pathname),
    ];
    // These addresses are requested without a token and must still open.
    for (const path of paths) expect((await get(app, path)).statusCode, path).toBe(200);
    // A status of 200 could also come with a page of text, so the content type has to say image.
    expect((await get(app, `//${settings.result.qr_image}`)).headers["content-type"]).toMatch(/^image\//);
  });
});

describe("the answers' schemas guard what is sent", () => {
  // A complete, valid plain answer. The cases spread it and spoil one thing, so the refusal can
  // only come from that change.
  const head = { status: true, error: 0, success: 1, message: "Done" };
  it.each([
    ["a key the model does not know", s.plainAnswer, { ...head, extra: "1" }],
    ["a number where the model reads a text", s.bidAnswer, { ...head, result: { balance: 90 } }],
    ["a missing key", s.withdrawAnswer, { ...head, result: {} }],
    ["a value the screens do not compare", s.checkPanasAnswer, { ...head, result: "xp" }],
  ] as [string, z.ZodType, object][])("answers 500 instead of %s", async (_label, schema, wrong) => {
    const app = await makeApp();
    // The route is added before the first request, since Fastify takes no new routes once it has
    // started. Its handler returns the wrong answer as it is; the check under test is the response
    // schema declared for status 200.
    app.post("/api/shape", { schema: { response: { 200: schema } } }, async () => wrong);
    const res = await post(app, "/api/shape", undefined, {});
    expect(res.statusCode).toBe(500);
    // The body is compared whole: the client gets the general failure text in the usual answer
    // shape, with nothing of the schema's own error in it.
    expect(res.json()).toEqual({
      status: false,
      error: 1,
      success: 0,
      message: "Something went wrong, please try again",
    });
  });
});

describe("the wallet limits the settings publish", () => {
  it("are the limits the service holds, and its texts state them with the largest deposit", async () => {
    const app = await makeApp();
    const me = await register(app);
    const settings = decodes(s.settingsAnswer, (await get(app, "//api/settings")).body) as {
      result: { deposit_limit: string; withdraw_limit: string; deposit_text: string };
    };
    const { deposit_limit, withdraw_limit, deposit_text } = settings.result;
    // The limits travel as text, not numbers, which is why they are converted below before
    // counting with them.
    expect([deposit_limit, withdraw_limit]).toEqual(["500", "1000"]);
    // The deposit text must quote all three figures. The largest deposit is taken from the domain
    // constant, so changing it without the text fails here.
    for (const figure of [deposit_limit, withdraw_limit, String(MAX_DEPOSIT)])
      expect(deposit_text).toContain(figure);

    // Refused deposits pass through decodes as well, so a refusal is held to the same shape as a
    // success.
    const deposit = async (amount: string) =>
      decodes(s.plainAnswer, (await post(app, "//api/addFunds", me.token, { userid: me.id, amount })).body);
    const minimum = Number(deposit_limit);
    // One below the limit, 499, is refused, while the limit itself is accepted further down: the
    // bound is inclusive. The largest deposit is tested the same way from above.
    expect(await deposit(String(minimum - 1))).toMatchObject({
      status: false,
      message: `The smallest deposit is ₹ ${minimum}`,
    });
    expect(await deposit(String(MAX_DEPOSIT + 1))).toMatchObject({
      status: false,
      message: `The largest deposit is ₹ ${MAX_DEPOSIT}`,
    });
    // Every amount the client lets through is credited in full.
    for (const amount of [String(minimum), "1000", String(MAX_DEPOSIT)])
      expect(await deposit(amount), amount).toMatchObject({ status: true });
    // The account starts at nothing, so the balance is the sum of the three accepted deposits. It
    // would differ if a refused amount had been credited.
    expect(balanceOf(app, me)).toBe(minimum + 1000 + MAX_DEPOSIT);

    // This player has no bank details on file; the payout goes to "offline". 999 must be refused
    // and exactly 1000 accepted.
    const payout = async (amount: string) =>
      (await post(app, "//api/withdraw", me.token, { userid: me.id, amount, to_ac: "offline" })).json();
    expect(await payout(String(Number(withdraw_limit) - 1))).toMatchObject({
      status: false,
      message: `The smallest withdrawal is ${withdraw_limit} points`,
    });
    expect(await payout(withdraw_limit)).toMatchObject({ status: true });
  });
});
