import { CalendarDays, ChevronsLeft, ChevronsRight } from "lucide-react";
import { type ReactNode, useId } from "react";
import { ButtonWidget } from "./ButtonWidget";
import { type DateRangePager, dateTextOfInput, inputValueOf, type PageInfo } from "./dateRange";
import "./dateRange.css";

/** A date box: its date as "dd-MM-yyyy" with a calendar icon; a tap opens the platform's date picker. */
function DateBox(props: { label: string; value: string; onChange: (text: string) => void }) {
  const id = useId();
  return (
    <div className="ui-date-box">
      <label htmlFor={id} className="ui-date-box-label">
        {props.label}
      </label>
      <div className="ui-date-box-field">
        <span aria-hidden>{props.value}</span>
        <CalendarDays size={20} aria-hidden className="ui-date-box-icon" />
        <input
          id={id}
          type="date"
          className="ui-date-box-input"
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
            const text = dateTextOfInput(e.currentTarget.value);
            if (text) props.onChange(text);
          }}
        />
      </div>
    </div>
  );
}

/** "Start Date" and "End Date" side by side, a refusal of the range under them, and the view button. */
export function DateRangeBar(props: { range: DateRangePager; viewLabel: ReactNode }) {
  const { range } = props;
  return (
    <div className="ui-date-range">
      <div className="ui-date-range-boxes">
        <DateBox label="Start Date" value={range.sdate} onChange={range.setSdate} />
        <DateBox label="End Date" value={range.edate} onChange={range.setEdate} />
      </div>
      {range.error && (
        <p className="ui-field-error ui-date-range-error" role="alert">
          {range.error}
        </p>
      )}
      <ButtonWidget onPressed={range.view}>{props.viewLabel}</ButtonWidget>
    </div>
  );
}

/** The bottom bar: "Previous", the page indicator and "Next", spaced evenly. */
export function Pager(props: { range: DateRangePager; page: PageInfo }) {
  const { range, page } = props;
  return (
    <nav className="ui-pager" aria-label="Pages">
      <button
        type="button"
        className="ui-pager-button"
        disabled={!page.previousEnabled}
        onClick={range.previous}
      >
        <ChevronsLeft size={20} aria-hidden />
        Previous
      </button>
      <span className="ui-pager-indicator">{page.indicator}</span>
      <button type="button" className="ui-pager-button" disabled={!page.nextEnabled} onClick={range.next}>
        Next
        <ChevronsRight size={20} aria-hidden />
      </button>
    </nav>
  );
}
