/*
 * Shows the wins for a date range as cards, with paging, pull-to-refresh and a retry note. The
 * range from `useHistoryRange` turns the user's choices into fetch events for the bloc, whose
 * states come back through `useKeptLoad`. That hook separates the current state from the model
 * last shown, so a failed page can leave the earlier wins on screen.
 */
import { useHolder, useKeptLoad } from "../../../state";
import { pageInfo } from "../../../ui/dateRange";
import { PullToRefresh } from "../../../ui/PullToRefresh";
import { RetryNote } from "../../../ui/RetryNote";
import { Spinner } from "../../../ui/Spinner";
import { CardRow, HistoryFrame, NoDataFound, useHistoryRange } from "../history/HistoryParts";
import { entryTime, gameLine } from "../history/historyFormat";
import { WinHistoryBloc } from "./WinHistoryBloc";
import { FetchWinHistoryDataEvent } from "./WinHistoryEvent";
import type { Result } from "./WinHistoryModel";
import { WinHistoryFetchedState, WinHistoryLoading } from "./WinHistoryState";

function WinCard({ win }: { win: Result }) {
  // A win without `dt` has no time; the row then keeps an empty left side and still shows its
  // status.
  const time = entryTime(win.dt);
  return (
    <li
      className={`rec-history-card rec-history-card-raised${win.wstatus === "1" ? " rec-history-card-won" : ""}`}
    >
      <div className="rec-history-card-body">
        <CardRow left={<strong>{win.marketName}</strong>} right={win.bid_type} />
        <CardRow
          left={gameLine(win.game_type, win.bid_type, win.digit, win.pana)}
          right={`₹ ${win.points}`}
        />
        <CardRow left="Win Amount" right={`₹ ${win.amount}`} />
        <CardRow
          className="rec-history-row-small"
          left={time ?? ""}
          right={<strong>Status: Success</strong>}
        />
      </div>
    </li>
  );
}

/** The player's winning bids by date range and page. */
export function WinHistoryScreen() {
  const bloc = useHolder(WinHistoryBloc);
  // The two callbacks tell the hook which states carry a model and which mean loading.
  const { state, shown, failed } = useKeptLoad(
    bloc,
    (s) => (s instanceof WinHistoryFetchedState ? s.model : undefined),
    (s) => s instanceof WinHistoryLoading,
  );
  // The page is a number in the range but text in the event, hence `String(pg)`.
  const range = useHistoryRange((sdate, edate, pg) =>
    bloc.add(new FetchWinHistoryDataEvent(String(pg), sdate, edate)),
  );
  // The pager follows the current state only, while the cards below use the kept model. After a
  // failed page the old wins remain, but this is null.
  const loaded = state instanceof WinHistoryFetchedState ? state.model : null;
  // With nothing kept the list is empty: the spinner shows while loading, and the no-data message
  // otherwise.
  const wins = shown?.result ?? [];
  return (
    <HistoryFrame title="Win History" viewLabel="View Win History" range={range} page={pageInfo(loaded)}>
      {failed && <RetryNote onRetry={() => void range.refresh()} />}
      <section className="rec-history-list" aria-label="Wins">
        {state instanceof WinHistoryLoading && !shown ? (
          <div className="rec-history-center">
            <Spinner />
          </div>
        ) : wins.length > 0 ? (
          <PullToRefresh onRefresh={async () => await range.refresh()}>
            <ul className="rec-history-cards">
              {wins.map((win) => (
                <WinCard key={win.id} win={win} />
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

export default WinHistoryScreen;
