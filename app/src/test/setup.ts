import "@testing-library/jest-dom/vitest";
import { act, cleanup, configure } from "@testing-library/react";
import { options } from "preact";
import { configureLog } from "../log/debugLog";
import { clearSnackBars } from "../ui/snackBar";
import { settle } from "./settle";

// jsdom has no layout observers nor media queries; the banner carousel asks for them.
if (typeof window !== "undefined" && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
for (const name of ["ResizeObserver", "IntersectionObserver"] as const) {
  if (typeof window !== "undefined" && !(name in window)) {
    Object.defineProperty(window, name, {
      configurable: true,
      value: class {
        observe() {}
        unobserve() {}
        disconnect() {}
        takeRecords() {
          return [];
        }
      },
    });
  }
}

// Preact runs effects after the next frame or after 100 ms, whichever comes first, and decides at
// load whether frames exist. A timer left from a file's last test can fire after its environment,
// and its frame functions, are gone; this waits the same way but looks the functions up when it fires.
options.requestAnimationFrame = (callback) => {
  let frame = 0;
  const done = () => {
    clearTimeout(timer);
    if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    setTimeout(callback);
  };
  const timer = setTimeout(done, 100);
  if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(done);
};

// The request log would bury a failure under every exchange; a test that asserts log lines
// turns it on for itself with captureLog.
configureLog({ enabled: false });

// The first screen of a file loads its lazy modules; on a busy machine that takes longer than
// the one second findBy and waitFor give by default.
configure({ asyncUtilTimeout: 4000 });

// Snack bars queue at module level, and the browser history outlives a test's navigator: each
// test starts with no snack bar and a history that a back travel of the last test no longer reaches.
// The screens go first (Testing Library's own clean-up would come after this hook), so that an answer
// still on its way while this waits lands on no screen.
afterEach(async () => {
  // Preact runs an unmounted effect's clean-up after the next paint, which may come after the test
  // environment is gone: inside act it runs now.
  act(() => cleanup());
  clearSnackBars();
  if (typeof window === "undefined") return;
  await settle();
  window.history.replaceState(null, "");
});
