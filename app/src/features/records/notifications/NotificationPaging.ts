import { debugLog } from "../../../log/debugLog";
import type { NotificationCubit } from "./NotificationCubit";
import type { Result } from "./NotificationModel";
import { LoadedState } from "./NotificationState";

export const PAGE_SIZE = 40;

/** The service's page for a list key: keys count entries, pages count 40s. */
export function pageOfKey(key: number): number {
  return Math.floor(key / PAGE_SIZE);
}

export interface PagingValue {
  items: readonly Result[];
  /** The key of the next page to ask for; null once the last page is in. */
  nextKey: number | null;
  status: "loading" | "idle" | "error";
  /** The key whose request failed, for "Retry". */
  failedKey: number | null;
}

const first: PagingValue = { items: [], nextKey: 0, status: "idle", failedKey: null };

/**
 * The screen's endless list: pages are appended as the player scrolls; a page of fewer than 40 entries
 * is the last. Each page is asked of the holder and read from its state once the answer is in.
 */
export class NotificationPaging {
  #value: PagingValue = first;
  #listeners = new Set<() => void>();
  // Answers for a list that has been refreshed since are dropped.
  #generation = 0;

  constructor(private readonly cubit: NotificationCubit) {}

  get value(): PagingValue {
    return this.#value;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Starts again from the first page and asks the service again. */
  refresh(): Promise<void> {
    this.#generation++;
    this.#set(first);
    return this.#fetch(0);
  }

  /** Asks for the next page, unless one is on its way, failed, or the list has ended. */
  requestNext(): Promise<void> {
    const { nextKey, status } = this.#value;
    if (status !== "idle" || nextKey === null) return Promise.resolve();
    return this.#fetch(nextKey);
  }

  /** Asks again for the page that failed. */
  retry(): Promise<void> {
    const { failedKey, status } = this.#value;
    if (status !== "error" || failedKey === null) return Promise.resolve();
    return this.#fetch(failedKey);
  }

  async #fetch(key: number): Promise<void> {
    const generation = this.#generation;
    debugLog("Pagination Start Here");
    this.#set({ ...this.#value, status: "loading", failedKey: null });
    await this.cubit.getNotification(pageOfKey(key));
    if (generation !== this.#generation) return;
    const state = this.cubit.state;
    if (!(state instanceof LoadedState)) {
      this.#set({ ...this.#value, status: "error", failedKey: key });
      return;
    }
    const entries = state.model.result;
    this.#set({
      items: [...this.#value.items, ...entries],
      nextKey: entries.length < PAGE_SIZE ? null : key + entries.length,
      status: "idle",
      failedKey: null,
    });
  }

  #set(value: PagingValue): void {
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }
}
