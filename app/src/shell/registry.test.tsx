import { AgentBloc } from "../features/account/AgentBloc";
import { ChangePasswordBloc } from "../features/account/ChangePasswordBloc";
import { EditProfileBloc } from "../features/account/EditProfileBloc";
import { LoginCubit } from "../features/account/LoginCubit";
import { ReferCubit } from "../features/account/ReferCubit";
import { RegisterCubit } from "../features/account/RegisterCubit";
import { BidSelectorBloc } from "../features/bidding/BidSelectorBloc";
import { BidHistoryCubit } from "../features/records/bid-history/BidHistoryCubit";
import { GameRateCubit } from "../features/records/game-rates/GameRateCubit";
import { NotificationCubit } from "../features/records/notifications/NotificationCubit";
import { WinHistoryBloc } from "../features/records/win-history/WinHistoryBloc";
import { UserProfileBlocBloc } from "../session/profile/UserProfileBlocBloc";
import { SettingCubit } from "../session/settings/SettingCubit";
import { renderApp } from "../test/harness";

describe("registry", () => {
  it("lists the holders in the app's fixed order and creates them lazily", async () => {
    const { app } = await renderApp();
    expect(app.registry.types).toEqual([
      AgentBloc,
      LoginCubit,
      RegisterCubit,
      SettingCubit,
      UserProfileBlocBloc,
      NotificationCubit,
      ChangePasswordBloc,
      BidHistoryCubit,
      GameRateCubit,
      ReferCubit,
      WinHistoryBloc,
      BidSelectorBloc,
      EditProfileBloc,
    ]);
    expect(app.registry.isCreated(AgentBloc)).toBe(false);
  });
});
