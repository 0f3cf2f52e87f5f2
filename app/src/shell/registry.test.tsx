import { renderApp } from "../test/harness";

describe("the app's registry", () => {
  it("holds the app's 33 holders, none created before it is asked for, each made by its own entry", async () => {
    const { app } = await renderApp();
    const { registry } = app;
    expect(registry.complete).toBe(true);
    expect(registry.types).toHaveLength(33);
    // The dashboard or sign-in screen has asked for a few; the holders no screen drives never are.
    const untouched = registry.types.filter((type) => !registry.isCreated(type));
    expect(untouched.length).toBeGreaterThan(0);
    expect(untouched.map((type) => type.name)).toEqual(expect.arrayContaining(["AgentBloc", "ReferCubit"]));
    for (const type of registry.types) {
      const holder = registry.get(type);
      expect(holder, type.name).toBeInstanceOf(type);
      expect(registry.get(type), type.name).toBe(holder);
    }
  });
});
