import { config } from "../config";

const CHAT_APP_PREFIX = "whatsapp://send?";

/** The chat application's deep link; number and message are percent-encoded. */
export function chatAppLink(phone: string, text: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`;
}

/** The same conversation through the chat service's web address. */
export function webChatLink(phone: string, text: string, host: string = config.webChatHost): string {
  return `https://${host}/send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`;
}

export function isChatAppLink(url: string): boolean {
  return url.toLowerCase().startsWith(CHAT_APP_PREFIX);
}

function decodeQueryValue(raw: string): string {
  // A literal "+" stays a plus: a hand-built link may carry "+91…" unencoded.
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Reads number and message back out of a chat deep link, or null when it is not one. */
export function parseChatAppLink(url: string): { phone: string; text: string } | null {
  if (!isChatAppLink(url)) return null;
  const query = url.slice(CHAT_APP_PREFIX.length).split("#")[0];
  const fields = new Map<string, string>();
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const at = pair.indexOf("=");
    const name = at < 0 ? pair : pair.slice(0, at);
    if (!fields.has(name)) fields.set(name, decodeQueryValue(at < 0 ? "" : pair.slice(at + 1)));
  }
  return { phone: fields.get("phone") ?? "", text: fields.get("text") ?? "" };
}
