import type React from "react";
import { useHolder } from "../../../state";
import { DeleteRowButton } from "../../../ui/game/BidRowsTable";
import { BidBloc, DeleteBid } from "./BidBloc";
import type { BidNowState } from "./BidState";
import "./cart.css";

const sangam = (code: string) => code === "hsd" || code === "fsd";

/**
 * The cart as a table and its total. Sangam games show the second number ("Pana"); every other game
 * shows the game code of each entry. A row's red delete removes that entry.
 */
export function BidTable(props: { gameShortcode: string; cart: BidNowState }): React.JSX.Element {
  const bids = useHolder(BidBloc);
  const withPana = sangam(props.gameShortcode);
  const headers = ["Digit", withPana ? "Pana" : "Game \n Type", "Points", "Type", "Action"];
  return (
    <div className="bid-table">
      <div className={`bid-table-frame${withPana ? " bid-table-sangam" : ""}`}>
        <table>
          <thead>
            <tr>
              {headers.map((h) => (
                <th key={h} scope="col">
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {props.cart.bids.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are cart positions; equal entries repeat
              <tr key={index}>
                <td>{entry.digit}</td>
                <td>{withPana ? entry.pana : entry.mtype}</td>
                <td>{entry.points}</td>
                <td>{entry.type}</td>
                <td>
                  <DeleteRowButton
                    index={index}
                    color="#f44336"
                    onPress={(i) => bids.add(new DeleteBid(i))}
                  />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className="bid-table-total">
        <span>Total</span>
        <strong>{props.cart.total}</strong>
      </div>
    </div>
  );
}
