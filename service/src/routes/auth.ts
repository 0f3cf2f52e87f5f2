import type { FastifyInstance } from "fastify";
import { passwordMatches, type UserRow } from "../db/users.ts";
import {
  bearerToken,
  type Ctx,
  field,
  formFields,
  namedUser,
  ok,
  rawField,
  refusal,
  stamp,
} from "../http.ts";
import { signInRecord } from "./profileShape.ts";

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

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;
export const isPhone = (text: string) => /^[0-9]{10}$/.test(text);

export function passwordProblem(password: string): string | undefined {
  if (password.length < PASSWORD_MIN) return `Password must be at least ${PASSWORD_MIN} characters`;
  if (password.length > PASSWORD_MAX) return `Password must be at most ${PASSWORD_MAX} characters`;
  return undefined;
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { users } = ctx.store;

  app.post("/api/login", async (request) => {
    const fields = formFields(request.body);
    const phone = field(fields, "phone", 50);
    const password = rawField(fields, "password", 1000);
    const user = isPhone(phone) ? users.findByPhone(phone) : undefined;
    const matches = await passwordMatches(user ?? nobody, password.slice(0, PASSWORD_MAX));
    if (!user || !matches) return refusal("Invalid mobile number or password");
    const token = users.issueToken(user.id);
    return ok("Login successfully", { result: signInRecord(request, ctx, user, token) });
  });

  app.post("/api/register", async (request) => {
    const fields = formFields(request.body);
    const name = field(fields, "name", 200);
    const phone = field(fields, "phone", 50);
    const password = rawField(fields, "password", 1000);
    const referral = (fields.referralby ?? "").trim().slice(0, 50);
    if (name === "") return refusal("Please enter your name");
    if (name.length > 50) return refusal("Name must be at most 50 characters");
    if (!isPhone(phone)) return refusal("Mobile number must be 10 digits");
    const problem = passwordProblem(password);
    if (problem) return refusal(problem);
    const id = await users.create({ name, phone, password, referral, dt: stamp(ctx).dt });
    if (id === undefined) return refusal("This mobile number is already registered");
    const token = users.issueToken(id);
    return ok("Registered successfully", { user_id: { id: String(id), api_token: token } });
  });

  app.post("/api/changepassword", async (request) => {
    const fields = formFields(request.body);
    const userId = namedUser(request, ctx, fields);
    const next = rawField(fields, "new_password", 1000);
    const old = rawField(fields, "old_password", 1000);
    const user = users.find(userId)!;
    if (!(await passwordMatches(user, old.slice(0, PASSWORD_MAX))))
      return refusal("Old password is incorrect");
    const problem = passwordProblem(next);
    if (problem) return refusal(problem);
    // Other sessions of this player end; the one that changed the password stays signed in.
    await users.changePassword(userId, next, bearerToken(request)!);
    return ok("Password changed successfully");
  });
}
