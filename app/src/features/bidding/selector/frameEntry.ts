// What every form of the entry frame shares: the profile reloaded on opening and on each "Add", the
// points check, and the balance check that adds an entry to the cart or offers to add funds.
import { useEffect } from "react";
import {
  GetUserProfileEvent,
  UserProfileBlocBloc,
  UserProfileBlocInitial,
  UserProfileFetchedState,
} from "../../../session/profile/UserProfileBlocBloc";
import { useHolder, useHolderState } from "../../../state";
import { addPoints, coversAmount } from "../../../ui/game/balance";
import { showInsufficientBalanceChoice } from "../../../ui/game/balanceDialogs";
import { useNavigator } from "../../../ui/navigator";
import { AddBidEvent, BidBloc } from "../cart/BidBloc";
import type { BidNowState } from "../cart/BidState";
import { useGameRoutes } from "../routes";

/** Whether the balance covers the points plus what the cart already holds (equal is enough). */
export function affords(balance: string, points: string, cartTotal = "0"): boolean {
  const needed = addPoints(points, cartTotal);
  return needed !== undefined && coversAmount(balance || "0", needed) === true;
}

/** The points of a frame form: 10 is the least. */
export function checkStake(points: string): string | undefined {
  if (points === "") return "Please enter some text";
  if (Number(points) <= 9) return "amount is greater than 9";
  return undefined;
}

export interface FrameEntry {
  digit: string;
  points: string;
  type: string;
  pana: string;
  mtype: string;
}

/**
 * The profile side of a frame form: reloaded when the form opens and (`reload`) on every tap of "Add".
 * `place` adds the entry when the balance covers it and the cart's total, else offers add funds;
 * `fetched` is false while the profile is not loaded, when "Add" adds nothing.
 */
export function useFrameEntry(cart: BidNowState | undefined) {
  const navigator = useNavigator();
  const routes = useGameRoutes();
  const bids = useHolder(BidBloc);
  const profiles = useHolder(UserProfileBlocBloc);
  const profile = useHolderState(profiles);
  useEffect(() => {
    profiles.add(new GetUserProfileEvent());
  }, [profiles]);
  return {
    /** What "Add" waits for, if anything: the profile not loaded yet. */
    waiting: profile instanceof UserProfileBlocInitial ? "Loading profile" : undefined,
    fetched: profile instanceof UserProfileFetchedState,
    reload: () => profiles.add(new GetUserProfileEvent()),
    place: (entry: FrameEntry) => {
      if (!(profile instanceof UserProfileFetchedState)) return;
      if (affords(profile.userProfile.balance, entry.points, cart?.total)) bids.add(new AddBidEvent(entry));
      else void showInsufficientBalanceChoice(navigator, routes.openAddFund);
    },
  };
}
