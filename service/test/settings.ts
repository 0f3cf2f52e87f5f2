import { loadSettings, type Settings } from "../src/config.ts";

/** The defaults with the request log off and the test control route on; tests give their own clock and data folder. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...loadSettings({}), logRequests: false, testControl: true, ...overrides };
}
