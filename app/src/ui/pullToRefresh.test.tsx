/*
 * Drives `PullToRefresh` with synthetic touch, wheel and keyboard input and counts the calls to
 * `onRefresh`. `setup` puts the component inside a scrolling parent and presets its scroll
 * position, and `drag` plays one complete finger gesture. Other cases render the component
 * directly, to make the area its own scroller or to hold a refresh open.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { PULL_THRESHOLD, PullToRefresh } from "./PullToRefresh";

function setup(scrollTop = 0) {
  const onRefresh = vi.fn(() => Promise.resolve());
  render(
    <div style={{ overflowY: "auto" }} data-testid="scroller">
      <PullToRefresh onRefresh={onRefresh}>
        <p>Content</p>
      </PullToRefresh>
    </div>,
  );
  const area = screen.getByText("Content").parentElement as HTMLElement;
  const scroller = screen.getByTestId("scroller");
  scroller.scrollTop = scrollTop;
  return { onRefresh, area, scroller };
}

/**
 * Passes through the midpoint, so the component sees two moves before release: a drag from 100 to
 * 300 reports 200, then 300. The final event has no touches because the finger has lifted.
 */
const drag = (el: HTMLElement, from: number, to: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  fireEvent.touchMove(el, { touches: [{ clientY: (from + to) / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(el, { touches: [] });
};

// Halved, a travel of `PULL_THRESHOLD * 2 + 10` pulls 5 past the threshold, and `- 10` stops 5
// short. The scrolled row would pull 1.5 thresholds, so only its scroll position can hold the
// refresh back.
describe("pull to refresh", () => {
  // The pull is half the finger's travel.
  it.each([
    ["a pull past the threshold at the top", 0, PULL_THRESHOLD * 2 + 10, 1],
    ["a short pull", 0, PULL_THRESHOLD * 2 - 10, 0],
    ["a pull while scrolled down", 120, PULL_THRESHOLD * 3, 0],
  ])("%s (scrolled %i, finger travel %i) refreshes %i time(s)", (_, scrollTop, travel, times) => {
    const { onRefresh, area } = setup(scrollTop);
    drag(area, 100, 100 + travel);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it("reads the scroll position of an area that scrolls itself, not of the page around it", () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh} className="own-scroller">
        <p>Content</p>
      </PullToRefresh>,
    );
    const area = screen.getByText("Content").parentElement as HTMLElement;
    // The test configuration turns CSS off, so the inline style, not the class, makes this area
    // scrollable.
    area.style.overflowY = "auto";
    area.scrollTop = 120;
    drag(area, 100, 100 + PULL_THRESHOLD * 3);
    expect(onRefresh).not.toHaveBeenCalled();
    area.scrollTop = 0;
    drag(area, 100, 100 + PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("refreshes once for a wheel scrolled up at the top, not for one that began lower down", () => {
    // Only `Date` is faked, which lets `wheelAt` choose the time of each event while real timers
    // keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const { onRefresh, area, scroller } = setup(300);
      const wheelAt = (time: number, deltaY: number) => {
        vi.setSystemTime(time);
        fireEvent.wheel(area, { deltaY });
      };
      wheelAt(1000, -400);
      scroller.scrollTop = 0;
      // Only 100 ms after an event lower down, this still belongs to that scroll although the top
      // is now reached. The series from 2000 follows a 900 ms pause and counts as a new one.
      wheelAt(1100, -400);
      expect(onRefresh).not.toHaveBeenCalled();
      for (const t of [2000, 2050, 2100, 2150, 2200]) wheelAt(t, -100);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("has a Refresh button for the keyboard, and ignores a second request while one runs", async () => {
    const user = userEvent.setup();
    // `finish` does nothing until `onRefresh` runs and swaps in the promise's resolver, so the
    // refresh stays pending through both Enter presses.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Content</p>
      </PullToRefresh>,
    );
    await user.tab();
    expect(screen.getByRole("button", { name: "Refresh" })).toHaveFocus();
    await user.keyboard("{Enter}");
    await user.keyboard("{Enter}");
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });
});
