// One lazily created instance per holder class for the life of the process.
type AnyCtor = abstract new (...args: never[]) => unknown;

export interface RegistryEntry<T = unknown> {
  type: abstract new (...args: never[]) => T;
  create: (registry: Registry) => T;
}

export function entry<T>(type: abstract new (...args: never[]) => T, create: (registry: Registry) => T) {
  return { type, create } as RegistryEntry<unknown>;
}

export class Registry {
  readonly #entries: readonly RegistryEntry[];
  readonly #instances = new Map<AnyCtor, unknown>();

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
}
