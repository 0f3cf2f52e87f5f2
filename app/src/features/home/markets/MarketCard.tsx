import { CalendarDays, CirclePlay } from "lucide-react";
import { useId } from "react";
import type { Result as Market } from "./MarketModel";
import { isBettingOpen, statusLine } from "./marketGate";

/**
 * One market: the chart button, the name with result, status and betting times, and the play
 * button. A tap anywhere else on the card is the card's own tap, which gates differently from the
 * play button.
 */
export function MarketCard(props: {
  market: Market;
  onChart: () => void;
  onCardTap: () => void;
  onPlay: () => void;
}) {
  const { market } = props;
  const nameId = useId();
  const status = statusLine(market);
  const open = isBettingOpen(market);
  return (
    <article className="market-card" aria-labelledby={nameId}>
      <button type="button" className="market-side" onClick={props.onChart}>
        <CalendarDays size={30} color="var(--brand)" aria-hidden />
        <span className="market-side-label" style={{ fontSize: 9 }}>
          Panel Chart
        </span>
      </button>
      <button type="button" className="market-middle" onClick={props.onCardTap}>
        <span id={nameId} className="market-name">
          {market.name}
        </span>
        <span className="market-result">{market.result}</span>
        <span className={`market-status market-status-${status.tone}`}>{status.text}</span>
        <span className="market-times">
          {"Bet - "}
          {market.open_close_time}
          {" - "}
          {market.close_close_time}
        </span>
      </button>
      <button type="button" className="market-side" onClick={props.onPlay}>
        <CirclePlay
          size={40}
          strokeWidth={1.75}
          color={open ? "var(--brand)" : "#9e9e9e"}
          aria-hidden
          data-open={open}
        />
        <span className="market-side-label">Play Game</span>
      </button>
    </article>
  );
}
