import { registerPlugin } from "@capacitor/core";
import { type UpiChannel, type UpiChannelPlugin, wrapUpiPlugin } from "./upiPlugin";

export {
  UPI_FAILURE,
  UPI_SUCCESS,
  type UpiChannel,
  type UpiChannelPlugin,
  wrapUpiPlugin,
} from "./upiPlugin";

// Android: a UPI intent chooser answering "Success" when the payment app reports Status=SUCCESS.
// iOS: opens the link and answers "Unknown" on return, as iOS hands back no outcome.
// Native code in app/phone-plugins. Browser: the sandbox sheet, or the bare link (see upiChannelWeb).
const UpiChannelNative = registerPlugin<UpiChannelPlugin>("UpiChannel", {
  web: () => import("./upiChannelWeb").then((m) => new m.UpiChannelWeb()),
});

export function createUpiChannel(): UpiChannel {
  return wrapUpiPlugin(UpiChannelNative);
}
