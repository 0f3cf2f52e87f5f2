/*
 * Checks that the Devanagari stylesheet loads only once Hindi text is rendered, and a single time
 * for two such texts.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { renderApp } from "../test/harness";
import { CustomFont } from "./CustomFont";
import { Hindi } from "./Hindi";

// The face's stylesheet counts its loads here instead of declaring anything.
const { declared } = vi.hoisted(() => ({ declared: vi.fn() }));
// vi.mock is hoisted above the imports, so the counter it calls must come from vi.hoisted. The
// factory's result is cached, so a repeated import does not count again.
vi.mock("./devanagari.css", () => {
  declared();
  return {};
});

it("the sign-in screen does not load the face; the first Hindi text does, once", async () => {
  await renderApp();
  expect(await screen.findByRole("button", { name: "LOGIN" })).toBeInTheDocument();
  expect(declared).not.toHaveBeenCalled();

  render(
    <>
      <Hindi as="p">खेलने की विधि</Hindi>
      <Hindi style={{ ...CustomFont.whiteStyle, fontWeight: 700 }}>Manual रीचार्ज करने के लिये.</Hindi>
    </>,
  );
  // The load may finish after the render, so the count is polled.
  await waitFor(() => expect(declared).toHaveBeenCalledTimes(1));

  const heading = screen.getByText("खेलने की विधि");
  expect(heading.tagName).toBe("P");
  const bold = screen.getByText("Manual रीचार्ज करने के लिये.");
  for (const text of [heading, bold]) {
    expect(text).toHaveAttribute("lang", "hi");
    expect(text.style.getPropertyValue("--font-family")).toContain('"Noto Sans Devanagari"');
    expect(text.style.fontFamily).toBe("var(--font-family)");
  }
  // The caller's own weight survives the font styles that Hindi adds.
  expect(bold.style.fontWeight).toBe("700");
});
