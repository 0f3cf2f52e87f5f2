import { useEffect } from "react";
import { useHolder, useHolderState } from "../../../state";
import { useIsTopRoute } from "../../../ui/navigator";
import { showSnackBar } from "../../../ui/snackBar";
import { BidBloc } from "./BidBloc";

/**
 * The cart for a screen that adds to it: the holder and its current state. While the screen is on top,
 * an entry the cart refuses (its total could not hold the points) is explained in a snack bar.
 */
export function useCart() {
  const bids = useHolder(BidBloc);
  const state = useHolderState(bids);
  const isTop = useIsTopRoute();
  useEffect(() => (isTop ? bids.onRefusal((message) => showSnackBar(message)) : undefined), [bids, isTop]);
  return { bids, state };
}
