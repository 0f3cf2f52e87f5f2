import { createPreferencesStore } from "./keyValueStore";
import { createMemoryStore } from "./testing";

describe("preferences store in a browser", () => {
  beforeEach(() => localStorage.clear());

  it("keeps texts under the CapacitorStorage prefix and clears only its own keys", async () => {
    localStorage.setItem("someone-else", "stays");
    const store = createPreferencesStore();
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
  });
});

it("memory store starts from its initial values and clears", async () => {
  const store = createMemoryStore({ key: "7" });
  expect(await store.get("key")).toBe("7");
  await store.set("token", "t");
  await store.clear();
  expect([await store.get("key"), await store.get("token")]).toEqual([null, null]);
});
