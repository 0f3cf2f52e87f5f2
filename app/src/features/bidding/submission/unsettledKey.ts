/** Where a submission still out when the app was left is kept, on the phone, until it is checked. */
export const UNSETTLED_BIDS_KEY = "unsettledBids";
