// The UPI payment link handed to the payment channel.

/** Percent-encodes everything but letters, digits and "-", "_", ".", "~". */
function encodePart(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local date and time as "2024-05-01 14:03:09.512". */
export function linkTime(now: Date): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return `${date} ${time}.${pad(now.getMilliseconds(), 3)}`;
}

/** Parameters in their fixed order: pa, pn, cu, tn, am, mc, mode, tr; every value encoded. */
export function upiLink(payee: string, label: string, amount: string, now: Date): string {
  const parts: [string, string][] = [
    ["pa", payee],
    ["pn", label],
    ["cu", "INR"],
    ["tn", `Pay to ${label}`],
    ["am", amount],
    ["mc", "5816"],
    ["mode", "04"],
    ["tr", `AIRPAY${linkTime(now)}`],
  ];
  return `upi://pay?${parts.map(([name, value]) => `${name}=${encodePart(value)}`).join("&")}`;
}
