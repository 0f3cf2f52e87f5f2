/*
 * Shows the message dialog over the current screen and carries out what its OK button implies. A
 * caller passes a navigator and the profile holder, or lets the hook at the end take both from
 * React; showToast then opens the modal, and its promise resolves once the modal is gone. The
 * session readers beside it take a store and hand back what it holds under the key.
 */
import { Check, X } from "lucide-react";
import { useId } from "react";
import { debugLog } from "../log/debugLog";
import { useHolder } from "../state";
import { ButtonWidget } from "../ui/ButtonWidget";
import { CustomFont } from "../ui/CustomFont";
import { Dialog } from "../ui/dialogs";
import type { Navigator } from "../ui/navigator";
import { useAppServices } from "./AppServices";
import { GetUserProfileEvent, UserProfileBlocBloc } from "./profile/UserProfileBlocBloc";
import { SessionKeys, type SessionStore } from "./sessionStore";

export const RED = "red";
export const GREEN = "green";

/**
 * Passed in as plain values, so showToast needs no hook and can be called from outside a
 * component.
 */
export interface ToastContext {
  navigator: Navigator;
  profiles: UserProfileBlocBloc;
}

/**
 * The message paragraph also names the dialog through messageId, so assistive technology announces
 * it by its text.
 */
function MessageDialog(props: { message: string; failed: boolean; onOk: () => void }) {
  const messageId = useId();
  // Bare colour channels, so one value serves both the half-transparent circle and the solid icon.
  const tint = props.failed ? "244, 67, 54" : "76, 175, 80";
  return (
    <Dialog labelledBy={messageId}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 20,
          textAlign: "center",
        }}
      >
        <span
          role="img"
          aria-label={props.failed ? "Failed" : "Done"}
          style={{
            width: 60,
            height: 60,
            borderRadius: "50%",
            background: `rgba(${tint}, 0.5)`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {props.failed ? (
            <X color={`rgb(${tint})`} size={32} aria-hidden />
          ) : (
            <Check color={`rgb(${tint})`} size={32} aria-hidden />
          )}
        </span>
        <p
          id={messageId}
          style={{
            ...CustomFont.blackStyle,
            fontSize: 16,
            fontWeight: 700,
            margin: 0,
            whiteSpace: "pre-line",
          }}
        >
          {props.message}
        </p>
        <ButtonWidget onPressed={props.onOk}>
          <span style={CustomFont.blackStyle}>OK</span>
        </ButtonWidget>
      </div>
    </Dialog>
  );
}

export const Services = {
  getToken: (store: SessionStore) => store.get(SessionKeys.token),
  getUserId: (store: SessionStore) => store.get(SessionKeys.userId),

  /**
   * The message dialog after a bid: red shows the failure badge, any other colour the success badge.
   * With isGame, "OK" also reloads the profile and closes the screen under the dialog.
   */
  showToast(context: ToastContext, message: string, color: string, isGame?: boolean): Promise<void> {
    const { navigator, profiles } = context;
    return new Promise<void>((resolve) => {
      // The order of the pops matters: the first takes away the dialog on top, and only then does
      // the second reach the screen that was under it. Without isGame the second must not run, or
      // the player would lose the screen they were on.
      const onOk = () => {
        debugLog(`Game ${isGame ?? null}`);
        navigator.pop();
        if (isGame === true) {
          profiles.add(new GetUserProfileEvent());
          navigator.pop();
        }
      };
      // Since the dialog is not dismissible, OK is the way out, and the reload cannot be skipped
      // by closing it otherwise.
      void navigator
        .showModal(() => <MessageDialog message={message} failed={color === RED} onOk={onOk} />, {
          dismissible: false,
        })
        .then(() => resolve());
    });
  },
};

/** Services.showToast bound to this screen's navigator and the profile holder. */
export function useShowToast() {
  // Throws when the calling component is rendered outside AppServicesProvider.
  const { navigator } = useAppServices();
  const profiles = useHolder(UserProfileBlocBloc);
  return (message: string, color: string, isGame?: boolean) =>
    Services.showToast({ navigator, profiles }, message, color, isGame);
}
