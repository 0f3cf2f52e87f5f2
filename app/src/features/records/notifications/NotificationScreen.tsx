/*
 * Shows the notifications as an endless list. The cubit loads single pages, while
 * `NotificationPaging` joins them and tells the screen of each change through
 * `useSyncExternalStore`. Opening the screen or pulling down calls `refresh`; an end marker coming
 * into view calls `requestNext`. The cubit's state is read as well, to tell a first load from an
 * answer without entries.
 */
import { Bell } from "lucide-react";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { debugLog } from "../../../log/debugLog";
import { useHolder, useHolderState } from "../../../state";
import { PullToRefresh } from "../../../ui/PullToRefresh";
import { Spinner } from "../../../ui/Spinner";
import { showSnackBar } from "../../../ui/snackBar";
import { ScreenBar } from "../ScreenBar";
import { NotificationCubit } from "./NotificationCubit";
import type { Result } from "./NotificationModel";
import { NotificationPaging } from "./NotificationPaging";
import { LoadedState, LoadingState } from "./NotificationState";
import "../records.css";

const dateFormat = new Intl.DateTimeFormat("en-US", { year: "numeric", month: "long", day: "numeric" });
const timeFormat = new Intl.DateTimeFormat("en-US", { hour: "numeric", minute: "2-digit" });

/** "December 16, 2026 8:45 PM" */
export function notificationTime(dt: Date): string {
  return `${dateFormat.format(dt)} ${timeFormat.format(dt)}`;
}

function NotificationCard({ item }: { item: Result }) {
  return (
    <li className="notice-item">
      <span className="notice-bell" aria-hidden>
        <Bell size={20} />
      </span>
      <div className="notice-item-body">
        <h3 className="notice-item-title">{item.title}</h3>
        <p className="notice-item-message">{item.message}</p>
        <p className="notice-item-time">{notificationTime(item.dt)}</p>
      </div>
    </li>
  );
}

/** Whether the end of the list is in view; `shown` tells when the list (and its end marker) is there. */
function useEndInView(shown: boolean) {
  // Stays null until the list is drawn, which is why the effect below depends on `shown`.
  const sentinel = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const el = sentinel.current;
    if (!shown || !el) return;
    // Without an observer the end counts as in view, so pages follow one another without scrolling
    // until the list ends or a page fails.
    if (typeof IntersectionObserver === "undefined") {
      setVisible(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => setVisible(entries.some((e) => e.isIntersecting)));
    observer.observe(el);
    // Stops watching the old marker when the list goes away or the screen closes.
    return () => observer.disconnect();
  }, [shown]);
  return { sentinel, visible };
}

/** The service's messages to the player, 40 a page, with pull-to-refresh and "Retry" for a later page. */
export function NotificationScreen() {
  const cubit = useHolder(NotificationCubit);
  const state = useHolderState(cubit);
  // Kept in state so that redraws reuse one paging object; a new one would lose the joined pages.
  const [paging] = useState(() => new NotificationPaging(cubit));
  // `value` is replaced by a new object on each change and is otherwise the same one, as this hook
  // needs to avoid endless redraws.
  const list = useSyncExternalStore(
    (onChange) => paging.subscribe(onChange),
    () => paging.value,
    () => paging.value,
  );

  useEffect(() => {
    debugLog("Pagination Start Here");
    void paging.refresh();
  }, [paging]);

  // A later page that failed offers to ask again; the first page's failure leaves the body empty.
  const failedKey = list.status === "error" ? list.failedKey : null;
  useEffect(() => {
    // Key 0 is the first page, whose failure shows no snack bar. A failure at key 40 does, with an
    // action that asks for that page again.
    if (failedKey === null || failedKey === 0) return;
    showSnackBar("Something went wrong while fetching a new page.", {
      action: { label: "Retry", onPress: () => void paging.retry() },
    });
  }, [failedKey, paging]);

  // A loaded state without items still opens the list, so that "No notifications yet" can show.
  const showList = list.items.length > 0 || state instanceof LoadedState;
  const end = useEndInView(showList);
  // Scrolled to the end (or a first page too short to scroll): the next page, if there is one.
  useEffect(() => {
    // `list` is a dependency because the marker may stay in view after a page is added: `visible`
    // then doesn't change, but the new list runs the effect again. The item check leaves the first
    // page to `refresh`.
    if (end.visible && list.status === "idle" && list.nextKey !== null && list.items.length > 0)
      void paging.requestNext();
  }, [end.visible, list, paging]);

  return (
    <div className="records-screen">
      <ScreenBar title="Notifications" />
      <section className="records-scroll" aria-label="Notifications list">
        <PullToRefresh className="notice-refresh" onRefresh={() => paging.refresh()}>
          {showList ? (
            <>
              <ul className="notice-items">
                {list.items.map((item) => (
                  <NotificationCard key={item.id} item={item} />
                ))}
              </ul>
              {list.items.length === 0 && list.status === "idle" && (
                <p className="rec-history-empty">No notifications yet</p>
              )}
              {list.status === "loading" && list.items.length > 0 && <Spinner />}
              <div ref={end.sentinel} className="notice-end" />
            </>
          ) : (
            state instanceof LoadingState && (
              <div className="rec-history-center">
                <Spinner />
              </div>
            )
          )}
        </PullToRefresh>
      </section>
    </div>
  );
}

export default NotificationScreen;
