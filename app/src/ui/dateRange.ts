// The date range and page counter of a paged history (the passbook, the bid and win histories).
// Dates travel as "dd-MM-yyyy": the text the boxes show is the text the requests carry.
import { format } from "date-fns";
import { useEffect, useRef, useState } from "react";
import { showSnackBar } from "./snackBar";

export const START_AFTER_END = "The start date must not be after the end date";

export function dateText(date: Date): string {
  return format(date, "dd-MM-yyyy");
}

/** "dd-MM-yyyy" to the "yyyy-MM-dd" value of a date input, and back (null for a cleared input). */
export function inputValueOf(text: string): string {
  const [dd, mm, yyyy] = text.split("-");
  return `${yyyy}-${mm}-${dd}`;
}
export function dateTextOfInput(value: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

/** Whether a range's start comes after its end (both "dd-MM-yyyy"). */
export function startsAfterEnd(sdate: string, edate: string): boolean {
  return inputValueOf(sdate) > inputValueOf(edate);
}

export interface PageInfo {
  indicator: string;
  nextEnabled: boolean;
  previousEnabled: boolean;
}

/**
 * The page bar of the page last loaded (null: none is): "current/total"; "Previous" unless there are
 * no pages at all; "Next" while `hasNext` says so, and never when the service gave no counts.
 */
export function pageInfo(
  page: { currentPage?: number; totalPages?: number } | null,
  hasNext: (current: number, total: number) => boolean = (current, total) => current < total,
): PageInfo {
  if (!page) return { indicator: "", nextEnabled: false, previousEnabled: false };
  const { currentPage, totalPages } = page;
  const known = currentPage !== undefined && totalPages !== undefined;
  return {
    indicator: known ? `${currentPage}/${totalPages}` : "",
    nextEnabled: known && hasNext(currentPage, totalPages),
    previousEnabled: totalPages !== 0,
  };
}

interface Range {
  sdate: string;
  edate: string;
}

export interface DateRangePagerOptions {
  /** Asks for one page (from 0) of a range; what it gives back may be awaited. */
  fetchPage: (sdate: string, edate: string, page: number) => unknown;
  /**
   * The range that paging and refreshing read: the one last viewed ("View" starts it), or the boxes
   * as they stand, checked again on every request.
   */
  pageOver: "viewed" | "boxes";
  /** Where a start after the end is refused: under the boxes, or in a snack bar. */
  refusal: "inline" | "snackBar";
  /**
   * False while the page is a hidden dashboard tab: today's first page is asked for when it first
   * shows, and its page again each time it shows after that. Left out, it is asked for at once.
   */
  active?: boolean;
}

/**
 * The range boxes' dates and the page counter of a history screen. It opens on today's first page;
 * "View" starts the boxes' range again from its first page. A start after the end is refused before
 * anything is sent.
 */
export function useDateRangePager(options: DateRangePagerOptions) {
  const [today] = useState(() => dateText(new Date()));
  const [sdate, setSdate] = useState(today);
  const [edate, setEdate] = useState(today);
  const [error, setError] = useState<string>();
  const viewed = useRef<Range>({ sdate: today, edate: today });
  const page = useRef(0);
  const latest = useRef(options);
  latest.current = options;
  const boxes = { sdate, edate };

  /** Shows the refusal of a start after the end, or takes a shown one away. */
  const refused = (range: Range): boolean => {
    if (!startsAfterEnd(range.sdate, range.edate)) {
      setError(undefined);
      return false;
    }
    if (latest.current.refusal === "snackBar") showSnackBar(START_AFTER_END);
    else setError(START_AFTER_END);
    return true;
  };
  const fetch = (range: Range, pg: number) => {
    if (refused(range)) return undefined;
    page.current = pg;
    return latest.current.fetchPage(range.sdate, range.edate, pg);
  };
  const paged = () => (latest.current.pageOver === "viewed" ? viewed.current : boxes);

  const active = options.active ?? true;
  const opened = useRef(false);
  const onShown = useRef(() => {});
  onShown.current = () => {
    if (opened.current) return void fetch(paged(), page.current);
    opened.current = true;
    void fetch(viewed.current, 0);
  };
  useEffect(() => {
    if (active) onShown.current();
  }, [active]);

  return {
    sdate,
    edate,
    setSdate,
    setEdate,
    /** The refusal shown under the boxes, if any. */
    error,
    view: () => {
      if (refused(boxes)) return;
      viewed.current = boxes;
      void fetch(boxes, 0);
    },
    next: () => void fetch(paged(), page.current + 1),
    // On the first page the button looks enabled but does nothing.
    previous: () => {
      if (page.current > 0) void fetch(paged(), page.current - 1);
    },
    /** The page shown, asked for again (pull-to-refresh); settles when its answer is in. */
    refresh: async () => {
      await fetch(paged(), page.current);
    },
  };
}

export type DateRangePager = ReturnType<typeof useDateRangePager>;
