import { type ApiFailure, type Either, type Repository, runTypedPattern } from "../../../service";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";

/** The fields of one bid, as "api/bid" takes them. */
export interface BidRequest {
  digit: string;
  mtype: string;
  market: string;
  pana: string;
  points: string;
  type: string;
}

/** The "api/bid" request, fields in the service's order. */
export async function postBid(repository: Repository, store: SessionStore, bid: BidRequest) {
  const userid = String(await store.get(SessionKeys.userId));
  return repository.postRequest(repository.url("bid"), {
    userid,
    points: bid.points,
    market: bid.market,
    type: bid.type,
    mtype: bid.mtype,
    digit: bid.digit,
    pana: bid.pana,
  });
}

export class BidRepository {
  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {}

  /** One bid: true when the service accepts it, else its message (or "Something Went Wrong"). */
  placeBid(bid: BidRequest): Promise<Either<ApiFailure, true>> {
    return runTypedPattern(
      this.repository,
      (repo) => postBid(repo, this.store, bid),
      () => true as const,
    );
  }
}
