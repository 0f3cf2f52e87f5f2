// Body-level log of one HTTP exchange, with every secret masked before the line is written.

import { MASK, maskTokenText } from "../log/mask";

const WRAP = 90;

function wrap(line: string): string[] {
  if (line.length <= WRAP) return [line];
  const parts: string[] = [];
  for (let i = 0; i < line.length; i += WRAP) parts.push(line.slice(i, i + WRAP));
  return parts;
}

/**
 * Masks the token in every logical line, then splits it at line breaks and wraps it at 90 characters:
 * masked after wrapping, a token split across two lines would escape.
 */
export function logLines(lines: string[], token: string | null): string[] {
  return lines.flatMap((line) => maskTokenText(line, token).split("\n").flatMap(wrap));
}

const SECRET_HEADERS = new Set(["authorization", "cookie", "set-cookie"]);

export function headerLines(headers: Headers | Record<string, string>): string[] {
  const entries = headers instanceof Headers ? [...headers.entries()] : Object.entries(headers);
  return entries.map(([name, value]) => `${name}: ${SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value}`);
}
