import { useAppServices } from "../../../session/AppServices";
import { openChat } from "../../../session/chat";
import { SettingCubit } from "../../../session/settings/SettingCubit";
import { SettingLoadedState } from "../../../session/settings/SettingState";
import { useHolder, useHolderState } from "../../../state";
import { ChatAppIcon } from "../../../ui/ChatAppIcon";
import { useIsTopRoute } from "../../../ui/navigator";
import { useSnackBarPlace } from "../../../ui/snackBar";

/** The round chat button; shown only once the settings (and so the support number) are loaded. */
export function ChatFab() {
  const settings = useHolderState(useHolder(SettingCubit));
  const { platform } = useAppServices();
  const shown = settings instanceof SettingLoadedState;
  // Snack bars float above the button (16 below it, 56 of its own, 8 between).
  useSnackBarPlace({ bottom: "80px" }, useIsTopRoute() && shown);
  if (!shown) return null;
  const phone = settings.model.result.phone;
  return (
    <button
      type="button"
      className="chat-fab"
      aria-label="Chat with support"
      onClick={() => void openChat(platform.urlOpener, phone)}
    >
      <ChatAppIcon size={40} color="#fff" />
    </button>
  );
}
