// Settings read from the environment: each has a default, and a value it cannot take stops the start.
import { describe, expect, it } from "vitest";
import { loadSettings } from "../src/config.ts";

describe("settings", () => {
  const defaults = { trustProxy: false, testControl: false, logRequests: true };

  // [the environment, the on/off settings it gives]
  it.each([
    [{}, defaults],
    [{ TRUST_PROXY: " ", SANDBOX_TEST_CONTROL: "", LOG_REQUESTS: "" }, defaults],
    [
      { TRUST_PROXY: "1", SANDBOX_TEST_CONTROL: "1", LOG_REQUESTS: "0" },
      { trustProxy: true, testControl: true, logRequests: false },
    ],
    [{ TRUST_PROXY: "0", SANDBOX_TEST_CONTROL: "0", LOG_REQUESTS: "1" }, defaults],
  ])("%j gives %j", (env, flags) => {
    expect(loadSettings(env)).toMatchObject(flags);
  });

  it.each([
    ["LOG_REQUESTS", "false"],
    ["LOG_REQUESTS", "off"],
    ["SANDBOX_TEST_CONTROL", "true"],
    ["SANDBOX_TEST_CONTROL", "yes"],
    ["TRUST_PROXY", "2"],
  ])("refuses %s=%s", (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(`Setting ${name} must be 0 or 1`);
  });
});
