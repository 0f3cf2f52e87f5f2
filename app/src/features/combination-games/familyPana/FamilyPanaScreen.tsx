/*
 * Shows the family-pana form and takes its cart from a button press to the service. Place Bid
 * opens a confirmation dialog, and the dialog's callback hands the cart to the submit hook, which
 * turns each entry into an event for the bid holder. The user's profile is requested on mount and
 * again on each press, just before the dialog opens.
 */
import type React from "react";
import { useEffect } from "react";
import { GetUserProfileEvent, UserProfileBlocBloc } from "../../../session/profile/UserProfileBlocBloc";
import type { GameScreenArgs } from "../../../session/routes";
import { useHolder } from "../../../state";
import { AppBar } from "../../../ui/AppBar";
import { BackButton } from "../../../ui/BackButton";
import { SubmitButton } from "../../../ui/game/SubmitButton";
import { useNavigator } from "../../../ui/navigator";
import { useCart } from "../../bidding/cart/useCart";
import { useSubmitCart } from "../../bidding/submission/useSubmitCart";
import { FamilyForm } from "../common/FamilyForm";
import { BidPlacePattiEvent, PlacePattiBloc } from "./PlacePattiBloc";
import { PlacePattiDialog } from "./PlacePattiDialog";
import "../common/combo.css";

/** Family pana: like family jodi, with panas, and its bids go to the family-pana endpoint. */
export default function FamilyPanaScreen(props: GameScreenArgs): React.JSX.Element {
  const { isOnlyClose, marketId, marketName } = props;
  const navigator = useNavigator();
  const { bids, state } = useCart();
  const profiles = useHolder(UserProfileBlocBloc);
  const placePatti = useHolder(PlacePattiBloc);
  const { submitting, submit } = useSubmitCart("message");

  useEffect(() => {
    profiles.add(new GetUserProfileEvent());
  }, [profiles]);

  const send = () =>
    submit(bids.cart, marketId, {
      kind: "each",
      // The entry's digit goes out as the pana. Passing onOutcome along ties each answer to the
      // entry it belongs to, which the holder's states alone cannot do for several bids.
      send: (entry, onOutcome) =>
        placePatti.add(
          new BidPlacePattiEvent({
            market: marketId,
            pana: entry.digit,
            type: entry.type,
            points: entry.points,
            mtype: entry.mtype,
            onOutcome,
          }),
        ),
    });

  const placeBid = () => {
    profiles.add(new GetUserProfileEvent());
    // Nothing is sent by opening the dialog; sending starts from its onSubmit. The returned
    // promise is deliberately left unawaited.
    void navigator.showModal(() => <PlacePattiDialog onSubmit={send} />, { dismissible: false });
  };

  return (
    <div className="combo-screen">
      <AppBar title="Family Pana" leading={<BackButton />} />
      <FamilyForm
        bids={bids}
        cart={state}
        type="fp"
        marketName={marketName}
        isOnlyClose={isOnlyClose}
        locked
        forgetOn="newCart"
        submit={<SubmitButton label="Place Bid" busy={submitting} onPress={placeBid} />}
      />
    </div>
  );
}
