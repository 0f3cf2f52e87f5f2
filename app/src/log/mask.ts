// Masking of secrets in anything that is logged: form fields, JSON answers, free text and the token.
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

/** A form body as it is logged: password fields and any field carrying the token masked. */
export function maskFormFields(body: Record<string, string>, token: string | null): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    const carriesToken = token !== null && token !== "" && value === token;
    masked[name] = carriesToken || isSecretName(name) ? MASK : value;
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
    for (const [key, item] of Object.entries(value)) {
      if (isSecretName(key) && item !== null && item !== "") {
        out[key] = MASK;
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
    if (!isSecretName(name)) return pair;
    const quoted = value[0] === '"' || value[0] === "'" ? `${value[0]}${MASK}${value[0]}` : MASK;
    return `${quote}${name}${quote}${separator}${quoted}`;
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
