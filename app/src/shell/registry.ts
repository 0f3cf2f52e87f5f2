import { AgentBloc } from "../features/account/AgentBloc";
import { LoginCubit } from "../features/account/LoginCubit";
import { ReferCubit } from "../features/account/ReferCubit";
import { RegisterCubit } from "../features/account/RegisterCubit";
import { BidSelectorBloc } from "../features/bidding/BidSelectorBloc";
import { BidBloc } from "../features/bidding/cart/BidBloc";
import { GameRepository } from "../features/bidding/gameType/GameRepository";
import { GameTypeBloc } from "../features/bidding/gameType/GameTypeBloc";
import { JodiCutBloc } from "../features/bidding/lookups/jodiCut/JodiCutBloc";
import { PanaBloc } from "../features/bidding/lookups/pana/PanaBloc";
import { PanaByAnkBloc } from "../features/bidding/lookups/panaByAnk/PanaByAnkBloc";
import { PattiBloc } from "../features/bidding/lookups/patti/PattiBloc";
import { PattiDropBloc } from "../features/bidding/lookups/pattiDrop/PattiDropBloc";
import { ShortCodeBloc } from "../features/bidding/lookups/shortCode/ShortCodeBloc";
import { SuggestionBloc } from "../features/bidding/lookups/suggestion/SuggestionBloc";
import { SuggestionListBloc } from "../features/bidding/lookups/suggestionList/SuggestionListBloc";
import { BidRepository } from "../features/bidding/submission/BidRepository";
import { PlaceBidBloc } from "../features/bidding/submission/PlaceBidBloc";
import { BannerCubit } from "../features/home/BannerCubit";
import { MarketCubit } from "../features/home/MarketCubit";
import { PopupBloc } from "../features/home/PopupBloc";
import { AccountCubit } from "../features/wallet/AccountCubit";
import { AddMoneyCubit } from "../features/wallet/AddMoneyCubit";
import { CheckBankCubit } from "../features/wallet/CheckBankCubit";
import { CheckUpi } from "../features/wallet/CheckUpi";
import { PaymentRepository } from "../features/wallet/PaymentRepository";
import { WithdrawDetailsBloc } from "../features/wallet/WithdrawDetailsBloc";
import type { Repository } from "../service";
import { UserProfileBlocBloc } from "../session/profile/UserProfileBlocBloc";
import { UserProfileRepository } from "../session/profile/UserProfileRepository";
import type { SessionStore } from "../session/sessionStore";
import { SettingCubit } from "../session/settings/SettingCubit";
import { entry, Registry } from "../state";

export interface RegistryDeps {
  repository: Repository;
  store: SessionStore;
}

/** Every state holder of the app, in the app's fixed order; each is created on first use. */
export function createRegistry(deps: RegistryDeps): Registry {
  return new Registry([
    entry(AgentBloc, () => new AgentBloc()),
    entry(BidBloc, () => new BidBloc(new BidRepository(deps.repository, deps.store))),
    entry(LoginCubit, () => new LoginCubit(deps.repository)),
    entry(RegisterCubit, () => new RegisterCubit(deps.repository)),
    entry(SettingCubit, () => new SettingCubit(deps.repository)),
    entry(MarketCubit, () => new MarketCubit(deps.repository)),
    entry(BannerCubit, () => new BannerCubit(deps.repository)),
    entry(AddMoneyCubit, () => new AddMoneyCubit(deps.repository)),
    entry(CheckUpi, () => new CheckUpi(deps.repository)),
    entry(
      UserProfileBlocBloc,
      () => new UserProfileBlocBloc(new UserProfileRepository(deps.repository, deps.store), deps.store),
    ),
    entry(CheckBankCubit, () => new CheckBankCubit(deps.repository)),
    entry(
      WithdrawDetailsBloc,
      () => new WithdrawDetailsBloc(new PaymentRepository(deps.repository, deps.store)),
    ),
    entry(GameTypeBloc, () => new GameTypeBloc(new GameRepository(deps.repository, deps.store))),
    entry(AccountCubit, () => new AccountCubit(deps.repository, deps.store)),
    entry(ReferCubit, () => new ReferCubit()),
    entry(SuggestionListBloc, () => new SuggestionListBloc(deps.repository, deps.store)),
    entry(BidSelectorBloc, () => new BidSelectorBloc()),
    entry(PopupBloc, () => new PopupBloc(deps.repository, deps.store)),
    entry(JodiCutBloc, () => new JodiCutBloc(deps.repository, deps.store)),
    entry(ShortCodeBloc, () => new ShortCodeBloc(deps.repository)),
    entry(SuggestionBloc, () => new SuggestionBloc(deps.repository, deps.store)),
    entry(PlaceBidBloc, () => new PlaceBidBloc(deps.repository, deps.store)),
    entry(PattiBloc, () => new PattiBloc(deps.repository, deps.store)),
    entry(PanaBloc, () => new PanaBloc(deps.repository, deps.store)),
    entry(PattiDropBloc, () => new PattiDropBloc(deps.repository, deps.store)),
    entry(PanaByAnkBloc, () => new PanaByAnkBloc(deps.repository, deps.store)),
  ]);
}
