/*
 * Checks which addresses the browser's opener hands on and in what form. Most tests pass in a
 * function that records tabs instead of opening them, so a refusal shows both as a false answer
 * and as an empty list. The last test uses the default function and watches window.open itself.
 */
import { chatAppLink } from "./chatLinks";
import { createWebUrlOpener } from "./urlOpener";

describe("web URL opener", () => {
  const setup = () => {
    const tabs: string[] = [];
    return { tabs, opener: createWebUrlOpener((url) => tabs.push(url)) };
  };

  it("opens a chat link as the web chat link, number and text still encoded", async () => {
    const { tabs, opener } = setup();
    const link = chatAppLink("+919876543210", "Username - Ravi \n Mobile - 99");
    expect(await opener.canOpenUrl(link)).toBe(true);
    expect(await opener.openUrl(link, "nonBrowserApp")).toBe(true);
    // The plus must stay as %2B, since a bare "+" in a query can be read as a space; the line
    // break likewise stays as %0A.
    expect(tabs).toEqual([
      "https://wa.me/send?phone=%2B919876543210&text=Username%20-%20Ravi%20%0A%20Mobile%20-%2099",
    ]);
  });

  it("opens web addresses as they are", async () => {
    const { tabs, opener } = setup();
    expect(await opener.openUrl("https://example.com/how?to=play")).toBe(true);
    expect(tabs).toEqual(["https://example.com/how?to=play"]);
  });

  it.each(["upi://pay?pa=x", "intent://scan", "javascript:alert(1)", "not a link", "", "https://"])(
    "refuses %j",
    async (url) => {
      const { tabs, opener } = setup();
      expect(await opener.canOpenUrl(url)).toBe(false);
      expect(await opener.openUrl(url)).toBe(false);
      expect(tabs).toEqual([]);
    },
  );

  it("opens a new tab without handing over the opener", async () => {
    // Null is also what a browser returns with noopener, and the opener does not look at it.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await createWebUrlOpener().openUrl("https://example.com");
    expect(open).toHaveBeenCalledWith("https://example.com", "_blank", "noopener,noreferrer");
    open.mockRestore();
  });
});
