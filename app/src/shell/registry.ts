import { LoginCubit } from "../features/account/LoginCubit";
import { RegisterCubit } from "../features/account/RegisterCubit";
import { SettingCubit } from "../features/account/SettingCubit";
import { UserProfileBlocBloc } from "../features/account/UserProfileBlocBloc";
import { UserProfileRepository } from "../features/account/UserProfileRepository";
import { AccountCubit } from "../features/wallet/AccountCubit";
import { AddMoneyCubit } from "../features/wallet/AddMoneyCubit";
import { CheckBankCubit } from "../features/wallet/CheckBankCubit";
import { CheckUpi } from "../features/wallet/CheckUpi";
import { PaymentRepository } from "../features/wallet/PaymentRepository";
import { WithdrawDetailsBloc } from "../features/wallet/WithdrawDetailsBloc";
import type { Repository } from "../service";
import { entry, Registry } from "../state";
import { AgentBloc } from "./AgentBloc";
import { BidSelectorBloc } from "./BidSelectorBloc";
import { ReferCubit } from "./ReferCubit";
import type { SessionStore } from "./sessionStore";

export interface RegistryDeps {
  repository: Repository;
  store: SessionStore;
}

/** Every state holder of the app, in the app's fixed order; each is created on first use. */
export function createRegistry(deps: RegistryDeps): Registry {
  return new Registry([
    entry(AgentBloc, () => new AgentBloc()),
    entry(LoginCubit, () => new LoginCubit(deps.repository)),
    entry(RegisterCubit, () => new RegisterCubit(deps.repository)),
    entry(SettingCubit, () => new SettingCubit(deps.repository)),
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
    entry(AccountCubit, () => new AccountCubit(deps.repository, deps.store)),
    entry(ReferCubit, () => new ReferCubit()),
    entry(BidSelectorBloc, () => new BidSelectorBloc()),
  ]);
}
