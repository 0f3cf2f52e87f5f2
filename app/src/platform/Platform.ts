import type { ClipboardAccess } from "./clipboard";
import type { FramedWebView } from "./framedWebView";
import type { ImagePicker } from "./imagePicker";
import type { KeyValueStore } from "./keyValueStore";
import type { Lifecycle } from "./lifecycle";
import type { ShareSheet } from "./share";
import type { UpiChannel } from "./upiPlugin";
import type { UrlOpener } from "./urlOpener";

export interface Initializer {
  initialize(): Promise<void>;
}

export interface Platform {
  isNative: boolean;
  store: KeyValueStore;
  urlOpener: UrlOpener;
  share: ShareSheet;
  clipboard: ClipboardAccess;
  imagePicker: ImagePicker;
  lifecycle: Lifecycle;
  upi: UpiChannel;
  /** The phone's own web page screen; null in a browser, where the page is framed in ours. */
  framedWebView: FramedWebView | null;
  push: Initializer;
  firebase: Initializer;
}
