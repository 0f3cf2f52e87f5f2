import { useEffect, useSyncExternalStore } from "react";
import { useAppServices } from "../../../session/AppServices";
import { UserProfileBlocBloc } from "../../../session/profile/UserProfileBlocBloc";
import { SessionKeys } from "../../../session/sessionStore";
import { useHolder } from "../../../state";
import { useRoute } from "../../../ui/navigator";
import { BidBloc, RestoreBidsEvent } from "../cart/BidBloc";
import type { BidListModel } from "../cart/BidListModel";
import { openBidHistory } from "../routes";
import { type OutcomeStyle, showSubmissionOutcome } from "./SubmissionOutcome";
import {
  isSubmitting,
  type SubmissionPath,
  type SubmissionSummary,
  submitCart,
  watchSubmissions,
} from "./submitCart";

/**
 * The submit button's side of a submission: `submitting` is true while its requests are out (render the
 * button busy and disabled); `submit` sends the entries and shows the one outcome in `style`.
 * `submit` resolves with the summary, or undefined when a submission was already out (nothing sent).
 */
export function useSubmitCart(style: OutcomeStyle) {
  const bids = useHolder(BidBloc);
  const profiles = useHolder(UserProfileBlocBloc);
  const { navigator, routes, store } = useAppServices();
  const route = useRoute();
  const submitting = useSyncExternalStore(watchSubmissions, () => isSubmitting(bids));

  // The history's newest bid is read while the player fills the cart, ahead of the submission.
  useEffect(() => bids.check?.prepare(), [bids]);

  const submit = async (
    entries: readonly BidListModel[],
    marketId: string,
    path: SubmissionPath,
  ): Promise<SubmissionSummary | undefined> => {
    // Read beside the bids (the reads are shared): whose session this submission belongs to.
    const player = store.get(SessionKeys.userId);
    const summary = await submitCart({ bids, profiles, entries, marketId, path, check: bids.check });
    // A session that ended meanwhile (log-out, a refused token) shows nothing over the sign-in screen.
    if (summary && (await player) !== null && (await store.get(SessionKeys.userId)) === (await player)) {
      void showSubmissionOutcome(
        {
          navigator,
          profiles,
          route,
          openBids: () => openBidHistory(routes),
          resend: (again) => {
            bids.add(new RestoreBidsEvent(again));
            void submit(again, marketId, path);
          },
        },
        summary,
        style,
      );
    }
    return summary;
  };
  return { submitting, submit };
}
