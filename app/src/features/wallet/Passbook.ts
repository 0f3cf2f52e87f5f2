import { ClientException, type Repository, TimeoutException } from "../../service";
import { postHistoryPage } from "../../service/historyPage";
import { accountModelFromJson } from "./fund-history/AccountModel";

// The passbook's whole span ("dd-MM-yyyy"), newest first: the service's day need not be the phone's.
const PASSBOOK_FROM = "01-01-1950";
const PASSBOOK_TO = "01-01-2100";
// How far back a look-up pages before it stops looking.
const LOOK_UP_PAGES = 10;

export interface PassbookEntry {
  id: string;
  type: string;
  amount: string;
}

/**
 * The service's own record of money moved, asked when a money request got no readable answer:
 * the entries noted before the request went out tell a new movement from an older one of the same
 * kind and amount.
 */
export class Passbook {
  constructor(private readonly repository: Repository) {}

  /** The newest entries' ids; "offline" when the service could not be reached, undefined when unreadable. */
  async newestIds(userid: string): Promise<string[] | "offline" | undefined> {
    const page = await this.page(userid, 0);
    if (page === "offline" || page === undefined) return page;
    return page.result.map((entry) => entry.id);
  }

  /**
   * The newest entry that `matches`, is not in `skip` and has come in since `seen` was noted.
   * Newest first: a seen entry ends the search.
   */
  async findNew(
    userid: string,
    seen: readonly string[],
    matches: (entry: PassbookEntry) => boolean,
    skip: ReadonlySet<string> = new Set(),
  ): Promise<{ found: string } | "not found" | "unknown"> {
    const before = new Set(seen);
    for (let number = 0; number < LOOK_UP_PAGES; number++) {
      const page = await this.page(userid, number);
      if (page === "offline" || page === undefined) return "unknown";
      for (const entry of page.result) {
        if (before.has(entry.id)) return "not found";
        if (matches(entry) && !skip.has(entry.id)) return { found: entry.id };
      }
      if (page.last) return "not found";
    }
    return "not found";
  }

  private async page(
    userid: string,
    page: number,
  ): Promise<{ result: PassbookEntry[]; last: boolean } | "offline" | undefined> {
    try {
      const response = await postHistoryPage(this.repository, "accountStatementHistory", {
        userid,
        pg: page,
        sdate: PASSBOOK_FROM,
        edate: PASSBOOK_TO,
      });
      if (response.statusCode !== 200) return undefined;
      const model = accountModelFromJson(response.body);
      if (!model.status) return undefined;
      return { result: model.result, last: model.currentPage >= model.totalPages };
    } catch (error) {
      // A request that got no answer in time may yet arrive: that is not a missing connection.
      if (error instanceof ClientException && !(error instanceof TimeoutException)) return "offline";
      return undefined;
    }
  }
}
