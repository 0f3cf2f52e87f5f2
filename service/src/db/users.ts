import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import type { Db } from "./database.ts";

export interface UserRow {
  id: number;
  name: string;
  phone: string;
  email: string;
  imgpath: string;
  referral: string;
  balance: number;
  dt: string;
  password_hash: string;
  password_salt: string;
}

const KEY_LENGTH = 64;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return { hash: key.toString("hex"), salt: salt.toString("hex") };
}

export async function passwordMatches(user: UserRow, password: string): Promise<boolean> {
  const key = await scryptAsync(password, Buffer.from(user.password_salt, "hex"));
  const stored = Buffer.from(user.password_hash, "hex");
  return stored.length === key.length && timingSafeEqual(stored, key);
}

function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export class UserRepository {
  private readonly byId;
  private readonly byPhone;
  private readonly insert;
  private readonly tokenInsert;
  private readonly tokenLookup;
  private readonly tokensRevokeOthers;
  private readonly passwordUpdate;
  private readonly profileUpdate;

  constructor(private readonly db: Db) {
    this.byId = db.prepare<[number], UserRow>("SELECT * FROM users WHERE id = ?");
    this.byPhone = db.prepare<[string], UserRow>("SELECT * FROM users WHERE phone = ?");
    this.insert = db.prepare(
      "INSERT INTO users (name, phone, password_hash, password_salt, referral, dt) VALUES (?, ?, ?, ?, ?, ?)",
    );
    this.tokenInsert = db.prepare("INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)");
    this.tokenLookup = db.prepare<[string], { user_id: number }>("SELECT user_id FROM tokens WHERE hash = ?");
    this.tokensRevokeOthers = db.prepare("DELETE FROM tokens WHERE user_id = ? AND hash <> ?");
    this.passwordUpdate = db.prepare("UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?");
    this.profileUpdate = db.prepare(
      "UPDATE users SET name = ?, email = ?, phone = ?, imgpath = ? WHERE id = ?",
    );
  }

  find(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  findByPhone(phone: string): UserRow | undefined {
    return this.byPhone.get(phone);
  }

  /** Creates the account; answers undefined when the phone is already registered. */
  async create(input: { name: string; phone: string; password: string; referral?: string; dt: string }) {
    const { hash, salt } = await hashPassword(input.password);
    // The check and the insert run together, after the (slow, asynchronous) hash.
    return this.db.transaction(() => {
      if (this.byPhone.get(input.phone)) return undefined;
      const info = this.insert.run(input.name, input.phone, hash, salt, input.referral ?? "", input.dt);
      return Number(info.lastInsertRowid);
    })();
  }

  /** A new random token for the user; only its hash is stored. */
  issueToken(userId: number, now = Date.now()): string {
    const token = randomBytes(32).toString("base64url");
    this.tokenInsert.run(tokenHash(token), userId, now);
    return token;
  }

  userForToken(token: string): number | undefined {
    if (token.length === 0 || token.length > 200) return undefined;
    return this.tokenLookup.get(tokenHash(token))?.user_id;
  }

  async changePassword(userId: number, password: string, keepToken: string): Promise<void> {
    const { hash, salt } = await hashPassword(password);
    this.db.transaction(() => {
      this.passwordUpdate.run(hash, salt, userId);
      this.tokensRevokeOthers.run(userId, tokenHash(keepToken));
    })();
  }

  /** Answers false when the new phone belongs to another account. */
  updateProfile(userId: number, p: { name: string; email: string; phone: string; imgpath: string }): boolean {
    return this.db.transaction(() => {
      const owner = this.byPhone.get(p.phone);
      if (owner && owner.id !== userId) return false;
      this.profileUpdate.run(p.name, p.email, p.phone, p.imgpath, userId);
      return true;
    })();
  }
}
