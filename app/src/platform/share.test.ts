/*
 * Covers the outcomes of sharing from a browser: shared, dismissed, copied and failed. Each test
 * puts a share sheet on the real navigator or leaves it without one, then reads the outcome
 * together with what a recording clipboard received. The clipboard shows whether the fallback ran,
 * which the outcome alone would not prove.
 */
import type { ClipboardAccess } from "./clipboard";
import { createWebShare } from "./share";

function recordingClipboard(fails = false): ClipboardAccess & { copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    writeText: async (text) => {
      // Throws before recording, so a failing clipboard leaves `copied` empty.
      if (fails) throw new Error("no clipboard");
      copied.push(text);
    },
    readText: async () => copied.at(-1) ?? "",
  };
}

describe("web share", () => {
  afterEach(() => {
    // jsdom has no share sheet; tests add one where they need it.
    delete (navigator as { share?: unknown }).share;
  });

  const withShareSheet = (impl: () => Promise<void>) => {
    const share = vi.fn(impl);
    // It must be configurable, or the delete in afterEach would throw and the sheet would leak
    // into the next test.
    Object.defineProperty(navigator, "share", { value: share, configurable: true, writable: true });
    return share;
  };

  it("uses the share sheet when there is one", async () => {
    const share = withShareSheet(async () => {});
    const clipboard = recordingClipboard();
    expect(await createWebShare(clipboard).share("Download 👇 https://x")).toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: "Download 👇 https://x" });
    expect(clipboard.copied).toEqual([]);
  });

  it("answers dismissed, without copying, when the person closes the sheet", async () => {
    withShareSheet(async () => {
      // The name "AbortError" alone separates a closed sheet from a refused one; the message plays
      // no part.
      throw new DOMException("cancelled", "AbortError");
    });
    const clipboard = recordingClipboard();
    expect(await createWebShare(clipboard).share("t")).toBe("dismissed");
    expect(clipboard.copied).toEqual([]);
  });

  it.each([
    ["no share sheet", null],
    ["a refused share sheet", new DOMException("needs a tap", "NotAllowedError")],
  ])("copies the text with %s", async (_case, error) => {
    // A null error installs no sheet at all, so that row takes the path that skips
    // navigator.share.
    if (error) {
      withShareSheet(async () => {
        throw error;
      });
    }
    const clipboard = recordingClipboard();
    expect(await createWebShare(clipboard).share("text")).toBe("copied");
    expect(clipboard.copied).toEqual(["text"]);
  });

  it("answers failed when copying fails too", async () => {
    // No sheet is installed and writeText rejects, so both ways out are used up.
    expect(await createWebShare(recordingClipboard(true)).share("text")).toBe("failed");
  });
});
