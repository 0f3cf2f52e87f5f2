/*
 * Follows a finger dragged down from the top of the area and calls `onRefresh` when it is let go
 * far enough. Touch start stores the finger's height, moves turn the distance into `pull`, and the
 * release goes to `finish`. While `refreshing` is true, no new drag begins.
 */
import { type ReactNode, useRef, useState } from "react";
import { Spinner } from "../../../ui/Spinner";

/**
 * Half the finger's travel counts as pull, so this needs a drag of 128 pixels.
 */
const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * A scrolling area that asks again when pulled down from its top, as a phone list does. `enabled`
 * false makes it a plain scrolling area.
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<void> | void;
  enabled?: boolean;
  className?: string;
  /** The area's accessible name. */
  label: string;
  children: ReactNode;
}) {
  const area = useRef<HTMLElement>(null);
  // Null when no drag is being followed; moves are then ignored.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const enabled = props.enabled ?? true;

  const finish = async () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER || refreshing) return;
    setRefreshing(true);
    // Without the `finally`, a rejected `onRefresh` would leave `refreshing` true and block later
    // pulls.
    try {
      await props.onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <section
      ref={area}
      className={`ptr ${props.className ?? ""}`}
      aria-label={props.label}
      aria-busy={refreshing || undefined}
      onTouchStart={(e) => {
        start.current =
          enabled && !refreshing && (area.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = e.touches[0].clientY - start.current;
        // A drag of 150 gives 75, one of 300 stops at 96, and an upward one gives 0.
        setPull(dy > 0 ? Math.min(dy / 2, MAX_PULL) : 0);
      }}
      onTouchEnd={() => void finish()}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <div className="ptr-indicator" style={{ height: refreshing ? TRIGGER : pull }}>
          <span className="ptr-badge" style={{ opacity: refreshing ? 1 : Math.min(pull / TRIGGER, 1) }}>
            {refreshing ? <Spinner size={24} label="Refreshing" /> : <span className="ptr-arrow">↓</span>}
          </span>
        </div>
      )}
      {props.children}
    </section>
  );
}
