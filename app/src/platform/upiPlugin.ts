// The payment channel's contract ("upi/tez", method "launchUpi"), shared by the channel and its
// lazily loaded browser side without either importing the other.

/**
 * The add-funds screen treats exactly UPI_SUCCESS as a completed payment and any other answer as
 * a failed one; a rejected call is its third outcome ("Something Went Wrong"). The phone's answer
 * is only a hint: the service must confirm the payment.
 */
export const UPI_SUCCESS = "Success";
export const UPI_FAILURE = "Failure";

export interface UpiChannelPlugin {
  /** `url` comes back as well on Android, so that a result restored after a restart names its payment. */
  launchUpi(options: { url: string }): Promise<{ result: string; url?: string }>;
}

/** A payment's outcome that reached a new start of the app: Android ended the app while it was paying. */
export interface RestoredPayment {
  result: string;
  url: string;
}

export interface UpiChannel {
  launchUpi(url: string): Promise<string>;
  /** False where the phone never learns a payment's outcome (iOS): no payment may start there. */
  readonly confirmsOutcome: boolean;
  onRestoredPayment(fn: (payment: RestoredPayment) => void): () => void;
}

export const answerOf = (answer: { result?: unknown } | undefined): string =>
  typeof answer?.result === "string" ? answer.result : "";

export function wrapUpiPlugin(
  plugin: UpiChannelPlugin,
  options: {
    confirmsOutcome?: boolean;
    onRestoredPayment?: (fn: (payment: RestoredPayment) => void) => () => void;
  } = {},
): UpiChannel {
  return {
    launchUpi: async (url) => answerOf(await plugin.launchUpi({ url })),
    confirmsOutcome: options.confirmsOutcome ?? true,
    onRestoredPayment: options.onRestoredPayment ?? (() => () => {}),
  };
}
