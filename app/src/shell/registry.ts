import { AgentBloc } from "../features/account/AgentBloc";
import { LoginCubit } from "../features/account/LoginCubit";
import { ReferCubit } from "../features/account/ReferCubit";
import { RegisterCubit } from "../features/account/RegisterCubit";
import { BidSelectorBloc } from "../features/bidding/BidSelectorBloc";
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
    entry(LoginCubit, () => new LoginCubit(deps.repository)),
    entry(RegisterCubit, () => new RegisterCubit(deps.repository)),
    entry(SettingCubit, () => new SettingCubit(deps.repository)),
    entry(
      UserProfileBlocBloc,
      () => new UserProfileBlocBloc(new UserProfileRepository(deps.repository, deps.store), deps.store),
    ),
    entry(ReferCubit, () => new ReferCubit()),
    entry(BidSelectorBloc, () => new BidSelectorBloc()),
  ]);
}
