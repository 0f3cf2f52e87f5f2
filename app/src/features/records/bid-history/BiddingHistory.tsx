/*
 * Shows one page of the player's bids for a chosen date range. `useHistoryRange` turns range and
 * page choices into `getBidHistory` calls on the cubit, and `useKeptLoad` reads the cubit's states
 * back as `state`, `shown` and `failed`. The cards come from the kept page while the pager reads
 * the current state alone, so during a reload the list can stay up while the pager has no model.
 */
import { useHolder, useKeptLoad } from "../../../state";
import { pageInfo } from "../../../ui/dateRange";
import { PullToRefresh } from "../../../ui/PullToRefresh";
import { RetryNote } from "../../../ui/RetryNote";
import { CardRow, HistoryFrame, NoDataFound, useHistoryRange } from "../history/HistoryParts";
import { entryTime, gameLine } from "../history/historyFormat";
import { BidHistoryCubit } from "./BidHistoryCubit";
import type { Result } from "./BidHistoryModel";
import { BidHistoryLoadedState, BidHistoryLoadingState } from "./BidHistoryState";

function BidCard({ bid }: { bid: Result }) {
  // The flag is text, so only the exact string "1" counts and a missing one reads as not won. The
  // strip under the card also needs `result_status` "1": with win "1" and another status, the card
  // has its won style and amount but no strip.
  const won = bid.win === "1";
  const market = bid.marketName ?? "";
  const session = bid.type ?? "";
  // Null for a bid without a date; the small row is then drawn only for a won bid, with its left
  // part empty.
  const time = entryTime(bid.dt);
  return (
    <li className={`rec-history-card${won ? " rec-history-card-won" : ""}`}>
      <div className="rec-history-card-body">
        <CardRow left={<strong>{market}</strong>} right={session} />
        <CardRow
          left={gameLine(bid.mtype ?? "", session, bid.digit ?? "", bid.pana ?? "")}
          right={`₹ ${bid.points ?? ""}`}
        />
        {won && <CardRow left="Win Amount" right={`₹ ${bid.winAmt ?? ""}`} />}
        {(time !== null || won) && (
          <CardRow
            className="rec-history-row-small"
            left={time ?? ""}
            right={won ? <strong>Status: Win</strong> : undefined}
          />
        )}
      </div>
      {bid.result_status === "1" &&
        (won ? (
          <p className="rec-history-strip rec-history-strip-won">{`You Win ${market} Market 🏆`}</p>
        ) : (
          <p className="rec-history-strip rec-history-strip-lost">Better Luck Next Time 👎</p>
        ))}
    </li>
  );
}

/**
 * The player's bids by date range and page: the My Bids tab and the drawer's "Bid History". As the
 * tab, `active` tells it when it shows, so a bid placed meanwhile is listed.
 */
export function BiddingHistory(props: { backButton?: boolean; active?: boolean }) {
  const cubit = useHolder(BidHistoryCubit);
  const { state, shown, failed } = useKeptLoad(
    cubit,
    (s) => (s instanceof BidHistoryLoadedState ? s.model : undefined),
    (s) => s instanceof BidHistoryLoadingState,
  );
  const range = useHistoryRange((sdate, edate, pg) => cubit.getBidHistory(sdate, edate, pg), props.active);
  // The pager follows the latest answer; the list keeps the last page that came.
  const loaded = state instanceof BidHistoryLoadedState ? state.model : null;
  // No kept page and an empty page both give an empty list here, and both draw `NoDataFound`.
  const bids = shown?.result ?? [];
  return (
    <HistoryFrame
      title="Bid History"
      viewLabel="View Bid History"
      range={range}
      page={pageInfo(loaded)}
      backButton={props.backButton}
    >
      {failed && <RetryNote onRetry={() => void range.refresh()} />}
      <section className="rec-history-list" aria-label="Bids">
        {bids.length > 0 ? (
          <PullToRefresh onRefresh={async () => await range.refresh()}>
            <ul className="rec-history-cards">
              {bids.map((bid, i) => (
                <BidCard key={bid.id ?? i} bid={bid} />
              ))}
            </ul>
          </PullToRefresh>
        ) : (
          <NoDataFound />
        )}
      </section>
    </HistoryFrame>
  );
}

export default BiddingHistory;
