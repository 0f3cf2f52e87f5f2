import { UserProfileBlocBloc, UserProfileFetchedState } from "../../../session/profile/UserProfileBlocBloc";
import { RED, useShowToast } from "../../../session/Services";
import { useHolder, useHolderState } from "../../../state";
import { coversAmount } from "../../../ui/game/balance";
import { showInSufficientBalance } from "../../../ui/game/balanceDialogs";
import { useNavigator, useRoute } from "../../../ui/navigator";
import { BidBloc } from "../../bidding/cart/BidBloc";
import { BidNowState } from "../../bidding/cart/BidState";
import { useGameRoutes } from "../../bidding/routes";
import type { SubmissionSummary } from "../../bidding/submission/submitCart";
import { useSubmitCart } from "../../bidding/submission/useSubmitCart";

/** Sends the cart as it is now; undefined when a submission was already out. */
export type SendCart = () => Promise<SubmissionSummary | undefined>;

/**
 * A cart's confirmation dialog: what it shows (entries, total, balance, whether the cart is being sent)
 * and its confirm button. Confirming checks the profile and the balance, then sends the cart once; the
 * dialog stays, its button busy, until every answer is in.
 * `closeFirst`: the dialog closes before a refusal of the profile or balance shows (family pana).
 */
export function useCartDialog(options: { closeFirst?: boolean } = {}) {
  const navigator = useNavigator();
  const route = useRoute();
  const routes = useGameRoutes();
  const showToast = useShowToast();
  const cart = useHolderState(useHolder(BidBloc));
  const profile = useHolderState(useHolder(UserProfileBlocBloc));
  const { submitting } = useSubmitCart("message");
  const total = cart instanceof BidNowState ? cart.total : "0";
  const close = () => {
    if (route) navigator.remove(route);
  };

  const confirm = async (send: SendCart, beforeSend?: () => void) => {
    if (!(profile instanceof UserProfileFetchedState)) {
      if (options.closeFirst) close();
      void showToast("Something Went Wrong", RED);
      return;
    }
    const enough = coversAmount(profile.userProfile.balance, total);
    if (enough === false) {
      if (options.closeFirst) close();
      void showInSufficientBalance(navigator, routes.openAddFund, { keepUnder: options.closeFirst });
      return;
    }
    if (enough !== true) return;
    beforeSend?.();
    // Once every answer is in, the outcome shows on the screen and this dialog leaves.
    await send();
  };

  return {
    entries: cart instanceof BidNowState ? cart.bids : [],
    total,
    /** The balance the service last reported; undefined while the profile is not loaded. */
    balance: profile instanceof UserProfileFetchedState ? profile.userProfile.balance : undefined,
    submitting,
    close,
    confirm,
  };
}
