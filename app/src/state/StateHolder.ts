import { valueEquals } from "./Equatable";
import { reportHolderError } from "./observer";

export type Listener<S> = (state: S) => void;

export abstract class StateHolder<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Delivers a new state unless it equals the current one. */
  emit(state: S): void {
    if (this.#closed) return;
    if (valueEquals(state, this.#state)) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  /** Calls the listener for every state delivered from now on; never with the current one. */
  listen(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Reports an error as uncaught for this holder without stopping the app. */
  addError(error: unknown): void {
    reportHolderError(this.constructor.name, error);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** A holder whose operations are methods that emit. */
export abstract class Cubit<S> extends StateHolder<S> {
  /** Runs an operation so that a throw is reported, never surfacing as an unhandled rejection. */
  protected guard(operation: () => Promise<void> | void): Promise<void> {
    try {
      return Promise.resolve(operation()).catch((error) => this.addError(error));
    } catch (error) {
      this.addError(error);
      return Promise.resolve();
    }
  }
}

type Ctor<T> = abstract new (...args: never[]) => T;
export type Emitter<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/**
 * A holder driven by events. Each event's handler starts in its own microtask in
 * order of arrival and runs concurrently with the others, so events added in one
 * loop all start before any of their awaited continuations; the answer that
 * arrives last decides the state.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  #handlers = new Map<Ctor<E>, Handler<E, S>>();

  protected on<T extends E>(eventClass: Ctor<T>, handler: Handler<T, S>): void {
    if (this.#handlers.has(eventClass)) throw new Error(`${eventClass.name} already has a handler`);
    this.#handlers.set(eventClass, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const handler = this.#handlerFor(event);
    if (!handler) {
      this.addError(new Error(`No handler registered for ${event.constructor.name}`));
      return;
    }
    queueMicrotask(() => {
      try {
        Promise.resolve(handler(event, (state) => this.emit(state))).catch((error) => this.addError(error));
      } catch (error) {
        this.addError(error);
      }
    });
  }

  #handlerFor(event: E): Handler<E, S> | undefined {
    let proto: object | null = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const handler = this.#handlers.get(proto.constructor as Ctor<E>);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }
}
