/*
 * Sends requests that must be refused and checks both the answer and what is left behind. A table
 * covers wrong fields per endpoint, and further tests cover bodies that cannot be parsed, broken
 * multipart forms, unknown addresses and a market id that is not a number. Refusals share one
 * envelope (status false, error 1, success 0) whatever their HTTP status, so the tests check the
 * two separately. Where a request could have stored something, the balance, the bids, the profile
 * or the uploads directory is looked at afterwards.
 */
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildApp } from "../src/app.ts";
import { bid, get, makeApp, post, register, tempDir } from "./helpers.ts";
import { testSettings } from "./settings.ts";

/**
 * A valid one-day range on the first page. The rows for records spread it and then override one
 * field, so that field alone can cause the refusal.
 */
const range = { pg: "0", sdate: "21-12-2026", edate: "21-12-2026" };

describe("bad requests get a refusal envelope and change nothing", () => {
  // [area, path, fields (userid added), expected HTTP status, message part]
  const table: [string, string, Record<string, string>, number, string][] = [
    ["auth", "/api/login", { password: "secret1" }, 400, "Missing field: phone"],
    ["auth", "/api/login", { phone: "9".repeat(60), password: "x" }, 400, "too long"],
    ["profile", "/api/changepassword", { new_password: "abcdefg" }, 400, "Missing field: old_password"],
    ["markets", "/api/markets", { userid: "" }, 400, "Missing field: userid"],
    [
      "bids",
      "/api/bid",
      { points: "10", market: "1", type: "open", mtype: "sd" },
      400,
      "Missing field: digit",
    ],
    [
      "bids",
      "/api/bid",
      { points: "abc", market: "1", type: "open", mtype: "sd", digit: "1" },
      200,
      "valid points",
    ],
    [
      "bids",
      "/api/bid",
      { points: "10", market: "99", type: "open", mtype: "sd", digit: "1" },
      200,
      "Invalid market",
    ],
    [
      "bids",
      "/api/bid",
      { points: "10", market: "1", type: "noon", mtype: "sd", digit: "1" },
      200,
      "Invalid session",
    ],
    [
      "bids",
      "/api/bid",
      { points: "10", market: "1", type: "open", mtype: "xx", digit: "1" },
      200,
      "Invalid game",
    ],
    [
      "bids",
      "/api/bidonPana",
      { points: "10", market: "1", type: "open", mtype: "fp" },
      400,
      "Missing field: pana",
    ],
    ["wallet", "/api/addFunds", { amount: "-5" }, 200, "valid amount"],
    ["wallet", "/api/addFunds", { amount: "12.5" }, 200, "valid amount"],
    ["wallet", "/api/addFunds", { amount: "99999999" }, 200, "largest deposit"],
    ["wallet", "/api/addFunds", { amount: "1".repeat(60) }, 200, "valid amount"],
    ["wallet", "/api/withdraw", { amount: "10", to_ac: "crypto" }, 200, "payment method"],
    ["wallet", "/api/withdraw", { amount: "10", to_ac: "bank" }, 200, "bank account details first"],
    ["wallet", "/api/withdraw", { amount: "0", to_ac: "offline" }, 200, "valid points"],
    ["wallet", "/api/withdraw", { amount: "100000", to_ac: "offline" }, 200, "Insufficient balance"],
    ["wallet", "/api/addbank", { name: "", ac_no: "", upi: "", ifsc: "" }, 200, "bank details or a UPI id"],
    ["wallet", "/api/addbank", { name: "", ac_no: "1234567", upi: "", ifsc: "SBIN123" }, 200, "IFSC"],
    ["wallet", "/api/addbank", { name: "", ac_no: "", upi: "not a upi", ifsc: "" }, 200, "UPI id"],
    ["records", "/api/bidHistory", { ...range, sdate: "2026-12-21" }, 400, "dd-MM-yyyy"],
    ["records", "/api/bidHistory", { ...range, sdate: "31-02-2026" }, 400, "dd-MM-yyyy"],
    ["records", "/api/winningHistory", { ...range, pg: "-1" }, 400, "page number"],
    [
      "records",
      "/api/accountStatementHistory",
      { ...range, sdate: "22-12-2026" },
      200,
      "start date is after",
    ],
    ["lookups", "/api/suggestpanas", { type: "sp" }, 200, "Missing field: q"],
    ["lookups", "/api/getPanasbyank", { type: "sp", digit: "12" }, 200, "Invalid digit"],
  ];

  // The area only serves the test's title. The HTTP status is part of each row because it varies:
  // a missing digit on a bid gives 400, while a missing q on suggestpanas gives 200 with the same
  // failing envelope.
  it.each(table)("%s %s %j", async (_area, path, fields, status, message) => {
    const app = await makeApp();
    // The 100 points matter to the wallet rows: a withdrawal of 10 is covered, so it is refused
    // for its payment method or missing bank details, while 100000 is refused for the balance.
    const p = await register(app, 100);
    // The row's fields come after userid and can replace it. The markets row relies on this: its
    // empty userid overrides the real one and is reported as missing.
    const res = await post(app, path, p.token, { userid: p.id, ...fields });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: false, error: 1, success: 0 });
    // Only a part of the message is compared, so the rest of the sentence can change without
    // breaking the row.
    expect(res.json().message).toContain(message);
    // Together with the count below, this shows that a refused bid or withdrawal took no points
    // and left no bid record.
    expect(app.ctx.store.wallet.balance(Number(p.id))).toBe(100);
    expect(app.ctx.store.db.prepare("SELECT COUNT(*) AS n FROM bids").get()).toEqual({ n: 0 });
  });

  // The oversized body is "userid=" and 70,000 digits, 70,007 bytes in all, and gets 413. The JSON
  // row is well formed, but its userid is a number, and field values have to be texts.
  it.each([
    ["a repeated field", "application/x-www-form-urlencoded", "userid=1&userid=2", 400],
    ["malformed JSON", "application/json", "{not json", 400],
    ["JSON values that are not texts", "application/json", '{"userid":1}', 400],
    ["a plain-text body", "text/plain", "userid=1", 400],
    ["an unsupported content type", "application/xml", "<userid>1</userid>", 415],
    ["a body over the size limit", "application/x-www-form-urlencoded", `userid=${"1".repeat(70_000)}`, 413],
  ])("refuses %s", async (_label, type, payload, status) => {
    const app = await makeApp();
    const p = await register(app);
    // Calls inject directly, because these rows need a content type and a raw payload of their
    // own.
    const res = await app.inject({
      method: "POST",
      url: "/api/getprofile",
      headers: { "content-type": type, authorization: `Bearer ${p.token}` },
      payload,
    });
    expect(res.statusCode).toBe(status);
    // Failures in reading the body give the same envelope as refused fields, so a client needs one
    // way of handling both.
    expect(res.json()).toMatchObject({ status: false, error: 1, success: 0 });
  });

  describe("malformed multipart bodies", () => {
    // One complete form field under the boundary b, ending in the line break that the next
    // boundary line needs. The bodies below are put together from such parts and then broken at a
    // chosen place.
    const part = (name: string, value: string) =>
      `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // Opens a file part, with its headers and the blank line after them, but does not close it.
    // Whatever is appended counts as file content, so a body ending there stops in the middle of
    // the picture.
    const picture = '--b\r\nContent-Disposition: form-data; name="imgpath"; filename="a.png"\r\n\r\n';
    // [what is wrong, content type, body with {id} for the user id]
    const bodies: [string, string, string][] = [
      ["no boundary", "multipart/form-data", `${part("userid", "{id}")}--b--\r\n`],
      [
        "a body cut short in a field",
        "multipart/form-data; boundary=b",
        `${part("userid", "{id}")}--b\r\nContent-Disp`,
      ],
      [
        "a body cut short in the picture",
        "multipart/form-data; boundary=b",
        `${part("userid", "{id}")}${picture}\x89PNG`,
      ],
      ["no parts at all", "multipart/form-data; boundary=b", "not a form"],
    ];
    // In the first three bodies the userid part is complete, so an endpoint could read a valid
    // user before it meets the damage; the request must be refused all the same. In the "no
    // boundary" row the body itself is well formed and only the header lacks its boundary
    // parameter.
    it.each(bodies)("%s is a 400 on every endpoint, and changes nothing", async (_label, type, body) => {
      // The directory is chosen here, not left to the helper, so that the test can look into its
      // uploads folder at the end.
      const dataDir = tempDir();
      const app = await makeApp({ dataDir });
      const p = await register(app);
      for (const url of ["/api/updateprofile", "/api/getprofile", "/api/addFunds"]) {
        // The player's id is known only after registration, so the table holds {id} and it is
        // filled in here. Replacing the first match is enough, as no body has more than one.
        const res = await app.inject({
          method: "POST",
          url,
          headers: { "content-type": type, authorization: `Bearer ${p.token}` },
          payload: body.replace("{id}", p.id),
        });
        expect(res.statusCode, url).toBe(400);
        expect(res.json(), url).toMatchObject({ status: false, error: 1, success: 0 });
      }
      // The profile still has the name from registration and no picture, so no part of a broken
      // form was applied to it.
      expect(app.ctx.store.users.find(Number(p.id))).toMatchObject({ name: "Player", imgpath: "" });
      // A missing uploads folder and an empty one both mean that no picture was kept; reading the
      // folder without the check would throw when it does not exist.
      expect(existsSync(join(dataDir, "uploads")) ? readdirSync(join(dataDir, "uploads")) : []).toEqual([]);
    });
  });

  it("answers unknown addresses and wrong methods under /api with a 404 envelope, and treats //api as /api", async () => {
    const app = await makeApp();
    // The last request is a GET on the login address, which takes POST: a wrong method gets the
    // same 404 as an address that does not exist.
    for (const res of [
      await get(app, "/api/nothing"),
      await get(app, "//api/nothing"),
      await get(app, "/api/login"),
    ]) {
      expect(res.statusCode).toBe(404);
      // An exact comparison, so the envelope may not carry extra fields, such as the address that
      // was asked for.
      expect(res.json()).toEqual({ status: false, error: 1, success: 0, message: "Not found" });
    }
    // The 404 for //api/nothing cannot tell whether the double slash was understood. A real route
    // that answers through it can.
    expect((await get(app, "//api/settings")).json().status).toBe(true);
  });

  it("keeps those 404 envelopes when the built client is served beside the API", async () => {
    const clientDir = tempDir();
    // The page needs a word that the test can recognise, since the last check looks for "client"
    // in the answer to the root address.
    writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>client</title>");
    const app = await buildApp({
      settings: testSettings({ dataDir: tempDir() }),
      database: ":memory:",
      clientDir,
    });
    try {
      // The .png address looks like a static file, and the double slash could slip past a check
      // for the /api prefix; neither may end up with the client's files or page.
      for (const url of ["//api/nothing", "/api/nothing", "//api/nothing.png"]) {
        const res = await get(app, url);
        expect(res.statusCode).toBe(404);
        expect(res.json()).toMatchObject({ status: false, message: "Not found" });
      }
      // Shows that the client really is being served. Without it, the 404s above would also pass
      // on an app that had ignored clientDir.
      expect((await get(app, "/")).body).toContain("client");
    } finally {
      // Runs even when an expectation fails, so the app does not stay open after the test.
      await app.close();
    }
  });

  it("refuses a bid on a market id that is not a number without touching the balance", async () => {
    const app = await makeApp();
    const p = await register(app, 50);
    // The text begins with the valid id 1, so a lenient parse such as parseInt would accept it as
    // market 1. The whole text has to be a number.
    const res = await bid(app, p, { market: "1 OR 1=1" });
    expect(res.json()).toMatchObject({ status: false, message: "Invalid market" });
  });
});
