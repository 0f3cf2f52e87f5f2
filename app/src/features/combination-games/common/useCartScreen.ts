import { useEffect } from "react";
import { GetUserProfileEvent, UserProfileBlocBloc } from "../../../session/profile/UserProfileBlocBloc";
import { useHolder } from "../../../state";
import { useNavigator } from "../../../ui/navigator";
import { DeleteBid } from "../../bidding/cart/BidBloc";
import { BidNowState } from "../../bidding/cart/BidState";
import { useCart } from "../../bidding/cart/useCart";
import { PlaceBidBloc } from "../../bidding/submission/PlaceBidBloc";
import { useSubmitCart } from "../../bidding/submission/useSubmitCart";
import { showConfirmBids } from "./ConfirmBidsDialog";

/**
 * What the SP/DP/TP, odd-even and family-jodi screens share: the cart and its rows, the profile reload
 * on opening, and "Submit", which opens the confirmation that sends the cart through "api/bid".
 */
export function useCartScreen(marketId: string, marketName: string) {
  const navigator = useNavigator();
  const { bids, state } = useCart();
  const profiles = useHolder(UserProfileBlocBloc);
  const placeBids = useHolder(PlaceBidBloc);
  const { submitting, submit } = useSubmitCart("message");

  useEffect(() => {
    profiles.add(new GetUserProfileEvent());
  }, [profiles]);

  const cart = state instanceof BidNowState ? state : undefined;
  return {
    bids,
    state,
    entries: cart?.bids ?? [],
    total: cart?.total ?? "0",
    submitting,
    deleteRow: (index: number) => bids.add(new DeleteBid(index)),
    openConfirm: () =>
      void showConfirmBids(navigator, {
        marketName,
        onSubmit: () => submit(bids.cart, marketId, { kind: "placeBid", placeBids }),
      }),
  };
}
