import { useSyncExternalStore } from "react";
import { useAppServices } from "../../../session/AppServices";
import { UserProfileBlocBloc } from "../../../session/profile/UserProfileBlocBloc";
import { useHolder } from "../../../state";
import { useRoute } from "../../../ui/navigator";
import { BidBloc } from "../cart/BidBloc";
import type { BidListModel } from "../cart/BidListModel";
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
  const { navigator } = useAppServices();
  const route = useRoute();
  const submitting = useSyncExternalStore(watchSubmissions, () => isSubmitting(bids));
  const submit = async (
    entries: readonly BidListModel[],
    marketId: string,
    path: SubmissionPath,
  ): Promise<SubmissionSummary | undefined> => {
    const summary = await submitCart({ bids, profiles, entries, marketId, path });
    if (summary) void showSubmissionOutcome({ navigator, profiles, route }, summary, style);
    return summary;
  };
  return { submitting, submit };
}
