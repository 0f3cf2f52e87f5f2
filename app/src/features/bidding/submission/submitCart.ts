// The one way a cart is submitted: one request per entry, all started at once in cart order; every
// outcome collected; then the cart settled once (the refused entries stay), the profile reloaded once,
// and one summary handed back for the screen to show.
import { ApiFailure, type Either, failureMessage, left, right } from "../../../service";
import { GetUserProfileEvent } from "../../../session/profile/UserProfileBlocBloc";
import type { GameTypeArg } from "../../../session/routes";
import type { BidBloc } from "../cart/BidBloc";
import { GetBidEvent, SettleSubmissionEvent } from "../cart/BidBloc";
import type { BidListModel } from "../cart/BidListModel";
import type { MarketListLike } from "../market";
import type { BidOutcome } from "./BidOutcome";
import { type PlaceBidBloc, PlaceBidSimpleEvent } from "./PlaceBidBloc";

/** Which holder sends the entries: the place-bid holder (digit, pana and combination screens) or the cart itself (the entry frame). */
export type SubmissionPath =
  | { readonly kind: "placeBid"; readonly placeBids: PlaceBidBloc }
  | { readonly kind: "getBid"; readonly marketModel: MarketListLike; readonly gameType: GameTypeArg }
  /**
   * Any other holder (family pana's own endpoint): `send` raises the entry's event at once, without
   * awaiting anything, and its holder reports the outcome through `onOutcome`, exactly once.
   */
  | {
      readonly kind: "each";
      readonly send: (entry: BidListModel, onOutcome: (outcome: BidOutcome) => void) => void;
    };

export interface SubmittedBid {
  readonly entry: BidListModel;
  /** The service's message for this entry (or the status table's text; "" when the service gave none). */
  readonly message: string;
}

export interface SubmissionSummary {
  /** Entries the service accepted, in cart order. */
  readonly accepted: readonly SubmittedBid[];
  /** Entries it refused (or that got no readable answer), in cart order; they stay in the cart. */
  readonly refused: readonly SubmittedBid[];
}

export interface SubmitCartOptions {
  bids: BidBloc;
  profiles: { add(event: GetUserProfileEvent): void };
  entries: readonly BidListModel[];
  marketId: string;
  path: SubmissionPath;
}

// One submission at a time per cart: a second tap while answers are out sends nothing.
const inFlight = new WeakSet<BidBloc>();
const watchers = new Set<() => void>();

function notifyWatchers(): void {
  for (const watcher of [...watchers]) watcher();
}

function setInFlight(bids: BidBloc, on: boolean): void {
  if (on) inFlight.add(bids);
  else inFlight.delete(bids);
  // The busy button is drawn in the next task, once every request is under way: drawn inside the tap,
  // the screen's re-render held up the first request. The flag is set now, so a second tap sends nothing.
  if (on) setTimeout(notifyWatchers, 0);
  else notifyWatchers();
}

export function isSubmitting(bids: BidBloc): boolean {
  return inFlight.has(bids);
}

/** Tells `watcher` whenever a submission starts or ends. */
export function watchSubmissions(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

function fromEither(result: Either<ApiFailure, true>): BidOutcome {
  return result.isLeft
    ? { accepted: false, message: failureMessage(result.value) }
    : { accepted: true, message: "" };
}

/**
 * Sends `entries` and resolves with the summary once every answer is in; `undefined` (nothing sent)
 * while an earlier submission of this cart is still out. Each entry goes with its own `mtype`.
 */
export function submitCart(options: SubmitCartOptions): Promise<SubmissionSummary> | undefined {
  const { bids, profiles, entries, marketId, path } = options;
  if (inFlight.has(bids)) return undefined;
  setInFlight(bids, true);
  const sent = [...entries];
  const outcomes: BidOutcome[] = new Array(sent.length);
  let pending = sent.length;

  return new Promise<SubmissionSummary>((resolve) => {
    const finish = () => {
      const accepted: SubmittedBid[] = [];
      const refused: SubmittedBid[] = [];
      sent.forEach((entry, i) => {
        (outcomes[i].accepted ? accepted : refused).push({ entry, message: outcomes[i].message });
      });
      if (sent.length > 0) {
        const outcome: Either<ApiFailure, true> =
          refused.length === 0 ? right(true) : left(ApiFailure.other(refused[0].message));
        bids.add(
          new SettleSubmissionEvent(
            sent,
            accepted.map((a) => a.entry),
            outcome,
          ),
        );
      }
      profiles.add(new GetUserProfileEvent());
      setInFlight(bids, false);
      resolve({ accepted, refused });
    };
    if (sent.length === 0) {
      finish();
      return;
    }
    const record = (index: number) => (outcome: BidOutcome) => {
      if (outcomes[index] !== undefined) return;
      outcomes[index] = outcome;
      pending -= 1;
      if (pending === 0) finish();
    };
    // No awaits in this loop: every request is under way before the first answer can arrive.
    sent.forEach((entry, index) => {
      const { points, type, digit, pana, mtype } = entry;
      if (path.kind === "each") {
        path.send(entry, record(index));
      } else if (path.kind === "placeBid") {
        path.placeBids.add(
          new PlaceBidSimpleEvent({
            points,
            type,
            market: marketId,
            digit,
            mtype,
            pana,
            onOutcome: record(index),
          }),
        );
      } else {
        const onOutcome = record(index);
        bids.add(
          new GetBidEvent({
            marketModel: path.marketModel,
            gameType: path.gameType,
            mtype,
            index,
            digit,
            points,
            type,
            market: marketId,
            pana,
            onOutcome: (result) => onOutcome(fromEither(result)),
          }),
        );
      }
    });
  });
}
