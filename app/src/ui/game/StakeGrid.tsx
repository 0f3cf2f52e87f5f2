import type React from "react";
import { memo, useCallback, useImperativeHandle, useRef } from "react";
import { stakeFilter } from "./stakeFilter";
import "./game.css";

export type StakeHandler = (index: number, text: string) => void;

/**
 * One stake field: the purple box with what it plays, and an uncontrolled input. A keystroke filters
 * the text in place and reports it; nothing re-renders, neither this field nor its neighbours.
 */
const StakeCell = memo(function StakeCell(props: {
  index: number;
  label: string;
  onStake: StakeHandler;
}): React.JSX.Element {
  const { index, label, onStake } = props;
  const onChange = (e: React.ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const raw = el.value;
    const next = stakeFilter(raw);
    if (next !== raw) {
      const end = el.selectionEnd ?? raw.length;
      el.value = next;
      const at = Math.max(0, Math.min(next.length, end - (raw.length - next.length)));
      el.setSelectionRange(at, at);
    }
    onStake(index, next);
  };
  return (
    <label className="game-stake">
      <span className="game-stake-box" aria-hidden="true">
        {label}
      </span>
      <input
        className="game-stake-input"
        aria-label={`Points on ${label}`}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        defaultValue=""
        onChange={onChange}
      />
    </label>
  );
});

export interface StakeGridHandle {
  /** Empties every field and takes the focus away from them (the keyboard closes). */
  clear(): void;
}

/** The stake fields in two columns, one per label, in label order. */
export function StakeGrid(props: {
  labels: readonly string[];
  onStake: StakeHandler;
  ref?: React.Ref<StakeGridHandle>;
}): React.JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props.onStake);
  latest.current = props.onStake;
  // One handler for the life of the grid, so the memoised fields never re-render for a new one.
  const onStake = useCallback<StakeHandler>((index, text) => latest.current(index, text), []);
  useImperativeHandle(props.ref, () => ({
    clear() {
      const root = box.current;
      if (!root) return;
      for (const input of root.querySelectorAll("input")) input.value = "";
      const active = document.activeElement;
      if (active instanceof HTMLElement && root.contains(active)) active.blur();
    },
  }));
  return (
    <div ref={box} className="game-stake-grid">
      {props.labels.map((label, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fields are positions; a changed label (a new answer) starts empty
        <StakeCell key={`${index}:${label}`} index={index} label={label} onStake={onStake} />
      ))}
    </div>
  );
}
