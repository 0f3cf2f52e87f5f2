// Masking of secrets in anything that is logged: form fields, JSON answers, free text and the token.
// Bank details are half secrets: logged by their last four characters, enough to tell two apart.
// It sits at the bottom so that both the request log and the state core's error line use it.

export const MASK = "****";
const TEXT_LIMIT = 2000;
// Shorter tokens are still masked where a field equals them, but not searched for inside text.
const MIN_TOKEN_SEARCH = 8;

/** Field or key names whose value is always a secret. */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes("pass") || lower.endsWith("token");
}

// Account numbers, IFSC codes, and UPI ids (PhonePe, Google Pay and Paytm ids are UPI ids too).
const BANK_NAMES = new Set(["ac_no", "ifsc", "upi", "paytm", "phonepe", "gpay"]);

/** Field or key names whose value is bank details. */
export function isBankName(name: string): boolean {
  return BANK_NAMES.has(name.toLowerCase());
}

/** Bank details as logged: their last four characters; a value that short, not at all. */
export function maskTail(value: string): string {
  return value.length > 4 ? `${MASK}${value.slice(-4)}` : MASK;
}

/**
 * The bank details among an object's own values: another field that repeats one ("name" carries the
 * account number typed a second time in "api/addbank") is masked like it.
 */
function bankValues(entries: [string, unknown][]): Set<unknown> {
  return new Set(
    entries.filter(([name, value]) => isBankName(name) && value !== "").map(([, value]) => value),
  );
}

/** A form body as it is logged: passwords and any field carrying the token masked, bank details cut to their tail. */
export function maskFormFields(body: Record<string, string>, token: string | null): Record<string, string> {
  const masked: Record<string, string> = {};
  const entries = Object.entries(body);
  const bank = bankValues(entries);
  for (const [name, value] of entries) {
    const carriesToken = token !== null && token !== "" && value === token;
    if (carriesToken || isSecretName(name)) masked[name] = MASK;
    else if (value !== "" && (isBankName(name) || bank.has(value))) masked[name] = maskTail(value);
    else masked[name] = value;
  }
  return masked;
}

function maskValue(value: unknown): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    let changed = false;
    const items = value.map((item) => {
      const r = maskValue(item);
      changed ||= r.changed;
      return r.value;
    });
    return { value: items, changed };
  }
  if (value !== null && typeof value === "object") {
    let changed = false;
    const out: Record<string, unknown> = {};
    const entries = Object.entries(value);
    const bank = bankValues(entries);
    for (const [key, item] of entries) {
      if (isSecretName(key) && item !== null && item !== "") {
        out[key] = MASK;
        changed = true;
      } else if (typeof item === "string" && item !== "" && (isBankName(key) || bank.has(item))) {
        out[key] = maskTail(item);
        changed = true;
      } else {
        const r = maskValue(item);
        changed ||= r.changed;
        out[key] = r.value;
      }
    }
    return { value: out, changed };
  }
  return { value, changed: false };
}

/** A copy of a decoded JSON value with the values of secret keys masked at any depth. */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value).value;
}

// A name and its value in free text: name=value (a form), "name":"value" or name: value.
const NAMED_VALUE = /(["']?)([\w.-]+)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s&,;"'}\]]+)/g;

/** Text that is not JSON (a form body, a broken answer, an error message quoting one) with secret values masked. */
export function maskSecretText(text: string): string {
  return text.replace(NAMED_VALUE, (pair, quote: string, name: string, separator: string, value: string) => {
    const secret = isSecretName(name);
    if (!secret && !isBankName(name)) return pair;
    const quoteMark = value[0] === '"' || value[0] === "'" ? value[0] : "";
    const bare = quoteMark ? value.slice(1, -1) : value;
    const shown = secret ? MASK : maskTail(bare);
    return `${quote}${name}${quote}${separator}${quoteMark}${shown}${quoteMark}`;
  });
}

/**
 * A body (or any text) as it is logged. JSON keeps its original text unless a secret key had to be
 * masked; other text has its secret values masked and is cut to a bounded length.
 */
export function maskBodyText(text: string, token: string | null): string {
  let out: string;
  try {
    const r = maskValue(JSON.parse(text));
    out = r.changed ? JSON.stringify(r.value) : text;
  } catch {
    const masked = maskSecretText(text);
    out =
      masked.length > TEXT_LIMIT
        ? `${masked.slice(0, TEXT_LIMIT)}… (${masked.length - TEXT_LIMIT} more characters)`
        : masked;
  }
  return maskTokenText(out, token);
}

/** Replaces every occurrence of the token in free text. */
export function maskTokenText(text: string, token: string | null): string {
  if (token === null || token.length < MIN_TOKEN_SEARCH) return text;
  return text.split(token).join(MASK);
}
