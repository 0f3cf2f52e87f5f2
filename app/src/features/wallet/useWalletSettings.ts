/*
 * Gives a component the service settings and renders it again when their state changes. Any state
 * other than loaded gives undefined, so callers must handle settings that are not there yet.
 */
import { SettingCubit } from "../../session/settings/SettingCubit";
import type { Settings } from "../../session/settings/SettingModel";
import { SettingLoadedState } from "../../session/settings/SettingState";
import { useHolder, useHolderState } from "../../state";

/** The service settings while they are loaded, otherwise undefined. */
export function useWalletSettings(): Settings | undefined {
  const state = useHolderState(useHolder(SettingCubit));
  return state instanceof SettingLoadedState ? state.model.result : undefined;
}
