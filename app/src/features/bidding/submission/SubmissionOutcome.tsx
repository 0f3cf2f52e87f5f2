import { CircleX } from "lucide-react";
import type React from "react";
import { GetUserProfileEvent, type UserProfileBlocBloc } from "../../../session/profile/UserProfileBlocBloc";
import { GREEN, RED, Services } from "../../../session/Services";
import { Dialog } from "../../../ui/dialogs";
import type { Navigator, RouteEntry } from "../../../ui/navigator";
import type { BidListModel } from "../cart/BidListModel";
import { acceptedText, refusalLines, sentCount, sharedRefusal, unconfirmedLines } from "./outcomeText";
import type { SubmissionSummary } from "./submitCart";

/**
 * How a screen shows its submission's one outcome:
 * - "bidPlaced" (single digit, the entry frame): placed in full, the screen closes and "Bid placed" shows;
 * - "message" (the other digit, pana and combination screens): the green or red message dialog; placed in
 *   full, its "OK" reloads the profile and closes the screen.
 * When anything was refused the screen stays, its cart holding exactly the refused entries, and the
 * dialog says which and why. A submission closes at most one screen.
 */
export type OutcomeStyle = "bidPlaced" | "message";

export interface OutcomeContext {
  navigator: Navigator;
  profiles: UserProfileBlocBloc;
  /** The screen that submitted. */
  route: RouteEntry | null;
  /** Opens the player's bid history, where an unconfirmed bid can be looked for. */
  openBids?: () => void;
  /** Sends unconfirmed entries again: only ever the player's choice, made in the dialog that warns. */
  resend?: (entries: readonly BidListModel[]) => void;
}

function BidPlacedDialog(props: { onOk: () => void }) {
  return (
    <Dialog
      title="Bid placed"
      actions={
        <button type="button" className="ui-text-button" onClick={props.onOk}>
          Ok
        </button>
      }
    >
      <p style={{ margin: 0 }}>Your bid has been placed successfully.</p>
    </Dialog>
  );
}

interface DialogAction {
  label: string;
  onPress: () => void;
}

/** A titled dialog of lines, with its buttons; "Ok" closes it. */
function ListDialog(props: { title: React.ReactNode; lines: string[]; actions: DialogAction[] }) {
  return (
    <Dialog
      title={props.title}
      actions={props.actions.map((a) => (
        <button key={a.label} type="button" className="ui-text-button" onClick={a.onPress}>
          {a.label}
        </button>
      ))}
    >
      {props.lines.map((line) => (
        <p key={line} style={{ margin: "0 0 6px" }}>
          {line}
        </p>
      ))}
    </Dialog>
  );
}

/** The list dialog with only "Ok"; resolves once it is closed. */
export function showListDialog(navigator: Navigator, title: React.ReactNode, lines: string[]): Promise<void> {
  return navigator
    .showModal(() => (
      <ListDialog title={title} lines={lines} actions={[{ label: "Ok", onPress: () => navigator.pop() }]} />
    ))
    .then(() => undefined);
}

/** Bids without an answer that the service's history did not show: where to look, and a choice to resend. */
export function showUnconfirmed(context: OutcomeContext, summary: SubmissionSummary): Promise<void> {
  const { navigator, openBids, resend } = context;
  const entries = summary.unconfirmed.map((u) => u.entry);
  const then = (next?: () => void) => () => {
    navigator.pop();
    next?.();
  };
  const actions: DialogAction[] = [
    ...(openBids ? [{ label: "My Bids", onPress: then(openBids) }] : []),
    ...(resend ? [{ label: "Send again", onPress: then(() => resend(entries)) }] : []),
    { label: "Ok", onPress: then() },
  ];
  return navigator
    .showModal(
      () => <ListDialog title="Not confirmed" lines={unconfirmedLines(summary)} actions={actions} />,
      {
        dismissible: false,
      },
    )
    .then(() => undefined);
}

export function showSubmissionOutcome(
  context: OutcomeContext,
  summary: SubmissionSummary,
  style: OutcomeStyle,
): Promise<void> {
  const { navigator, profiles, route } = context;
  if (sentCount(summary) === 0) return Promise.resolve();
  const onScreen = route !== null && navigator.routes.includes(route);
  // The outcome sits right on its screen: a dialog the screen left open (a confirmation) goes first.
  if (onScreen) {
    for (const above of navigator.routes.slice(navigator.routes.indexOf(route) + 1)) {
      if (above.kind === "modal") navigator.remove(above);
    }
  }

  if (summary.unconfirmed.length > 0) return showUnconfirmed(context, summary);

  if (summary.refused.length === 0) {
    if (style === "message") return Services.showToast(context, acceptedText(summary), GREEN, onScreen);
    if (onScreen) navigator.remove(route);
    const ok = () => {
      profiles.add(new GetUserProfileEvent());
      navigator.pop();
    };
    return navigator.showModal(() => <BidPlacedDialog onOk={ok} />).then(() => undefined);
  }

  const shared = sharedRefusal(summary);
  // One refused entry and nothing else needs no list: its message says it all.
  const lines = summary.refused.length > 1 || summary.accepted.length > 0 ? refusalLines(summary) : [];
  if (style === "message") {
    const text = [...(shared === undefined ? [] : [shared]), ...lines].join("\n");
    return Services.showToast(context, text, RED);
  }
  const title = shared ?? "Some bids were not placed";
  const heading = (
    <span style={{ display: "flex", alignItems: "center", gap: 10 }}>
      <CircleX color="#f44336" size={28} aria-hidden />
      {title}
    </span>
  );
  return showListDialog(navigator, heading, lines);
}
