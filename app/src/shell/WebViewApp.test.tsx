/*
 * Tests the in-app web page screen along its two paths: framed in an iframe when the platform has
 * no view of its own, and handed to the phone's view when it has one. renderWebView builds the
 * services around the screen, and passing it a view selects the phone path. holdToAddress is also
 * called directly with hand-made frames, so its link and redirect rules can be checked without
 * loading a page.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { FramedWebView } from "../platform";
import { createFakePlatform, createMemoryStore } from "../platform/testing";
import { AppServicesProvider } from "../session/AppServices";
import { createRoutes } from "../session/routes";
import { Navigator } from "../ui/navigator";
import { routeTable } from "./routes";
import WebViewApp, { holdToAddress } from "./WebViewApp";

function renderWebView(
  props: { title: string; url: string; onBack?: () => void },
  framedWebView?: FramedWebView,
) {
  // Without a view the platform must report null, because that is what makes the screen frame the
  // page itself.
  const platform = createFakePlatform(framedWebView ? { framedWebView } : {});
  const navigator = new Navigator();
  const services = {
    platform,
    store: createMemoryStore(),
    navigator,
    routes: createRoutes(navigator, routeTable),
  };
  return render(
    <AppServicesProvider services={services}>
      <WebViewApp {...props} />
    </AppServicesProvider>,
  );
}

describe("WebViewApp in a browser", () => {
  it("shows the title, a progress indicator until the first load, then the sandboxed page", async () => {
    const onBack = vi.fn();
    renderWebView({ title: "MILAN DAY", url: "https://charts.example/milan", onBack });

    expect(screen.getByRole("heading", { name: "MILAN DAY" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    const frame = screen.getByTitle("MILAN DAY");
    expect([
      frame.getAttribute("src"),
      frame.getAttribute("sandbox"),
      frame.getAttribute("referrerpolicy"),
    ]).toEqual(["https://charts.example/milan", "allow-scripts allow-same-origin", "no-referrer"]);

    // The load event is fired by hand; it clears the loading state, which removes the spinner and
    // makes the frame visible.
    fireEvent.load(frame);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  // The addresses fail in different ways: "not an address" makes the URL parser throw, while the
  // javascript: and data: ones parse and are turned down for their protocol.
  it.each(["not an address", "", "javascript:alert(1)", "data:text/html,<b>x</b>"])(
    "shows an error for %j instead of a frame",
    (url) => {
      renderWebView({ title: "Chart", url });
      expect(screen.getByRole("alert")).toHaveTextContent("This page cannot be opened");
      expect(screen.queryByTitle("Chart")).not.toBeInTheDocument();
    },
  );

  it("keeps a page it can read on its address: links elsewhere do nothing, a navigation away is sent back", () => {
    const address = "https://charts.test/chart/1";
    const doc = document.implementation.createHTMLDocument("chart");
    doc.body.innerHTML = `<a href="https://elsewhere.test/">away</a><a href="${address}">here</a>`;
    // Has just the members holdToAddress reads or writes. Its location equals the address, so this
    // call attaches the click listener and leaves returns.count at 0.
    const frame = { contentDocument: doc, contentWindow: { location: { href: address } }, src: address };
    const returns = { count: 0 };
    holdToAddress(frame as unknown as HTMLIFrameElement, address, returns);
    const click = (text: string) => {
      const link = [...doc.querySelectorAll("a")].find((a) => a.textContent === text) as HTMLAnchorElement;
      // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
      // stay false for both links.
      const event = new MouseEvent("click", { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([click("away"), click("here")]).toEqual([true, false]);

    // A page that keeps going elsewhere is sent back a few times, then left alone.
    const sent: string[] = [];
    const away = {
      contentDocument: doc,
      contentWindow: { location: { href: "https://elsewhere.test/" } },
      // A setter in place of a plain field records each attempt to send the frame back.
      set src(value: string) {
        sent.push(value);
      },
    };
    // The count passes through 0, 1 and 2 with a send each time; at 3 and 4 the limit of three
    // stops it, so five calls give three sends.
    for (let i = 0; i < 5; i++) holdToAddress(away as unknown as HTMLIFrameElement, address, returns);
    expect(sent).toEqual([address, address, address]);
  });
});

describe("WebViewApp on the phone", () => {
  function fakeView() {
    const opened: [string, string][] = [];
    // Both start as no-ops and are replaced when open creates its promise. The returned wrappers
    // look them up at call time; returning the variables themselves would hand out the no-ops.
    let close: () => void = () => {};
    let fail: (error: Error) => void = () => {};
    const view: FramedWebView = {
      open: (title, url) => {
        opened.push([title, url]);
        return new Promise<void>((resolve, reject) => {
          close = resolve;
          fail = reject;
        });
      },
    };
    return { view, opened, close: () => close(), fail: (error: Error) => fail(error) };
  }

  it("hands the page to the phone's own view once and closes when the person closes it", async () => {
    const phone = fakeView();
    const onBack = vi.fn();
    renderWebView({ title: "MILAN DAY", url: "https://charts.example/milan", onBack }, phone.view);

    // The whole list is compared, so a second opening would fail here too.
    expect(phone.opened).toEqual([["MILAN DAY", "https://charts.example/milan"]]);
    expect(screen.queryByTitle("MILAN DAY")).not.toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    phone.close();
    // The screen closes in a promise callback, after phone.close() has returned, hence the wait.
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
  });

  it("frames the page itself when the phone's view cannot show it", async () => {
    const phone = fakeView();
    const onBack = vi.fn();
    renderWebView({ title: "Chart", url: "https://charts.example/c" }, phone.view);
    // Rejecting the promise switches the screen from its spinner to the iframe.
    phone.fail(new Error("not implemented"));

    expect(await screen.findByTitle("Chart")).toHaveAttribute("src", "https://charts.example/c");
    expect(onBack).not.toHaveBeenCalled();
  });

  it("never hands an address that is not a web page to the phone", () => {
    const phone = fakeView();
    renderWebView({ title: "Chart", url: "javascript:alert(1)" }, phone.view);
    // The address check comes before the effect calls the view, so nothing is opened and the error
    // text shows instead.
    expect(phone.opened).toEqual([]);
    expect(screen.getByRole("alert")).toHaveTextContent("This page cannot be opened");
  });
});
