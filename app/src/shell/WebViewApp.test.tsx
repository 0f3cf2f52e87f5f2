import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import WebViewApp, { holdToAddress } from "./WebViewApp";

describe("WebViewApp", () => {
  it("shows the title, a progress indicator until the first load, then the sandboxed page", async () => {
    const onBack = vi.fn();
    render(<WebViewApp title="MILAN DAY" url="https://charts.example/milan" onBack={onBack} />);

    expect(screen.getByRole("heading", { name: "MILAN DAY" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    const frame = screen.getByTitle("MILAN DAY");
    expect([
      frame.getAttribute("src"),
      frame.getAttribute("sandbox"),
      frame.getAttribute("referrerpolicy"),
    ]).toEqual(["https://charts.example/milan", "allow-scripts allow-same-origin", "no-referrer"]);

    fireEvent.load(frame);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it.each(["not an address", "", "javascript:alert(1)", "data:text/html,<b>x</b>"])(
    "shows an error for %j instead of a frame",
    (url) => {
      render(<WebViewApp title="Chart" url={url} />);
      expect(screen.getByRole("alert")).toHaveTextContent("This page cannot be opened");
      expect(screen.queryByTitle("Chart")).not.toBeInTheDocument();
    },
  );

  it("keeps a page it can read on its address: links elsewhere do nothing, a navigation away is sent back", () => {
    const address = "https://charts.test/chart/1";
    const doc = document.implementation.createHTMLDocument("chart");
    doc.body.innerHTML = `<a href="https://elsewhere.test/">away</a><a href="${address}">here</a>`;
    const frame = { contentDocument: doc, contentWindow: { location: { href: address } }, src: address };
    const returns = { count: 0 };
    holdToAddress(frame as unknown as HTMLIFrameElement, address, returns);
    const click = (text: string) => {
      const link = [...doc.querySelectorAll("a")].find((a) => a.textContent === text) as HTMLAnchorElement;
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
      set src(value: string) {
        sent.push(value);
      },
    };
    for (let i = 0; i < 5; i++) holdToAddress(away as unknown as HTMLIFrameElement, address, returns);
    expect(sent).toEqual([address, address, address]);
  });
});
