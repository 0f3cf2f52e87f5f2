import { parseChatAppLink, webChatLink } from "./chatLinks";

/**
 * "external": hand the address to whatever the system opens it with.
 * "nonBrowserApp": only an installed application other than a browser (the chat app, a payment app).
 */
export type OpenMode = "external" | "nonBrowserApp";

export interface UrlOpener {
  canOpenUrl(url: string): Promise<boolean>;
  /** Answers whether the address was handed on. */
  openUrl(url: string, mode?: OpenMode): Promise<boolean>;
}

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme !== "http" && scheme !== "https") return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The one check of every address the app hands on, in the browser and on the phone alike: a web
 * address, or the chat app's own link; nothing else (javascript:, intent:, file: …) leaves the app.
 */
export function openableAddress(url: string): "web" | "chatApp" | null {
  if (isWebAddress(url)) return "web";
  return parseChatAppLink(url) ? "chatApp" : null;
}

/**
 * A browser can open web addresses itself and, through the chat service's web address,
 * the chat app's links; every other custom scheme it cannot.
 */
export function createWebUrlOpener(
  openTab: (url: string) => void = (url) => {
    window.open(url, "_blank", "noopener,noreferrer");
  },
): UrlOpener {
  const target = (url: string): string | null => {
    const kind = openableAddress(url);
    if (kind !== "chatApp") return kind === "web" ? url : null;
    const chat = parseChatAppLink(url);
    return chat ? webChatLink(chat.phone, chat.text) : null;
  };
  return {
    canOpenUrl: async (url) => target(url) !== null,
    openUrl: async (url) => {
      const address = target(url);
      if (address === null) return false;
      // With noopener the browser gives back no window handle, so a blocked pop-up cannot be told apart.
      openTab(address);
      return true;
    },
  };
}
