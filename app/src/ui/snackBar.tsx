import type React from "react";
import { useEffect, useSyncExternalStore } from "react";
import "./kit.css";

/** How long each snack bar stays, as a phone shows it. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarOptions {
  /** A button on the bar; pressing it also closes the bar. */
  action?: SnackBarAction;
  /** How long it stays; SNACK_BAR_MS unless given. */
  durationMs?: number;
}

interface Snack extends SnackBarOptions {
  id: number;
  message: string;
  durationMs: number;
}

let queue: Snack[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Snack[]): void {
  queue = next;
  for (const l of [...listeners]) l();
}

/** Queues a floating snack bar; they show one at a time, in order, each for its duration. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  publish([...queue, { id: nextId++, message, ...options, durationMs: options.durationMs ?? SNACK_BAR_MS }]);
}

/** Dismisses the snack bar on show; the next queued one follows. */
export function hideCurrentSnackBar(): void {
  if (queue.length > 0) publish(queue.slice(1));
}

/** Drops every snack bar, shown and queued (for log-out and tests). */
export function clearSnackBars(): void {
  publish([]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function SnackBarHost(): React.JSX.Element {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => queue[0],
  );

  useEffect(() => {
    if (!current) return;
    const id = current.id;
    const timer = setTimeout(() => {
      if (queue[0]?.id === id) hideCurrentSnackBar();
    }, current.durationMs);
    // Escape closes it, unless something nearer the focus (a dialog) used the key.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && !e.defaultPrevented && queue[0]?.id === id) hideCurrentSnackBar();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("keydown", onKey);
    };
  }, [current]);

  // The live region stays mounted so that each new message is announced.
  return (
    <div className="ui-snack-host" role="status" aria-live="polite">
      {current && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: Escape dismisses it from the keyboard
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on it dismisses it
        <div key={current.id} className="ui-snack" onClick={hideCurrentSnackBar}>
          {current.message}
          {current.action && (
            <button type="button" className="ui-snack-action" onClick={current.action.onPress}>
              {current.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

// The places asked for by what is on screen now, latest last: the top edge wins, else the latest lift.
const places: string[] = [];

function applyPlaces(): void {
  const root = document.documentElement;
  if (places.includes("top")) root.dataset.snackAt = "top";
  else delete root.dataset.snackAt;
  const lift = places.filter((place) => place !== "top").at(-1);
  if (lift === undefined) root.style.removeProperty("--snack-bottom");
  else root.style.setProperty("--snack-bottom", lift);
}

/**
 * Keeps snack bars clear of a screen's own controls while `active`: lifted `bottom` above the lower
 * edge (a bottom bar, a floating button), or moved to the top edge (the open drawer, whose last
 * entries sit at the bottom).
 */
export function useSnackBarPlace(place: { bottom: string } | "top", active: boolean): void {
  const key = place === "top" ? "top" : place.bottom;
  useEffect(() => {
    if (!active) return;
    places.push(key);
    applyPlaces();
    return () => {
      places.splice(places.lastIndexOf(key), 1);
      applyPlaces();
    };
  }, [key, active]);
}
