/*
 * Tests the profile bloc together with the real repository, over an in-memory session store and a
 * fake service that answers by the last part of the address. A reload event starts the requests,
 * settle() lets them finish, and the emitted states, the sent requests and the store are then
 * checked. The cases cover a normal load, a changed version value, nobody signed in, broken
 * answers and a session that ends while an answer is under way. The last group checks that the
 * profile's JSON survives being read and written.
 */
import { createMemoryStore } from "../../platform/testing";
import { decodeJson } from "../../service/decode";
import { expectRoundTrip, fakeRepository } from "../../service/testing";
import { recordHolderErrors } from "../../state/testing";
import { ok, profileRecord, settingsRecord } from "../../test/harness";
import { settle } from "../../test/settle";
import { clearSession, type SessionStore, storeSession } from "../sessionStore";
import { type UserProfile, userProfileKeys, userProfileSchema, userProfileToJson } from "./UserProfile";
import {
  GetUserProfileEvent,
  UserProfileBlocBloc,
  UserProfileBlocInitial,
  UserProfileFetchedState,
} from "./UserProfileBlocBloc";
import { UserProfileRepository } from "./UserProfileRepository";

/**
 * Builds a bloc over a signed-in store unless the test gives its own. An entry in answers replaces
 * the default of the same name, and states collects what the bloc emits after it was created.
 */
function profileBloc(options: { stored?: Record<string, string>; answers?: Record<string, () => unknown> }) {
  const store = createMemoryStore(options.stored ?? { key: "42", token: "tok-0123456789" });
  // The settings answer reads this variable when it is called, so setVersion changes what the next
  // reload gets without a new fake.
  let version = "7";
  const answers: Record<string, () => unknown> = {
    getprofile: () => ({ status: true, data: profileRecord() }),
    contactnumbers: () => ({ status: true, result: { phone: "9988776655" } }),
    settings: () => ({ status: true, error: 0, success: 1, result: settingsRecord({ value: version }) }),
    ...options.answers,
  };
  const fake = fakeRepository((request) => {
    // The test address has a double slash before "api", which the pattern allows for:
    // "//api/settings" becomes "settings".
    const name = new URL(request.url).pathname.replace(/^\/+api\//, "");
    const answer = answers[name]?.();
    // A string goes out as the raw body, which lets a test send something that is not JSON; other
    // values are wrapped by ok().
    return typeof answer === "string" ? { status: 200, body: answer } : ok(answer);
  });
  const bloc = new UserProfileBlocBloc(new UserProfileRepository(fake.repository, store), store);
  const states: unknown[] = [];
  bloc.listen((s) => states.push(s));
  return { bloc, store, states, fake, setVersion: (v: string) => (version = v) };
}

describe("profile holder", () => {
  it.each([
    ["log-out", async (store: SessionStore) => clearSession(store)],
    [
      "log-out and another sign-in",
      async (store: SessionStore) => {
        clearSession(store);
        await storeSession(store, "77", "tok-other-player");
      },
    ],
  ])(
    "writes no version value into the session store after %s while its answer was in flight",
    async (_, end) => {
      // The promise's executor runs at once and puts its resolve function here, so the test
      // decides when the settings answer comes.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const store = createMemoryStore({ key: "42", token: "tok-0123456789" });
      const fake = fakeRepository(async (request) => {
        const name = new URL(request.url).pathname.replace(/^\/+api\//, "");
        if (name === "settings") await held;
        if (name === "getprofile") return ok({ status: true, data: profileRecord() });
        if (name === "contactnumbers") return ok({ status: true, result: { phone: "9988776655" } });
        return ok({ status: true, error: 0, success: 1, result: settingsRecord({ value: "7" }) });
      });
      const bloc = new UserProfileBlocBloc(new UserProfileRepository(fake.repository, store), store);
      bloc.add(new GetUserProfileEvent());
      // The session must end only after the settings request is out. Ended sooner, the test would
      // not exercise an answer that arrives late.
      await vi.waitFor(() =>
        expect(fake.sent.map((r) => r.url)).toContain("https://sandbox.test//api/settings"),
      );
      await end(store);
      // clearSession returns no promise to wait for, so this lets its chain of removals finish
      // before the held answer is released.
      await settle();
      release();
      await settle();
      // The late answer carries "7". Null shows that it was not written, neither for the player
      // who left nor for the one who signed in after.
      expect(await store.get("versionCode")).toBeNull();
    },
  );

  it("ignores a reload while nobody is signed in", async () => {
    const { bloc, states, fake } = profileBloc({ stored: {} });
    bloc.add(new GetUserProfileEvent());
    await settle();
    expect(states).toEqual([]);
    expect(fake.sent).toEqual([]);
  });

  it("loads profile, number and version; the first version value is kept and later ones flag a change", async () => {
    const { bloc, store, states, setVersion } = profileBloc({});
    bloc.add(new GetUserProfileEvent());
    await settle();
    expect(states).toEqual([
      new UserProfileFetchedState(
        { ...emptyProfile(), ...profileRecord() } as UserProfile,
        "9988776655",
        false,
      ),
    ]);
    // The first load stores "7" and reports no change, as there was nothing to compare it with.
    expect(await store.get("versionCode")).toBe("7");
    setVersion("8");
    bloc.add(new GetUserProfileEvent());
    await settle();
    const last = states.at(-1) as UserProfileFetchedState;
    // The second reload goes back through the initial state before its result, so that state
    // stands just before the last one.
    expect(states.at(-2)).toBeInstanceOf(UserProfileBlocInitial);
    expect(last.isVersionChanged).toBe(true);
    // The comparison does not move the kept value: "8" is reported as a change, and "7" stays.
    expect(await store.get("versionCode")).toBe("7");
  });

  it("gives an empty balance when the answer has none, and sends the stored user id", async () => {
    const { bloc, fake } = profileBloc({
      answers: { getprofile: () => ({ data: { id: "42", balance: null } }) },
    });
    bloc.add(new GetUserProfileEvent());
    await settle();
    // The answer's balance is null, and the model turns it into an empty text rather than failing.
    expect((bloc.state as UserProfileFetchedState).userProfile.balance).toBe("");
    expect(String(fake.sent[0].body)).toBe("userid=42");
  });

  it.each([
    ["no data object", { getprofile: () => ({ status: true }) }],
    ["a balance that is a number", { getprofile: () => ({ data: { balance: 5 } }) }],
    ["a body that is not JSON", { getprofile: () => "<html>" }],
    ["no support number", { contactnumbers: () => ({ status: true, result: {} }) }],
  ])("with %s the reload ends with a reported error and no new state", async (_title, answers) => {
    // Catches the errors that the holder reports, so that the test can count them.
    const recorded = recordHolderErrors();
    try {
      const { bloc, states } = profileBloc({ answers });
      bloc.add(new GetUserProfileEvent());
      await settle();
      // Whichever of the answers is broken, the reload reports one error, not one for each
      // request.
      expect(recorded.errors).toHaveLength(1);
      expect(states).toEqual([]);
      expect(bloc.state).toBeInstanceOf(UserProfileBlocInitial);
    } finally {
      // Runs even when an expectation fails, so the recorder does not stay in place for the tests
      // that follow.
      recorded.restore();
    }
  });
});

/**
 * Gives every profile key an empty text. Spread beneath the harness record, it supplies the fields
 * that the record leaves out.
 */
function emptyProfile() {
  return Object.fromEntries(userProfileKeys.map((k) => [k, ""]));
}

describe("profile model", () => {
  it("writes back the keys it read, in the same order, and what it writes reads back the same", () => {
    // Each key gets a text of its own, such as "id text" for a key "id", so two swapped fields
    // could not pass as equal.
    expectRoundTrip(
      (text) => decodeJson(text, userProfileSchema),
      userProfileToJson,
      Object.fromEntries(userProfileKeys.map((key) => [key, `${key} text`])),
    );
  });
});
