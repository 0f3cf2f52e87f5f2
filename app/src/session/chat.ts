import { chatAppLink } from "../platform/chatLinks";
import type { UrlOpener } from "../platform/urlOpener";
import { showSnackBar } from "../ui/snackBar";

/** The message of a support chat: who is asking, from which number. */
export function supportMessage(name: string, phone: string): string {
  return `Username - ${name} \n Mobile - ${phone}`;
}

/** Opens the chat app on a number, or says it is not installed. */
export async function openChat(opener: UrlOpener, phone: string, text = ""): Promise<void> {
  const link = chatAppLink(phone, text);
  if (await opener.canOpenUrl(link)) {
    await opener.openUrl(link, "nonBrowserApp");
  } else {
    showSnackBar("whatsapp no installed");
  }
}
