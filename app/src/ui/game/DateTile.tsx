import { format } from "date-fns";
import { CalendarDays } from "lucide-react";
import type React from "react";
import "./game.css";

/**
 * Today's date from the device clock. "boxed": the "Date" label and a purple-bordered tile (digit
 * screens); "badge": a grey-bordered box with the calendar in a purple circle and no label.
 */
export function DateTile(props: {
  now?: Date;
  pattern?: "dd/MM/yyyy" | "dd-MM-yyyy";
  variant?: "boxed" | "badge";
}): React.JSX.Element {
  const text = format(props.now ?? new Date(), props.pattern ?? "dd/MM/yyyy");
  if (props.variant === "badge") {
    return (
      <div className="game-date-badge">
        <span className="game-date-circle">
          <CalendarDays size={20} color="#000" aria-hidden />
        </span>
        <time className="game-date-text">{text}</time>
      </div>
    );
  }
  return (
    <div className="game-date">
      <span className="game-label">Date</span>
      <div className="game-date-tile">
        <CalendarDays size={20} color="#6324c8" aria-hidden />
        <time className="game-date-text">{text}</time>
      </div>
    </div>
  );
}
