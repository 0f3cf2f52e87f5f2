/*
 * Covers the state layer from the bottom up: value equality, holders that emit, event-driven
 * holders, the registry with its React hooks, dropping a player's holders, and the error log.
 * Small state classes and holders defined between the suites serve as fixtures, and the equality
 * rules tested first decide which emissions the later tests expect to see. Handlers of added
 * events run in microtasks, so tests that add events await settle before they look at the state.
 */
import { act, render, screen } from "@testing-library/react";
import { captureLog } from "../log/testing";
import { settle } from "../test/settle";
import {
  Bloc,
  Cubit,
  Equatable,
  entry,
  Registry,
  RegistryProvider,
  reportHolderError,
  useHolder,
  useHolderListener,
  useHolderState,
  valueEquals,
} from ".";
import { recordHolderErrors } from "./testing";

/**
 * Neither class declares props, so two instances of one class are equal, while an Idle and a Busy
 * differ by constructor alone.
 */
class Idle extends Equatable {}
class Busy extends Equatable {}
class Loaded extends Equatable {
  constructor(
    readonly items: string[],
    readonly total: string,
  ) {
    super();
  }
  /**
   * Without this override any two Loaded values would count as equal, and a holder would swallow
   * every change from one to another.
   */
  override get props() {
    return [this.items, this.total];
  }
}
type S = Idle | Busy | Loaded;

class Counter extends Cubit<S> {
  constructor() {
    super(new Idle());
  }
}

describe("value equality", () => {
  // The last two rows are the subtle ones. A key holding undefined still counts, so one key
  // against two is unequal; and an array never equals a plain object, even with the same indexes
  // and values.
  it.each([
    [new Idle(), new Idle(), true],
    [new Idle(), new Busy(), false],
    [new Loaded(["a"], "1"), new Loaded(["a"], "1"), true],
    [new Loaded(["a"], "1"), new Loaded(["a"], "2"), false],
    [new Loaded(["a", "b"], "1"), new Loaded(["a"], "1"), false],
    [{ a: [1, { b: new Date(5) }] }, { a: [1, { b: new Date(5) }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
  ])("%o equals %o is %s", (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe("state holder", () => {
  it("skips a state equal to the current one and tells listeners only of new states", () => {
    const holder = new Counter();
    const seen: S[] = [];
    // Emitted before anyone listens, so it is missing from the list below; it also makes the next
    // Busy a repeat, which is skipped.
    holder.emit(new Busy());
    const stop = holder.listen((s) => seen.push(s));
    holder.emit(new Busy());
    holder.emit(new Loaded(["x"], "1"));
    holder.emit(new Loaded(["x"], "1"));
    holder.emit(new Idle());
    stop();
    // The unsubscribed listener hears nothing of this, but the holder still takes the state.
    holder.emit(new Busy());
    expect(seen).toEqual([new Loaded(["x"], "1"), new Idle()]);
    expect(holder.state).toBeInstanceOf(Busy);
  });

  it("reports a listener's or an operation's error as uncaught and keeps going", async () => {
    const recorded = recordHolderErrors();
    try {
      const holder = new Counter();
      const after: S[] = [];
      // Registered first on purpose: its throw must not keep the listener after it from receiving
      // the same state.
      holder.listen(() => {
        throw new Error("listener broke");
      });
      holder.listen((s) => after.push(s));
      holder.emit(new Busy());
      // The cast reaches guard, which is protected. The promise it returns resolves although the
      // operation rejects, so this await does not throw.
      await (holder as unknown as { guard: (f: () => Promise<void>) => Promise<void> }).guard(async () => {
        throw new Error("operation broke");
      });
      expect(after).toEqual([new Busy()]);
      expect(recorded.errors.map((e) => [e.holder, (e.error as Error).message])).toEqual([
        ["Counter", "listener broke"],
        ["Counter", "operation broke"],
      ]);
    } finally {
      recorded.restore();
    }
  });

  it("emits nothing after close", () => {
    const holder = new Counter();
    const seen: S[] = [];
    holder.listen((s) => seen.push(s));
    holder.close();
    holder.emit(new Busy());
    expect(seen).toEqual([]);
  });
});

class Add extends Equatable {
  constructor(readonly item: string) {
    super();
  }
}
/**
 * The wait promise lets a test choose when the answer arrives, and so in which order concurrent
 * handlers finish.
 */
class Fetch extends Equatable {
  constructor(
    readonly answer: string,
    readonly wait: Promise<void>,
  ) {
    super();
  }
}
class Unhandled extends Equatable {}

class Cart extends Bloc<Add | Fetch | Unhandled, S> {
  readonly items: string[] = [];
  constructor() {
    super(new Idle());
    this.on(Add, async (event, emit) => {
      emit(new Busy());
      // The item is pushed before the await, so every event of a batch has added its own before
      // the first continuation reads the list.
      this.items.push(event.item);
      await Promise.resolve();
      emit(new Loaded(this.items, String(this.items.length)));
    });
    this.on(Fetch, async (event, emit) => {
      emit(new Busy());
      await event.wait;
      if (event.answer === "boom") throw new Error("handler broke");
      emit(new Loaded([event.answer], "1"));
    });
  }
}

describe("bloc", () => {
  it("starts every event of a loop before any continuation: one busy and one loaded state for a batch", async () => {
    const cart = new Cart();
    const seen: S[] = [];
    cart.listen((s) => seen.push(s));
    cart.add(new Add("a"));
    cart.add(new Add("b"));
    cart.add(new Add("c"));
    // Adding only queues the handlers, so not even the first Busy has been emitted yet.
    expect(seen).toEqual([]);
    await settle();
    // All three handlers run up to their await first: the second and third Busy equal the current
    // state and are skipped. The first continuation then already sees three items and emits Loaded
    // with total 3, and the other two emit equal values, which are skipped too.
    expect(seen).toEqual([new Busy(), new Loaded(["a", "b", "c"], "3")]);
  });

  it("handles events concurrently: the answer that arrives last decides", async () => {
    const cart = new Cart();
    // The promise executor runs synchronously, so the function is assigned before its first use,
    // which the compiler cannot tell.
    let releaseSlow!: () => void;
    const slow = new Promise<void>((r) => {
      releaseSlow = r;
    });
    cart.add(new Fetch("slow", slow));
    cart.add(new Fetch("fast", Promise.resolve()));
    await settle();
    expect(cart.state).toEqual(new Loaded(["fast"], "1"));
    // The slow event was added first but finishes last, so its answer replaces the fast one.
    releaseSlow();
    await settle();
    expect(cart.state).toEqual(new Loaded(["slow"], "1"));
  });

  it("reports a failing handler and an event without handler, and keeps handling", async () => {
    const recorded = recordHolderErrors();
    try {
      const cart = new Cart();
      cart.add(new Fetch("boom", Promise.resolve()));
      cart.add(new Unhandled());
      cart.add(new Fetch("ok", Promise.resolve()));
      await settle();
      // The order differs from the order of adding: a missing handler is reported inside add
      // itself, while the failing handler runs later, in a microtask.
      expect(recorded.errors.map((e) => (e.error as Error).message)).toEqual([
        "No handler registered for Unhandled",
        "handler broke",
      ]);
      expect(cart.state).toEqual(new Loaded(["ok"], "1"));
    } finally {
      recorded.restore();
    }
  });
});

/**
 * Shared by every render of the view, so a test has to empty it before counting.
 */
const heard: string[] = [];
function CounterView() {
  const holder = useHolder(Counter);
  const state = useHolderState(holder);
  useHolderListener(holder, (s) => heard.push(s.constructor.name));
  return <p>{state.constructor.name}</p>;
}

describe("registry and hooks", () => {
  it("creates each holder on first use, once, and keeps the order", () => {
    let created = 0;
    const registry = new Registry([
      entry(Cart, () => new Cart()),
      entry(Counter, () => {
        created++;
        return new Counter();
      }),
    ]);
    expect(registry.types).toEqual([Cart, Counter]);
    expect(registry.isCreated(Counter)).toBe(false);
    expect(registry.get(Counter)).toBe(registry.get(Counter));
    expect(created).toBe(1);
    // A type listed twice is refused by the constructor, before any holder is created.
    expect(() => new Registry([entry(Cart, () => new Cart()), entry(Cart, () => new Cart())])).toThrow();
  });

  it("starts with part of its table and takes the whole, in its order, once; keeps what it created", async () => {
    let loads = 0;
    const full = [entry(Cart, () => new Cart()), entry(Counter, () => new Counter())];
    const registry = new Registry([entry(Counter, () => new Counter())], {
      table: async () => {
        loads++;
        // Only the first load fails. The registry then forgets the rejected promise, so a later
        // ready call asks for the table again.
        if (loads === 1) throw new Error("offline");
        return full;
      },
    });
    // Created from the starting entry; instances are kept by type, so replacing the entries later
    // must not produce a second Counter.
    const early = registry.get(Counter);
    expect(() => registry.get(Cart)).toThrow(
      "Cart is not registered (the registry's table has not loaded yet)",
    );
    await expect(registry.ready()).rejects.toThrow("offline");
    expect(registry.complete).toBe(false);
    // Both calls share one pending promise, which makes two loads in total: the failed one and
    // this one.
    await Promise.all([registry.ready(), registry.ready()]);
    expect(loads).toBe(2);
    expect(registry.complete).toBe(true);
    expect(registry.types).toEqual([Cart, Counter]);
    expect(registry.get(Counter)).toBe(early);
    expect(registry.get(Cart)).toBeInstanceOf(Cart);
    // This table lists Cart only. A whole table that lacks a starting entry is rejected, since the
    // registry would lose a type it already offered.
    const lacking = new Registry([entry(Counter, () => new Counter())], { table: async () => [full[0]] });
    await expect(lacking.ready()).rejects.toThrow("Counter is not in the registry's table");
  });

  it("renders the latest state and runs listeners for new states only", () => {
    const registry = new Registry([entry(Counter, () => new Counter())]);
    heard.length = 0;
    // Emitted before the view mounts: it shows up as the rendered state but not among the heard
    // names.
    registry.get(Counter).emit(new Busy());
    render(
      <RegistryProvider registry={registry}>
        <CounterView />
      </RegistryProvider>,
    );
    expect(screen.getByText("Busy")).toBeInTheDocument();
    act(() => registry.get(Counter).emit(new Loaded([], "0")));
    expect(screen.getByText("Loaded")).toBeInTheDocument();
    expect(heard).toEqual(["Loaded"]);
  });
});

class PlayerCart extends Cubit<S> {
  constructor() {
    super(new Idle());
  }
}

function CartView() {
  const state = useHolderState(useHolder(PlayerCart));
  return <p>cart {state.constructor.name}</p>;
}

describe("forgetting the player", () => {
  it("drops only the holders flagged as player data; mounted views move to the fresh instance", () => {
    const registry = new Registry([
      entry(Counter, () => new Counter()),
      entry(PlayerCart, () => new PlayerCart(), { playerData: true }),
    ]);
    expect(registry.playerDataTypes).toEqual([PlayerCart]);
    const shared = registry.get(Counter);
    const old = registry.get(PlayerCart);
    shared.emit(new Busy());
    old.emit(new Loaded(["previous player"], "1"));
    render(
      <RegistryProvider registry={registry}>
        <CartView />
      </RegistryProvider>,
    );
    expect(screen.getByText("cart Loaded")).toBeInTheDocument();

    // Dropping an instance raises the registry's generation and notifies its listeners, which
    // leads the mounted view to look its holder up again; act flushes that render before the
    // check.
    act(() => registry.forgetPlayer());
    expect(screen.getByText("cart Idle")).toBeInTheDocument();
    const fresh = registry.get(PlayerCart);
    expect(fresh).not.toBe(old);
    expect(fresh.state).toEqual(new Idle());
    expect(registry.get(Counter)).toBe(shared);
    expect(shared.state).toEqual(new Busy());
    // An answer for the previous player that arrives late lands nowhere.
    expect(old.isClosed).toBe(true);
    // The closed holder ignores this emit, and the fresh instance is a separate object, so the
    // late answer cannot show up for the next player.
    old.emit(new Loaded(["late"], "1"));
    expect(fresh.state).toEqual(new Idle());
  });
});

describe("the uncaught-error log", () => {
  it("writes the error and its stack, masked, through the debug log and nowhere else", () => {
    const console = vi.spyOn(globalThis.console, "error");
    const error = new Error('Answer is not JSON: {"password":"secret11"}');
    // Reported before the log is captured, to show that the console stays untouched in that case
    // as well.
    reportHolderError("LoginCubit", error);
    expect(console).not.toHaveBeenCalled();
    const log = captureLog();
    try {
      reportHolderError("LoginCubit", error);
      expect(log.lines[0]).toBe('Uncaught error in LoginCubit: Answer is not JSON: {"password":"****"}');
      // The second line must carry the stack, hence the line break followed by an indented "at";
      // the message repeated at the head of the stack has to be masked too.
      expect(log.lines[1]).toMatch(
        /^\[LoginCubit\] Error: Answer is not JSON: \{"password":"\*\*\*\*"\}\n\s+at /,
      );
      expect(log.lines.join("\n")).not.toContain("secret11");
      expect(console).not.toHaveBeenCalled();
    } finally {
      log.restore();
      console.mockRestore();
    }
  });
});
