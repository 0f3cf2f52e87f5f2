import { LoginCubit } from "../features/account/sign-in/LoginCubit";
import type { Repository } from "../service";
import type { SessionStore } from "../session/sessionStore";
import { SettingCubit } from "../session/settings/SettingCubit";
import { entry } from "../state";

export interface RegistryDeps {
  repository: Repository;
  store: SessionStore;
}

/**
 * The holders of a signed-out start's first screen, the sign-in: the registry starts with these, so
 * the first bundle carries no other holder (registry.ts, the whole table, follows on demand).
 */
export function firstScreenHolders({ repository }: RegistryDeps) {
  return {
    login: entry(LoginCubit, () => new LoginCubit(repository), { playerData: true }),
    settings: entry(SettingCubit, () => new SettingCubit(repository)),
  };
}
