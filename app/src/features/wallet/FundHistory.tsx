/*
 * Shows wallet movements between two days, a page at a time, with two date boxes, a list that
 * reloads when pulled and a pager. The chosen days are kept as "dd-MM-yyyy" text and turned into
 * ISO form for the date inputs and for comparing. Fetches go through the AccountCubit, whose state
 * decides between spinner, empty text and list. The page asked for last sits in a ref, from which
 * the pager, the pull and a return to the tab start.
 */
import { format, parse } from "date-fns";
import { CalendarDays, ChevronsLeft, ChevronsRight } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { useHolder, useHolderState } from "../../state";
import { ButtonWidget } from "../../ui/ButtonWidget";
import { PullToRefresh } from "../../ui/PullToRefresh";
import { Spinner } from "../../ui/Spinner";
import { AccountCubit } from "./AccountCubit";
import type { Result } from "./AccountModel";
import { LoadedState, LoadingState } from "./AccountState";
import { WalletAppBar } from "./WalletAppBar";
import "./wallet.css";

const DAY = "dd-MM-yyyy";
const ISO_DAY = "yyyy-MM-dd";

export const dayText = (date: Date) => format(date, DAY);
/**
 * The pattern gives day, month and year, so parse's reference date does not affect the result:
 * "05-03-2024" becomes "2024-03-05". Text that does not parse makes format throw a RangeError.
 */
const toIso = (day: string) => format(parse(day, DAY, new Date()), ISO_DAY);
const fromIso = (iso: string) => format(parse(iso, ISO_DAY, new Date()), DAY);

/** Whether the start day comes after the end day (both "dd-MM-yyyy"). */
export function startsAfterEnd(start: string, end: string): boolean {
  // ISO days sort as text in calendar order, which "dd-MM-yyyy" does not: "31-01-2024" is greater
  // than "01-02-2024", yet "2024-01-31" is less than "2024-02-01". Equal days give false, so a
  // one-day range is allowed.
  return toIso(start) > toIso(end);
}

export function entryTitle(type: string): string {
  // The length matters here: an empty text has no type[0] to upper-case. Only the first letter
  // changes, so "add_fund" becomes "Add_fund".
  return type === "" ? "Transaction" : type[0].toUpperCase() + type.slice(1);
}

/** A deposit is always done; otherwise "paid" tells: "0" pending, "-1" rejected, else done. */
export function entryStatus(entry: Pick<Result, "type" | "paid">): "Success" | "Pending" | "Reject" {
  // Tested before `paid`, so a deposit whose `paid` is "0" still reads as Success.
  if (entry.type === "add_fund") return "Success";
  if (entry.paid === "0") return "Pending";
  if (entry.paid === "-1") return "Reject";
  return "Success";
}

function DateBox(props: { label: string; value: string; onChange: (day: string) => void }) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input inside takes the keyboard itself
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the box opens the picker
    <div
      className="date-box"
      onClick={() => {
        try {
          // The second `?.` skips browsers that have no showPicker; the try covers those that have
          // it but throw.
          input.current?.showPicker?.();
        } catch {
          // Not every browser lets a page open the picker; the input still opens it on a tap.
        }
      }}
    >
      <label className="date-box-label" htmlFor={id}>
        {props.label}
      </label>
      <span className="date-box-row">
        <CalendarDays size={18} aria-hidden />
        <span className="date-box-value" aria-hidden="true">
          {props.value}
        </span>
        <input
          ref={input}
          id={id}
          type="date"
          className="date-input"
          min="1950-01-01"
          max="2100-01-01"
          value={toIso(props.value)}
          onChange={(event) => {
            // Clearing the picker is a cancel: the box keeps its date.
            if (event.target.value !== "") props.onChange(fromIso(event.target.value));
          }}
        />
      </span>
    </div>
  );
}

/**
 * The passbook: the wallet's movements between two dates, a page at a time. `asTab` is the
 * dashboard's Passbook page; `active` tells it when it shows, so it reads the page again.
 */
export default function FundHistory(props: { asTab?: boolean; active?: boolean }) {
  const account = useHolder(AccountCubit);
  const state = useHolderState(account);
  // Passed as a function, so today is worked out on the first render alone; a page left open past
  // midnight keeps the earlier day.
  const [start, setStart] = useState(() => dayText(new Date()));
  const [end, setEnd] = useState(() => dayText(new Date()));
  const [rangeError, setRangeError] = useState<string>();
  // The zero-based page asked for last. It is a ref because nothing on screen is drawn from it and
  // handlers need its newest value at once. It moves when the request starts, not when the answer
  // arrives.
  const counter = useRef(0);

  const fetchPage = (page: number) => {
    // A wrong range stops here, before the counter moves or a request goes out, so the list on
    // show stays as it was.
    if (startsAfterEnd(start, end)) {
      setRangeError("The start date must not be after the end date");
      return;
    }
    setRangeError(undefined);
    counter.current = page;
    void account.getHistory(page, start, end);
  };

  // A new page starts at today's first page; a tab shown again reads its page afresh.
  const active = props.active ?? true;
  const opened = useRef(false);
  const onShown = useRef(() => {});
  // Replaced on each render, so that the effect below, which reruns when `active` changes and not
  // when the dates do, calls a closure holding the current dates.
  onShown.current = () => {
    // A later showing goes through fetchPage with the page last asked for and the dates now in the
    // boxes, so the range check applies to it too.
    if (opened.current) return fetchPage(counter.current);
    opened.current = true;
    void account.getHistory(0, start, end);
  };
  useEffect(() => {
    if (active) onShown.current();
  }, [active]);

  // In a state other than LoadedState this is undefined, which blanks the page indicator and
  // disables both pager buttons, so no further page can be asked for while one is loading.
  const loaded = state instanceof LoadedState ? state.model : undefined;
  const entries = loaded?.result ?? [];

  return (
    <div className="wallet-screen">
      <WalletAppBar title="Transaction History" asTab={props.asTab} />
      <div className="history-controls">
        <div className="date-row">
          <DateBox label="Start Date" value={start} onChange={setStart} />
          <DateBox label="End Date" value={end} onChange={setEnd} />
        </div>
        {rangeError && (
          <p className="ui-field-error range-error" role="alert">
            {rangeError}
          </p>
        )}
        <ButtonWidget onPressed={() => fetchPage(0)}>
          <span style={{ fontWeight: 700 }}>View Transaction History</span>
        </ButtonWidget>
      </div>
      <PullToRefresh
        className="wallet-scroll history-list"
        onRefresh={() => account.getHistory(counter.current, start, end)}
      >
        {state instanceof LoadingState ? (
          <div className="wallet-center">
            <Spinner />
          </div>
        ) : entries.length === 0 ? (
          <p className="wallet-empty">No Data Found</p>
        ) : (
          <ul className="history-entries" aria-label="Transactions">
            {entries.map((entry) => {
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
      <nav className="history-pager" aria-label="Pages">
        <button
          type="button"
          className="pager-button"
          disabled={!loaded || loaded.totalPages === 0}
          onClick={() => {
            // The button can be enabled on page 0; this check makes a tap there do nothing instead
            // of asking for page -1.
            if (counter.current > 0) fetchPage(counter.current - 1);
          }}
        >
          <ChevronsLeft size={20} aria-hidden />
          Previous
        </button>
        <span className="pager-indicator">{loaded ? `${loaded.currentPage}/${loaded.totalPages}` : ""}</span>
        <button
          type="button"
          className="pager-button"
          disabled={!loaded || loaded.currentPage === loaded.totalPages}
          onClick={() => {
            if (counter.current >= 0) fetchPage(counter.current + 1);
          }}
        >
          Next
          <ChevronsRight size={20} aria-hidden />
        </button>
      </nav>
    </div>
  );
}
