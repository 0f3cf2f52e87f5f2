import { useHolder, useHolderState } from "../../state";
import { SettingCubit } from "../account/SettingCubit";
import type { Settings } from "../account/SettingModel";
import { SettingLoadedState } from "../account/SettingState";

/** The service settings while they are loaded, otherwise undefined. */
export function useWalletSettings(): Settings | undefined {
  const state = useHolderState(useHolder(SettingCubit));
  return state instanceof SettingLoadedState ? state.model.result : undefined;
}
