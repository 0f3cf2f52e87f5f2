import type { Ctx } from "../context.ts";

const DAY_MS = 24 * 60 * 60 * 1000;
// A session's last use is written at most once a minute, so a busy session does not write on every request.
const TOUCH_EVERY_MS = 60 * 1000;

const idleMs = (ctx: Ctx) => ctx.settings.tokenIdleDays * DAY_MS;
const maxMs = (ctx: Ctx) => ctx.settings.tokenMaxDays * DAY_MS;

/** A new session for the player: its token. Times are the sandbox's clock. */
export function startSession(ctx: Ctx, userId: number): string {
  const now = ctx.clock.now().getTime();
  return ctx.store.users.issueToken(userId, {
    now,
    idleSince: now - idleMs(ctx),
    startedSince: now - maxMs(ctx),
    keep: ctx.settings.maxSessions,
  });
}

/**
 * The player of a live session; a session unused for longer than TOKEN_IDLE_DAYS, or begun longer ago
 * than TOKEN_MAX_DAYS, has ended.
 */
export function sessionUser(ctx: Ctx, token: string): number | undefined {
  const { users } = ctx.store;
  const session = users.session(token);
  if (!session) return undefined;
  const now = ctx.clock.now().getTime();
  if (now - session.lastUsed > idleMs(ctx) || now - session.createdAt > maxMs(ctx)) {
    users.endSession(token);
    return undefined;
  }
  if (now - session.lastUsed >= TOUCH_EVERY_MS) users.touchSession(token, now);
  return session.userId;
}
