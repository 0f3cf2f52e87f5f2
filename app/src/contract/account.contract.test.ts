// @vitest-environment node
// The client's own decoders and holders against the real sandbox: the contract of the account answers.

import { LoginCubit } from "../features/account/sign-in/LoginCubit";
import { ErrorState as LoginError, LoadedState as LoginLoaded } from "../features/account/sign-in/LoginState";
import { RegisterCubit } from "../features/account/sign-up/RegisterCubit";
import {
  ErrorState as RegisterError,
  LoadedState as RegisterLoaded,
} from "../features/account/sign-up/RegisterState";
import { createMemoryStore } from "../platform/testing";
import { Repository } from "../service";
import {
  GetUserProfileEvent,
  UserProfileBlocBloc,
  UserProfileFetchedState,
} from "../session/profile/UserProfileBlocBloc";
import { UserProfileRepository } from "../session/profile/UserProfileRepository";
import { SettingCubit } from "../session/settings/SettingCubit";
import { SettingLoadedState, SettingLoadingState } from "../session/settings/SettingState";
import type { StateHolder } from "../state";
import { recordHolderErrors } from "../state/testing";
import { type RunningSandbox, startSandbox } from "./sandbox";

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
}, 40_000);
// If the start failed there is nothing to stop, and the optional call keeps teardown from adding a
// second error.
afterAll(() => sandbox?.stop());

/**
 * Each call gets its own memory store, so sessions do not leak between clients. The store is
 * returned as well, because a test can sign the client in by writing to it.
 */
function client(stored: Record<string, string> = {}) {
  const store = createMemoryStore(stored);
  const repository = new Repository({ fetch, store, baseUrl: sandbox.baseUrl, log: () => {} });
  return { store, repository };
}

/**
 * Looks at the current state before listening, so a state reached earlier is not missed. The
 * reverse also holds: on a reused holder, `done` must not accept the state left by the previous
 * call. It never rejects, so a state that does not come ends in the test's timeout.
 */
function settled<S>(holder: StateHolder<S>, done: (s: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    if (done(holder.state)) resolve(holder.state);
    const stop = holder.listen((s) => {
      if (done(s)) {
        stop();
        resolve(s);
      }
    });
  });
}

describe("account answers decode with the client's models", () => {
  it("registration, sign-in, profile and settings", async () => {
    // Installed before the holders exist, so that errors raised inside them are collected and can
    // be checked at the end.
    const errors = recordHolderErrors();
    try {
      await sandbox.reset();
      const { repository, store } = client();
      const register = new RegisterCubit(repository);
      void register.signUp("Asha Rao", "9000000001", "secret1", "");
      // Accepting the error state too turns a refused registration into a failed assertion at once
      // instead of a timeout.
      const registered = await settled(
        register,
        (s) => s instanceof RegisterLoaded || s instanceof RegisterError,
      );
      expect(registered).toBeInstanceOf(RegisterLoaded);
      const user = (registered as RegisterLoaded).model.user_id;
      expect(user?.id).toMatch(/^\d+$/);

      void register.signUp("Asha Rao", "9000000001", "secret1", "");
      // The same phone number again has to be refused. Only the error state is awaited, since the
      // holder still carries the loaded state from the first call.
      expect(await settled(register, (s) => s instanceof RegisterError)).toBeInstanceOf(RegisterError);

      const login = new LoginCubit(repository);
      void login.signIn("9000000001", "secret1");
      const signedIn = await settled(login, (s) => s instanceof LoginLoaded || s instanceof LoginError);
      expect(signedIn).toBeInstanceOf(LoginLoaded);
      const record = (signedIn as LoginLoaded).model.result;
      expect(record?.id).toBe(user?.id);
      expect(typeof record?.api_token).toBe("string");
      // The password may be absent or empty in the answer, but not filled.
      expect(record?.pass ?? "").toBe("");

      void login.signIn("9000000001", "wrong-one");
      expect(await settled(login, (s) => s instanceof LoginError)).toBeInstanceOf(LoginError);

      // The profile request takes its id and token from the store, so both are written before the
      // event is added.
      await store.set("key", String(record?.id));
      await store.set("token", String(record?.api_token));
      const profiles = new UserProfileBlocBloc(new UserProfileRepository(repository, store), store);
      profiles.add(new GetUserProfileEvent());
      const fetched = (await settled(
        profiles,
        (s) => s instanceof UserProfileFetchedState,
      )) as UserProfileFetchedState;
      expect(fetched.userProfile).toMatchObject({
        id: record?.id,
        name: "Asha Rao",
        phone: "9000000001",
        balance: "0",
      });
      expect(fetched.userProfile.pass).toBe("");
      expect(fetched.contactNumber).not.toBe("");
      expect(fetched.isVersionChanged).toBe(false);

      const settings = new SettingCubit(repository);
      // No load is requested here: creating the holder is enough, and the first state past loading
      // is taken, whether success or failure.
      const loaded = await settled(settings, (s) => !(s instanceof SettingLoadingState));
      expect(loaded).toBeInstanceOf(SettingLoadedState);
      expect((loaded as SettingLoadedState).model.result.dt).toBeInstanceOf(Date);
      expect(errors.errors).toEqual([]);
    } finally {
      // Runs after a failed assertion too, so the recorder does not stay in place for the next
      // test.
      errors.restore();
    }
  }, 20_000);

  it("a token of one player does not read another's profile", async () => {
    const seeded = await sandbox.reset({
      users: [
        { name: "A", phone: "9000000011", password: "secret1" },
        { name: "B", phone: "9000000012", password: "secret1" },
      ],
    });
    const [a, b] = seeded.result.users;
    // Player B's id goes with player A's token, both in the store and in the form, so the token
    // alone decides the refusal.
    const { repository } = client({ key: b.id, token: a.token });
    const response = await repository.postRequest(repository.url("getProfile"), { userid: b.id });
    expect(response.statusCode).toBe(401);
    // The refusal's body must not give away B's phone number either.
    expect(response.body).not.toContain("9000000012");
  });
});
