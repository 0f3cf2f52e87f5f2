/** One stake typed on a digit or pana screen: the field's position, the points, the number played. */
export class Model {
  constructor(
    readonly index: number,
    readonly points: string,
    readonly digit: string,
  ) {}
}

/**
 * The typed list after field `index` (playing `digit`) changed to `text`: at most one entry per field,
 * in the order of their last change; "0" counts as an empty field.
 */
export function typeStake(list: readonly Model[], index: number, text: string, digit: string): Model[] {
  const points = text === "0" ? "" : text;
  const rest = list.filter((m) => m.index !== index);
  return points === "" ? rest : [...rest, new Model(index, points, digit)];
}

/** The stakes typed since the last add, kept outside React state so a keystroke re-renders nothing. */
export class TypedList {
  #models: Model[] = [];

  get models(): readonly Model[] {
    return this.#models;
  }

  get isEmpty(): boolean {
    return this.#models.length === 0;
  }

  type(index: number, text: string, digit: string): void {
    this.#models = typeStake(this.#models, index, text, digit);
  }

  clear(): void {
    this.#models = [];
  }
}
