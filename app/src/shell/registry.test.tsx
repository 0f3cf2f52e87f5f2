import { AgentBloc } from "../features/account/AgentBloc";
import { ChangePasswordBloc } from "../features/account/ChangePasswordBloc";
import { EditProfileBloc } from "../features/account/EditProfileBloc";
import { LoginCubit } from "../features/account/LoginCubit";
import { ReferCubit } from "../features/account/ReferCubit";
import { RegisterCubit } from "../features/account/RegisterCubit";
import { BidSelectorBloc } from "../features/bidding/BidSelectorBloc";
import { BannerCubit } from "../features/home/BannerCubit";
import { MarketCubit } from "../features/home/MarketCubit";
import { PopupBloc } from "../features/home/PopupBloc";
import { BidHistoryCubit } from "../features/records/bid-history/BidHistoryCubit";
import { GameRateCubit } from "../features/records/game-rates/GameRateCubit";
import { NotificationCubit } from "../features/records/notifications/NotificationCubit";
import { WinHistoryBloc } from "../features/records/win-history/WinHistoryBloc";
import { AccountCubit } from "../features/wallet/AccountCubit";
import { AddMoneyCubit } from "../features/wallet/AddMoneyCubit";
import { CheckBankCubit } from "../features/wallet/CheckBankCubit";
import { CheckUpi } from "../features/wallet/CheckUpi";
import { WithdrawDetailsBloc } from "../features/wallet/WithdrawDetailsBloc";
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
      MarketCubit,
      BannerCubit,
      AddMoneyCubit,
      CheckUpi,
      UserProfileBlocBloc,
      CheckBankCubit,
      WithdrawDetailsBloc,
      NotificationCubit,
      ChangePasswordBloc,
      BidHistoryCubit,
      AccountCubit,
      GameRateCubit,
      ReferCubit,
      WinHistoryBloc,
      BidSelectorBloc,
      EditProfileBloc,
      PopupBloc,
    ]);
    expect(app.registry.isCreated(AgentBloc)).toBe(false);
  });
});
