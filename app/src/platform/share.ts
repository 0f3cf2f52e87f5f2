import type { ClipboardAccess } from "./clipboard";

/** "copied": no share sheet here, the text went to the clipboard and the caller should say so. */
export type ShareOutcome = "shared" | "copied" | "dismissed" | "failed";

export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

/** "copied" once the text is on the clipboard; the phone's share sheet falls back to it too. */
export async function copyInstead(clipboard: ClipboardAccess, text: string): Promise<ShareOutcome> {
  try {
    await clipboard.writeText(text);
    return "copied";
  } catch {
    return "failed";
  }
}

function errorName(error: unknown): string | undefined {
  return typeof error === "object" && error !== null ? (error as { name?: string }).name : undefined;
}

export function createWebShare(clipboard: ClipboardAccess): ShareSheet {
  return {
    share: async (text) => {
      if (typeof navigator.share === "function") {
        try {
          await navigator.share({ text });
          return "shared";
        } catch (error) {
          if (errorName(error) === "AbortError") return "dismissed";
          // Not allowed here (no HTTPS, no tap): fall through to copying.
        }
      }
      return copyInstead(clipboard, text);
    },
  };
}
