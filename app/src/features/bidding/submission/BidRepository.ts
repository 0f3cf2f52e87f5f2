import {
  type ApiFailure,
  ClientException,
  type Either,
  FailureHandler,
  type HttpResponse,
  left,
  type Repository,
  runTypedPattern,
} from "../../../service";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";
import { NO_ANSWER } from "./BidOutcome";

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

  /**
   * One bid: true when the service accepts it, else its message (or "Something Went Wrong"). No answer
   * at all is the poor-connection or time-out failure: the bid may have been placed.
   */
  async placeBid(bid: BidRequest): Promise<Either<ApiFailure, true>> {
    let response: HttpResponse;
    try {
      response = await postBid(this.repository, this.store, bid);
    } catch (error) {
      return left(FailureHandler.handleFailure(error instanceof ClientException ? error : NO_ANSWER));
    }
    return runTypedPattern(
      this.repository,
      async () => response,
      () => true as const,
    );
  }
}
