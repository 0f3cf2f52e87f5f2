import * as z from "zod/mini";

/** A list that may be absent or null, read as empty; present, it must be a list of the item. */
export function lenientList<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.optional(z.nullable(z.array(item))),
    z.transform((value: z.output<T>[] | null | undefined) => value ?? []),
  );
}
