import type React from "react";
import { useCallback, useEffect, useRef, useState } from "react";
import "./kit.css";
import "./pullToRefresh.css";

/** How far the indicator must travel before a release refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
// A pull feels heavier than the finger's travel, as on a phone.
const RESISTANCE = 0.5;
const WHEEL_IDLE_MS = 250;
const MIN_SPIN_MS = 400;

type Phase = "idle" | "pulling" | "refreshing";

/** The area itself when it scrolls, else the nearest ancestor that does, or the page. */
function scrollerOf(el: HTMLElement): Element {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return document.scrollingElement ?? document.documentElement;
}

/**
 * Content that refreshes when pulled down while its scrolling area is at the top: by touch, by the
 * mouse wheel or trackpad scrolled up at the top, or by the "Refresh" button that keyboard and
 * screen-reader users reach first (it shows only while focused).
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<unknown> | undefined;
  children: React.ReactNode;
  className?: string;
}): React.JSX.Element {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>("idle");
  const touchStart = useRef<number | null>(null);
  const wheel = useRef({ total: 0, last: 0, startedBelowTop: false });
  const busy = useRef(false);
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const atTop = () => (area.current ? scrollerOf(area.current).scrollTop : 0) <= 0;

  const refresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setPhase("refreshing");
    setPull(PULL_THRESHOLD);
    const started = Date.now();
    void Promise.resolve(onRefresh.current())
      .catch(() => undefined)
      .then(
        () =>
          new Promise((resolve) => setTimeout(resolve, Math.max(0, MIN_SPIN_MS - (Date.now() - started)))),
      )
      .then(() => {
        busy.current = false;
        if (!mounted.current) return;
        setPhase("idle");
        setPull(0);
      });
  }, []);

  const release = (distance: number) => {
    if (distance >= PULL_THRESHOLD) refresh();
    else {
      setPhase("idle");
      setPull(0);
    }
  };

  const onTouchStart = (e: React.TouchEvent) => {
    touchStart.current = !busy.current && atTop() && e.touches.length === 1 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    if (touchStart.current === null) return;
    const travel = e.touches[0].clientY - touchStart.current;
    if (travel <= 0 || !atTop()) {
      if (phase === "pulling") {
        setPhase("idle");
        setPull(0);
      }
      if (travel < 0) touchStart.current = null;
      return;
    }
    setPhase("pulling");
    setPull(Math.min(MAX_PULL, travel * RESISTANCE));
  };
  const onTouchEnd = () => {
    if (touchStart.current === null) return;
    touchStart.current = null;
    if (phase === "pulling") release(pull);
  };

  // Scrolling up past the top with a wheel or trackpad pulls as a finger does. A gesture that began
  // lower down only brings the page to its top.
  const onWheel = (e: React.WheelEvent<HTMLDivElement>) => {
    const w = wheel.current;
    const now = Date.now();
    const fresh = now - w.last > WHEEL_IDLE_MS;
    w.last = now;
    if (fresh) {
      w.total = 0;
      w.startedBelowTop = !atTop();
    }
    if (busy.current || w.startedBelowTop || e.deltaY >= 0 || !atTop()) return;
    w.total += -e.deltaY * RESISTANCE;
    if (w.total >= PULL_THRESHOLD) {
      w.total = Number.NEGATIVE_INFINITY;
      refresh();
    }
  };

  const progress = Math.min(1, pull / PULL_THRESHOLD);
  return (
    <div
      ref={area}
      className={`ui-ptr${props.className ? ` ${props.className}` : ""}`}
      aria-busy={phase === "refreshing" || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onWheel={onWheel}
    >
      <div
        className={`ui-ptr-indicator${phase === "pulling" ? "" : " ui-ptr-animated"}`}
        aria-hidden="true"
        style={{
          transform: `translate(-50%, ${pull - 48}px)`,
          opacity: pull > 0 ? Math.max(0.3, progress) : 0,
        }}
      >
        <svg
          aria-hidden="true"
          viewBox="0 0 24 24"
          width="24"
          height="24"
          className={phase === "refreshing" ? "ui-ptr-spin" : undefined}
          style={phase === "refreshing" ? undefined : { transform: `rotate(${progress * 270}deg)` }}
        >
          <circle
            cx="12"
            cy="12"
            r="8"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.5"
            strokeLinecap="round"
            pathLength={100}
            strokeDasharray={`${phase === "refreshing" ? 70 : Math.max(5, progress * 80)} 100`}
          />
        </svg>
      </div>
      <button type="button" className="ui-ptr-button" onClick={refresh}>
        Refresh
      </button>
      {props.children}
    </div>
  );
}
