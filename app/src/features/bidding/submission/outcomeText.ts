import type { BidListModel } from "../cart/BidListModel";
import type { SubmissionSummary } from "./submitCart";

/** An entry as the player typed it: "128 (open, 10 points)", a sangam as "123 × 7 (…)". */
export function describeBid(entry: BidListModel): string {
  const number = entry.pana ? `${entry.digit} × ${entry.pana}` : entry.digit;
  return `${number} (${entry.type}, ${entry.points} points)`;
}

/**
 * The one message every refused entry shares when nothing was placed, else undefined. For a
 * submission whose every entry was answered, as `refusalLines`: unconfirmed ones have their own dialog.
 */
export function sharedRefusal(summary: SubmissionSummary): string | undefined {
  if (summary.accepted.length > 0 || summary.refused.length === 0) return undefined;
  const first = summary.refused[0].message;
  return summary.refused.every((r) => r.message === first) ? first : undefined;
}

export const sentCount = (summary: SubmissionSummary) =>
  summary.accepted.length + summary.refused.length + summary.unconfirmed.length;

const placedLine = (summary: SubmissionSummary, sent: number) =>
  `${summary.accepted.length} of ${sent} ${sent === 1 ? "bid" : "bids"} placed.`;

/**
 * Bids whose outcome is unknown: what is known, each such bid, the refused ones, and where to look
 * before sending any of them again.
 */
export function unconfirmedLines(summary: SubmissionSummary): string[] {
  const sent = sentCount(summary);
  return [
    ...(sent > summary.unconfirmed.length ? [placedLine(summary, sent)] : []),
    "No answer came from the service for these bids. They may already be placed:",
    ...summary.unconfirmed.map((u) => describeBid(u.entry)),
    ...(summary.refused.length > 0
      ? ["Not placed:", ...summary.refused.map((r) => `${describeBid(r.entry)}: ${r.message}`)]
      : []),
    "Check My Bids before you send them again.",
  ];
}

/** Which bids were placed and which not, and why, one line each; every entry was answered. */
export function refusalLines(summary: SubmissionSummary): string[] {
  const sent = sentCount(summary);
  return [
    `${placedLine(summary, sent)} Not placed:`,
    ...summary.refused.map((r) => `${describeBid(r.entry)}: ${r.message}`),
  ];
}

/** The service's success message(s) for a cart placed in full. */
export function acceptedText(summary: SubmissionSummary): string {
  const messages = [...new Set(summary.accepted.map((a) => a.message).filter((m) => m !== ""))];
  return messages.length > 0 ? messages.join("\n") : "Your bid has been placed successfully.";
}
