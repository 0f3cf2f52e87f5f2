// The balance check of the game screens, on the decimal texts the service and the cart hold.

const decimal = /^\s*(-?)(\d+)(?:\.(\d+))?\s*$/;

function scaled(text: string, places: number): bigint | undefined {
  const m = decimal.exec(text);
  if (!m) return undefined;
  const [, sign, whole, fraction = ""] = m;
  const value = BigInt(whole + fraction.padEnd(places, "0"));
  return sign === "-" ? -value : value;
}

function placesOf(text: string): number {
  return decimal.exec(text)?.[3]?.length ?? 0;
}

/** -1, 0 or 1 as a < b, a = b, a > b; undefined when either is not a decimal number. */
export function compareDecimal(a: string, b: string): -1 | 0 | 1 | undefined {
  const places = Math.max(placesOf(a), placesOf(b));
  const x = scaled(a, places);
  const y = scaled(b, places);
  if (x === undefined || y === undefined) return undefined;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Whether the balance covers the amount (equal is enough); undefined when either is not a number. */
export function coversAmount(balance: string, amount: string): boolean | undefined {
  const order = compareDecimal(balance, amount);
  return order === undefined ? undefined : order >= 0;
}

/** The sum of whole-number texts ("0" for none); undefined when one is not a whole number. */
export function addPoints(...amounts: string[]): string | undefined {
  let sum = 0n;
  for (const amount of amounts) {
    if (!/^\d+$/.test(amount)) return undefined;
    sum += BigInt(amount);
  }
  return sum.toString();
}
