// Sign-in throttling and session lifetime, on the sandbox's fixed clock.
import { describe, expect, it } from "vitest";
import type { App } from "../src/app.ts";
import { addressDelayMs } from "../src/domain/accounts.ts";
import { MONDAY_MORNING, makeApp, post, register } from "./helpers.ts";

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Moves the clock forward from wherever it stands, so successive calls add up.
 */
const later = (app: App, ms: number) =>
  app.ctx.clock.set(new Date(app.ctx.clock.now().getTime() + ms).toISOString());

/**
 * The address is passed as the connection's remote address, which lets a test play several clients
 * against one app.
 */
function signIn(app: App, phone: string, password: string, address = "127.0.0.1") {
  return app.inject({
    method: "POST",
    url: "/api/login",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams({ phone, password }).toString(),
    remoteAddress: address,
  });
}

/** The waits the app makes from now on, recorded instead of waited through. */
function recordWaits(app: App): number[] {
  const waits: number[] = [];
  // The timer is swapped on a context already in use, so this works only as long as the service
  // looks up the timer there at the moment it waits.
  app.ctx.timer = {
    sleep: async (ms) => {
      waits.push(ms);
    },
  };
  return waits;
}

/**
 * An unregistered number gets the same words as a wrong password, so the answer does not tell
 * whether a number has an account.
 */
const refused = "Invalid mobile number or password";
const welcome = "Login successfully";
/**
 * The minutes are those still left: 15 right after the fifth failure, 5 when ten minutes have
 * passed.
 */
const wait = (minutes: number) =>
  `Too many wrong passwords. Please try again in ${minutes} minute${minutes === 1 ? "" : "s"}`;

describe("sign-in throttle", () => {
  // [minutes after the step before, who, password, from which address, the answer's message]
  type Step = [number, "asha" | "ravi" | "a stranger", "right" | "wrong", string, string];
  // Repeats one step n times. The copies share one array, which is fine because the steps are only
  // read.
  const steps = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);
  // [what happens, its steps, the waits (ms) the service made them sit through]
  const scenarios: [string, Step[], number[]][] = [
    [
      "five wrong passwords for one number, then the window",
      [
        ...steps(5, [0, "asha", "wrong", "10.0.0.1", refused]),
        [0, "asha", "right", "10.0.0.1", wait(15)],
        [0, "asha", "right", "10.0.0.2", wait(15)],
        [10, "asha", "right", "10.0.0.1", wait(5)],
        [0, "ravi", "right", "10.0.0.1", welcome],
        [5, "asha", "right", "10.0.0.1", welcome],
      ],
      [],
    ],
    [
      "a correct password starts the count again",
      [
        ...steps(4, [0, "asha", "wrong", "10.0.0.1", refused]),
        [0, "asha", "right", "10.0.0.1", welcome],
        ...steps(4, [0, "asha", "wrong", "10.0.0.1", refused]),
        [0, "asha", "right", "10.0.0.1", welcome],
      ],
      [],
    ],
    [
      // Behind one carrier NAT: strangers' guesses slow the address down but lock nobody out; a player's
      // correct password takes back its own attempt only.
      "failures from one address across numbers",
      [
        ...steps(25, [0, "a stranger", "wrong", "10.0.0.9", refused]),
        [0, "asha", "right", "10.0.0.9", welcome],
        [0, "ravi", "wrong", "10.0.0.9", refused],
        [0, "ravi", "right", "10.0.0.9", welcome],
      ],
      [125, 250, 500, 1000, 2000, 2000, 2000, 2000],
    ],
    [
      "a window long past",
      [...steps(5, [0, "asha", "wrong", "10.0.0.1", refused]), [60, "asha", "right", "10.0.0.1", welcome]],
      [],
    ],
  ];

  // In the shared-address scenario the first 20 attempts pass without delay and strangers 21 to 25
  // wait 125, 250, 500, 1000 and 2000 ms. Asha's sign-in is the 26th attempt and waits 2000, then
  // is taken off the count. Ravi's wrong and right passwords wait 2000 each, which makes the eight
  // waits listed.
  it.each(scenarios)("%s", async (_label, script, waits) => {
    const app = await makeApp();
    const slept = recordWaits(app);
    // The passwords follow the pattern name plus "-pass", which the loop below rebuilds from the
    // step's player.
    const phones = {
      asha: (await register(app, 0, "asha-pass")).phone,
      ravi: (await register(app, 0, "ravi-pass")).phone,
    };
    // Each stranger's attempt uses a fresh number, so no single number gathers five failures and
    // only the count for the address grows.
    let stranger = 9100000000;
    for (const [i, [minutes, who, password, address, message]] of script.entries()) {
      // The clock moves before the request, so a step's minutes are the gap since the previous
      // step.
      later(app, minutes * MINUTE);
      const phone = who === "a stranger" ? String(stranger++) : phones[who];
      const res = await signIn(app, phone, password === "right" ? `${who}-pass` : "not-it", address);
      expect(res.json().message, `step ${i + 1}`).toBe(message);
      // A wrong password is still answered with 200 and told apart by its message; only the
      // throttle uses 429.
      expect(res.statusCode).toBe(message.startsWith("Too many") ? 429 : 200);
    }
    // Compares the whole list, so a scenario with an empty list also proves that no attempt was
    // slowed down.
    expect(slept).toEqual(waits);
  });

  it("slows an address past its limit, doubling the wait up to 2 s", () => {
    // The first argument is the attempt's number and the second the limit. Attempt 20 is still
    // free, 21 waits 125 ms, 24 waits 1000 and 25 reaches 2000; attempt 26 would double to 4000
    // but stays at the cap.
    const waits = [19, 20, 21, 22, 23, 24, 25, 26, 100].map((n) => addressDelayMs(n, 20));
    expect(waits).toEqual([0, 0, 125, 250, 500, 1000, 2000, 2000, 2000]);
  });

  it("counts wrong old passwords on a change of password as wrong passwords for the number", async () => {
    const app = await makeApp();
    const p = await register(app, 0, "asha-pass");
    const change = (old: string) =>
      post(app, "/api/changepassword", p.token, {
        userid: p.id,
        old_password: old,
        new_password: "new-pass",
      });
    // Four failures here and one at sign-in below make five, which shows that both routes feed the
    // same count for the number.
    for (let i = 0; i < 4; i++)
      expect((await change("not-it")).json().message).toBe("Old password is incorrect");
    expect((await signIn(app, p.phone, "not-it")).json().message).toBe(refused);
    // Both requests carry the correct password and are refused all the same: once the number is
    // locked, neither route lets a right password through.
    for (const res of [await change("asha-pass"), await signIn(app, p.phone, "asha-pass")]) {
      expect(res.statusCode).toBe(429);
      // The header is in seconds, so 15 minutes become 900, while the message gives minutes.
      expect(res.headers["retry-after"]).toBe(String(15 * 60));
      expect(res.json()).toMatchObject({ status: false, message: wait(15) });
    }
    later(app, 15 * MINUTE);
    // The lock ends at exactly 15 minutes. That "asha-pass" still counts as the old password also
    // shows the refused change above altered nothing.
    expect((await change("asha-pass")).json().message).toBe("Password changed successfully");
  });

  it("counts attempts sent at once", async () => {
    const app = await makeApp();
    const { phone } = await register(app, 0, "asha-pass");
    // All twelve requests start before any is answered. If a failure were counted only after the
    // password check, more than five could get past the limit; the split of 5 and 7 shows that
    // each attempt is counted in time.
    const answers = await Promise.all(Array.from({ length: 12 }, () => signIn(app, phone, "not-it")));
    const messages = answers.map((a) => a.json().message);
    expect(messages.filter((m) => m === refused)).toHaveLength(5);
    expect(messages.filter((m) => m === wait(15))).toHaveLength(7);
  });

  it("follows its settings", async () => {
    const app = await makeApp({ signInFailures: 2, signInWindowMinutes: 3 });
    const { phone } = await register(app, 0, "asha-pass");
    // With two failures allowed, the third attempt meets the lock, and the wait it names is the
    // configured three minutes.
    for (const message of [refused, refused, wait(3)])
      expect((await signIn(app, phone, "no")).json().message).toBe(message);
  });
});

describe("session lifetime", () => {
  // Asking for the profile is itself a use of the token, so a successful call restarts the idle
  // period for the next gap.
  const profile = (app: App, p: { id: string; token: string }) =>
    post(app, "/api/getprofile", p.token, { userid: p.id }).then((r) => r.statusCode);

  // [days between uses of the token, the answer to each use]
  it.each([
    ["used within 30 days each time", [0, 29, 29, 29], [200, 200, 200, 200]],
    ["unused for longer than 30 days", [0, 30.01], [200, 401]],
    ["ended once, ended for good", [0, 31, 0], [200, 401, 401]],
    [
      "used every 29 days, past 90 days since sign-in",
      [0, 29, 29, 29, 2.9, 0.2],
      [200, 200, 200, 200, 200, 401],
    ],
  ] as [string, number[], number[]][])("%s", async (_label, gaps, codes) => {
    // Two limits are at work. Gaps of 29 days pass because each use renews the token, but the last
    // row adds up to 89.9 days and then 90.1, where the token ends although it was used 0.2 days
    // before.
    const app = await makeApp({ clock: MONDAY_MORNING });
    const p = await register(app);
    const answers = [];
    for (const gap of gaps) {
      // Gaps may be fractions of a day: 30.01 days is about 14 minutes past the idle limit.
      later(app, gap * DAY);
      answers.push(await profile(app, p));
    }
    expect(answers).toEqual(codes);
  });

  it("ends the oldest sessions beyond the ten a player keeps", async () => {
    const app = await makeApp();
    const p = await register(app, 0, "asha-pass");
    const tokens = [];
    for (let i = 0; i < 11; i++) {
      // Gives each session its own start time, so which ones are oldest is beyond doubt.
      later(app, MINUTE);
      tokens.push((await signIn(app, p.phone, "asha-pass")).json().result.api_token as string);
    }
    const codes = await Promise.all([p.token, ...tokens].map((token) => profile(app, { id: p.id, token })));
    // Registration issued a token too, so there are twelve in all. The two oldest, from
    // registration and the first sign-in, are refused and the ten newest work.
    expect(codes).toEqual([401, 401, ...Array(10).fill(200)]);
    // Ended sessions are removed from the table, not merely refused.
    expect(app.ctx.store.db.prepare("SELECT COUNT(*) AS n FROM tokens").get()).toEqual({ n: 10 });
  });

  it("follows its settings", async () => {
    const app = await makeApp({ tokenIdleDays: 1, maxSessions: 1 });
    const p = await register(app, 0, "asha-pass");
    // One minute past the configured single day is enough to end the session that registration
    // opened.
    later(app, DAY + MINUTE);
    expect(await profile(app, p)).toBe(401);
    const first = (await signIn(app, p.phone, "asha-pass")).json().result.api_token;
    const second = (await signIn(app, p.phone, "asha-pass")).json().result.api_token;
    // With one session allowed, the second sign-in ends the first at once, without any time
    // passing.
    expect(await profile(app, { id: p.id, token: first })).toBe(401);
    expect(await profile(app, { id: p.id, token: second })).toBe(200);
  });
});

describe("registrations per address", () => {
  // The connection's address stays the same unless a test gives another, so sign-ups with
  // different forwarded headers still arrive from one peer.
  const signUp = (app: App, phone: string, headers: Record<string, string> = {}, address = "10.0.0.5") =>
    app.inject({
      method: "POST",
      url: "/api/register",
      headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
      payload: new URLSearchParams({ name: "N", phone, password: "secret1", referralby: "" }).toString(),
      remoteAddress: address,
    });
  const flood = "Too many registrations from this address. Please try again in 60 minutes";

  it("takes REGISTER_PER_HOUR from an address in an hour, then refuses with when to come back", async () => {
    const app = await makeApp({ registerPerHour: 2 });
    const answers = [];
    for (const phone of ["9300000001", "9300000002", "9300000003"]) answers.push(await signUp(app, phone));
    // Sent while the first address is refused, to show that the count is kept per address.
    answers.push(await signUp(app, "9300000004", {}, "10.0.0.6"));
    expect(answers.map((a) => [a.statusCode, a.json().message])).toEqual([
      [200, "Registered successfully"],
      [200, "Registered successfully"],
      [429, flood],
      [200, "Registered successfully"],
    ]);
    // The refusal comes before anything is stored, so the same number is free to register once the
    // hour is over.
    expect(app.ctx.store.users.findByPhone("9300000003")).toBeUndefined();
    later(app, 60 * MINUTE);
    expect((await signUp(app, "9300000003")).json().message).toBe("Registered successfully");
  });

  // [TRUST_PROXY, the X-Forwarded-For of two sign-ups from one proxy, whether the second is refused]
  it.each([
    [false, ["10.1.1.1", "10.2.2.2"], true],
    [true, ["10.1.1.1", "10.2.2.2"], false],
    // A client's own entry comes first and is never taken: the proxy's last one is.
    [true, ["10.1.1.1, 10.3.3.3", "10.2.2.2, 10.3.3.3"], true],
  ])(
    "with TRUST_PROXY %s, forwarded for %j: second refused %s",
    async (trustProxy, forwarded, refusedAgain) => {
      // With a limit of one, the second sign-up is refused exactly when both count as the same
      // address. Without the setting the header is ignored and both count as the connection's
      // address; with it, the third row resolves both to 10.3.3.3.
      const app = await makeApp({ registerPerHour: 1, trustProxy });
      const first = await signUp(app, "9300000011", { "x-forwarded-for": forwarded[0] });
      const second = await signUp(app, "9300000012", { "x-forwarded-for": forwarded[1] });
      expect(first.statusCode).toBe(200);
      expect(second.statusCode).toBe(refusedAgain ? 429 : 200);
    },
  );
});
