/*
 * Builds the full list of registry entries, each pairing a holder's class with the function that
 * creates it and, where needed, the player-data flag. The class is the key by which `registry.get`
 * finds the holder, and the flag decides which holders `endSession` has replaced through
 * `forgetPlayer`. Building the table creates no holder: the constructors sit inside the functions,
 * which run when a holder is first asked for. The sign-in and settings rows come from
 * `firstScreenHolders`, so the starting registry and this table share one definition of them.
 */
import { AgentBloc } from "../features/account/AgentBloc";
import { AuthenticationRepository } from "../features/account/change-password/AuthenticationRepository";
import { ChangePasswordBloc } from "../features/account/change-password/ChangePasswordBloc";
import { EditProfileBloc } from "../features/account/edit-profile/EditProfileBloc";
import { ReferCubit } from "../features/account/ReferCubit";
import { RegisterCubit } from "../features/account/sign-up/RegisterCubit";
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
import { BidCheck } from "../features/bidding/submission/BidCheck";
import { BidRepository } from "../features/bidding/submission/BidRepository";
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
import { PaymentRepository } from "../features/wallet/withdrawal/PaymentRepository";
import { WithdrawDetailsBloc } from "../features/wallet/withdrawal/WithdrawDetailsBloc";
import { UserProfileBlocBloc } from "../session/profile/UserProfileBlocBloc";
import { UserProfileRepository } from "../session/profile/UserProfileRepository";
import { entry, type RegistryEntry } from "../state";
import { firstScreenHolders, type RegistryDeps } from "./firstScreenHolders";

/**
 * Every state holder of the app, in the app's fixed order; each is created on first use. Holders that
 * keep something of the signed-in player are flagged `player`, so that log-out replaces them. Loaded
 * on demand (startUp.ts): the first bundle carries only the first screen's holders.
 */
export function registryTable(deps: RegistryDeps): RegistryEntry[] {
  // Every creating function closes over these same two objects, so a holder made after log-out
  // works with the same store as the one it replaces. That is why `endSession` clears the store
  // before it calls `forgetPlayer`: a replacement must not find the old session there.
  const { repository, store } = deps;
  // One options object shared by fourteen rows; the sign-in row brings its own flag, which makes
  // fifteen flagged holders. Taking the store is not what decides the flag: `GameRateCubit` takes
  // it and is kept, while `CheckBankCubit` takes only the repository and is replaced. A holder
  // that keeps player data without the flag would show it to the next player.
  const player = { playerData: true };
  // This call makes new entries, not holders, so it is harmless that the first screen's entries
  // have been made before. To change how the sign-in or settings holder is built or flagged, edit
  // `firstScreenHolders`, not this table.
  const first = firstScreenHolders(deps);
  // The tests pin this list: 33 rows in all, and the flagged ones in this order, from `BidBloc` to
  // `PlacePattiBloc`. Adding a row, flagging one or moving a flagged one means updating them too.
  // Helpers such as `BidRepository` and `BidCheck` are built inside the row's function, so a
  // replaced holder gets new helpers as well and nothing they hold carries over to the next
  // player.
  return [
    entry(AgentBloc, () => new AgentBloc()),
    entry(
      BidBloc,
      () => new BidBloc(new BidRepository(repository, store), new BidCheck(repository, store)),
      player,
    ),
    first.login,
    entry(RegisterCubit, () => new RegisterCubit(repository), player),
    first.settings,
    entry(MarketCubit, () => new MarketCubit(repository)),
    entry(BannerCubit, () => new BannerCubit(repository)),
    entry(AddMoneyCubit, () => new AddMoneyCubit(repository, store), player),
    entry(CheckUpi, () => new CheckUpi(repository)),
    entry(
      UserProfileBlocBloc,
      () => new UserProfileBlocBloc(new UserProfileRepository(repository, store), store),
      player,
    ),
    entry(CheckBankCubit, () => new CheckBankCubit(repository), player),
    entry(
      WithdrawDetailsBloc,
      () => new WithdrawDetailsBloc(new PaymentRepository(repository, store)),
      player,
    ),
    entry(GameTypeBloc, () => new GameTypeBloc(new GameRepository(repository, store))),
    entry(NotificationCubit, () => new NotificationCubit(repository), player),
    entry(
      ChangePasswordBloc,
      () => new ChangePasswordBloc(new AuthenticationRepository(repository, store)),
      player,
    ),
    entry(BidHistoryCubit, () => new BidHistoryCubit(repository, store), player),
    entry(AccountCubit, () => new AccountCubit(repository, store), player),
    entry(GameRateCubit, () => new GameRateCubit(repository, store)),
    entry(ReferCubit, () => new ReferCubit()),
    entry(SuggestionListBloc, () => new SuggestionListBloc(repository, store)),
    entry(WinHistoryBloc, () => new WinHistoryBloc(repository, store), player),
    entry(BidSelectorBloc, () => new BidSelectorBloc()),
    entry(EditProfileBloc, () => new EditProfileBloc(repository, store), player),
    entry(PopupBloc, () => new PopupBloc(repository, store)),
    entry(JodiCutBloc, () => new JodiCutBloc(repository, store)),
    entry(ShortCodeBloc, () => new ShortCodeBloc(repository)),
    entry(SuggestionBloc, () => new SuggestionBloc(repository, store)),
    entry(PlaceBidBloc, () => new PlaceBidBloc(repository, store), player),
    entry(PattiBloc, () => new PattiBloc(repository, store)),
    entry(PanaBloc, () => new PanaBloc(repository, store)),
    entry(PattiDropBloc, () => new PattiDropBloc(repository, store)),
    entry(PanaByAnkBloc, () => new PanaByAnkBloc(repository, store)),
    entry(PlacePattiBloc, () => new PlacePattiBloc(repository, store), player),
  ];
}
