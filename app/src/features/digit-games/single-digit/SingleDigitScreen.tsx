/*
 * Typed stakes go from the grid to the digit-game hook, and Add moves them into the cart under the
 * session chosen at that moment. The cart's state then drives both the rows table and the bottom
 * bar: a BidNowState gives rows, its total and a working submit button, while any other state
 * gives a total of 0 and an inactive action.
 */
import type React from "react";
import { GameTitleBar } from "../../../session/GameTitleBar";
import type { GameScreenArgs } from "../../../session/routes";
import { BidRowsTable } from "../../../ui/game/BidRowsTable";
import { DateTile } from "../../../ui/game/DateTile";
import { SessionButtons, useSessionChoice } from "../../../ui/game/SessionButtons";
import { StakeGrid } from "../../../ui/game/StakeGrid";
import { SubmitButton } from "../../../ui/game/SubmitButton";
import { InactiveAction, TotalBar } from "../../../ui/game/TotalBar";
import { showSnackBar } from "../../../ui/snackBar";
import { BidNowState } from "../../bidding/cart/BidState";
import { AddArea } from "../PanaGameLayout";
import { useDigitGame } from "../useDigitGame";
import "../digitGames.css";

/**
 * Order matters: cell i shows digits[i], and the same index picks the digit that is staked.
 */
const digits: readonly string[] = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

/** Stakes on the ten digits of one session, with the total and "Continue" in a fixed bottom bar. */
export function SingleDigitScreen(props: Omit<GameScreenArgs, "shortcode">): React.JSX.Element {
  const { isOnlyClose, marketId, marketName } = props;
  const [choice, press] = useSessionChoice(isOnlyClose);
  const game = useDigitGame({
    mtype: "sd",
    marketId,
    outcome: "bidPlaced",
    keepShortDialogUnder: false,
    // A missing profile is told in a snack bar, and no bid request goes out.
    onNoProfile: () => showSnackBar("Something Went Wrong"),
  });
  // Read once per render, so the table, the total and the button agree on one state.
  const cart = game.cart;
  return (
    <div className="screen dg">
      <GameTitleBar title="SINGLE DIGIT" />
      <div className="dg-body">
        <p className="dg-market dg-market-red">{marketName}</p>
        <DateTile />
        <SessionButtons choice={choice} onlyClose={isOnlyClose} onPress={press} />
        <StakeGrid
          ref={game.grid}
          labels={digits}
          onStake={(index, text) => game.typed.type(index, text, digits[index])}
        />
        <AddArea game={game} label="ADD" onAdd={() => game.addTyped(choice.session)} />
        {cart instanceof BidNowState && (
          <BidRowsTable rows={cart.bids} onDelete={game.deleteRow} deleteColor="#000" />
        )}
      </div>
      <TotalBar total={cart instanceof BidNowState ? cart.total : "0"}>
        {cart instanceof BidNowState ? (
          <SubmitButton label="CONTINUE" busy={game.submitting} onPress={game.submitCart} />
        ) : (
          <InactiveAction label="Continue" />
        )}
      </TotalBar>
    </div>
  );
}

export default SingleDigitScreen;
