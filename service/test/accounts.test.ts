/*
 * Tests accounts through the service's own routes: registering, signing in, changing the password,
 * and updating the profile with or without a picture. Each test builds its own app, registers the
 * players it needs, and compares the answers, in places also with the database rows or the files
 * in the data folder. Profile updates need two helpers together: multipart builds the body and
 * send posts it, and both must use the boundary "b". Refusals the player can act on are expected
 * as 200 answers with status false, a bad token as a 401.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { get, makeApp, post, register } from "./helpers.ts";

const png = Buffer.from(
  "89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082",
  "hex",
);

// A RIFF container's header: its form type at bytes 8 to 11 says what it holds.
const riff = (form: string) =>
  Buffer.concat([Buffer.from(`RIFF\x24\0\0\0${form}VP8L`, "latin1"), Buffer.alloc(24)]);

/**
 * Builds a form body by hand: one part per text field, then the file, then the closing boundary.
 * The file part is declared as image/png whatever its bytes are, so a test can send content that
 * disagrees with its label.
 */
function multipart(fields: Record<string, string>, file?: { name: string; bytes: Buffer; field?: string }) {
  const parts = Object.entries(fields).map(
    ([k, v]) => `--b\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  // The body is put together from buffers, since passing a picture's bytes through a string would
  // change those that are not valid UTF-8.
  const chunks: Buffer[] = [Buffer.from(parts.join(""))];
  if (file) {
    chunks.push(
      Buffer.from(
        `--b\r\nContent-Disposition: form-data; name="${file.field ?? "imgpath"}"; filename="${file.name}"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from("\r\n"),
    );
  }
  chunks.push(Buffer.from("--b--\r\n"));
  return Buffer.concat(chunks);
}

describe("registration and sign-in", () => {
  // Each row breaks one rule and keeps the other fields valid, so the message shows which check
  // refused it. The limits are tested from just outside: 51 characters for the name, 9 digits for
  // the phone, 5 characters for the password.
  it.each([
    [{ name: "", phone: "9000000001", password: "secret1" }, "Please enter your name"],
    [
      { name: "A".repeat(51), phone: "9000000001", password: "secret1" },
      "Name must be at most 50 characters",
    ],
    [{ name: "A", phone: "900000001", password: "secret1" }, "Mobile number must be 10 digits"],
    [{ name: "A", phone: "90000000ab", password: "secret1" }, "Mobile number must be 10 digits"],
    [{ name: "A", phone: "9000000001", password: "12345" }, "Password must be at least 6 characters"],
  ])("refuses %j with a message", async (fields, message) => {
    const app = await makeApp();
    const res = await post(app, "/api/register", undefined, { ...fields, referralby: "" });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: false, message });
  });

  it("refuses a phone that is already registered, and starts new players at balance 0", async () => {
    const app = await makeApp();
    const first = await post(app, "/api/register", undefined, {
      name: "A".repeat(50),
      phone: "9000000001",
      password: "secret1",
    });
    expect(first.json().status).toBe(true);
    // Name and password differ from the first registration, so the phone alone causes the refusal.
    // The first one used a name of exactly 50 characters, the longest allowed.
    const again = await post(app, "/api/register", undefined, {
      name: "B",
      phone: "9000000001",
      password: "other12",
    });
    expect(again.json()).toMatchObject({
      status: false,
      message: "This mobile number is already registered",
    });
    const id = first.json().user_id.id;
    const profile = await post(app, "/api/getprofile", first.json().user_id.api_token, { userid: id });
    expect(profile.json().data.balance).toBe("0");
  });

  it("stores a salted scrypt hash, and only token hashes", async () => {
    const app = await makeApp();
    // Both players get the same password, so equal hashes would mean that the salt is not each
    // player's own.
    const a = await register(app, 0, "same-password");
    const b = await register(app, 0, "same-password");
    const rows = app.ctx.store.db.prepare("SELECT password_hash, password_salt FROM users").all() as {
      password_hash: string;
      password_salt: string;
    }[];
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
    expect(JSON.stringify(rows)).not.toContain("same-password");
    // Whole rows are read, so a token kept as plain text in any column would be found.
    const tokens = JSON.stringify(app.ctx.store.db.prepare("SELECT * FROM tokens").all());
    expect(tokens).not.toContain(a.token);
    expect(tokens).not.toContain(b.token);
  });

  it("gives the same refusal for an unknown phone and a wrong password, and a new token per sign-in", async () => {
    const app = await makeApp();
    const p = await register(app);
    const wrong = await post(app, "/api/login", undefined, { phone: p.phone, password: "wrong-pass" });
    const unknown = await post(app, "/api/login", undefined, { phone: "9999999999", password: "wrong-pass" });
    // The full bodies are compared, not just the messages: any difference would tell the sender
    // whether a phone is registered.
    expect(wrong.json()).toEqual(unknown.json());
    expect(wrong.json().status).toBe(false);
    const one = (await post(app, "/api/login", undefined, { phone: p.phone, password: "secret1" })).json()
      .result;
    const two = (await post(app, "/api/login", undefined, { phone: p.phone, password: "secret1" })).json()
      .result;
    expect(one.api_token).not.toBe(two.api_token);
    // The key must stay in the answer because the sign-in schema is strict, but it carries no
    // password.
    expect(one.pass).toBe("");
  });
});

describe("change of password", () => {
  it("needs the old password, then ends the player's other sessions", async () => {
    const app = await makeApp();
    const p = await register(app);
    // A second session for the same player. After the change this token must stop working, while
    // p.token, which asks for the change, must go on working.
    const other = (await post(app, "/api/login", undefined, { phone: p.phone, password: "secret1" })).json()
      .result.api_token as string;
    const wrong = await post(app, "/api/changepassword", p.token, {
      userid: p.id,
      new_password: "brandnew",
      old_password: "nope-nope",
    });
    expect(wrong.json()).toMatchObject({ status: false, message: "Old password is incorrect" });
    // The old password is right here, so only the length of the new one can cause the refusal. The
    // next request still gives "secret1" as the old password, which also shows that neither
    // refusal changed it.
    const short = await post(app, "/api/changepassword", p.token, {
      userid: p.id,
      new_password: "abc",
      old_password: "secret1",
    });
    expect(short.json().status).toBe(false);
    const done = await post(app, "/api/changepassword", p.token, {
      userid: p.id,
      new_password: "brandnew",
      old_password: "secret1",
    });
    expect(done.json().status).toBe(true);
    expect((await post(app, "/api/getprofile", p.token, { userid: p.id })).statusCode).toBe(200);
    expect((await post(app, "/api/getprofile", other, { userid: p.id })).statusCode).toBe(401);
    const login = await post(app, "/api/login", undefined, { phone: p.phone, password: "brandnew" });
    expect(login.json().status).toBe(true);
  });
});

describe("profile update", () => {
  // The boundary in the header has to match the "--b" lines that multipart writes, or the parts
  // cannot be told apart.
  const send = (app: Awaited<ReturnType<typeof makeApp>>, token: string, payload: Buffer) =>
    app.inject({
      method: "POST",
      url: "//api/updateprofile",
      headers: { authorization: `Bearer ${token}`, "content-type": "multipart/form-data; boundary=b" },
      payload,
    });

  // Both files are sent as "me.png" with the type image/png. The WebP row must still end in .webp
  // and be served as image/webp, so the kind has to come from the bytes and not from the name or
  // the declared type.
  it.each([
    ["png", png, "image/png"],
    ["webp", riff("WEBP"), "image/webp"],
  ])("stores a %s picture under DATA_DIR and answers its full address", async (ext, bytes, type) => {
    const app = await makeApp();
    const p = await register(app);
    const res = await send(
      app,
      p.token,
      multipart({ userid: p.id, name: "Asha", email: "a@b.in", phone: p.phone }, { name: "me.png", bytes }),
    );
    expect(res.json()).toMatchObject({ status: true });
    const profile = (await post(app, "/api/getprofile", p.token, { userid: p.id })).json().data;
    expect(profile).toMatchObject({ name: "Asha", email: "a@b.in" });
    // The stored name is 32 hex digits and the extension, with nothing taken from the sent file
    // name. The origin is the one used in process when no public address is set.
    expect(profile.imgpath).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:8080/uploads/[0-9a-f]{32}\\.${ext}$`),
    );
    // The path serves twice: as the address to request and, put after dataDir, as the file's place
    // on disk.
    const path = new URL(profile.imgpath).pathname;
    const served = await get(app, path);
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe(type);
    expect(readFileSync(`${app.ctx.settings.dataDir}${path}`)).toEqual(bytes);
  });

  // The WAVE row differs from the accepted WebP bytes only in its form type, so checking for RIFF
  // alone would let it in. The large file starts as a valid PNG with 3145728 zero bytes after it,
  // which leaves its size as the reason to refuse it.
  it.each([
    [
      "a file that is not an image",
      { name: "x.png", bytes: Buffer.from("<?php echo 1; ?>   ") },
      "must be a PNG",
    ],
    ["a RIFF file that is not WebP (a WAVE sound)", { name: "x.png", bytes: riff("WAVE") }, "must be a PNG"],
    [
      "a picture over the size limit",
      { name: "big.png", bytes: Buffer.concat([png, Buffer.alloc(3 * 1024 * 1024)]) },
      "too large",
    ],
  ])("refuses %s and keeps the profile", async (_label, file, message) => {
    const app = await makeApp();
    const p = await register(app);
    const res = await send(
      app,
      p.token,
      multipart({ userid: p.id, name: "Changed", email: "", phone: p.phone }, file),
    );
    expect(res.json().status).toBe(false);
    expect(res.json().message).toContain(message);
    // The form asked for the name "Changed", so the old name shows that a refused picture stops
    // the text fields from being saved too.
    expect((await post(app, "/api/getprofile", p.token, { userid: p.id })).json().data).toMatchObject({
      name: "Player",
      imgpath: "",
    });
  });

  it("refuses another player's phone and a malformed email", async () => {
    const app = await makeApp();
    const p = await register(app);
    const q = await register(app);
    const taken = await send(app, p.token, multipart({ userid: p.id, name: "A", email: "", phone: q.phone }));
    expect(taken.json()).toMatchObject({
      status: false,
      message: "This mobile number is already registered",
    });
    const email = await send(
      app,
      p.token,
      multipart({ userid: p.id, name: "A", email: "not-an-email", phone: p.phone }),
    );
    expect(email.json().status).toBe(false);
    // The client has no limit on these two fields and shows only a 200 answer's message.
    for (const [name, email] of [
      ["A".repeat(300), ""],
      ["A".repeat(1200), ""],
      ["A", `${"a".repeat(300)}@b.in`],
    ]) {
      const long = await send(app, p.token, multipart({ userid: p.id, name, email, phone: p.phone }));
      expect(long.statusCode).toBe(200);
      expect(long.json()).toMatchObject({ status: false });
    }
  });

  describe("pictures leave nothing behind", () => {
    type App = Awaited<ReturnType<typeof makeApp>>;
    type P = Awaited<ReturnType<typeof register>>;
    // Passing another player's phone gives an update with a good picture that is refused for the
    // phone.
    const upload = (app: App, p: P, phone = p.phone) =>
      send(
        app,
        p.token,
        multipart({ userid: p.id, name: "Asha", email: "", phone }, { name: "a.png", bytes: png }),
      );
    // The folder may not exist before the first upload, which counts as no files. Names get the
    // "uploads/" prefix so that they compare directly with the imgpath stored for the user.
    const onDisk = (app: App) => {
      const dir = join(app.ctx.settings.dataDir, "uploads");
      return existsSync(dir) ? readdirSync(dir).map((f) => `uploads/${f}`) : [];
    };
    // [what happens, the requests, whether the player still has a picture]
    const cases: [string, (app: App, p: P, q: P) => Promise<unknown>, boolean][] = [
      [
        "a picture replaced by the next",
        async (app, p) => [await upload(app, p), await upload(app, p)],
        true,
      ],
      [
        "an upload refused for a taken phone",
        async (app, p, q) => [await upload(app, p), await upload(app, p, q.phone)],
        true,
      ],
      [
        "a profile saved without a picture",
        async (app, p) => [
          await upload(app, p),
          await send(app, p.token, multipart({ userid: p.id, name: "Other", email: "", phone: p.phone })),
        ],
        true,
      ],
      [
        "uploads at the same time",
        (app, p) => Promise.all(Array.from({ length: 6 }, () => upload(app, p))),
        true,
      ],
      [
        "the test reset",
        async (app, p) => [
          await upload(app, p),
          await app.inject({ method: "POST", url: "/__test/reset", payload: {} }),
        ],
        false,
      ],
    ];
    it.each(cases)("%s", async (_label, run, kept) => {
      const app = await makeApp();
      const p = await register(app);
      const q = await register(app);
      // All of a case's requests have been answered before the folder is read. With six uploads at
      // once it does not matter which are accepted, only that one file is left.
      await run(app, p, q);
      const stored = app.ctx.store.users.find(Number(p.id))?.imgpath;
      // The folder must hold exactly the file that the user's record names: a leftover picture
      // fails this, and so does a record whose file is gone. After the reset no file may remain.
      expect(onDisk(app)).toEqual(kept ? [stored] : []);
      if (kept) expect(stored).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
    });

    it("refuses a second upload while the player's first is being saved", async () => {
      const app = await makeApp();
      const p = await register(app);
      // Both uploads start before either is answered. Promise.all keeps the order of the calls, so
      // the first message belongs to the first upload.
      const answers = await Promise.all([upload(app, p), upload(app, p)]);
      expect(answers.map((a) => a.json().message)).toEqual([
        "Profile updated successfully",
        "Your last picture is still being saved, please try again",
      ]);
    });
  });

  it("refuses a stranger before reading the body", async () => {
    const app = await makeApp();
    const p = await register(app);
    // The form is complete and names a real player, so the token is the only reason for the 401.
    const res = await send(
      app,
      "forged",
      multipart({ userid: p.id, name: "A", email: "", phone: p.phone }, { name: "a.png", bytes: png }),
    );
    expect(res.statusCode).toBe(401);
  });
});
