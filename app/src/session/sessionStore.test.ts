/*
 * Tests that reads of one key share a single read of the store while it is under way, and that a
 * change ends the sharing. The slow store holds back its answers, so a test can line up reads and
 * changes before any of them finishes, then count what reached the store.
 */
import { createMemoryStore } from "../platform/testing";
import { SessionKeys, sharedReads } from "./sessionStore";

/** A store that counts its reads and answers them only once `answer` is called. */
function slowStore(initial: Record<string, string>) {
  const memory = createMemoryStore(initial);
  const reads: string[] = [];
  let answer = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const store = sharedReads({
    ...memory,
    get: async (key) => {
      reads.push(key);
      await answered;
      return memory.get(key);
    },
  });
  // The promise's executor has already run, so answer is the real resolve function here and not
  // the empty one it began with.
  return { store, reads, answer };
}

describe("shared reads of the session store", () => {
  it("reads each key once for a burst of reads under way together, and again once they have settled", async () => {
    const { store, reads, answer } = slowStore({ key: "42", token: "tok" });
    const ids = Array.from({ length: 100 }, () => store.get(SessionKeys.userId));
    const tokens = Array.from({ length: 100 }, () => store.get(SessionKeys.token));
    answer();
    expect(await Promise.all(ids)).toEqual(Array(100).fill("42"));
    expect(await Promise.all(tokens)).toEqual(Array(100).fill("tok"));
    // Two hundred reads reached the store as two, one for each key.
    expect(reads).toEqual(["key", "token"]);
    await store.get(SessionKeys.userId);
    expect(reads).toEqual(["key", "token", "key"]);
  });

  it.each([
    ["a write", (store: ReturnType<typeof sharedReads>) => store.set("key", "43"), "43"],
    ["a removal", (store: ReturnType<typeof sharedReads>) => store.remove("key"), null],
    ["a clear", (store: ReturnType<typeof sharedReads>) => store.clear(), null],
  ])("a read after %s reads the store again", async (_name, change, value) => {
    const { store, reads, answer } = slowStore({ key: "42" });
    const before = store.get("key");
    const changed = change(store);
    const after = store.get("key");
    answer();
    await changed;
    expect(await after).toBe(value);
    await before;
    // The count is the proof. Both reads look into the memory only after answer(), so the value
    // alone would not show that the second was a read of its own.
    expect(reads).toEqual(["key", "key"]);
  });
});
