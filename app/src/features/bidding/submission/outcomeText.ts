import type { BidListModel } from "../cart/BidListModel";
import type { SubmissionSummary } from "./submitCart";

/** An entry as the player typed it: "128 (open, 10 points)", a sangam as "123 × 7 (…)". */
export function describeBid(entry: BidListModel): string {
  const number = entry.pana ? `${entry.digit} × ${entry.pana}` : entry.digit;
  return `${number} (${entry.type}, ${entry.points} points)`;
}

/** The one message every refused entry shares when nothing was placed, else undefined. */
export function sharedRefusal(summary: SubmissionSummary): string | undefined {
  if (summary.accepted.length > 0 || summary.refused.length === 0) return undefined;
  const first = summary.refused[0].message;
  return summary.refused.every((r) => r.message === first) ? first : undefined;
}

/** Which bids were placed and which not, and why, one line each. */
export function refusalLines(summary: SubmissionSummary): string[] {
  const sent = summary.accepted.length + summary.refused.length;
  return [
    `${summary.accepted.length} of ${sent} ${sent === 1 ? "bid" : "bids"} placed. Not placed:`,
    ...summary.refused.map((r) => `${describeBid(r.entry)}: ${r.message}`),
  ];
}

/** The service's success message(s) for a cart placed in full. */
export function acceptedText(summary: SubmissionSummary): string {
  const messages = [...new Set(summary.accepted.map((a) => a.message).filter((m) => m !== ""))];
  return messages.length > 0 ? messages.join("\n") : "Your bid has been placed successfully.";
}
