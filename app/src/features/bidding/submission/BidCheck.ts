// What became of bids whose answer never came: the service's own record of the day's bids decides.
// A bid counts as placed only when the history holds it and it cannot be one placed before the
// submission; anything less certain is "not confirmed", never refused and never sent again unasked.
import { addDays, format, isValid, parse, startOfDay, subDays } from "date-fns";
import { debugLog } from "../../../log/debugLog";
import type { Repository } from "../../../service";
import { postHistoryPage } from "../../../service/historyPage";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";
import type { Result } from "../../records/bid-history/BidHistoryModel";
import type { BidListModel } from "../cart/BidListModel";
import { UNSETTLED_BIDS_KEY } from "./unsettledKey";

/** The newest bid of the history before a submission: every bid with a greater id came after it. */
export interface HistoryMark {
  readonly newestId: number;
  /** The day it was read, "dd-MM-yyyy": that day's history is where the submission's bids are looked for. */
  readonly day: string;
}

/** One entry of a submission as the check sees it: placed or refused by its answer, or without one. */
export interface CheckedEntry {
  readonly entry: BidListModel;
  readonly status: "placed" | "refused" | "unknown";
}

/** A submission that was out when the app was left, as kept on the phone until it is checked. */
export interface UnsettledSubmission {
  readonly player: string;
  readonly market: string;
  readonly mark: number | null;
  /** The day the mark was read; records kept before it was stored have none, and read as today's. */
  readonly day?: string;
  readonly entries: readonly { digit: string; pana: string; points: string; type: string; mtype: string }[];
}

// A day's history is read at most this many pages deep; past it the rest stays "not confirmed".
const MAX_PAGES = 50;

// The history's own date format, as its requests send it.
const DAY = "dd-MM-yyyy";

const isDay = (text: unknown) => typeof text === "string" && isValid(parse(text, DAY, new Date()));

const keyOf = (market: string, type: string, digit: string, pana: string, points: string) =>
  [market, type, digit, pana, String(Number(points))].join("|");

function numericId(entry: Result): number | undefined {
  return entry.id !== undefined && /^\d+$/.test(entry.id) ? Number(entry.id) : undefined;
}

/** The page's ids, newest first, or undefined when an id is not a number or they are not in that order. */
function orderedIds(page: readonly Result[]): number[] | undefined {
  const ids: number[] = [];
  for (const entry of page) {
    const id = numericId(entry);
    if (id === undefined || (ids.length > 0 && id >= ids[ids.length - 1])) return undefined;
    ids.push(id);
  }
  return ids;
}

interface Page {
  entries: Result[];
  totalPages: number;
}

export class BidCheck {
  #mark: HistoryMark | undefined;
  #taking: Promise<HistoryMark | undefined> | undefined;

  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Reads the history's newest bid ahead of a submission, unless a mark is already held or on its way. */
  prepare(): void {
    if (this.#mark !== undefined || this.#taking !== undefined) return;
    const taking = this.readMark();
    this.#taking = taking;
    void taking.then((mark) => {
      if (this.#taking !== taking) return;
      this.#taking = undefined;
      this.#mark = mark;
    });
  }

  /**
   * The mark for a submission starting now, used once. One read before the submission is exact; without
   * it a read goes out beside the bids, and may already see some of them: those then stay unconfirmed.
   */
  take(): Promise<HistoryMark | undefined> {
    const held = this.#mark;
    this.#mark = undefined;
    this.#taking = undefined;
    // A mark read on another day would be looked for in that day's history, where these bids are not.
    return held !== undefined && held.day === format(this.now(), DAY)
      ? Promise.resolve(held)
      : this.readMark();
  }

  /**
   * Which of `checked` the history holds: the set of unanswered entries found placed. An entry is
   * found only when, for its market, session, number and points, the bids after the mark are exactly
   * accounted for by this submission; more than that is someone else's bid, and nothing is claimed.
   */
  async placedOf(
    mark: HistoryMark | undefined,
    market: string,
    checked: readonly CheckedEntry[],
  ): Promise<Set<BidListModel>> {
    const placed = new Set<BidListModel>();
    if (mark === undefined || !checked.some((c) => c.status === "unknown")) return placed;
    const after = await this.bidsAfter(mark);
    if (after === undefined) return placed;
    const found = new Map<string, number>();
    for (const bid of after) {
      const key = keyOf(bid.market ?? "", bid.type ?? "", bid.digit ?? "", bid.pana ?? "", bid.points ?? "");
      found.set(key, (found.get(key) ?? 0) + 1);
    }
    const groups = new Map<string, CheckedEntry[]>();
    for (const c of checked) {
      const { type, digit, pana, points } = c.entry;
      const key = keyOf(market, type, digit, pana, points);
      groups.set(key, [...(groups.get(key) ?? []), c]);
    }
    for (const [key, group] of groups) {
      const unanswered = group.filter((c) => c.status === "unknown");
      const extra = (found.get(key) ?? 0) - group.filter((c) => c.status === "placed").length;
      if (extra < 0 || extra > unanswered.length) continue;
      for (const c of unanswered.slice(0, extra)) placed.add(c.entry);
    }
    return placed;
  }

  /** Keeps a submission on the phone while it is out, so that a restart can still check it. */
  async keep(market: string, mark: HistoryMark | undefined, entries: readonly BidListModel[]): Promise<void> {
    const player = await this.store.get(SessionKeys.userId);
    if (player === null) return;
    const record: UnsettledSubmission = {
      player,
      market,
      mark: mark?.newestId ?? null,
      day: mark?.day ?? format(this.now(), DAY),
      entries: entries.map(({ digit, pana, points, type, mtype }) => ({ digit, pana, points, type, mtype })),
    };
    await this.store.set(UNSETTLED_BIDS_KEY, JSON.stringify(record));
  }

  async forget(): Promise<void> {
    await this.store.remove(UNSETTLED_BIDS_KEY);
  }

  /** The kept submission of the signed-in player, if any; one that cannot be read is reported and dropped. */
  async unsettled(): Promise<UnsettledSubmission | undefined> {
    const text = await this.store.get(UNSETTLED_BIDS_KEY);
    if (text === null) return undefined;
    const player = await this.store.get(SessionKeys.userId);
    try {
      const record = JSON.parse(text) as UnsettledSubmission;
      const sound =
        typeof record.player === "string" &&
        typeof record.market === "string" &&
        (record.mark === null || Number.isInteger(record.mark)) &&
        (record.day === undefined || isDay(record.day)) &&
        Array.isArray(record.entries) &&
        record.entries.every((e) =>
          ["digit", "pana", "points", "type", "mtype"].every(
            (k) => typeof (e as unknown as Record<string, unknown>)[k] === "string",
          ),
        );
      if (!sound) throw new Error("unexpected shape");
      return record.player === player ? record : undefined;
    } catch (error) {
      debugLog("Unreadable unsettled bids=> ", `${String(error)}: ${text.slice(0, 200)}`);
      await this.forget();
      return undefined;
    }
  }

  /** The mark a kept submission was sent after, if it had one. */
  markOf(record: UnsettledSubmission): HistoryMark | undefined {
    if (record.mark === null) return undefined;
    return { newestId: record.mark, day: record.day ?? format(this.now(), DAY) };
  }

  private async readMark(): Promise<HistoryMark | undefined> {
    const day = format(this.now(), DAY);
    const page = await this.page(0, day);
    if (page === undefined) return undefined;
    const ids = orderedIds(page.entries);
    if (ids === undefined) return undefined;
    return { newestId: ids[0] ?? 0, day };
  }

  /**
   * Every bid newer than the mark in its own day's history, or undefined when the history cannot tell.
   * A mark of 0 stands for a history that was empty then, so it is only ever read over that history.
   */
  private async bidsAfter(mark: HistoryMark): Promise<Result[] | undefined> {
    const after: Result[] = [];
    for (let pg = 0; pg < MAX_PAGES; pg += 1) {
      const page = await this.page(pg, mark.day);
      if (page === undefined) return undefined;
      const ids = orderedIds(page.entries);
      if (ids === undefined) return undefined;
      if (after.length > 0 && ids.length > 0 && ids[0] >= Number(numericId(after[after.length - 1]))) {
        return undefined;
      }
      for (const entry of page.entries) {
        if (Number(numericId(entry)) <= mark.newestId) return after;
        after.push(entry);
      }
      // The mark's own bid is in the history that was read for it: not reaching it, the history has changed.
      if (page.entries.length === 0 || pg + 1 >= page.totalPages)
        return mark.newestId > 0 ? undefined : after;
    }
    return undefined;
  }

  /**
   * One page of the history a mark of `day` is read over: that day and the day before (where its
   * newest bid may be), and the day after once it has come, for a submission sent around midnight.
   */
  private async page(pg: number, day: string): Promise<Page | undefined> {
    try {
      const userid = String(await this.store.get(SessionKeys.userId));
      const marked = parse(day, DAY, this.now());
      const later = startOfDay(this.now()) > marked;
      const response = await postHistoryPage(this.repository, "bidHistory", {
        userid,
        pg,
        sdate: format(subDays(marked, 1), DAY),
        edate: later ? format(addDays(marked, 1), DAY) : day,
      });
      if (response.statusCode !== 200) return undefined;
      const { bidHistoryModelFromJson } = await import("../../records/bid-history/BidHistoryModel");
      const model = bidHistoryModelFromJson(response.body);
      if (model.status !== true) return undefined;
      return { entries: model.result, totalPages: model.totalPages ?? 0 };
    } catch (error) {
      debugLog("Bid check failed=> ", error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }
}
