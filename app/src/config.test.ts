// The debug log's switch: off in production builds, on otherwise, and VITE_DEBUG_LOG decides either way.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

it.each([
  [true, undefined, false],
  [false, undefined, true],
  [true, "1", true],
  [false, "0", false],
  [true, "", false],
])("a build with PROD %s and VITE_DEBUG_LOG %j logs: %s", async (prod, setting, logs) => {
  vi.stubEnv("PROD", prod);
  if (setting !== undefined) vi.stubEnv("VITE_DEBUG_LOG", setting);
  const { config } = await import("./config");
  expect(config.debugLog).toBe(logs);
});
