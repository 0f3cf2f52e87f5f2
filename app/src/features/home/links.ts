import { debugLog } from "../../log/debugLog";
import type { UrlOpener } from "../../platform/urlOpener";
import type { Result as Banner } from "./banners/BannerModel";

/** The how-to-play setting as an address to open, or null when it is not a full address. */
export function howToPlayAddress(text: string): string | null {
  try {
    // URL encodes what an address may not hold as is (spaces, for one).
    return new URL(text.trim()).href;
  } catch {
    return null;
  }
}

/** A web address only: a banner link of any other scheme is not followed. */
export function webAddress(text: string): string | null {
  const address = howToPlayAddress(text);
  return address !== null && /^https?:/i.test(address) ? address : null;
}

/** A banner's link goes to an app other than the browser (a chat or channel app), when one takes it. */
export async function openBannerLink(opener: UrlOpener, banner: Banner): Promise<void> {
  debugLog("Open link website ", banner.link);
  const address = webAddress(banner.link);
  if (address === null || !(await opener.canOpenUrl(address))) return;
  await opener.openUrl(address, "nonBrowserApp");
}
