// Vitest's reporter uses Map.groupBy, which Node 20 lacks; without it a failing test
// crashes the reporter instead of printing the failure.
const mapWithGroupBy = Map as unknown as {
  groupBy?: <K, V>(items: Iterable<V>, key: (item: V, index: number) => K) => Map<K, V[]>;
};
// A native version is left in place.
if (typeof mapWithGroupBy.groupBy !== "function") {
  mapWithGroupBy.groupBy = <K, V>(items: Iterable<V>, key: (item: V, index: number) => K) => {
    // Groups keep the order in which their keys first appear, and items their input order.
    const groups = new Map<K, V[]>();
    let index = 0;
    for (const item of items) {
      const k = key(item, index++);
      const list = groups.get(k);
      if (list) list.push(item);
      else groups.set(k, [item]);
    }
    return groups;
  };
}
const objectWithGroupBy = Object as unknown as { groupBy?: unknown };
if (typeof objectWithGroupBy.groupBy !== "function") {
  objectWithGroupBy.groupBy = <V>(items: Iterable<V>, key: (item: V, index: number) => PropertyKey) => {
    // With no prototype, a key such as "constructor" finds no inherited value and starts its own
    // group.
    const groups: Record<PropertyKey, V[]> = Object.create(null);
    let index = 0;
    for (const item of items) {
      const k = key(item, index++);
      if (!groups[k]) groups[k] = [];
      groups[k].push(item);
    }
    return groups;
  };
}

/**
 * Makes the file a module, so its constants stay out of the global scope.
 */
export {};
