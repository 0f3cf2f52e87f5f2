/*
 * Runs the whole app with a stored session, fills the holders with one player's data, ends the
 * session in each of two ways, and compares the registry before and after. Holders flagged as
 * player data must be replaced, closed and back in their initial state, while settings and game
 * rates must stay the same objects. The state modules are imported as namespaces because several
 * of them export the same names, such as `InitialState` and `LoadedState`.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  ChangePasswordBloc,
  ChangePasswordUserEvent,
  InitialChangePasswordState,
} from "../features/account/change-password/ChangePasswordBloc";
import { EditProfileBloc } from "../features/account/edit-profile/EditProfileBloc";
import { LoadedEvent } from "../features/account/edit-profile/EditProfileEvent";
import * as editing from "../features/account/edit-profile/EditProfileState";
import { LoginCubit } from "../features/account/sign-in/LoginCubit";
import * as login from "../features/account/sign-in/LoginState";
import { BidHistoryCubit } from "../features/records/bid-history/BidHistoryCubit";
import { BidHistoryInitState } from "../features/records/bid-history/BidHistoryState";
import { GameRateCubit } from "../features/records/game-rates/GameRateCubit";
import * as rates from "../features/records/game-rates/GameRateState";
import { NotificationCubit } from "../features/records/notifications/NotificationCubit";
import * as notifications from "../features/records/notifications/NotificationState";
import {
  bidEntry,
  envelope,
  json,
  notificationEntry,
  rateEntry,
  winEntry,
} from "../features/records/testing";
import { WinHistoryBloc } from "../features/records/win-history/WinHistoryBloc";
import { FetchWinHistoryDataEvent } from "../features/records/win-history/WinHistoryEvent";
import { WinHistoryInitial } from "../features/records/win-history/WinHistoryState";
import { AccountCubit } from "../features/wallet/fund-history/AccountCubit";
import * as account from "../features/wallet/fund-history/AccountState";
import {
  GetUserProfileEvent,
  UserProfileBlocBloc,
  UserProfileBlocInitial,
} from "../session/profile/UserProfileBlocBloc";
import { SettingCubit } from "../session/settings/SettingCubit";
import { SettingLoadedState } from "../session/settings/SettingState";
import { renderApp } from "../test/harness";

/**
 * A paged answer that is complete in one page. `result` comes after the spread, so it wins over
 * any `result` in the envelope.
 */
const page = (entry: object) => json({ ...envelope, totalPages: 1, currentPage: 1, result: [entry] });

/**
 * Each row is a test title and the step that ends the session. The step gets both the user and
 * `refuse` and uses just the one it needs.
 */
const endings: [string, (user: ReturnType<typeof userEvent.setup>, refuse: () => void) => Promise<void>][] = [
  [
    "Log Out in the drawer",
    async (user) => {
      await user.click(screen.getByRole("button", { name: "Open menu" }));
      await user.click(screen.getByRole("button", { name: "Log Out" }));
      // The dialog opens after the click, so it is awaited, and `within` keeps the search for "Ok"
      // inside it.
      await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Ok" }));
    },
  ],
  ["a token the service refuses", async (_user, refuse) => refuse()],
];

describe("the end of a session", () => {
  it.each(endings)(
    "by %s returns every holder of the player's data to its initial state and keeps the shared ones",
    async (_name, end) => {
      const user = userEvent.setup();
      // The `getprofile` handler reads this flag on each request, so one route can first load the
      // profile and later answer 401, without rendering the app again.
      let refusing = false;
      const { app } = await renderApp({
        stored: { key: "42", token: "tok-0123456789abcdef" },
        routes: {
          // The answer repeats the stored id and token, so the sign-in below fills the sign-in
          // holder without bringing in a different player.
          login: () =>
            json({
              status: true,
              message: "Login successfully",
              result: { id: "42", api_token: "tok-0123456789abcdef" },
            }),
          getprofile: () =>
            refusing
              ? { status: 401, body: '{"status":false,"message":"Unauthorised"}' }
              : json({ status: true, data: { id: "42", name: "Asha", balance: "750" } }),
          bidHistory: () => page(bidEntry()),
          winningHistory: () => page(winEntry()),
          accountStatementHistory: () => page({ ...winEntry(), type: "bid" }),
          winningRates: () => json({ ...envelope, result: [rateEntry("SINGLE DIGIT", "10-95")] }),
          notifications: () => json({ ...envelope, result: [notificationEntry(1)] }),
          changepassword: () => json({ ...envelope }),
          updateprofile: () => json({ ...envelope }),
        },
      });
      // The balance 750 comes from the `getprofile` answer, so once the button shows it the
      // profile has loaded and there is player data to lose. The wait may take five seconds
      // instead of the library's default of one.
      await screen.findByRole("button", { name: "Wallet balance 750" }, { timeout: 5000 });
      const { registry } = app;
      // The cubit calls return promises and are awaited one by one. `add` only hands an event to a
      // bloc, so the blocs' results may arrive after this block, hence the `waitFor` below.
      await act(async () => {
        await registry.get(LoginCubit).signIn("9000000001", "secret1");
        await registry.get(BidHistoryCubit).getBidHistory("20-12-2026", "20-12-2026", 0);
        await registry.get(AccountCubit).getHistory(0, "20-12-2026", "20-12-2026");
        await registry.get(GameRateCubit).getGameRate();
        await registry.get(NotificationCubit).getNotification(0);
        registry.get(WinHistoryBloc).add(new FetchWinHistoryDataEvent("0", "20-12-2026", "20-12-2026"));
        registry.get(ChangePasswordBloc).add(new ChangePasswordUserEvent("b", "a"));
        registry.get(EditProfileBloc).add(new LoadedEvent("A", "", "9000000001", null));
      });
      await waitFor(() => expect(registry.get(EditProfileBloc).state).toBeInstanceOf(editing.LoadedState));
      // The comparison with initial states at the end would prove nothing for a holder that had
      // never left its initial state, so loaded states are checked first.
      expect(registry.get(AccountCubit).state).toBeInstanceOf(account.LoadedState);
      // These references are taken before the session ends, so the last checks can compare
      // identity and not just content.
      const settings = registry.get(SettingCubit);
      const rateHolder = registry.get(GameRateCubit);
      expect(settings.state).toBeInstanceOf(SettingLoadedState);
      // `get` creates a holder on first use, so this also makes the ones nothing has touched yet.
      // Every flagged type then has an old instance, at the same index as its type.
      const before = registry.playerDataTypes.map((type) => registry.get(type));

      await end(user, () => {
        // The flag has to change before the event is added, because the profile request that the
        // event causes must meet the 401. The drawer ending never calls this function.
        refusing = true;
        registry.get(UserProfileBlocBloc).add(new GetUserProfileEvent());
      });
      // Both endings are asynchronous from here, so the sign-in heading is awaited before the
      // registry is read.
      await screen.findByRole("heading", { name: "Login" });
      // A single route on the stack means there is no screen of the old session to go back to.
      expect(app.services.navigator.routes.map((r) => r.name)).toEqual(["signIn"]);

      // Which holders carry the player's data: each of them is a new one now, the old one closed.
      expect(registry.playerDataTypes.map((type) => type.name)).toEqual([
        "BidBloc",
        "LoginCubit",
        "RegisterCubit",
        "AddMoneyCubit",
        "UserProfileBlocBloc",
        "CheckBankCubit",
        "WithdrawDetailsBloc",
        "NotificationCubit",
        "ChangePasswordBloc",
        "BidHistoryCubit",
        "AccountCubit",
        "WinHistoryBloc",
        "EditProfileBloc",
        "PlaceBidBloc",
        "PlacePattiBloc",
      ]);
      // `get` now returns the replacement, so it must differ from the instance saved at the same
      // index. The old one must also be closed, not just dropped. The type's name is the message,
      // which tells which holder failed.
      registry.playerDataTypes.forEach((type, i) => {
        expect(registry.get(type), type.name).not.toBe(before[i]);
        expect((before[i] as { isClosed: boolean }).isClosed, type.name).toBe(true);
      });
      // The holders filled above, each with its current state and a newly made initial one. The
      // two are separate instances, so they are compared by content.
      const reset: [string, unknown, unknown][] = [
        ["profile", registry.get(UserProfileBlocBloc).state, new UserProfileBlocInitial()],
        ["sign-in answer", registry.get(LoginCubit).state, new login.InitialState()],
        ["bid history", registry.get(BidHistoryCubit).state, new BidHistoryInitState()],
        ["passbook", registry.get(AccountCubit).state, new account.InitialState()],
        ["win history", registry.get(WinHistoryBloc).state, new WinHistoryInitial()],
        ["notifications", registry.get(NotificationCubit).state, new notifications.InitialState()],
        ["change of password", registry.get(ChangePasswordBloc).state, new InitialChangePasswordState()],
        ["profile update", registry.get(EditProfileBloc).state, new editing.InitialState()],
      ];
      for (const [name, state, initial] of reset) expect(state, name).toEqual(initial);
      // Settings and rates are the service's, not the player's.
      expect(registry.get(SettingCubit)).toBe(settings);
      // Being the same object is not enough: the rates loaded before the ending must also still be
      // in it, as the next line checks.
      expect(registry.get(GameRateCubit)).toBe(rateHolder);
      expect(rateHolder.state).toBeInstanceOf(rates.LoadedState);
    },
  );
});
