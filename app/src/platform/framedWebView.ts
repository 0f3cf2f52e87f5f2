import { Capacitor, registerPlugin } from "@capacitor/core";

/** The phone's own screen for one web page: only that address may load in it. */
export interface FramedWebView {
  /** Resolves when the person closes the page; rejects when the page cannot be shown. */
  open(title: string, url: string): Promise<void>;
}

interface FramedWebViewPlugin {
  open(options: { title: string; url: string }): Promise<void>;
}

/**
 * The project's "FramedWebView" plugin, or null where the native project lacks it; a browser
 * has no such screen either, and the web view screen frames the page itself.
 */
export function createNativeFramedWebView(
  available: boolean = Capacitor.isPluginAvailable("FramedWebView"),
): FramedWebView | null {
  if (!available) return null;
  const plugin = registerPlugin<FramedWebViewPlugin>("FramedWebView");
  return { open: (title, url) => plugin.open({ title, url }) };
}
