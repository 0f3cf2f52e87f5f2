// What the five digit and pana screens share: the cart, the typed stakes and their fields, "Add", and
// the submit button's checks (profile loaded, balance covering the cart) before the cart is sent.
import { useEffect, useRef, useState } from "react";
import { useAppServices } from "../../session/AppServices";
import {
  GetUserProfileEvent,
  UserProfileBlocBloc,
  UserProfileFetchedState,
} from "../../session/profile/UserProfileBlocBloc";
import { RED, useShowToast } from "../../session/Services";
import { useHolder, useHolderListener, useHolderState } from "../../state";
import { coversAmount } from "../../ui/game/balance";
import { showInSufficientBalance } from "../../ui/game/balanceDialogs";
import type { StakeGridHandle } from "../../ui/game/StakeGrid";
import { TypedList } from "../../ui/game/typedList";
import { AddBidEvent, DeleteBid } from "../bidding/cart/BidBloc";
import { BidNowState } from "../bidding/cart/BidState";
import { useCart } from "../bidding/cart/useCart";
import { useGameRoutes } from "../bidding/routes";
import { PlaceBidBloc } from "../bidding/submission/PlaceBidBloc";
import { useSubmitCart } from "../bidding/submission/useSubmitCart";

type OutcomeStyle = Parameters<typeof useSubmitCart>[0];

export interface DigitGameOptions {
  /** The game shortcode every entry of this screen carries. */
  mtype: string;
  marketId: string;
  /** Which dialog family shows the submission's outcome. */
  outcome: OutcomeStyle;
  /** What the submit button does while no profile is loaded. */
  onNoProfile: () => void;
  /** The "InSufficient Balance" dialog stays under add funds (every screen but single digit). */
  keepShortDialogUnder: boolean;
}

export function useDigitGame(options: DigitGameOptions) {
  const { mtype, marketId } = options;
  const { bids, state: cart } = useCart();
  const placeBids = useHolder(PlaceBidBloc);
  const profiles = useHolder(UserProfileBlocBloc);
  const profile = useHolderState(profiles);
  const { navigator } = useAppServices();
  const { openAddFund } = useGameRoutes();
  const { submitting, submit } = useSubmitCart(options.outcome);
  // Kept outside React state: a keystroke re-renders nothing.
  const [typed] = useState(() => new TypedList());
  const grid = useRef<StakeGridHandle>(null);

  useEffect(() => {
    profiles.add(new GetUserProfileEvent());
  }, [profiles]);

  // Every change of the cart (an add, a delete, a settled submission) starts the fields afresh.
  useHolderListener(bids, (state) => {
    if (state instanceof BidNowState) clearStakes();
  });

  function clearStakes() {
    grid.current?.clear();
    typed.clear();
  }

  /** Moves the typed stakes into the cart, in the order they were last changed. */
  function addTyped(session: string) {
    for (const model of typed.models) {
      bids.add(new AddBidEvent({ points: model.points, digit: model.digit, type: session, pana: "", mtype }));
    }
  }

  function deleteRow(index: number) {
    bids.add(new DeleteBid(index));
  }

  /** The submit button: the profile must be loaded and its balance cover the cart's total. */
  function submitCart() {
    if (!(cart instanceof BidNowState) || submitting) return;
    if (!(profile instanceof UserProfileFetchedState)) {
      options.onNoProfile();
      return;
    }
    const enough = coversAmount(profile.userProfile.balance, cart.total);
    if (enough === undefined) return;
    if (!enough) {
      void showInSufficientBalance(navigator, openAddFund, { keepUnder: options.keepShortDialogUnder });
      return;
    }
    if (cart.bids.length === 0) return;
    void submit(cart.bids, marketId, { kind: "placeBid", placeBids });
  }

  return { cart, typed, grid, clearStakes, addTyped, deleteRow, submitCart, submitting };
}

/**
 * The jodi and pana screens: their outcome is the green or red message dialog, a missing profile is said
 * in its red form, and the short-balance dialog stays under add funds.
 */
export function useMessageDialogGame(mtype: string, marketId: string) {
  const showToast = useShowToast();
  return useDigitGame({
    mtype,
    marketId,
    outcome: "message",
    keepShortDialogUnder: true,
    onNoProfile: () => void showToast("Something Went Wrong", RED),
  });
}
