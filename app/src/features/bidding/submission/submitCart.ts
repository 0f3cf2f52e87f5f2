// The one way a cart is submitted: one request per entry, all started at once in cart order; every
// outcome collected, and those without an answer looked up in the service's history; then the cart
// settled once (the refused entries stay), the profile reloaded once, and one summary handed back.
import { ApiFailure, type Either, failureMessage, left, right } from "../../../service";
import { GetUserProfileEvent } from "../../../session/profile/UserProfileBlocBloc";
import type { GameTypeArg } from "../../../session/routes";
import type { BidBloc } from "../cart/BidBloc";
import { GetBidEvent, SettleSubmissionEvent } from "../cart/BidBloc";
import type { BidListModel } from "../cart/BidListModel";
import type { MarketListLike } from "../market";
import type { BidCheck, CheckedEntry, HistoryMark } from "./BidCheck";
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
  /** Entries it refused (or whose answer could not be read), in cart order; they stay in the cart. */
  readonly refused: readonly SubmittedBid[];
  /**
   * Entries that got no answer and that the service's history does not show placed: they may be placed
   * or not. They leave the cart, so that no plain tap sends them again.
   */
  readonly unconfirmed: readonly SubmittedBid[];
}

export interface SubmitCartOptions {
  bids: BidBloc;
  profiles: { add(event: GetUserProfileEvent): void };
  entries: readonly BidListModel[];
  marketId: string;
  path: SubmissionPath;
  /** Looks up entries without an answer; left out, they are all unconfirmed. */
  check?: BidCheck;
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
  if (!result.isLeft) return { accepted: true, message: "" };
  const unknown = result.value.kind === "poorConnection" || result.value.kind === "serverTimeout";
  return { accepted: false, message: failureMessage(result.value), ...(unknown ? { unknown: true } : {}) };
}

const statusOf = (outcome: BidOutcome): CheckedEntry["status"] =>
  outcome.unknown ? "unknown" : outcome.accepted ? "placed" : "refused";

/** Settles the unanswered entries by the service's history: found placed, or left unconfirmed. */
async function settleUnanswered(
  check: BidCheck | undefined,
  mark: Promise<HistoryMark | undefined> | undefined,
  marketId: string,
  sent: readonly BidListModel[],
  outcomes: BidOutcome[],
): Promise<void> {
  if (!outcomes.some((o) => o.unknown)) return;
  const placed =
    check && mark
      ? await check.placedOf(
          await mark,
          marketId,
          sent.map((entry, i) => ({ entry, status: statusOf(outcomes[i]) })),
        )
      : new Set<BidListModel>();
  sent.forEach((entry, i) => {
    if (outcomes[i].unknown && placed.has(entry)) outcomes[i] = { accepted: true, message: "" };
  });
}

/**
 * Sends `entries` and resolves with the summary once every answer is in; `undefined` (nothing sent)
 * while an earlier submission of this cart is still out. Each entry goes with its own `mtype`.
 */
export function submitCart(options: SubmitCartOptions): Promise<SubmissionSummary> | undefined {
  const { bids, profiles, entries, marketId, path, check } = options;
  if (inFlight.has(bids)) return undefined;
  setInFlight(bids, true);
  const sent = [...entries];
  const outcomes: BidOutcome[] = new Array(sent.length);
  let pending = sent.length;
  // Taken before the first bid leaves, so that the history can later tell this submission's bids.
  const mark = sent.length > 0 ? check?.take() : undefined;
  // Kept on the phone while the bids are out: if the app is left meanwhile, a restart checks them.
  const kept = mark?.then((m) => check?.keep(marketId, m, sent)).catch(() => undefined);

  return new Promise<SubmissionSummary>((resolve) => {
    const finish = async () => {
      // However the look-up ends, the submission ends: what it could not settle stays unconfirmed.
      await settleUnanswered(check, mark, marketId, sent, outcomes).catch(() => undefined);
      const accepted: SubmittedBid[] = [];
      const refused: SubmittedBid[] = [];
      const unconfirmed: SubmittedBid[] = [];
      sent.forEach((entry, i) => {
        const o = outcomes[i];
        (o.accepted ? accepted : o.unknown ? unconfirmed : refused).push({ entry, message: o.message });
      });
      if (sent.length > 0) {
        const notPlaced = refused[0] ?? unconfirmed[0];
        const outcome: Either<ApiFailure, true> =
          notPlaced === undefined ? right(true) : left(ApiFailure.other(notPlaced.message));
        bids.add(
          new SettleSubmissionEvent(
            sent,
            [...accepted, ...unconfirmed].map((a) => a.entry),
            outcome,
          ),
        );
        void kept?.then(() => check?.forget()).catch(() => undefined);
        check?.prepare();
      }
      profiles.add(new GetUserProfileEvent());
      setInFlight(bids, false);
      resolve({ accepted, refused, unconfirmed });
    };
    if (sent.length === 0) {
      void finish();
      return;
    }
    const record = (index: number) => (outcome: BidOutcome) => {
      if (outcomes[index] !== undefined) return;
      outcomes[index] = outcome;
      pending -= 1;
      if (pending === 0) void finish();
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
