/*
 * Hands one cart to the form, whose balance check can count its total, to the table, and to the
 * button, which submits `cart.bids` for `marketId`.
 */
import type React from "react";
import type { GameTypeArg } from "../../../session/routes";
import { SubmitButton } from "../../../ui/game/SubmitButton";
import type { BidNowState } from "../cart/BidState";
import { BidTable } from "../cart/BidTable";
import type { MarketListLike } from "../market";
import { useSubmitCart } from "../submission/useSubmitCart";
import type { FrameForm } from "./frameForms";

/** The frame once the cart holds entries: the game's form, the cart table, and "Place Bid". */
export function PlayBid(props: {
  /**
   * The cart's own `mtype`, not the tile's shortcode; empty when the cart has none.
   */
  gameShortcode: string;
  cart: BidNowState;
  marketModel: MarketListLike;
  gameType: GameTypeArg;
  marketId: string;
  index: number;
  /**
   * Worked out once when `BidSelector` mounts, so it stays the same while the cart fills.
   */
  isOnlyClose: boolean;
  form: FrameForm;
}): React.JSX.Element {
  const { gameShortcode, cart, marketModel, gameType, marketId, index, isOnlyClose } = props;
  const Form = props.form;
  // With this style a submission placed in full closes the screen; a refusal leaves it open.
  const { submitting, submit } = useSubmitCart("bidPlaced");
  return (
    <>
      <Form
        gameShortcode={gameShortcode}
        cart={cart}
        gameType={gameType}
        marketModel={marketModel}
        index={index}
        isOnlyClose={isOnlyClose}
      />
      <div className="frame-gap" />
      <BidTable gameShortcode={gameShortcode} cart={cart} />
      <div className="frame-gap" />
      <div className="frame-place">
        <SubmitButton
          label="Place Bid"
          busy={submitting}
          onPress={() => void submit(cart.bids, marketId, { kind: "getBid", marketModel, gameType })}
        />
      </div>
    </>
  );
}
