/*
 * Wraps scrolling content and runs the caller's onRefresh when it is dragged down far enough from
 * its top. Touch and mouse listeners share the same begin, move and end steps; startY marks a drag
 * in progress, and the pull state sets the indicator's height. The listeners are attached once, on
 * mount, so they read current props and state through the `latest` ref.
 */
import type React from "react";
import { useEffect, useRef, useState } from "react";
import { Spinner } from "../../ui/Spinner";

/**
 * Compared with the damped pull, not with the finger's travel: move halves the distance, so a drag
 * of 128 px reaches 64 and one of 192 px reaches the cap of 96.
 */
const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * A scrolling area that reloads when pulled down from its top, by touch or by mouse. While the
 * reload runs, a progress indicator stands above the content.
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<unknown> | undefined;
  children: React.ReactNode;
  className?: string;
}): React.JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh: props.onRefresh, pull: 0, refreshing: false });
  latest.current.onRefresh = props.onRefresh;
  latest.current.pull = pull;
  latest.current.refreshing = refreshing;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let startY: number | null = null;
    const begin = (y: number) => {
      // Null means the gesture is ignored: a drag begun while scrolled down stays a plain scroll,
      // and one begun during a reload cannot start another.
      startY = el.scrollTop <= 0 && !latest.current.refreshing ? y : null;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const distance = y - startY;
      if (distance <= 0) {
        setPull(0);
        return;
      }
      // Keeps the browser from scrolling along with the pull; it works for touch because touchmove
      // is registered with `passive: false`.
      if (event.cancelable) event.preventDefault();
      setPull(Math.min(distance / 2, MAX_PULL));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const pulled = latest.current.pull;
      setPull(0);
      if (pulled < TRIGGER) return;
      setRefreshing(true);
      // Promise.resolve also accepts the undefined that onRefresh may return. A rejection is
      // swallowed here, and the indicator goes away either way.
      Promise.resolve(latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons & 1) move(e.clientY, e);
    };
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    el.addEventListener("mousedown", onMouseDown);
    // On window rather than the element, so a mouse drag that leaves the area still moves and
    // ends.
    window.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", end);
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
      el.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", end);
    };
  }, []);

  const shown = refreshing ? 48 : pull;
  return (
    <div ref={ref} className={`ptr${props.className ? ` ${props.className}` : ""}`}>
      <div className="ptr-indicator" style={{ height: shown }} aria-hidden={!refreshing}>
        {(refreshing || pull > 0) && (
          <span style={{ opacity: refreshing ? 1 : Math.min(pull / TRIGGER, 1) }}>
            <Spinner size={28} label="Refreshing" />
          </span>
        )}
      </div>
      {props.children}
    </div>
  );
}
