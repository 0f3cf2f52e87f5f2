// A submission that was still out when the app was left (closed, reloaded, ended by the system) is
// checked against the service's history once the player is back, and its outcome told.
import type { AppServices } from "../../../session/AppServices";
import { UserProfileBlocBloc } from "../../../session/profile/UserProfileBlocBloc";
import { SessionKeys } from "../../../session/sessionStore";
import type { Registry } from "../../../state";
import { BidBloc } from "../cart/BidBloc";
import { BidListModel } from "../cart/BidListModel";
import { openBidHistory } from "../routes";
import { describeBid } from "./outcomeText";
import { showListDialog, showUnconfirmed } from "./SubmissionOutcome";
import { isSubmitting, type SubmissionSummary } from "./submitCart";

let checking = false;

/** Checks and tells the kept submission of the signed-in player, if there is one and none is out now. */
export async function checkUnsettledBids(services: AppServices, registry: Registry): Promise<void> {
  if (checking) return;
  checking = true;
  try {
    await registry.ready();
    const bids = registry.get(BidBloc);
    const check = bids.check;
    if (check === undefined || isSubmitting(bids)) return;
    const record = await check.unsettled();
    if (record === undefined) return;
    const entries = record.entries.map((e) => new BidListModel(e));
    const placed = await check.placedOf(
      check.markOf(record),
      record.market,
      entries.map((entry) => ({ entry, status: "unknown" as const })),
    );
    await check.forget();
    // Told only to the player who sent them, and only while that session lasts.
    if ((await services.store.get(SessionKeys.userId)) !== record.player) return;
    const summary: SubmissionSummary = {
      accepted: entries.filter((e) => placed.has(e)).map((entry) => ({ entry, message: "" })),
      refused: [],
      unconfirmed: entries.filter((e) => !placed.has(e)).map((entry) => ({ entry, message: "" })),
    };
    const { navigator, routes } = services;
    const profiles = registry.get(UserProfileBlocBloc);
    if (summary.unconfirmed.length > 0) {
      await showUnconfirmed(
        {
          navigator,
          profiles,
          route: null,
          openBids: () => openBidHistory(routes),
        },
        summary,
      );
    } else {
      await showListDialog(navigator, "Bid placed", [
        "These bids, sent before the app was closed, are placed:",
        ...entries.map(describeBid),
      ]);
    }
  } finally {
    checking = false;
  }
}
