/*
 * Lays out the family-jodi game as a title bar above the shared family form. One cart hook
 * supplies the bids, the cart state and the submitting flag; the form gets the first two, with the
 * route's shortcode as its type. Pressing Submit calls the hook's openConfirm, and the button is
 * busy while the hook is submitting.
 */
import type React from "react";
import { GameTitleBar } from "../../../session/GameTitleBar";
import type { GameScreenArgs } from "../../../session/routes";
import { SubmitButton } from "../../../ui/game/SubmitButton";
import { FamilyForm } from "../common/FamilyForm";
import { useCartScreen } from "../common/useCartScreen";
import "../common/combo.css";

/** Family jodi: one patti chosen from the service's list; its family is bid on, one entry per jodi. */
export default function FamilyJodiScreen(props: GameScreenArgs): React.JSX.Element {
  const { isOnlyClose, marketId, marketName, shortcode } = props;
  const screen = useCartScreen(marketId, marketName);
  return (
    <div className="combo-screen">
      <GameTitleBar title="FAMILY JODI" />
      <FamilyForm
        bids={screen.bids}
        cart={screen.state}
        type={shortcode}
        marketName={marketName}
        isOnlyClose={isOnlyClose}
        forgetOn="anyChange"
        submit={<SubmitButton label="Submit" busy={screen.submitting} onPress={screen.openConfirm} />}
      />
    </div>
  );
}
