/*
 * Checks when log lines reach the console, with console.log replaced by a spy. The log's queue and
 * settings belong to the module and outlive a test, so the hooks switch the log on before and off
 * after each one. Tests either wait for the planned flush or force it.
 */
import { configureLog, debugLog, flushLog, writeLogLines } from "./debugLog";
import { captureLog } from "./testing";

describe("the debug log's console", () => {
  let console: { mock: { calls: unknown[][] }; mockRestore: () => void };
  beforeEach(() => {
    console = vi.spyOn(globalThis.console, "log").mockImplementation(() => {});
    configureLog({ enabled: true });
  });
  afterEach(() => {
    // configureLog flushes the queue first, so leftover lines go to the spy; restoring the spy
    // first would send them to the real console.
    configureLog({ enabled: false });
    console.mockRestore();
  });
  const written = () => console.mock.calls.map(([line]) => String(line));

  it("writes its lines later, off the caller's path, each as it was, in order", async () => {
    debugLog("UserId=> ", "42");
    debugLog("Market Response ");
    expect(written()).toEqual([]);
    await vi.waitFor(() => expect(written()).toEqual(["UserId=> 42", "Market Response "]));
  });

  it("makes lines handed over as a builder only when they go out, in their place among the others", async () => {
    const build = vi.fn(() => ["--> POST a", "--> END POST"]);
    debugLog("first");
    writeLogLines(build);
    debugLog("last");
    expect(build).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(written()).toEqual(["first", "--> POST a", "--> END POST", "last"]));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("builds at once for a test's capture, and not at all while the log is off", () => {
    const log = captureLog();
    writeLogLines(() => ["built"]);
    expect(log.lines).toEqual(["built"]);
    log.restore();
    configureLog({ enabled: false });
    const build = vi.fn(() => ["never"]);
    writeLogLines(build);
    flushLog();
    expect(build).not.toHaveBeenCalled();
  });

  it("writes a long burst in turns, every line once and in order", async () => {
    // At 50 lines a turn when there is no idle time to use, 120 lines take turns of 50, 50 and 20.
    const burst = Array.from({ length: 120 }, (_, i) => `line ${i}`);
    for (const line of burst) debugLog(line);
    expect(written()).toEqual([]);
    await vi.waitFor(() => expect(written()).toEqual(burst));
  });

  it("writes at once once many lines wait, and whatever waits when asked to", () => {
    // The 10,000th line reaches the bound and flushes the queue within the same call.
    for (let i = 0; i < 10_000; i++) debugLog(`line ${i}`);
    expect(written()).toHaveLength(10_000);
    debugLog("last");
    flushLog();
    expect(written().at(-1)).toBe("last");
  });

  it("hands a test's capture every line as it is written, after the console's own, until it is restored", () => {
    debugLog("before");
    // Installing the capture flushes the queue, so "before" is already on the console; restore()
    // does not flush, so "after" needs flushLog.
    const log = captureLog();
    debugLog("during");
    expect(log.lines).toEqual(["during"]);
    expect(written()).toEqual(["before"]);
    log.restore();
    debugLog("after");
    flushLog();
    expect(written()).toEqual(["before", "after"]);
    expect(log.lines).toEqual(["during"]);
  });
});
