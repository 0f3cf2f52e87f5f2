/*
 * Draws a floating button that opens a support chat with the phone number taken from the loaded
 * settings, and redraws when the settings holder changes state.
 */
import { useAppServices } from "../../shell/AppServices";
import { openChat } from "../../shell/chat";
import { useHolder, useHolderState } from "../../state";
import { ChatAppIcon } from "../../ui/ChatAppIcon";
import { SettingCubit } from "./SettingCubit";
import { SettingLoadedState } from "./SettingState";

/** The round chat button; shown only once the settings (and so the support number) are loaded. */
export function ChatFab() {
  const settings = useHolderState(useHolder(SettingCubit));
  const { platform } = useAppServices();
  // The return must stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!(settings instanceof SettingLoadedState)) return null;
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
