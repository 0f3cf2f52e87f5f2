/*
 * Runs the same checks on the direct localStorage store and on the Preferences plugin's web side,
 * because both must share one key format for stored values to carry over. The in-memory store used
 * by other tests is checked for its initial values and for clearing.
 */
import { createPreferencesStore, createWebStore } from "./keyValueStore";
import { createMemoryStore } from "./testing";

describe("the browser's store", () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ["read directly", createWebStore],
    ["through the Preferences plugin's web side", createPreferencesStore],
  ])(
    "keeps texts under the CapacitorStorage prefix and clears only its own keys, %s",
    async (_how, create) => {
      localStorage.setItem("someone-else", "stays");
      // Lacks the dot that ends the prefix, so a clear that matched "CapacitorStorage" alone would
      // wrongly delete it.
      localStorage.setItem("CapacitorStorageX", "stays too");
      const store = create();
      await store.set("key", "42");
      await store.set("token", "secret");

      expect(localStorage.getItem("CapacitorStorage.key")).toBe("42");
      expect(await store.get("key")).toBe("42");
      expect(await store.get("versionCode")).toBeNull();

      await store.remove("key");
      expect(await store.get("key")).toBeNull();

      await store.clear();
      expect(localStorage.getItem("CapacitorStorage.token")).toBeNull();
      expect(localStorage.getItem("someone-else")).toBe("stays");
      expect(localStorage.getItem("CapacitorStorageX")).toBe("stays too");
    },
  );

  it("reads what the plugin wrote and the plugin reads what it writes", async () => {
    const direct = createWebStore();
    const plugin = createPreferencesStore();
    // Each store writes one key and the other reads it back, which fails if either prefix changes.
    await plugin.set("key", "7");
    await direct.set("token", "t");
    expect([await direct.get("key"), await plugin.get("token")]).toEqual(["7", "t"]);
  });
});

it("memory store starts from its initial values and clears", async () => {
  const store = createMemoryStore({ key: "7" });
  expect(await store.get("key")).toBe("7");
  await store.set("token", "t");
  await store.clear();
  expect([await store.get("key"), await store.get("token")]).toEqual([null, null]);
});
