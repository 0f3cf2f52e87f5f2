import { type Ctx, stamp } from "../context.ts";
import { passwordMatches, type UserRow } from "../db/users.ts";
import { Refused } from "./refused.ts";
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

/** Creates an account at balance 0 and signs it in; answers its id and first token. */
export async function registerPlayer(
  ctx: Ctx,
  input: { name: string; phone: string; password: string; referral: string },
): Promise<{ id: number; token: string }> {
  const { name, phone, password, referral } = input;
  checkNewPlayer(input);
  const { users } = ctx.store;
  const id = await users.create({ name, phone, password, referral, dt: stamp(ctx).dt });
  if (id === undefined) throw new Refused("This mobile number is already registered");
  return { id, token: startSession(ctx, id) };
}

/**
 * The player of this phone and password with a new session; any mismatch is the same refusal. Wrong
 * passwords are counted for the phone and for the address the request comes from: past the limit within
 * the window, sign-in is refused until the window ends, whatever the password.
 */
export async function signIn(
  ctx: Ctx,
  input: { phone: string; password: string; address: string },
): Promise<{ user: UserRow; token: string }> {
  const { users, signIns } = ctx.store;
  const { settings } = ctx;
  const byPhone = `phone:${input.phone}`;
  const byAddress = `address:${input.address}`;
  const now = ctx.clock.now().getTime();
  const windowMs = settings.signInWindowMinutes * 60_000;
  // Counted before the (slow) password check, so that attempts sent at once are all counted.
  const until = signIns.attempt(
    [
      [byPhone, settings.signInFailures],
      [byAddress, settings.signInAddressFailures],
    ],
    now,
    windowMs,
  );
  if (until !== undefined) {
    const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
    throw new Refused(
      `Too many wrong passwords. Please try again in ${minutes} minute${minutes === 1 ? "" : "s"}`,
    );
  }
  const user = isPhone(input.phone) ? users.findByPhone(input.phone) : undefined;
  const matches = await passwordMatches(user ?? nobody, input.password.slice(0, PASSWORD_MAX));
  if (!user || !matches) throw new Refused("Invalid mobile number or password");
  signIns.forget(byPhone);
  signIns.uncount(byAddress);
  return { user, token: startSession(ctx, user.id) };
}

/** Other sessions of the player end; the one that changed the password (keepToken) stays signed in. */
export async function changePassword(
  ctx: Ctx,
  userId: number,
  input: { old: string; next: string; keepToken: string },
): Promise<void> {
  const { users } = ctx.store;
  if (!(await passwordMatches(users.find(userId)!, input.old.slice(0, PASSWORD_MAX))))
    throw new Refused("Old password is incorrect");
  checkPassword(input.next);
  await users.changePassword(userId, input.next, input.keepToken);
}
