// Paged answers written back, for the histories and the passbook alike.
/** An entry written back with its keys in the model's order, dates as ISO-8601 texts. */
export function entryToJson<K extends string>(
  keys: readonly K[],
  entry: Partial<Record<K, unknown>>,
): Record<K, unknown> {
  return Object.fromEntries(
    keys.map((key) => {
      const value = entry[key];
      return [key, value instanceof Date ? value.toISOString() : value];
    }),
  ) as Record<K, unknown>;
}

interface Page {
  status?: boolean;
  error?: number;
  success?: number;
  message?: string;
  totalPages?: number;
  currentPage?: number;
  result: readonly object[];
}

/** A paged history answer written back: the envelope, the page counts, then the entries. */
export function pageToJson<K extends string>(keys: readonly K[], page: Page): Record<string, unknown> {
  return {
    status: page.status,
    error: page.error,
    success: page.success,
    message: page.message,
    totalPages: page.totalPages,
    currentPage: page.currentPage,
    result: page.result.map((entry) => entryToJson(keys, entry as Partial<Record<K, unknown>>)),
  };
}
