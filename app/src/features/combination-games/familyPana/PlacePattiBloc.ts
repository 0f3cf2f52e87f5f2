import { debugLog } from "../../../log/debugLog";
import { type Repository, runStatusTablePattern } from "../../../service";
import { DecodeError, readField as field } from "../../../service/decode";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";
import { Bloc, Equatable } from "../../../state";
import { type BidOutcome, NO_ANSWER, outcomeOfFailure } from "../../bidding/submission/BidOutcome";
import {
  PlacePattiErrorState,
  PlacePattiInitState,
  PlacePattiLoadedState,
  PlacePattiLoadingState,
  type PlacePattiState,
} from "./PlacePattiState";

/**
 * One family-pana bid: `pana` is the number played. `onOutcome` hears this bid's own outcome, which
 * the states cannot tell apart once several answers of one kind arrive.
 */
export class BidPlacePattiEvent extends Equatable {
  readonly market: string;
  readonly pana: string;
  readonly type: string;
  readonly points: string;
  readonly mtype: string;
  readonly onOutcome?: (outcome: BidOutcome) => void;
  constructor(fields: {
    market: string;
    pana: string;
    type: string;
    points: string;
    mtype: string;
    onOutcome?: (outcome: BidOutcome) => void;
  }) {
    super();
    this.market = fields.market;
    this.pana = fields.pana;
    this.type = fields.type;
    this.points = fields.points;
    this.mtype = fields.mtype;
    this.onOutcome = fields.onOutcome;
  }
  override get props() {
    return [this.market, this.pana, this.type, this.points, this.mtype];
  }
}

/** Places family-pana bids on their own endpoint ("api/bidonPana"), one request per event. */
export class PlacePattiBloc extends Bloc<BidPlacePattiEvent, PlacePattiState> {
  constructor(repository: Repository, store: SessionStore) {
    super(new PlacePattiInitState());
    this.on(BidPlacePattiEvent, async (event, emit) => {
      // An answer that cannot be read is a refusal; no answer at all leaves the outcome unknown.
      let outcome: BidOutcome = { accepted: false, message: NO_ANSWER };
      await runStatusTablePattern(
        { emit, addError: (e) => this.addError(e) },
        {
          loading: () => new PlacePattiLoadingState(),
          send: async () =>
            repository.postRequest(repository.url("bidOnPana"), {
              userid: String(await store.get(SessionKeys.userId)),
              points: event.points,
              market: event.market,
              type: event.type,
              mtype: event.mtype,
              pana: event.pana,
            }),
          loaded: (json) => {
            // "status" true: the service has taken the stake, whatever else the answer holds.
            outcome = { accepted: true, message: "" };
            const message = field(json, "message");
            if (typeof message !== "string") throw new DecodeError('Answer "message" is not a text');
            debugLog("Patti Loaded");
            outcome = { accepted: true, message };
            return new PlacePattiLoadedState(message);
          },
          error: (message) => {
            outcome = { accepted: false, message };
            return new PlacePattiErrorState(message);
          },
          initial: () => new PlacePattiInitState(),
          onException: (error) => {
            outcome = outcomeOfFailure(error, outcome, (e) => this.addError(e));
          },
        },
      );
      event.onOutcome?.(outcome);
    });
  }
}
