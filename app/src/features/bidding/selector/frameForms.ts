import type { ComponentType } from "react";
import type { GameTypeArg } from "../../../session/routes";
import type { BidNowState } from "../cart/BidState";
import type { MarketListLike } from "../market";

/** What the entry frame gives the form it hosts. The market's id and name are in the model at `index`. */
export interface FrameFormProps {
  /** The game code: the tile's shortcode while the cart is empty, the cart's own once it holds entries. */
  gameShortcode: string;
  /** The cart, once it holds entries: its total counts in the balance check. */
  cart?: BidNowState;
  gameType: GameTypeArg;
  marketModel: MarketListLike;
  index: number;
  isOnlyClose: boolean;
}

export type FrameForm = ComponentType<FrameFormProps>;

/**
 * The forms of one game in the frame: `empty` while the cart is empty, `withCart` above the cart table.
 * A game that names neither gets the generic `BidForm`.
 */
export interface FrameForms {
  empty?: FrameForm;
  withCart?: FrameForm;
}
