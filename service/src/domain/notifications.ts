/*
 * Checks the text, resolves an optional addressee to a user id, then stores the trimmed
 * notification; a refusal comes before anything is stored.
 */
import { type Ctx, stamp } from "../context.ts";
import { Refused } from "./refused.ts";

/** A notification for everyone, or for one player by id or phone. */
export function addNotification(ctx: Ctx, title: string, message: string, user?: string): number {
  const { store } = ctx;
  if (title.trim() === "" || message.trim() === "")
    throw new Refused("A notification needs a title and a text");
  let userId: number | null = null;
  if (user !== undefined) {
    // Exactly ten digits always mean a phone, so a ten-digit id cannot be reached here.
    const found = /^[0-9]{10}$/.test(user) ? store.users.findByPhone(user) : store.users.find(Number(user));
    if (!found) throw new Refused(`No player ${user}`);
    userId = found.id;
  }
  return store.content.notify(userId, title.trim(), message.trim(), stamp(ctx).dt);
}
