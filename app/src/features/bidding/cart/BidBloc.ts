import type { ApiFailure, Either } from "../../../service";
import type { GameTypeArg } from "../../../session/routes";
import { Bloc, Equatable } from "../../../state";
import type { MarketListLike } from "../market";
import type { BidCheck } from "../submission/BidCheck";
import type { BidRepository } from "../submission/BidRepository";
import { BidListModel, cartRefusal, getTotal } from "./BidListModel";
import { BidLoadingState, BidNowState, type BidState, InitialBidState } from "./BidState";

export abstract class BidEvents extends Equatable {}

/** Empty the cart. */
export class InitialBidEvent extends BidEvents {}

/** Append one entry; refused, with a message and nothing changed, when the total could not hold it. */
export class AddBidEvent extends BidEvents {
  declare readonly digit: string;
  declare readonly points: string;
  declare readonly type: string;
  declare readonly pana: string;
  declare readonly mtype: string;
  constructor(fields: { points: string; digit: string; type: string; pana: string; mtype: string }) {
    super();
    Object.assign(this, fields);
  }
  override get props() {
    return [this.digit, this.points, this.type, this.pana, this.mtype];
  }
}

/** Put entries back at the end of the cart: unconfirmed bids the player chose to send again. */
export class RestoreBidsEvent extends BidEvents {
  constructor(readonly entries: readonly BidListModel[]) {
    super();
  }
  override get props() {
    return [this.entries];
  }
}

/** Remove the entry at `index` (its row in the cart table). */
export class DeleteBid extends BidEvents {
  constructor(readonly index: number) {
    super();
  }
  override get props() {
    return [this.index];
  }
}

/**
 * Send one cart entry through "api/bid". Raised by the cart submission (`submitCart`), which collects
 * every entry's outcome through `onOutcome` and then settles the cart once.
 */
export class GetBidEvent extends BidEvents {
  declare readonly marketModel: MarketListLike;
  declare readonly gameType: GameTypeArg;
  declare readonly mtype: string;
  declare readonly index: number;
  declare readonly digit: string;
  declare readonly points: string;
  declare readonly type: string;
  declare readonly market: string;
  declare readonly pana: string;
  declare readonly onOutcome: (outcome: Either<ApiFailure, true>) => void;
  constructor(fields: {
    marketModel: MarketListLike;
    gameType: GameTypeArg;
    mtype: string;
    index: number;
    digit: string;
    points: string;
    type: string;
    market: string;
    pana: string;
    onOutcome: (outcome: Either<ApiFailure, true>) => void;
  }) {
    super();
    Object.assign(this, fields);
  }
  override get props() {
    return [
      this.marketModel,
      this.gameType,
      this.mtype,
      this.index,
      this.digit,
      this.points,
      this.type,
      this.market,
      this.pana,
    ];
  }
}

/**
 * After every answer of a submission is in: the placed entries, and those whose outcome is not
 * confirmed, leave the cart in one change; the refused ones stay.
 */
export class SettleSubmissionEvent extends BidEvents {
  constructor(
    readonly sent: readonly BidListModel[],
    readonly leaving: readonly BidListModel[],
    readonly outcome: Either<ApiFailure, true>,
  ) {
    super();
  }
  override get props() {
    return [this.sent, this.leaving, this.outcome];
  }
}

type Refusal = (message: string) => void;

/** The one bid cart of the process. */
export class BidBloc extends Bloc<BidEvents, BidState> {
  #cart: BidListModel[] = [];
  #refusals = new Set<Refusal>();

  /**
   * `check` looks up, in the service's history, the entries of a submission that got no answer; without
   * it those entries are all left unconfirmed.
   */
  constructor(
    bidRepository: BidRepository,
    readonly check?: BidCheck,
  ) {
    super(new InitialBidState([]));

    this.on(InitialBidEvent, (_event, emit) => {
      this.#cart = [];
      emit(new InitialBidState(this.#cart));
    });

    this.on(AddBidEvent, async (event, emit) => {
      const refusal = cartRefusal(this.#cart, event.points);
      if (refusal !== undefined) {
        for (const listener of [...this.#refusals]) listener(refusal);
        return;
      }
      emit(new BidLoadingState());
      const { points, digit, pana, mtype, type } = event;
      this.#cart = [...this.#cart, new BidListModel({ points, digit, pana, mtype, type })];
      // The adds of one batch all land before any of them reports, so the batch ends in one state.
      await Promise.resolve();
      emit(new BidNowState(this.#cart, getTotal(this.#cart), event.mtype));
    });

    this.on(RestoreBidsEvent, (event, emit) => {
      const mtype = this.state instanceof BidNowState ? this.state.mtype : event.entries[0]?.mtype;
      emit(new InitialBidState(this.#cart));
      this.#cart = [...this.#cart, ...event.entries.filter((entry) => !this.#cart.includes(entry))];
      emit(new BidNowState(this.#cart, getTotal(this.#cart), mtype));
    });

    this.on(DeleteBid, (event, emit) => {
      const mtype = this.state instanceof BidNowState ? this.state.mtype : undefined;
      emit(new InitialBidState(this.#cart));
      if (this.#cart.length === 0) return;
      // A stale index (a second tap on a row already gone) removes nothing but keeps the table shown.
      if (Number.isInteger(event.index) && event.index >= 0 && event.index < this.#cart.length) {
        this.#cart = this.#cart.filter((_, i) => i !== event.index);
      }
      emit(new BidNowState(this.#cart, getTotal(this.#cart), mtype));
    });

    this.on(GetBidEvent, async (event) => {
      const { digit, mtype, market, pana, points, type } = event;
      event.onOutcome(await bidRepository.placeBid({ digit, mtype, market, pana, points, type }));
    });

    this.on(SettleSubmissionEvent, (event, emit) => {
      // A cart emptied for another game meanwhile is not this submission's any more.
      if (!this.#cart.some((entry) => event.sent.includes(entry))) return;
      const mtype = this.state instanceof BidNowState ? this.state.mtype : undefined;
      emit(new InitialBidState(this.#cart));
      this.#cart = this.#cart.filter((entry) => !event.leaving.includes(entry));
      emit(new BidNowState(this.#cart, getTotal(this.#cart), mtype, event.outcome));
    });
  }

  /** The entries now in the cart, in order. */
  get cart(): readonly BidListModel[] {
    return this.#cart;
  }

  /** Calls `listener` with the message of every entry the cart refuses to add. */
  onRefusal(listener: Refusal): () => void {
    this.#refusals.add(listener);
    return () => {
      this.#refusals.delete(listener);
    };
  }
}
