/** One cart entry: five texts named after the bid request's keys. */
export class BidListModel {
  /** The stake, a whole number in decimal digits. */
  declare readonly points: string;
  /** The number played: a digit, a jodi, a pana, or the first half of a sangam. */
  declare readonly digit: string;
  /** The second number of a sangam; "" for every other game. */
  declare readonly pana: string;
  /** The game shortcode the entry is sent under. */
  declare readonly mtype: string;
  /** The session: "open" or "close". */
  declare readonly type: string;

  constructor(fields: { points: string; digit: string; pana: string; mtype: string; type: string }) {
    Object.assign(this, fields);
  }
}

/** The largest total the cart holds: a signed 64-bit whole number. */
export const MAX_TOTAL = 2n ** 63n - 1n;

/** The decimal sum of the entries' points; throws when a stake is not a whole number in digits. */
export function getTotal(entries: readonly BidListModel[]): string {
  let sum = 0n;
  for (const entry of entries) sum += pointsOf(entry.points);
  return sum.toString();
}

function pointsOf(points: string): bigint {
  if (!/^\d+$/.test(points)) throw new RangeError(`Points are not a whole number: ${points}`);
  return BigInt(points);
}

/** Why an entry cannot join the cart, or undefined when it can. */
export function cartRefusal(entries: readonly BidListModel[], points: string): string | undefined {
  if (!/^\d+$/.test(points)) return "Points must be a whole number.";
  if (BigInt(getTotal(entries)) + BigInt(points) > MAX_TOTAL)
    return "These points are more than the cart can hold.";
  return undefined;
}
