// One lazily created instance per holder class. Holders flagged as carrying the signed-in player's data
// are dropped by `forgetPlayer`, so the next player starts from fresh instances.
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

export class Registry {
  readonly #entries: readonly RegistryEntry[];
  readonly #instances = new Map<AnyCtor, unknown>();
  readonly #listeners = new Set<() => void>();
  #generation = 0;

  constructor(entries: readonly RegistryEntry[]) {
    const seen = new Set<AnyCtor>();
    for (const e of entries) {
      if (seen.has(e.type)) throw new Error(`${e.type.name} is registered twice`);
      seen.add(e.type);
    }
    this.#entries = entries;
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
    if (!found) throw new Error(`${type.name} is not registered`);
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
