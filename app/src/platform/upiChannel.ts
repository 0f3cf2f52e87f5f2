import { registerPlugin } from "@capacitor/core";

/**
 * The payment channel ("upi/tez", method "launchUpi"). The add-funds screen treats exactly
 * UPI_SUCCESS as a completed payment and any other answer as a failed one; a rejected call
 * is its third outcome ("Something Went Wrong"). The phone's answer is only a hint:
 * the service must confirm the payment.
 */
export const UPI_SUCCESS = "Success";
export const UPI_FAILURE = "Failure";

export interface UpiChannelPlugin {
  launchUpi(options: { url: string }): Promise<{ result: string }>;
}

export interface UpiChannel {
  launchUpi(url: string): Promise<string>;
}

// Android: a UPI intent chooser answering "Success" when the payment app reports Status=SUCCESS.
// iOS: opens the link and answers "Unknown" on return, as iOS hands back no outcome.
// Native code in app/phone-plugins. Browser: the sandbox sheet, or the bare link (see upiChannelWeb).
const UpiChannelNative = registerPlugin<UpiChannelPlugin>("UpiChannel", {
  web: () => import("./upiChannelWeb").then((m) => new m.UpiChannelWeb()),
});

export function wrapUpiPlugin(plugin: UpiChannelPlugin): UpiChannel {
  return {
    launchUpi: async (url) => {
      const answer = await plugin.launchUpi({ url });
      return typeof answer?.result === "string" ? answer.result : "";
    },
  };
}

export function createUpiChannel(): UpiChannel {
  return wrapUpiPlugin(UpiChannelNative);
}
