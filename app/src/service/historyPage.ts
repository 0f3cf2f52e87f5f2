import type { Repository } from "./Repository";

/** The dated, paged histories that take their fields in this order. */
export type HistoryEndpoint = "bidHistory" | "accountStatementHistory";

/** One page of a player's history between two dates ("dd-MM-yyyy"): "userid", "pg", "sdate", "edate". */
export function postHistoryPage(
  repository: Repository,
  endpoint: HistoryEndpoint,
  page: { userid: string; pg: number; sdate: string; edate: string },
) {
  const { userid, pg, sdate, edate } = page;
  return repository.postRequest(repository.url(endpoint), { userid, pg: String(pg), sdate, edate });
}
