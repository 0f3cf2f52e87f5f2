// What the frame's own forms (all pana, half and full sangam) share: the market and date at the top,
// the points field, the "Add" button that waits for the profile, and the balance check of an entry.
import type React from "react";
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
import { DateTile } from "../../../ui/game/DateTile";
import { stakeFilter } from "../../../ui/game/stakeFilter";
import { useNavigator } from "../../../ui/navigator";
import { TextField } from "../../../ui/TextField";
import { AddBidEvent, BidBloc } from "../../bidding/cart/BidBloc";
import type { BidNowState } from "../../bidding/cart/BidState";
import { marketAt } from "../../bidding/market";
import { useGameRoutes } from "../../bidding/routes";
import type { FrameFormProps } from "../../bidding/selector/frameForms";
import "./combo.css";

/** Whether the balance covers the points plus what the cart already holds (equal is enough). */
export function affords(balance: string, points: string, cartTotal = "0"): boolean {
  const needed = addPoints(points, cartTotal);
  return needed !== undefined && coversAmount(balance || "0", needed) === true;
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

/** The market's name and today's date, at the top of a frame form. */
export function FrameHeader(props: Pick<FrameFormProps, "marketModel" | "index">): React.JSX.Element {
  return (
    <>
      <p className="combo-frame-market">{marketAt(props.marketModel, props.index)?.name}</p>
      <DateTile pattern="dd-MM-yyyy" />
    </>
  );
}

/** "Enter Bid Points" with the rupee sign: digits only, no leading zeros. */
export function StakeField(props: {
  value: string;
  onChange: (text: string) => void;
  error?: string;
}): React.JSX.Element {
  return (
    <TextField
      name="points"
      label="Enter Bid Points"
      type="tel"
      inputMode="tel"
      icon={<span aria-hidden>₹</span>}
      filter={stakeFilter}
      value={props.value}
      onChange={props.onChange}
      error={props.error}
    />
  );
}
