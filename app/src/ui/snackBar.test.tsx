/*
 * Checks the snack bar queue through what `SnackBarHost` renders in its status region. Messages go
 * in through `showSnackBar` and leave by timeout, tap, Escape or action button. The queue lives at
 * module level and outlasts a rendered host, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { clearSnackBars, SNACK_BAR_MS, SnackBarHost, showSnackBar } from "./snackBar";

afterEach(() => {
  act(() => clearSnackBars());
  vi.useRealTimers();
});

describe("snack bars", () => {
  it("shows one at a time in order, each for its time", () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => {
      showSnackBar("first");
      showSnackBar("second");
    });
    const region = screen.getByRole("status");
    expect(region).toHaveAttribute("aria-live", "polite");
    expect(region).toHaveTextContent(/^first$/);
    act(() => {
      vi.advanceTimersByTime(SNACK_BAR_MS - 1);
    });
    expect(region).toHaveTextContent(/^first$/);
    // The last millisecond completes `SNACK_BAR_MS`: at 3999 the first message still shows, at
    // 4000 the second replaces it. The second's timer starts only now, so it gets its full time.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(region).toHaveTextContent(/^second$/);
    act(() => {
      vi.advanceTimersByTime(SNACK_BAR_MS);
    });
    expect(region).toHaveTextContent(/^$/);
    act(() => showSnackBar("brief", { durationMs: 1000 }));
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(region).toHaveTextContent(/^brief$/);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(region).toHaveTextContent(/^$/);
  });

  it("a tap or Escape dismisses the current one and brings the next", async () => {
    const user = userEvent.setup();
    render(<SnackBarHost />);
    act(() => {
      showSnackBar("a");
      showSnackBar("b");
      showSnackBar("c");
    });
    await user.click(screen.getByText("a"));
    expect(screen.getByRole("status")).toHaveTextContent(/^b$/);
    // The key listener sits on `document`, so the bar needs no focus.
    await user.keyboard("{Escape}");
    expect(screen.getByRole("status")).toHaveTextContent(/^c$/);
  });

  it("runs its action and closes, and stays for its own time", () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    let retried = 0;
    act(() => {
      showSnackBar("page failed", { action: { label: "Retry", onPress: () => retried++ } });
      showSnackBar("short", { durationMs: 1000 });
    });
    // One click does both jobs: the button runs `onPress`, then the event bubbles to the bar,
    // whose own click handler removes it.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(retried).toBe(1);
    expect(screen.getByRole("status")).toHaveTextContent(/^short$/);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole("status")).toHaveTextContent(/^$/);
  });
});
