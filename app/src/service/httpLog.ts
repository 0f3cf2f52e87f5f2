// Body-level log of one HTTP exchange, with every secret masked before the line is written.

export const MASK = "****";
const WRAP = 90;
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

/**
 * A body as it is logged. JSON keeps its original text unless a secret key had to be masked;
 * other text is cut to a bounded length.
 */
export function maskBodyText(text: string, token: string | null): string {
  let out: string;
  try {
    const r = maskValue(JSON.parse(text));
    out = r.changed ? JSON.stringify(r.value) : text;
  } catch {
    out =
      text.length > TEXT_LIMIT
        ? `${text.slice(0, TEXT_LIMIT)}… (${text.length - TEXT_LIMIT} more characters)`
        : text;
  }
  return maskTokenText(out, token);
}

/** Replaces every occurrence of the token in free text. */
export function maskTokenText(text: string, token: string | null): string {
  if (token === null || token.length < MIN_TOKEN_SEARCH) return text;
  return text.split(token).join(MASK);
}

function wrap(line: string): string[] {
  if (line.length <= WRAP) return [line];
  const parts: string[] = [];
  for (let i = 0; i < line.length; i += WRAP) parts.push(line.slice(i, i + WRAP));
  return parts;
}

/** Splits every logical line at line breaks and wraps it at 90 characters. */
export function logLines(lines: string[]): string[] {
  return lines.flatMap((line) => line.split("\n").flatMap(wrap));
}

export function headerLines(headers: Headers | Record<string, string>): string[] {
  const entries = headers instanceof Headers ? [...headers.entries()] : Object.entries(headers);
  return entries.map(([name, value]) => `${name}: ${name.toLowerCase() === "authorization" ? MASK : value}`);
}
