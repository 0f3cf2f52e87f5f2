/*
 * Drives whenFirstPainted on a fake clock with a hand-made window, whose observer reports paint
 * entries only when a test calls paint. The promise is probed instead of awaited, because the
 * tests must also show that it is still pending.
 */
import { whenFirstPainted } from "./firstPaint";

/** A window whose paint timing reports entries when the test says so. */
function paintWindow(supported = ["paint"]) {
  let report: ((names: string[]) => void) | undefined;
  const disconnected = vi.fn();
  class Observer {
    static supportedEntryTypes = supported;
    constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      report = (names) => callback({ getEntriesByName: (name) => names.filter((n) => n === name) });
    }
    observe() {}
    disconnect = disconnected;
  }
  // Read after beforeEach has installed the fake clock, so the longest wait runs on fake time too.
  const win = { setTimeout: globalThis.setTimeout, PerformanceObserver: Observer as never };
  return { win, paint: (...names: string[]) => report?.(names), disconnected };
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Moving the clock by zero still lets waiting promise callbacks run, so done tells whether the
  // promise has settled by now.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("settles at the first contentful paint, not at a first paint without content", async () => {
  const { win, paint, disconnected } = paintWindow();
  const painted = whenFirstPainted(win);
  paint("first-paint");
  expect(await settled(painted)).toBe(false);
  paint("first-contentful-paint");
  expect(await settled(painted)).toBe(true);
  expect(disconnected).toHaveBeenCalled();
});

it("settles at once where paint timing is missing", async () => {
  expect(await settled(whenFirstPainted(paintWindow([]).win))).toBe(true);
  expect(await settled(whenFirstPainted({ setTimeout: globalThis.setTimeout }))).toBe(true);
});

it("settles after its longest wait when no paint is reported (a hidden page)", async () => {
  const painted = whenFirstPainted(paintWindow().win, 1000);
  // The probe adds no time: the clock stands at 999 of 1000 ms, and one more reaches the limit.
  await vi.advanceTimersByTimeAsync(999);
  expect(await settled(painted)).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(await settled(painted)).toBe(true);
});
