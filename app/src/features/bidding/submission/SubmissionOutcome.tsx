import { CircleX } from "lucide-react";
import { GetUserProfileEvent, type UserProfileBlocBloc } from "../../../session/profile/UserProfileBlocBloc";
import { GREEN, RED, Services } from "../../../session/Services";
import { Dialog } from "../../../ui/dialogs";
import type { Navigator, RouteEntry } from "../../../ui/navigator";
import { acceptedText, refusalLines, sharedRefusal } from "./outcomeText";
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

function RefusedDialog(props: { title: string; lines: string[]; onOk: () => void }) {
  return (
    <Dialog
      title={
        <span style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <CircleX color="#f44336" size={28} aria-hidden />
          {props.title}
        </span>
      }
      actions={
        <button type="button" className="ui-text-button" onClick={props.onOk}>
          Ok
        </button>
      }
    >
      {props.lines.map((line) => (
        <p key={line} style={{ margin: "0 0 6px" }}>
          {line}
        </p>
      ))}
    </Dialog>
  );
}

export function showSubmissionOutcome(
  context: OutcomeContext,
  summary: SubmissionSummary,
  style: OutcomeStyle,
): Promise<void> {
  const { navigator, profiles, route } = context;
  const sent = summary.accepted.length + summary.refused.length;
  if (sent === 0) return Promise.resolve();
  const onScreen = route !== null && navigator.routes.includes(route);
  // The outcome sits right on its screen: a dialog the screen left open (a confirmation) goes first.
  if (onScreen) {
    for (const above of navigator.routes.slice(navigator.routes.indexOf(route) + 1)) {
      if (above.kind === "modal") navigator.remove(above);
    }
  }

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
  return navigator
    .showModal(() => <RefusedDialog title={title} lines={lines} onOk={() => navigator.pop()} />)
    .then(() => undefined);
}
