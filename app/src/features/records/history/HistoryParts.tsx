import { CalendarDays, ChevronsLeft, ChevronsRight } from "lucide-react";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { AppBar } from "../../../ui/AppBar";
import { ButtonWidget } from "../../../ui/ButtonWidget";
import { showSnackBar } from "../../../ui/snackBar";
import { ScreenBar } from "../ScreenBar";
import { dateText, dateTextOfInput, inputValueOf, type PageInfo, startsAfterEnd } from "./historyFormat";
import "../records.css";

export type FetchPage = (sdate: string, edate: string, pg: number) => Promise<void> | void;

export const START_AFTER_END = "The start date must not be after the end date";

/**
 * The dates of the range boxes and the page counter of a history screen. The first page of today
 * is asked for once, when the screen is created; "View" starts the chosen range again from its
 * first page, and paging stays on the range last viewed.
 */
export function useHistoryRange(fetchPage: FetchPage) {
  const [today] = useState(() => dateText(new Date()));
  const [sdate, setSdate] = useState(today);
  const [edate, setEdate] = useState(today);
  const shown = useRef({ sdate: today, edate: today, page: 0 });
  const latest = useRef(fetchPage);
  latest.current = fetchPage;

  useEffect(() => {
    latest.current(today, today, 0);
  }, [today]);

  const go = (page: number) => {
    shown.current.page = page;
    return latest.current(shown.current.sdate, shown.current.edate, page);
  };

  return {
    sdate,
    edate,
    setSdate,
    setEdate,
    view: () => {
      if (startsAfterEnd(sdate, edate)) {
        showSnackBar(START_AFTER_END);
        return;
      }
      shown.current = { sdate, edate, page: 0 };
      void go(0);
    },
    next: () => void go(shown.current.page + 1),
    // On the first page the button looks enabled but does nothing.
    previous: () => {
      if (shown.current.page > 0) void go(shown.current.page - 1);
    },
    refresh: () => go(shown.current.page),
  };
}

/** A date box: its date as "dd-MM-yyyy" with a calendar icon; a tap opens the platform's date picker. */
function DateBox(props: { label: string; value: string; onChange: (text: string) => void }) {
  const id = useId();
  return (
    <div className="rec-date-box">
      <label htmlFor={id} className="rec-date-box-label">
        {props.label}
      </label>
      <div className="rec-date-box-field">
        <span aria-hidden>{props.value}</span>
        <CalendarDays size={20} aria-hidden className="rec-date-box-icon" />
        <input
          id={id}
          type="date"
          className="rec-date-box-input"
          min="1950-01-01"
          max="2100-01-01"
          value={inputValueOf(props.value)}
          // Desktop browsers open the picker only from its own icon; a tap anywhere on the box should.
          onClick={(e) => {
            try {
              e.currentTarget.showPicker?.();
            } catch {
              // Not allowed in this context: the input still takes typed dates.
            }
          }}
          onChange={(e) => {
            // A cleared picker changes nothing.
            const text = dateTextOfInput(e.target.value);
            if (text) props.onChange(text);
          }}
        />
      </div>
    </div>
  );
}

export function HistoryFrame(props: {
  title: string;
  viewLabel: string;
  range: ReturnType<typeof useHistoryRange>;
  page: PageInfo;
  /** Off on the dashboard tab, where nothing is under the page to go back to. */
  backButton?: boolean;
  children: ReactNode;
}) {
  const { range, page } = props;
  return (
    <div className="rec-history-screen">
      {props.backButton === false ? <AppBar title={props.title} /> : <ScreenBar title={props.title} />}
      <div className="rec-history-range">
        <DateBox label="Start Date" value={range.sdate} onChange={range.setSdate} />
        <DateBox label="End Date" value={range.edate} onChange={range.setEdate} />
      </div>
      <ButtonWidget onPressed={range.view}>{props.viewLabel}</ButtonWidget>
      {props.children}
      <nav className="rec-history-pager" aria-label="Pages">
        <button
          type="button"
          className="rec-pager-button"
          disabled={!page.previousEnabled}
          onClick={range.previous}
        >
          <ChevronsLeft size={20} aria-hidden />
          Previous
        </button>
        <span className="rec-pager-indicator">{page.indicator}</span>
        <button type="button" className="rec-pager-button" disabled={!page.nextEnabled} onClick={range.next}>
          Next
          <ChevronsRight size={20} aria-hidden />
        </button>
      </nav>
    </div>
  );
}

/** One line of a card: a left and a right part. */
export function CardRow(props: { left: ReactNode; right?: ReactNode; className?: string }) {
  return (
    <div className={`rec-history-row ${props.className ?? ""}`}>
      <span>{props.left}</span>
      {props.right != null && <span className="rec-history-row-right">{props.right}</span>}
    </div>
  );
}

export function NoDataFound() {
  return <p className="rec-history-empty">No Data Found</p>;
}
