import { type Ctx, stamp } from "../context.ts";
import { passwordMatches, type UserRow } from "../db/users.ts";
import { Refused, Throttled } from "./refused.ts";
import { startSession } from "./sessions.ts";

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;
export const isPhone = (text: string) => /^[0-9]{10}$/.test(text);

function checkPassword(password: string): void {
  if (password.length < PASSWORD_MIN)
    throw new Refused(`Password must be at least ${PASSWORD_MIN} characters`);
  if (password.length > PASSWORD_MAX)
    throw new Refused(`Password must be at most ${PASSWORD_MAX} characters`);
}

// Compared against when the phone is unknown, so a wrong phone costs as long as a wrong password.
const nobody: UserRow = {
  id: 0,
  name: "",
  phone: "",
  email: "",
  imgpath: "",
  referral: "",
  balance: 0,
  dt: "",
  password_hash: "00".repeat(64),
  password_salt: "00".repeat(16),
};

/** Refuses a name, phone or password that an account cannot have. */
export function checkNewPlayer(input: { name: string; phone: string; password: string }): void {
  if (input.name === "") throw new Refused("Please enter your name");
  if (input.name.length > 50) throw new Refused("Name must be at most 50 characters");
  if (!isPhone(input.phone)) throw new Refused("Mobile number must be 10 digits");
  checkPassword(input.password);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// Past the address's limit each further attempt from it waits twice as long as the one before, up to this.
const FIRST_DELAY_MS = 125;
const MAX_DELAY_MS = 2000;

/** How long an attempt waits that is the `attempts`-th from its address within the window. */
export function addressDelayMs(attempts: number, limit: number): number {
  const beyond = attempts - limit;
  return beyond <= 0 ? 0 : Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.min(beyond - 1, 10));
}

function throttled(what: string, until: number, now: number): Throttled {
  const minutes = Math.max(1, Math.ceil((until - now) / MINUTE));
  return new Throttled(
    `Too many ${what}. Please try again in ${minutes} minute${minutes === 1 ? "" : "s"}`,
    Math.max(1, Math.ceil((until - now) / 1000)),
  );
}

/**
 * Counts a password attempt for the phone number before the (slow) check, so that attempts sent at once
 * are all counted; past SIGN_IN_FAILURES within the window it is refused until the window ends.
 */
function countPasswordAttempt(ctx: Ctx, phone: string, now: number): void {
  const { signInFailures, signInWindowMinutes } = ctx.settings;
  const until = ctx.store.signIns.attempt(
    `phone:${phone}`,
    signInFailures,
    now,
    signInWindowMinutes * MINUTE,
  );
  if (until !== undefined) throw throttled("wrong passwords", until, now);
}

/** Creates an account at balance 0 and signs it in; answers its id and first token. */
export async function registerPlayer(
  ctx: Ctx,
  input: { name: string; phone: string; password: string; referral: string; address?: string },
): Promise<{ id: number; token: string }> {
  const { name, phone, password, referral, address } = input;
  checkNewPlayer(input);
  if (address !== undefined) {
    const now = ctx.clock.now().getTime();
    const until = ctx.store.signIns.attempt(`register:${address}`, ctx.settings.registerPerHour, now, HOUR);
    if (until !== undefined) throw throttled("registrations from this address", until, now);
  }
  const { users } = ctx.store;
  const id = await users.create({ name, phone, password, referral, dt: stamp(ctx).dt });
  if (id === undefined) throw new Refused("This mobile number is already registered");
  return { id, token: startSession(ctx, id) };
}

/**
 * The player of this phone and password with a new session; any mismatch is the same refusal. Wrong
 * passwords are counted per phone number: past the limit within the window, sign-in to that number is
 * refused until the window ends, whatever the password. They are counted per address too, where many
 * players may share one (a carrier's NAT, a proxy): past the address's limit its attempts are only slowed,
 * so a stranger's guesses never lock a player out.
 */
export async function signIn(
  ctx: Ctx,
  input: { phone: string; password: string; address: string },
): Promise<{ user: UserRow; token: string }> {
  const { users, signIns } = ctx.store;
  const { settings } = ctx;
  const byAddress = `address:${input.address}`;
  const now = ctx.clock.now().getTime();
  countPasswordAttempt(ctx, input.phone, now);
  const fromAddress = signIns.tally(byAddress, now, settings.signInWindowMinutes * MINUTE);
  const delay = addressDelayMs(fromAddress, settings.signInAddressFailures);
  if (delay > 0) await ctx.timer.sleep(delay);
  const user = isPhone(input.phone) ? users.findByPhone(input.phone) : undefined;
  const matches = await passwordMatches(user ?? nobody, input.password.slice(0, PASSWORD_MAX));
  if (!user || !matches) throw new Refused("Invalid mobile number or password");
  signIns.forget(`phone:${input.phone}`);
  signIns.uncount(byAddress);
  return { user, token: startSession(ctx, user.id) };
}

/** Other sessions of the player end; the one that changed the password (keepToken) stays signed in. */
export async function changePassword(
  ctx: Ctx,
  userId: number,
  input: { old: string; next: string; keepToken: string },
): Promise<void> {
  const { users, signIns } = ctx.store;
  const user = users.find(userId)!;
  // A wrong old password is a wrong password for the player's number, as at sign-in.
  countPasswordAttempt(ctx, user.phone, ctx.clock.now().getTime());
  if (!(await passwordMatches(user, input.old.slice(0, PASSWORD_MAX))))
    throw new Refused("Old password is incorrect");
  signIns.forget(`phone:${user.phone}`);
  checkPassword(input.next);
  await users.changePassword(userId, input.next, input.keepToken);
}
