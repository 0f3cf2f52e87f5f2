import type React from "react";
import { useState } from "react";
import { GameTitleBar } from "../../../session/GameTitleBar";
import type { GameTypeArg } from "../../../session/routes";
import { BidNowState, InitialBidState } from "../cart/BidState";
import { useCart } from "../cart/useCart";
import { type MarketListLike, marketAt, isOnlyClose as onlyClose } from "../market";
import { BidForm } from "./BidForm";
import type { FrameForms } from "./frameForms";
import { PlayBid } from "./PlayBid";
import "./frame.css";
import { MainArea } from "../../../ui/MainArea";

/**
 * The frame of the games without a screen of their own (all pana, half and full sangam, unknown codes):
 * the game's form alone while the cart is empty, the form with the cart and "Place Bid" once it holds
 * entries. `forms` are the game's own forms; where it has none, `BidForm` takes the bids.
 */
export function BidSelector(props: {
  gameType: GameTypeArg;
  marketModel: MarketListLike;
  index: number;
  forms?: FrameForms;
}): React.JSX.Element {
  const { gameType, marketModel, index } = props;
  const { state: cart } = useCart();
  const [isOnlyClose] = useState(() => onlyClose(marketAt(marketModel, index)));
  const code = gameType.shortcode ?? "";

  let body: React.ReactNode = null;
  if (cart instanceof InitialBidState) {
    const Form = props.forms?.empty ?? BidForm;
    body = (
      <Form
        gameShortcode={code}
        gameType={gameType}
        marketModel={marketModel}
        index={index}
        isOnlyClose={isOnlyClose}
      />
    );
  } else if (cart instanceof BidNowState) {
    const cartCode = cart.mtype ?? "";
    body = (
      <PlayBid
        gameShortcode={cartCode}
        cart={cart}
        marketModel={marketModel}
        gameType={gameType}
        marketId={marketAt(marketModel, index)?.id ?? ""}
        index={index}
        isOnlyClose={isOnlyClose}
        form={props.forms?.withCart ?? BidForm}
      />
    );
  }

  return (
    <div className="screen frame">
      <GameTitleBar title={gameType.name ?? ""} />
      <MainArea className="frame-body">{body}</MainArea>
    </div>
  );
}
