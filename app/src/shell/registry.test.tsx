import { AgentBloc } from "../features/account/AgentBloc";
import { LoginCubit } from "../features/account/LoginCubit";
import { ReferCubit } from "../features/account/ReferCubit";
import { RegisterCubit } from "../features/account/RegisterCubit";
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
import { BannerCubit } from "../features/home/BannerCubit";
import { MarketCubit } from "../features/home/MarketCubit";
import { PopupBloc } from "../features/home/PopupBloc";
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
      AccountCubit,
      ReferCubit,
      SuggestionListBloc,
      BidSelectorBloc,
      PopupBloc,
      JodiCutBloc,
      ShortCodeBloc,
      SuggestionBloc,
      PlaceBidBloc,
      PattiBloc,
      PanaBloc,
      PattiDropBloc,
      PanaByAnkBloc,
    ]);
    expect(app.registry.isCreated(AgentBloc)).toBe(false);
  });
});
