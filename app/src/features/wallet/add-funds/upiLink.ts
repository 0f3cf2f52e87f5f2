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

/** The link's "tr": what the payment app and the support team know the payment by. */
export function paymentReference(now: Date): string {
  return `AIRPAY${linkTime(now)}`;
}

/** The amount and reference of a link built here, read back (a payment the phone restored). */
export function linkPayment(link: string): { amount: string; tr: string } | null {
  const query = link.split("?")[1];
  if (!link.startsWith("upi://pay?") || query === undefined) return null;
  const fields = new Map<string, string>();
  for (const pair of query.split("&")) {
    const at = pair.indexOf("=");
    if (at <= 0) continue;
    try {
      fields.set(pair.slice(0, at), decodeURIComponent(pair.slice(at + 1)));
    } catch {
      return null;
    }
  }
  const amount = fields.get("am");
  const tr = fields.get("tr");
  return amount && tr ? { amount, tr } : null;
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
    ["tr", paymentReference(now)],
  ];
  return `upi://pay?${parts.map(([name, value]) => `${name}=${encodePart(value)}`).join("&")}`;
}
