import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { Ctx } from "./context.ts";
import { sessionUser } from "./domain/sessions.ts";

export interface Envelope {
  status: boolean;
  error: number;
  success: number;
  message: string;
  [key: string]: unknown;
}

/** One area's routes: a plugin, registered with the context they work on. */
export type RoutesPlugin = FastifyPluginAsync<{ ctx: Ctx }>;

export function ok(message: string, rest: Record<string, unknown> = {}): Envelope {
  return { status: true, error: 0, success: 1, message, ...rest };
}

export function refusal(message: string, rest: Record<string, unknown> = {}): Envelope {
  return { status: false, error: 1, success: 0, message, ...rest };
}

/** A request that is answered with the refusal envelope and a status other than 200. */
export class HttpRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }

  get body(): Envelope {
    return refusal(this.message);
  }
}

export const badRequest = (message: string) => new HttpRefusal(400, message);
const unauthorised = () => new HttpRefusal(401, "Unauthorised: please sign in again");

export type Fields = Record<string, string>;

/** The form fields (or query) as texts; a repeated or non-text value makes the request malformed. */
export function formFields(source: unknown): Fields {
  if (source === undefined || source === null) return {};
  if (typeof source !== "object" || Array.isArray(source)) throw badRequest("The body must be a form");
  const out: Fields = {};
  for (const [key, value] of Object.entries(source)) {
    if (typeof value !== "string") throw badRequest(`Field ${key} must be a single text`);
    out[key] = value;
  }
  return out;
}

/** A required field, trimmed; absent or longer than max is malformed. Empty is allowed unless nonEmpty. */
export function field(fields: Fields, name: string, max = 200, nonEmpty = false): string {
  const value = fields[name];
  if (value === undefined) throw badRequest(`Missing field: ${name}`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw badRequest(`Field ${name} is too long`);
  if (nonEmpty && trimmed === "") throw badRequest(`Missing field: ${name}`);
  return trimmed;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== "string") return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The signed-in user of the bearer token, or 401. */
export function tokenUser(request: FastifyRequest, ctx: Ctx): number {
  const token = bearerToken(request);
  const userId = token ? sessionUser(ctx, token) : undefined;
  if (userId === undefined) throw unauthorised();
  return userId;
}

/** The bearer token's user, who must be the user named in "userid"; any mismatch is the same 401. */
export function namedUser(request: FastifyRequest, ctx: Ctx, fields: Fields): number {
  const userId = tokenUser(request, ctx);
  const named = field(fields, "userid", 200, true);
  if (named !== String(userId)) throw unauthorised();
  return userId;
}

/** For the two patti look-ups "userid" carries a token: it must be a token of the bearer's user. */
export function tokenInUserid(request: FastifyRequest, ctx: Ctx, fields: Fields): number {
  const userId = tokenUser(request, ctx);
  const carried = field(fields, "userid", 200, true);
  if (sessionUser(ctx, carried) !== userId) throw unauthorised();
  return userId;
}

function listening(request: FastifyRequest, ctx: Ctx): { host: string; port: number } {
  const address = request.server.server.address();
  const bound = typeof address === "object" && address !== null ? address : undefined;
  let host = bound?.address ?? ctx.settings.host;
  // On every interface: the one this connection came in on.
  if (host === "0.0.0.0" || host === "::") host = request.socket.localAddress ?? "127.0.0.1";
  return { host: host.replace(/^::ffff:/, ""), port: bound?.port ?? ctx.settings.port };
}

/**
 * The origin of the full addresses in answers (pictures, banners, charts): the PUBLIC_URL setting, else the
 * address the server listens on. Never the request's Host header, which whoever sends it chooses.
 */
export function origin(request: FastifyRequest, ctx: Ctx): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  const { host, port } = listening(request, ctx);
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
}

const loopbackNames = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** Whether an Origin header names this sandbox: its own origin, or a loopback name at its port. */
export function isOwnOrigin(request: FastifyRequest, ctx: Ctx, value: string): boolean {
  if (value === origin(request, ctx)) return true;
  const url = URL.canParse(value) ? new URL(value) : undefined;
  return (
    url !== undefined &&
    url.origin === value &&
    url.protocol === "http:" &&
    loopbackNames.has(url.hostname) &&
    Number(url.port || 80) === listening(request, ctx).port
  );
}

/** A required field taken as sent (passwords are not trimmed); absent or over max is malformed. */
export function rawField(fields: Fields, name: string, max = 200): string {
  const value = fields[name];
  if (value === undefined) throw badRequest(`Missing field: ${name}`);
  if (value.length > max) throw badRequest(`Field ${name} is too long`);
  return value;
}
