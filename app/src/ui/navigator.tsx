import type React from "react";
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { HistoryBridge } from "./historyBridge";
import "./kit.css";

export type Transition = "page" | "slideUp";
export type ModalKind = "dialog" | "sheet";
export type BackOutcome = "intercepted" | "popped" | "exit";

export interface RouteEntry {
  readonly id: number;
  /** The route name a page was opened by, when it was opened by name. */
  readonly name?: string;
  readonly kind: "page" | "modal";
  readonly transition: Transition;
  readonly modalKind: ModalKind;
  readonly dismissible: boolean;
  /** False for the first route, which appears without an animation. */
  readonly animate: boolean;
  readonly build: () => React.ReactNode;
  /** Back interceptors of the components inside this route, newest last. */
  readonly interceptors: Set<{ current: () => boolean }>;
  /** What had focus when this route opened; it gets focus back when the route closes. */
  returnFocus: Element | null;
  settle: (result: unknown) => void;
}

type PageOptions = { transition?: Transition; name?: string };
type ModalOptions = { dismissible?: boolean; kind?: ModalKind };

let nextRouteId = 1;

/**
 * The app's one stack of routes: pages and modals (dialogs, sheets) alike.
 * Each route's promise resolves when it leaves the stack.
 */
export class Navigator {
  private stack: RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private readonly onExit?: () => void;
  // While an action decides whether its dialog stays, navigation it asks for waits here.
  private deferred: (() => void)[] | null = null;
  private created: RouteEntry | undefined;

  constructor(options?: { onExit?: () => void }) {
    this.onExit = options?.onExit;
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  /** The route made by the latest push, pushReplacement or showModal (even while it waits to apply). */
  get lastCreated(): RouteEntry | undefined {
    return this.created;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Puts the first route in place when the stack is still empty; no listener is told. */
  ensureInitial(build: () => React.ReactNode, options?: { name?: string }): void {
    if (this.stack.length === 0)
      this.stack = [this.entry(build, "page", { name: options?.name }, false).entry];
  }

  push<T = unknown>(build: () => React.ReactNode, options?: PageOptions): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>(build, "page", options ?? {});
    this.run(() => this.commit([...this.stack, entry]));
    return promise;
  }

  pushReplacement<T = unknown>(build: () => React.ReactNode, options?: PageOptions): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>(build, "page", options ?? {});
    this.run(() => {
      const replaced = this.top;
      if (!replaced) {
        this.commit([entry]);
        return;
      }
      // The new page takes over the focus memory, so focus returns below, not to the replaced route.
      entry.returnFocus = replaced.returnFocus;
      this.commit([...this.stack.slice(0, -1), entry]);
      replaced.settle(undefined);
    });
    return promise;
  }

  /** Opens a page as the only route: every route below it closes, as on log-out. */
  pushAndRemoveAll<T = unknown>(build: () => React.ReactNode, options?: PageOptions): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>(build, "page", options ?? {});
    entry.returnFocus = null;
    this.run(() => {
      const removed = this.stack;
      this.commit([entry]);
      for (const route of [...removed].reverse()) route.settle(undefined);
    });
    return promise;
  }

  showModal<T = unknown>(build: () => React.ReactNode, options?: ModalOptions): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>(build, "modal", {
      dismissible: options?.dismissible ?? true,
      modalKind: options?.kind ?? "dialog",
    });
    this.run(() => this.commit([...this.stack, entry]));
    return promise;
  }

  pop<T = unknown>(result?: T): void {
    this.run(() => {
      if (this.stack.length <= 1) return;
      const removed = this.stack[this.stack.length - 1];
      this.commit(this.stack.slice(0, -1));
      removed.settle(result);
    });
  }

  /** Closes one particular route, wherever it sits (no-op when it is gone or is the last route). */
  remove(route: RouteEntry, result?: unknown): void {
    this.run(() => {
      const index = this.stack.indexOf(route);
      if (index < 0 || this.stack.length <= 1) return;
      this.commit(this.stack.filter((r) => r !== route));
      route.settle(result);
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The system back: the top route's interceptors, else pop, else leave the app. */
  back(): BackOutcome {
    const top = this.top;
    if (top) {
      const handlers = [...top.interceptors].reverse();
      for (const h of handlers) if (h.current()) return "intercepted";
    }
    if (this.canPop()) {
      this.pop();
      return "popped";
    }
    this.onExit?.();
    return "exit";
  }

  /**
   * Runs `action`; navigation it requests is held back until `decide` has seen its result,
   * so `decide` can act first (close a dialog) and the held requests then apply on top of that.
   */
  deferWhile<R>(action: () => R, decide: (result: R) => void): void {
    if (this.deferred) {
      // Nested: keep it simple and ordered.
      decide(action());
      return;
    }
    const queue: (() => void)[] = [];
    this.deferred = queue;
    let result: R;
    try {
      result = action();
    } finally {
      this.deferred = null;
    }
    decide(result);
    for (const op of queue) op();
  }

  private run(op: () => void): void {
    if (this.deferred) this.deferred.push(op);
    else op();
  }

  private commit(next: RouteEntry[]): void {
    this.stack = next;
    for (const l of [...this.listeners]) l();
  }

  private entry<T>(
    build: () => React.ReactNode,
    kind: "page" | "modal",
    opts: { transition?: Transition; name?: string; dismissible?: boolean; modalKind?: ModalKind },
    animate = true,
  ): { entry: RouteEntry; promise: Promise<T | undefined> } {
    let settle!: (result: unknown) => void;
    const promise = new Promise<T | undefined>((resolve) => {
      let done = false;
      settle = (result) => {
        if (done) return;
        done = true;
        resolve(result as T | undefined);
      };
    });
    const entry: RouteEntry = {
      id: nextRouteId++,
      name: opts.name,
      kind,
      transition: opts.transition ?? "page",
      modalKind: opts.modalKind ?? "dialog",
      dismissible: opts.dismissible ?? true,
      animate,
      build,
      interceptors: new Set(),
      returnFocus: typeof document !== "undefined" ? document.activeElement : null,
      settle,
    };
    this.created = entry;
    return { entry, promise };
  }
}

interface RouteContextValue {
  navigator: Navigator;
  route: RouteEntry | null;
  isTop: boolean;
  covered: boolean;
}

export const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator needs a NavigatorView above it");
  return nav;
}

/** The route the calling component lives in (null outside any route). */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext)?.route ?? null;
}

export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/** True while a page above hides the calling component's page (a dialog above does not). */
export function useIsCovered(): boolean {
  return useContext(RouteContext)?.covered ?? false;
}

/** `handler` returns true when it has dealt with the back itself. Active only while mounted. */
export function useBackInterceptor(handler: () => boolean): void {
  const route = useRoute();
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const slot = { current: () => ref.current() };
    route.interceptors.add(slot);
    return () => {
      route.interceptors.delete(slot);
    };
  }, [route]);
}

const RouteContent = memo(function RouteContent({ route }: { route: RouteEntry }) {
  return <>{route.build()}</>;
});

function RouteLayer({
  navigator,
  route,
  isTop,
  covered,
  inert,
}: {
  navigator: Navigator;
  route: RouteEntry;
  isTop: boolean;
  covered: boolean;
  inert: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const ctx = useMemo<RouteContextValue>(
    () => ({ navigator, route, isTop, covered }),
    [navigator, route, isTop, covered],
  );

  // A new page takes focus so keyboard and screen-reader users start inside it.
  useEffect(() => {
    if (
      route.kind === "page" &&
      route.animate &&
      ref.current &&
      !ref.current.contains(document.activeElement)
    ) {
      ref.current.focus({ preventScroll: true });
    }
  }, [route]);

  const anim = route.animate ? (route.transition === "slideUp" ? " nav-anim-up" : " nav-anim-page") : "";
  const content = (
    <RouteContext.Provider value={ctx}>
      <RouteContent route={route} />
    </RouteContext.Provider>
  );

  if (route.kind === "modal") {
    const onBarrier = () => {
      if (route.dismissible && navigator.top === route) navigator.pop();
    };
    return (
      <div
        ref={ref}
        className={`nav-modal nav-modal-${route.modalKind}`}
        data-route-id={route.id}
        inert={inert || undefined}
        aria-hidden={inert || undefined}
      >
        <div className="nav-barrier" data-testid="modal-barrier" onClick={onBarrier} aria-hidden="true" />
        <div className={`nav-modal-body${route.animate ? " nav-anim-fade" : ""}`}>{content}</div>
      </div>
    );
  }
  return (
    <div
      ref={ref}
      className={`nav-page${anim}${covered ? " nav-covered" : ""}`}
      data-route-id={route.id}
      tabIndex={-1}
      inert={inert || undefined}
      aria-hidden={inert || undefined}
    >
      {content}
    </div>
  );
}

/**
 * Renders the stack. Routes below the top stay mounted; a page covered by another page is
 * hidden, and everything below the top is inert. The browser's back goes through `back()`.
 */
export function NavigatorView(props: {
  navigator: Navigator;
  /** The first route, unless one is already in place. */
  initial?: () => React.ReactNode;
}): React.JSX.Element {
  const { navigator } = props;
  if (props.initial) navigator.ensureInitial(props.initial);
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
    () => navigator.routes,
  );

  useEffect(() => {
    if (typeof window === "undefined") return;
    const bridge = new HistoryBridge(navigator, window);
    return () => bridge.detach();
  }, [navigator]);

  // Focus returns to what had it before a route opened, once that route is gone.
  const previous = useRef<readonly RouteEntry[]>(routes);
  useEffect(() => {
    const gone = previous.current.filter((r) => !routes.includes(r));
    previous.current = routes;
    for (const r of gone) {
      const el = r.returnFocus as HTMLElement | null;
      if (el?.isConnected && typeof el.focus === "function" && !el.closest("[inert]")) el.focus();
    }
  }, [routes]);

  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === "page") lastPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {routes.map((route, i) => (
          <RouteLayer
            key={route.id}
            navigator={navigator}
            route={route}
            isTop={i === routes.length - 1}
            covered={i < lastPage}
            inert={i < routes.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
