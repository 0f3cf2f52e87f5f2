import { Trash2 } from "lucide-react";
import type React from "react";
import "./game.css";

/** The delete button of cart row `index` ("Delete row 1" for the first). */
export function DeleteRowButton(props: {
  index: number;
  onPress: (index: number) => void;
  color?: string;
}): React.JSX.Element {
  return (
    <button
      type="button"
      className="game-delete"
      aria-label={`Delete row ${props.index + 1}`}
      onClick={() => props.onPress(props.index)}
    >
      <Trash2 size={20} color={props.color ?? "currentColor"} aria-hidden />
    </button>
  );
}

export interface BidRow {
  readonly digit: string;
  readonly points: string;
  readonly type: string;
}

/**
 * The cart table of the digit, pana and combination screens: "Digit" (or "Pana"), "Point", "Status",
 * "Delete", one row per cart entry in cart order. `statusColor` tints the session cell.
 */
export function BidRowsTable(props: {
  rows: readonly BidRow[];
  onDelete: (index: number) => void;
  firstColumn?: "Digit" | "Pana";
  statusColor?: string;
  deleteColor?: string;
}): React.JSX.Element {
  const { rows, onDelete, statusColor, deleteColor } = props;
  return (
    <div className="game-card">
      <table className="game-rows">
        <thead>
          <tr>
            <th scope="col">{props.firstColumn ?? "Digit"}</th>
            <th scope="col">Point</th>
            <th scope="col">Status</th>
            <th scope="col">Delete</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are cart positions; equal entries repeat
            <tr key={index}>
              <td>{row.digit}</td>
              <td>{row.points}</td>
              <td style={statusColor ? { color: statusColor } : undefined}>{row.type}</td>
              <td>
                <DeleteRowButton index={index} color={deleteColor} onPress={onDelete} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
