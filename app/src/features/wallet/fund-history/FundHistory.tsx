/*
 * Shows the wallet's movements for a date range with paging, pull to refresh and a retry note. The
 * range hook turns the date boxes and the pager into getHistory calls, and the cubit's states come
 * back through useKeptLoad. The list draws the last page that loaded, while the pager follows the
 * current state, so the two can differ during a reload. Two small functions turn an entry's type
 * and paid fields into its title and status.
 */
import { useHolder, useKeptLoad } from "../../../state";
import { DateRangeBar, Pager } from "../../../ui/DateRangePager";
import { pageInfo, useDateRangePager } from "../../../ui/dateRange";
import { PullToRefresh } from "../../../ui/PullToRefresh";
import { RetryNote } from "../../../ui/RetryNote";
import { Spinner } from "../../../ui/Spinner";
import { WalletAppBar } from "../WalletAppBar";
import { AccountCubit } from "./AccountCubit";
import type { Result } from "./AccountModel";
import { LoadedState, LoadingState } from "./AccountState";
import "../wallet.css";
import { MainArea } from "../../../ui/MainArea";

export function entryTitle(type: string): string {
  // The empty text is handled first because type[0] would be undefined for it. Only the first
  // letter changes: "add_fund" becomes "Add_fund".
  return type === "" ? "Transaction" : type[0].toUpperCase() + type.slice(1);
}

/** A deposit is always done; otherwise "paid" tells: "0" pending, "-1" rejected, else done. */
export function entryStatus(entry: Pick<Result, "type" | "paid">): "Success" | "Pending" | "Reject" {
  // Must stay ahead of the paid checks: a deposit with paid "0" would otherwise read as Pending.
  if (entry.type === "add_fund") return "Success";
  if (entry.paid === "0") return "Pending";
  if (entry.paid === "-1") return "Reject";
  // Reached by "1" and by every other value, including the "" that stands for an absent field.
  return "Success";
}

/**
 * The passbook: the wallet's movements between two dates, a page at a time. `asTab` is the
 * dashboard's Passbook page; `active` tells it when it shows, so it reads the page again.
 */
export default function FundHistory(props: { asTab?: boolean; active?: boolean }) {
  const account = useHolder(AccountCubit);
  // The second argument picks the model out of a loaded state and the third tells when a load is
  // running. shown keeps the last such model when a reload fails, and failed then brings up the
  // retry note.
  const { state, shown, failed } = useKeptLoad(
    account,
    (s) => (s instanceof LoadedState ? s.model : undefined),
    (s) => s instanceof LoadingState,
  );
  // Paging reads the boxes as they stand; a tab shown again reads its page afresh.
  const range = useDateRangePager({
    // The hook passes the page last and getHistory takes it first, so the order is swapped here.
    fetchPage: (sdate, edate, page) => account.getHistory(page, sdate, edate),
    pageOver: "boxes",
    refusal: "inline",
    active: props.active,
  });

  // Undefined while a page is loading or after a failure, even when older entries are still
  // listed; the pager then gets null instead of the numbers of an older page.
  const loaded = state instanceof LoadedState ? state.model : undefined;
  // Also empty when nothing has loaded yet. The spinner is therefore tested before the length
  // below, or the first load would show "No Data Found".
  const entries = shown?.result ?? [];

  return (
    <div className="wallet-screen">
      <WalletAppBar title="Transaction History" asTab={props.asTab} />
      <MainArea className="ui-main">
        <div className="history-controls">
          <DateRangeBar
            range={range}
            viewLabel={<span style={{ fontWeight: 700 }}>View Transaction History</span>}
          />
        </div>
        {failed && <RetryNote onRetry={() => void range.refresh()} />}
        <PullToRefresh className="wallet-scroll history-list" onRefresh={range.refresh}>
          {state instanceof LoadingState && !shown ? (
            <div className="wallet-center">
              <Spinner />
            </div>
          ) : entries.length === 0 ? (
            <p className="wallet-empty">No Data Found</p>
          ) : (
            <ul className="history-entries" aria-label="Transactions">
              {entries.map((entry) => {
                // Shown as the label and, in lower case, as part of the class name: "Pending"
                // gives status-pending, so a new status needs a matching style.
                const status = entryStatus(entry);
                return (
                  <li key={`${entry.id}-${entry.dt.getTime()}`} className="history-entry">
                    <div className="history-entry-text">
                      <span className="history-entry-title">{entryTitle(entry.type)}</span>
                      <span className="history-entry-sub">
                        {entry.message} is ₹ {entry.amount}
                      </span>
                    </div>
                    <span className={`history-status status-${status.toLowerCase()}`}>{status}</span>
                  </li>
                );
              })}
            </ul>
          )}
        </PullToRefresh>
      </MainArea>
      <Pager range={range} page={pageInfo(loaded ?? null, (current, total) => current !== total)} />
    </div>
  );
}
