import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import WebViewApp from "./WebViewApp";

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
});
