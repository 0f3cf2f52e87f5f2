/** What the bridge needs of the navigator; a type of its own keeps the two files out of a circle. */
export interface BackStack {
  readonly routes: readonly unknown[];
  subscribe(listener: () => void): () => void;
  back(): "intercepted" | "popped" | "exit";
}

// One tag per page load: entries carrying it were written by this page's navigator.
const TAG = `nav-${Math.random().toString(36).slice(2)}`;

interface NavHistoryState {
  __nav: string;
  depth: number;
}

function depthOf(state: unknown): number | null {
  const s = state as NavHistoryState | null;
  return s && s.__nav === TAG && typeof s.depth === "number" ? s.depth : null;
}

/**
 * Keeps the browser's session history one entry per route, above a sentinel entry, so the
 * browser's back reaches the navigator even on the first route (which may ask before exiting).
 *
 * History depth d stands for "route index d is on top"; the sentinel is depth -1. Only a
 * popstate that moves backwards, while we are not travelling ourselves, counts as a back;
 * everything else just realigns history with the stack, so the two can never chase each other.
 */
export class HistoryBridge {
  private pos: number;
  private travelling = false;
  private handling = false;
  private travelTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly nav: BackStack,
    private readonly win: Window,
  ) {
    const current = depthOf(win.history.state);
    if (current === null) {
      win.history.replaceState({ __nav: TAG, depth: -1 } satisfies NavHistoryState, "");
      this.pos = -1;
    } else {
      this.pos = current;
    }
    this.unsubscribe = nav.subscribe(() => {
      if (!this.handling) this.sync();
    });
    win.addEventListener("popstate", this.onPopState);
    this.sync();
  }

  detach(): void {
    clearTimeout(this.travelTimer);
    this.unsubscribe();
    this.win.removeEventListener("popstate", this.onPopState);
  }

  private get target(): number {
    return this.nav.routes.length - 1;
  }

  private sync(): void {
    if (this.travelling) return; // realign once our own travel has landed
    const target = this.target;
    if (target > this.pos) {
      for (let d = this.pos + 1; d <= target; d++) {
        this.win.history.pushState({ __nav: TAG, depth: d } satisfies NavHistoryState, "");
      }
      this.pos = target;
    } else if (target < this.pos) {
      this.travelling = true;
      this.win.history.go(target - this.pos);
      // Should the browser never report the travel, read where it stands rather than wait forever.
      this.travelTimer = setTimeout(() => {
        if (!this.travelling) return;
        this.travelling = false;
        this.pos = depthOf(this.win.history.state) ?? -1;
        this.sync();
      }, 1000);
    }
  }

  private onPopState = (event: PopStateEvent): void => {
    // Entries from before this page load, or not ours at all, count as below the sentinel.
    const landed = depthOf(event.state) ?? -1;
    if (this.travelling) {
      this.travelling = false;
      clearTimeout(this.travelTimer);
      this.pos = landed;
      this.sync();
      return;
    }
    const steps = this.pos - landed;
    this.pos = landed;
    if (steps <= 0) {
      // Forward, or nowhere: there is no forward in a stack, so go back to where it is.
      this.sync();
      return;
    }
    let exited = false;
    const before = this.nav.routes;
    this.handling = true;
    try {
      for (let i = 0; i < steps; i++) {
        const outcome = this.nav.back();
        if (outcome === "exit") exited = true;
        if (outcome !== "popped") break;
      }
    } finally {
      this.handling = false;
    }
    // After an exit request the page stays at the sentinel, so one more back leaves the site.
    if (!exited || this.nav.routes !== before) this.sync();
  };
}
