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
  launchUpi(options: { url: string }): Promise<{ result: string }>;
}

export interface UpiChannel {
  launchUpi(url: string): Promise<string>;
}

export function wrapUpiPlugin(plugin: UpiChannelPlugin): UpiChannel {
  return {
    launchUpi: async (url) => {
      const answer = await plugin.launchUpi({ url });
      return typeof answer?.result === "string" ? answer.result : "";
    },
  };
}
