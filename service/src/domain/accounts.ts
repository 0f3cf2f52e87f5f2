import { type Ctx, stamp } from "../context.ts";
import { passwordMatches, type UserRow } from "../db/users.ts";
import { Refused } from "./refused.ts";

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

/** Creates an account at balance 0 and signs it in; answers its id and first token. */
export async function registerPlayer(
  ctx: Ctx,
  input: { name: string; phone: string; password: string; referral: string },
): Promise<{ id: number; token: string }> {
  const { name, phone, password, referral } = input;
  if (name === "") throw new Refused("Please enter your name");
  if (name.length > 50) throw new Refused("Name must be at most 50 characters");
  if (!isPhone(phone)) throw new Refused("Mobile number must be 10 digits");
  checkPassword(password);
  const { users } = ctx.store;
  const id = await users.create({ name, phone, password, referral, dt: stamp(ctx).dt });
  if (id === undefined) throw new Refused("This mobile number is already registered");
  return { id, token: users.issueToken(id) };
}

/** The player of this phone and password with a new token; any mismatch is the same refusal. */
export async function signIn(
  ctx: Ctx,
  phone: string,
  password: string,
): Promise<{ user: UserRow; token: string }> {
  const { users } = ctx.store;
  const user = isPhone(phone) ? users.findByPhone(phone) : undefined;
  const matches = await passwordMatches(user ?? nobody, password.slice(0, PASSWORD_MAX));
  if (!user || !matches) throw new Refused("Invalid mobile number or password");
  return { user, token: users.issueToken(user.id) };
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
