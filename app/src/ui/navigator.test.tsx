/*
 * Drives the navigator through its public calls, the browser's history and the user's keyboard and
 * pointer, and checks that the three agree. The first group covers the route stack: results,
 * replacement, covered routes and back interceptors. The second moves the real session history and
 * compares its stored depth with the number of routes. The last covers focus, dismissal and the
 * order in which an alert closes and runs its action. All groups share one window history, which
 * is why its state is reset after each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { Dialog, Sheet, showAlertDialog } from "./dialogs";
import { Navigator, NavigatorView, useBackInterceptor, useIsTopRoute } from "./navigator";

/**
 * Shows a local count and whether its route is on top, so one text reveals both kept state and the
 * current position.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const top = useIsTopRoute();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n} {top ? "top" : "below"}
    </button>
  );
}

/**
 * Passes onBack to the interceptor hook; returning true stops the back, false lets it go on to
 * pop.
 */
function Guarded({ onBack, text = "guarded" }: { onBack: () => boolean; text?: string }) {
  useBackInterceptor(onBack);
  return <p>{text}</p>;
}

function Guard() {
  useBackInterceptor(() => true);
  return null;
}

/**
 * Unmounts the guard while the page itself stays, so a later pop can only come from the
 * interceptor having been dropped.
 */
function TogglePage() {
  const [on, setOn] = useState(true);
  return (
    <>
      {on && <Guard />}
      <button type="button" onClick={() => setOn(false)}>
        unguard
      </button>
    </>
  );
}

/**
 * The default mock is created on each call, so exit counts do not carry over between tests.
 */
function setup(onExit = vi.fn()) {
  const nav = new Navigator({ onExit });
  const view = render(<NavigatorView navigator={nav} initial={() => <Counter name="home" />} />);
  return { nav, onExit, view };
}

afterEach(() => {
  // HistoryBridge takes its starting position from a state that carries its tag, and the tag is
  // the same for all tests here. A leftover depth would be taken over by the next bridge; null
  // makes it write a fresh sentinel.
  window.history.replaceState(null, "");
});

describe("Navigator stack", () => {
  it("resolves a route's promise with the result it was popped with", async () => {
    const { nav } = setup();
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = nav.push<string>(() => <p>second</p>);
    });
    expect(screen.getByText("second")).toBeInTheDocument();
    act(() => nav.pop("picked"));
    await expect(pushed).resolves.toBe("picked");
    expect(screen.queryByText("second")).not.toBeInTheDocument();
  });

  it("never pops the last route", () => {
    const { nav } = setup();
    act(() => nav.pop());
    expect(nav.routes).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
  });

  it("pushReplacement on a modal replaces it and leaves the page below", async () => {
    const { nav } = setup();
    let modal!: Promise<unknown>;
    act(() => {
      modal = nav.showModal(() => <Dialog title="Sure?" />);
    });
    act(() => {
      void nav.pushReplacement(() => <p>sign in</p>);
    });
    // The replaced modal's promise still settles, with undefined, so a caller waiting on it is not
    // left hanging.
    await expect(modal).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.kind)).toEqual(["page", "page"]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByText("sign in")).toBeInTheDocument();
    // Text queries ignore aria-hidden, so they find the covered home page that a role query would
    // miss.
    expect(screen.getByText(/home/, { ignore: "" })).toBeInTheDocument();
  });

  it("keeps lower routes mounted with their state, hidden and inert while covered", async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    await user.click(screen.getByRole("button", { name: "home 0 top" }));
    act(() => {
      void nav.push(() => <Counter name="next" />);
    });
    expect(screen.queryByRole("button", { name: /home/ })).not.toBeInTheDocument(); // hidden from assistive tech
    const lower = document.querySelector(`[data-route-id="${nav.routes[0].id}"]`)!;
    expect(lower).toHaveAttribute("inert");
    expect(lower).toHaveAttribute("aria-hidden", "true");
    // The count of 1 proves the page was not remounted, and "below" that it still re-renders while
    // covered.
    expect(lower.textContent).toBe("home 1 below");
    act(() => nav.pop());
    expect(screen.getByRole("button", { name: "home 1 top" })).toBeInTheDocument();
  });

  // The same interceptor is asked on both backs: true keeps two routes, false lets the second back
  // pop to one. The third finds only the last route and asks to exit instead of popping.
  it("back runs the top route's interceptors first, then pops, then exits on the last route", () => {
    let intercept = true;
    const seen: string[] = [];
    const onBack = () => {
      seen.push("asked");
      return intercept;
    };
    const { nav, onExit } = setup();
    act(() => {
      void nav.push(() => <Guarded onBack={onBack} />);
    });
    act(() => {
      expect(nav.back()).toBe("intercepted");
    });
    expect(nav.routes).toHaveLength(2);
    intercept = false;
    act(() => {
      expect(nav.back()).toBe("popped");
    });
    expect(seen).toEqual(["asked", "asked"]);
    expect(nav.routes).toHaveLength(1);
    act(() => {
      expect(nav.back()).toBe("exit");
    });
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("drops an interceptor when its component unmounts", () => {
    const { nav } = setup();
    act(() => {
      void nav.push(() => <TogglePage />);
    });
    act(() => {
      nav.back();
    });
    expect(nav.routes).toHaveLength(2);
    act(() => screen.getByRole("button", { name: "unguard" }).click());
    act(() => {
      nav.back();
    });
    expect(nav.routes).toHaveLength(1);
  });
});

describe("browser history bridge", () => {
  // History travel is reported by popstate events; waiting for them, not for a fixed time, keeps
  // these tests steady on a busy machine.
  const travels = (count: number, travel: () => void) =>
    act(
      () =>
        new Promise<void>((resolve) => {
          // Resolves after the given number of popstate events, since one action can cause a
          // second travel by the bridge.
          let seen = 0;
          const onPop = () => {
            seen += 1;
            if (seen < count) return;
            window.removeEventListener("popstate", onPop);
            resolve();
          };
          // Listening starts before the travel, so its event cannot be missed.
          window.addEventListener("popstate", onPop);
          travel();
        }),
    );
  const back = () => travels(1, () => window.history.back());
  // The depth is the index of the route on top, or -1 at the sentinel.
  const depth = () => (window.history.state as { depth: number }).depth;

  it("the browser's back closes the top route, and a programmatic pop keeps history in step", async () => {
    const { nav } = setup();
    const start = window.history.length;
    act(() => {
      void nav.push(() => <p>one</p>);
    });
    act(() => {
      void nav.push(() => <p>two</p>);
    });
    // One history entry was added for each pushed route.
    expect(window.history.length).toBe(start + 2);
    await back();
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText("one")).toBeInTheDocument();
    // A pop from the app moves history back with it, without a second pop.
    await travels(1, () => nav.pop());
    // The popstate caused by the bridge's own travel only updates its position; counted as a back,
    // it would have asked the last route to exit.
    expect(nav.routes).toHaveLength(1);
    expect(depth()).toBe(0);
  });

  it.each([
    [
      "pushReplacement and removals",
      (nav: Navigator) => {
        void nav.pushReplacement(() => <p>sign in</p>);
        // The slice is a copy without the top route, so removing routes does not disturb the loop.
        for (const route of nav.routes.slice(0, -1)) nav.remove(route);
      },
    ],
    ["pushAndRemoveAll", (nav: Navigator) => void nav.pushAndRemoveAll(() => <p>sign in</p>)],
  ])("settles history on the stack after %s, without popping anything more", async (_title, logOut) => {
    const { nav } = setup();
    act(() => {
      void nav.push(() => <p>one</p>);
      void nav.push(() => <p>two</p>);
      void nav.showModal(() => <Dialog title="Log out?" />);
    });
    act(() => logOut(nav));
    // Four routes put history at depth 3. The bridge makes one travel at a time and realigns after
    // landing, so reaching 0 may take several hops; polling the depth avoids counting them.
    await waitFor(() => expect(depth()).toBe(0));
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText("sign in")).toBeInTheDocument();
  });

  it("asks the first route's interceptor on back, and re-arms history so the next back asks again", async () => {
    const asked = vi.fn(() => true);
    const nav = new Navigator();
    render(<NavigatorView navigator={nav} initial={() => <Guarded onBack={asked} text="root" />} />);
    // The browser lands on the sentinel, the interceptor refuses, and the bridge pushes depth 0
    // again. Without that entry the second back would have nothing of this page to leave.
    await back();
    await back();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(nav.routes).toHaveLength(1);
  });

  it("a back on the last route calls onExit once and leaves history at the sentinel", async () => {
    const { onExit } = setup();
    await back();
    expect(onExit).toHaveBeenCalledTimes(1);
    // An exit that leaves the routes unchanged skips the realignment, so depth 0 is not pushed
    // again.
    expect(depth()).toBe(-1);
  });

  it("a forward press is undone instead of re-opening a route", async () => {
    const { nav } = setup();
    act(() => {
      void nav.push(() => <p>one</p>);
    });
    // Leaves the entry at depth 1 ahead in history, which is what the forward press below lands
    // on. One route means a target of 0, so the bridge then travels by -1.
    await back();
    expect(nav.routes).toHaveLength(1);
    // The forward lands, then the bridge travels back to where the stack is.
    await travels(2, () => window.history.forward());
    expect(nav.routes).toHaveLength(1);
    expect(depth()).toBe(0);
  });
});

describe("dialogs", () => {
  it("traps focus, focuses the first control and closes on Escape", async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav.showModal(() => (
        <Dialog title="Pick" actions={<button type="button">B</button>}>
          <button type="button">A</button>
        </Dialog>
      ));
    });
    const dialog = screen.getByRole("dialog", { name: "Pick" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    // Content comes before the actions in focus order, so A is first and B last. Tab from B wraps
    // to A, and Shift+Tab from A wraps back to B.
    expect(screen.getByRole("button", { name: "A" })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "B" })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "A" })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "B" })).toHaveFocus();
    await user.keyboard("{Escape}");
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each(["dialog", "sheet"] as const)(
    "gives the focus back to what opened the %s once it closes, by its button or by Escape",
    async (kind) => {
      const user = userEvent.setup();
      const nav = new Navigator();
      const done = (
        <button type="button" onClick={() => nav.pop()}>
          Done
        </button>
      );
      // Both kinds hold the same single button, so the focus checks below apply to either.
      const build = () =>
        kind === "dialog" ? <Dialog title="Pick" actions={done} /> : <Sheet label="Pick">{done}</Sheet>;
      render(
        <NavigatorView
          navigator={nav}
          initial={() => (
            <button type="button" onClick={() => void nav.showModal(build, { kind })}>
              Open
            </button>
          )}
        />,
      );
      const opener = screen.getByRole("button", { name: "Open" });
      // Enter presses the focused Done button, which pops the route, while Escape closes the modal
      // directly. The second pass also shows that the opener works again after the first close.
      for (const close of ["{Enter}", "{Escape}"]) {
        await user.click(opener);
        expect(screen.getByRole("button", { name: "Done" })).toHaveFocus();
        // The page below is out of reach while the modal is open.
        expect(opener.closest("[inert]")).not.toBeNull();
        await user.keyboard(close);
        expect(screen.queryByRole("dialog")).toBeNull();
        expect(opener).toHaveFocus();
      }
    },
  );

  it.each([
    [true, 1],
    [false, 2],
  ])("barrier tap with dismissible=%s leaves %i routes", async (dismissible, left) => {
    // A dismissible modal is popped, leaving the home page; otherwise both routes remain.
    const user = userEvent.setup();
    const { nav } = setup();
    act(() => {
      void nav.showModal(() => <Dialog title="Hi" />, { dismissible });
    });
    await user.click(screen.getByTestId("modal-barrier"));
    expect(nav.routes).toHaveLength(left);
  });

  it("an alert action closes the dialog before it runs, so its navigation applies to the page below", async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    act(() => {
      void nav.push(() => <p>bid screen</p>);
    });
    let done!: Promise<void>;
    act(() => {
      // Three routes are open. The dialog closes first, so this pop takes the bid screen and
      // leaves one; run before the close, it would have hit the dialog.
      done = showAlertDialog(nav, {
        title: "Bid placed",
        actions: [{ label: "OK", onPress: () => nav.pop() }],
      });
    });
    await user.click(screen.getByRole("button", { name: "OK" }));
    await done;
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText(/home/)).toBeInTheDocument();
  });

  it('an action returning "keep" keeps the dialog, so pushReplacement replaces the dialog', async () => {
    const user = userEvent.setup();
    const { nav } = setup();
    act(() => {
      void showAlertDialog(nav, {
        title: "Are you sure you want to logout?",
        actions: [
          { label: "Cancel" },
          {
            label: "Ok",
            onPress: () => {
              // The dialog is still on top here, so it is what gets replaced and home stays below,
              // giving two pages. Had it closed first, home would have been replaced and one page
              // left.
              void nav.pushReplacement(() => <p>sign in</p>);
              return "keep";
            },
          },
        ],
      });
    });
    await user.click(screen.getByRole("button", { name: "Ok" }));
    expect(nav.routes.map((r) => r.kind)).toEqual(["page", "page"]);
    expect(screen.getByText("sign in")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
