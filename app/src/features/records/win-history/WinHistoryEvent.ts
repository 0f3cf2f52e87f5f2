/*
 * Describes one page request, with page and dates already as text; `props` lists all three values
 * for `Equatable`.
 */
import { Equatable } from "../../../state";

export abstract class WinHistoryEvent extends Equatable {}
export class FetchWinHistoryDataEvent extends WinHistoryEvent {
  constructor(
    readonly page: string,
    readonly sdate: string,
    readonly edate: string,
  ) {
    super();
  }
  override get props() {
    return [this.page, this.sdate, this.edate];
  }
}
