import { type Repository, runStatusTablePattern } from "../../../service";
import { DecodeError, readField as field } from "../../../service/decode";
import type { SessionStore } from "../../../session/sessionStore";
import { Bloc, Equatable } from "../../../state";
import { type BidOutcome, NO_ANSWER, outcomeOfFailure } from "./BidOutcome";
import { postBid } from "./BidRepository";
import {
  PlaceBidErrorState,
  PlaceBidInitState,
  PlaceBidLoadedState,
  PlaceBidLoadingState,
  type PlaceBidState,
} from "./PlaceBidState";

export abstract class PlaceBidEvent extends Equatable {}

/**
 * One bid of a digit, pana or combination screen. `onOutcome` hears this bid's own outcome, which the
 * states cannot tell apart once several answers of one kind arrive.
 */
export class PlaceBidSimpleEvent extends PlaceBidEvent {
  declare readonly points: string;
  declare readonly type: string;
  declare readonly market: string;
  declare readonly digit: string;
  declare readonly mtype: string;
  declare readonly pana: string;
  declare readonly onOutcome?: (outcome: BidOutcome) => void;
  constructor(fields: {
    points: string;
    type: string;
    market: string;
    digit: string;
    mtype: string;
    pana: string;
    onOutcome?: (outcome: BidOutcome) => void;
  }) {
    super();
    Object.assign(this, fields);
  }
  // "pana" is never sent on this path, so it takes no part in equality.
  override get props() {
    return [this.points, this.type, this.market, this.digit, this.mtype, ""];
  }
}

function messageText(json: unknown): string {
  const message = field(json, "message");
  if (typeof message !== "string") throw new DecodeError('Answer "message" is not a text');
  return message;
}

/** Places one bid per event ("api/bid"), all concurrently; the state follows the answers. */
export class PlaceBidBloc extends Bloc<PlaceBidEvent, PlaceBidState> {
  constructor(repository: Repository, store: SessionStore) {
    super(new PlaceBidInitState());
    this.on(PlaceBidSimpleEvent, (event, emit) => this._placeBidApi(event, emit, repository, store));
  }

  private async _placeBidApi(
    event: PlaceBidSimpleEvent,
    emit: (state: PlaceBidState) => void,
    repository: Repository,
    store: SessionStore,
  ): Promise<void> {
    // An answer that cannot be read is a refusal; no answer at all leaves the outcome unknown.
    let outcome: BidOutcome = { accepted: false, message: NO_ANSWER };
    await runStatusTablePattern(
      { emit, addError: (e) => this.addError(e) },
      {
        loading: () => new PlaceBidLoadingState(),
        send: () =>
          postBid(repository, store, {
            points: event.points,
            market: event.market,
            type: event.type,
            mtype: event.mtype,
            digit: event.digit,
            pana: "",
          }),
        loaded: (json) => {
          // "status" true: the service has taken the stake, whatever else the answer holds.
          outcome = { accepted: true, message: "" };
          const message = messageText(json);
          outcome = { accepted: true, message };
          return new PlaceBidLoadedState(message);
        },
        error: (message) => {
          outcome = { accepted: false, message };
          return new PlaceBidErrorState(message);
        },
        initial: () => new PlaceBidInitState(),
        onException: (error) => {
          outcome = outcomeOfFailure(error, outcome, (e) => this.addError(e));
        },
      },
    );
    event.onOutcome?.(outcome);
  }
}
