import { Capacitor, registerPlugin } from "@capacitor/core";
import { debugLog } from "../log/debugLog";
import {
  answerOf,
  type RestoredPayment,
  type UpiChannel,
  type UpiChannelPlugin,
  wrapUpiPlugin,
} from "./upiPlugin";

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

/** The app plugin's restored-result event, as Capacitor hands it over. */
export interface RestoredResultEvent {
  pluginId?: unknown;
  methodName?: unknown;
  data?: unknown;
  success?: unknown;
}

/** The payment in a restored result of our channel's "launchUpi"; anything else is not ours. */
export function restoredPayment(event: RestoredResultEvent): RestoredPayment | null {
  if (event.pluginId !== "UpiChannel" || event.methodName !== "launchUpi") return null;
  const data = (typeof event.data === "object" && event.data !== null ? event.data : {}) as {
    result?: unknown;
    url?: unknown;
  };
  // Without its link a paid result still stands for a payment: it is kept for support.
  if (typeof data.url !== "string") debugLog("Restored payment without its link=> ", JSON.stringify(event));
  // A call that ended in an error is no payment the app may count as made.
  return {
    result: event.success === true ? answerOf(data) : "",
    url: typeof data.url === "string" ? data.url : "",
  };
}

type RestoredSource = (listener: (event: RestoredResultEvent) => void) => Promise<{ remove: () => unknown }>;

/** Listens to the app plugin's "appRestoredResult" for payments; unsubscribing removes the handle once it is there. */
export function listenForRestoredPayments(
  source: RestoredSource,
  fn: (payment: RestoredPayment) => void,
): () => void {
  let removed = false;
  const handle = source((event) => {
    const payment = restoredPayment(event);
    if (payment && !removed) fn(payment);
  });
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove());
  };
}

export function createUpiChannel(): UpiChannel {
  return wrapUpiPlugin(UpiChannelNative, {
    confirmsOutcome: Capacitor.getPlatform() !== "ios",
    onRestoredPayment: (fn) =>
      listenForRestoredPayments(
        (listener) =>
          import("@capacitor/app").then(({ App }) => App.addListener("appRestoredResult", listener)),
        fn,
      ),
  });
}
