import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Registry } from "./Registry";
import type { StateHolder } from "./StateHolder";

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider(props: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("useRegistry outside RegistryProvider");
  return registry;
}

/** The registry's instance, looked up again when log-out has replaced the player's holders. */
export function useHolder<T>(type: abstract new (...args: never[]) => T): T {
  const registry = useRegistry();
  useSyncExternalStore(
    (onChange) => registry.listen(onChange),
    () => registry.generation,
    () => registry.generation,
  );
  return registry.get(type);
}

/** Renders from the latest state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.listen(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/**
 * Runs fn for each new state only (snack bars, dialogs, navigation), never for the current one.
 * It listens from the commit, not from after the paint: an answer already in when a screen is drawn
 * (a signed-in start asks for the first ones early) is delivered in the microtasks right after it.
 */
export function useHolderListener<S>(holder: StateHolder<S>, fn: (state: S) => void): void {
  const latest = useRef(fn);
  latest.current = fn;
  useLayoutEffect(() => holder.listen((state) => latest.current(state)), [holder]);
}

/**
 * The latest value that was not undefined: what a screen goes on showing while a reload runs or
 * fails.
 */
export function useLastDefined<T>(value: T | undefined): T | undefined {
  const last = useRef(value);
  if (value !== undefined) last.current = value;
  return last.current;
}

/**
 * A list screen's view of its holder: the state, the last loaded value (kept while a reload runs and
 * after one that fails, but never across holders, so a replaced player's list goes with its holder),
 * and whether the latest load failed: a state neither loading nor loaded came after one that was.
 */
export function useKeptLoad<S, M>(
  holder: StateHolder<S>,
  loadedOf: (state: S) => M | undefined,
  isLoading: (state: S) => boolean,
): { state: S; shown: M | undefined; failed: boolean } {
  const state = useHolderState(holder);
  const value = loadedOf(state);
  const kept = useRef<{ holder: StateHolder<S>; value: M | undefined }>({ holder, value });
  if (kept.current.holder !== holder) kept.current = { holder, value };
  else if (value !== undefined) kept.current.value = value;
  const [failure, setFailure] = useState<{ holder: StateHolder<S>; failed: boolean }>({
    holder,
    failed: false,
  });
  useHolderListener(holder, (next) => {
    if (!isLoading(next)) setFailure({ holder, failed: loadedOf(next) === undefined });
  });
  return { state, shown: kept.current.value, failed: failure.holder === holder && failure.failed };
}
