import { AgentBloc } from "../features/account/AgentBloc";
import { ChangePasswordBloc } from "../features/account/change-password/ChangePasswordBloc";
import { EditProfileBloc } from "../features/account/edit-profile/EditProfileBloc";
import { ReferCubit } from "../features/account/ReferCubit";
import { LoginCubit } from "../features/account/sign-in/LoginCubit";
import { RegisterCubit } from "../features/account/sign-up/RegisterCubit";
import { BidSelectorBloc } from "../features/bidding/BidSelectorBloc";
import { BidBloc } from "../features/bidding/cart/BidBloc";
import { GameTypeBloc } from "../features/bidding/gameType/GameTypeBloc";
import { JodiCutBloc } from "../features/bidding/lookups/jodiCut/JodiCutBloc";
import { PanaBloc } from "../features/bidding/lookups/pana/PanaBloc";
import { PanaByAnkBloc } from "../features/bidding/lookups/panaByAnk/PanaByAnkBloc";
import { PattiBloc } from "../features/bidding/lookups/patti/PattiBloc";
import { PattiDropBloc } from "../features/bidding/lookups/pattiDrop/PattiDropBloc";
import { ShortCodeBloc } from "../features/bidding/lookups/shortCode/ShortCodeBloc";
import { SuggestionBloc } from "../features/bidding/lookups/suggestion/SuggestionBloc";
import { SuggestionListBloc } from "../features/bidding/lookups/suggestionList/SuggestionListBloc";
import { PlaceBidBloc } from "../features/bidding/submission/PlaceBidBloc";
import { PlacePattiBloc } from "../features/combination-games/familyPana/PlacePattiBloc";
import { BannerCubit } from "../features/home/banners/BannerCubit";
import { MarketCubit } from "../features/home/markets/MarketCubit";
import { PopupBloc } from "../features/home/popup/PopupBloc";
import { BidHistoryCubit } from "../features/records/bid-history/BidHistoryCubit";
import { GameRateCubit } from "../features/records/game-rates/GameRateCubit";
import { NotificationCubit } from "../features/records/notifications/NotificationCubit";
import { WinHistoryBloc } from "../features/records/win-history/WinHistoryBloc";
import { AddMoneyCubit } from "../features/wallet/add-funds/AddMoneyCubit";
import { CheckUpi } from "../features/wallet/add-funds/CheckUpi";
import { AccountCubit } from "../features/wallet/fund-history/AccountCubit";
import { CheckBankCubit } from "../features/wallet/withdrawal/CheckBankCubit";
import { WithdrawDetailsBloc } from "../features/wallet/withdrawal/WithdrawDetailsBloc";
import { UserProfileBlocBloc } from "../session/profile/UserProfileBlocBloc";
import { SettingCubit } from "../session/settings/SettingCubit";
import { renderApp } from "../test/harness";

describe("registry", () => {
  it("lists the holders in the app's fixed order and creates them lazily", async () => {
    const { app } = await renderApp();
    expect(app.registry.types).toEqual([
      AgentBloc,
      BidBloc,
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
      GameTypeBloc,
      NotificationCubit,
      ChangePasswordBloc,
      BidHistoryCubit,
      AccountCubit,
      GameRateCubit,
      ReferCubit,
      SuggestionListBloc,
      WinHistoryBloc,
      BidSelectorBloc,
      EditProfileBloc,
      PopupBloc,
      JodiCutBloc,
      ShortCodeBloc,
      SuggestionBloc,
      PlaceBidBloc,
      PattiBloc,
      PanaBloc,
      PattiDropBloc,
      PanaByAnkBloc,
      PlacePattiBloc,
    ]);
    expect(app.registry.isCreated(AgentBloc)).toBe(false);
  });
});
