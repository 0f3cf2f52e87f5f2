import type { ReactNode } from "react";
import { AppBar } from "../../../ui/AppBar";
import { DateRangeBar, Pager } from "../../../ui/DateRangePager";
import { type DateRangePager, type PageInfo, useDateRangePager } from "../../../ui/dateRange";
import { ScreenBar } from "../ScreenBar";
import "../records.css";
import { MainArea } from "../../../ui/MainArea";

/**
 * The range and page counter of a history screen: paging and pull-to-refresh stay on the range last
 * viewed, and a start after the end is refused in a snack bar.
 */
export function useHistoryRange(
  fetchPage: (sdate: string, edate: string, pg: number) => unknown,
  active?: boolean,
) {
  return useDateRangePager({ fetchPage, pageOver: "viewed", refusal: "snackBar", active });
}

export function HistoryFrame(props: {
  title: string;
  viewLabel: string;
  range: DateRangePager;
  page: PageInfo;
  /** Off on the dashboard tab, where nothing is under the page to go back to. */
  backButton?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="rec-history-screen">
      {props.backButton === false ? <AppBar title={props.title} /> : <ScreenBar title={props.title} />}
      <MainArea className="ui-main">
        <DateRangeBar range={props.range} viewLabel={props.viewLabel} />
        {props.children}
      </MainArea>
      <Pager range={props.range} page={props.page} />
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
