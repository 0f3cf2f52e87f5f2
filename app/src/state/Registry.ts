// One lazily created instance per holder class. Holders flagged as carrying the signed-in player's data
// are dropped by `forgetPlayer`, so the next player starts from fresh instances. The table may arrive
// in two parts: the first screen's holders, then the whole (see RegistryOptions).
type AnyCtor = abstract new (...args: never[]) => unknown;

export interface RegistryEntry<T = unknown> {
  type: abstract new (...args: never[]) => T;
  create: (registry: Registry) => T;
  /** The holder keeps something of the signed-in player (profile, records, cart, bank details…). */
  playerData: boolean;
}

export function entry<T>(
  type: abstract new (...args: never[]) => T,
  create: (registry: Registry) => T,
  options?: { playerData?: boolean },
) {
  return { type, create, playerData: options?.playerData ?? false } as RegistryEntry<unknown>;
}

function closeInstance(instance: unknown): void {
  const close = (instance as { close?: unknown } | null)?.close;
  if (typeof close === "function") close.call(instance);
}

function checkTable(entries: readonly RegistryEntry[]): void {
  const seen = new Set<AnyCtor>();
  for (const e of entries) {
    if (seen.has(e.type)) throw new Error(`${e.type.name} is registered twice`);
    seen.add(e.type);
  }
}

export interface RegistryOptions {
  /**
   * The whole table, for a registry that starts with a part of it (the first screen's holders, so
   * that the first bundle carries no other): loaded by the first `ready()`, and listing the starting
   * entries too, at their places.
   */
  table?: () => Promise<readonly RegistryEntry[]>;
}

export class Registry {
  #entries: readonly RegistryEntry[];
  readonly #table: RegistryOptions["table"];
  #ready: Promise<void> | undefined;
  #complete: boolean;
  readonly #instances = new Map<AnyCtor, unknown>();
  readonly #listeners = new Set<() => void>();
  #generation = 0;

  constructor(entries: readonly RegistryEntry[], options: RegistryOptions = {}) {
    checkTable(entries);
    this.#entries = entries;
    this.#table = options.table;
    this.#complete = this.#table === undefined;
  }

  /**
   * Settles once every holder of the table can be looked up: at once for a registry given its whole
   * table, else when the table has loaded (asked for once; a failed load is asked for again).
   */
  ready(): Promise<void> {
    if (this.#ready) return this.#ready;
    const table = this.#table;
    this.#ready = table
      ? table().then(
          (all) => {
            checkTable(all);
            const missing = this.#entries.filter((e) => !all.some((a) => a.type === e.type));
            if (missing.length) throw new Error(`${missing[0].type.name} is not in the registry's table`);
            this.#entries = all;
            this.#complete = true;
          },
          (error) => {
            this.#ready = undefined;
            throw error;
          },
        )
      : Promise.resolve();
    return this.#ready;
  }

  /** Whether every holder of the table can be looked up (see `ready`). */
  get complete(): boolean {
    return this.#complete;
  }

  /** The registered types, in registry order. */
  get types(): readonly AnyCtor[] {
    return this.#entries.map((e) => e.type);
  }

  /** The types flagged as carrying the player's data, in registry order. */
  get playerDataTypes(): readonly AnyCtor[] {
    return this.#entries.filter((e) => e.playerData).map((e) => e.type);
  }

  /** Changes whenever `forgetPlayer` replaced instances, so views can look their holders up again. */
  get generation(): number {
    return this.#generation;
  }

  isCreated(type: AnyCtor): boolean {
    return this.#instances.has(type);
  }

  get<T>(type: abstract new (...args: never[]) => T): T {
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    const found = this.#entries.find((e) => e.type === type);
    if (!found) {
      const why = this.#complete ? "" : " (the registry's table has not loaded yet)";
      throw new Error(`${type.name} is not registered${why}`);
    }
    const instance = found.create(this);
    this.#instances.set(type, instance);
    return instance as T;
  }

  /**
   * Closes and drops every created holder that carries player data; the next lookup creates a fresh
   * one in its initial state. A closed holder ignores answers still in flight for the previous player.
   */
  forgetPlayer(): void {
    let dropped = false;
    for (const e of this.#entries) {
      if (!e.playerData || !this.#instances.has(e.type)) continue;
      const instance = this.#instances.get(e.type);
      this.#instances.delete(e.type);
      closeInstance(instance);
      dropped = true;
    }
    if (!dropped) return;
    this.#generation++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Called after `forgetPlayer` replaced instances. */
  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
