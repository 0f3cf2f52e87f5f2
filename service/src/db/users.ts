import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { type Db, write } from "./database.ts";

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
  private readonly tokenTouch;
  private readonly tokenDelete;
  private readonly tokensBeyond;
  private readonly tokensRevokeOthers;
  private readonly passwordUpdate;
  private readonly profileUpdate;
  private readonly pictures;

  constructor(private readonly db: Db) {
    this.byId = db.prepare<[number], UserRow>("SELECT * FROM users WHERE id = ?");
    this.byPhone = db.prepare<[string], UserRow>("SELECT * FROM users WHERE phone = ?");
    this.insert = db.prepare(
      "INSERT INTO users (name, phone, password_hash, password_salt, referral, dt) VALUES (?, ?, ?, ?, ?, ?)",
    );
    this.tokenInsert = db.prepare(
      "INSERT INTO tokens (hash, user_id, created_at, last_used) VALUES (?, ?, ?, ?)",
    );
    this.tokenLookup = db.prepare<[string], { user_id: number; last_used: number; created_at: number }>(
      "SELECT user_id, last_used, created_at FROM tokens WHERE hash = ?",
    );
    this.tokenTouch = db.prepare("UPDATE tokens SET last_used = ? WHERE hash = ?");
    this.tokenDelete = db.prepare("DELETE FROM tokens WHERE hash = ?");
    // Every session of the player but the newest `keep`, those unused since `idleSince` and those
    // begun before `startedSince`.
    this.tokensBeyond = db.prepare(
      `DELETE FROM tokens WHERE user_id = ? AND (last_used < ? OR created_at < ? OR rowid NOT IN
         (SELECT rowid FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?))`,
    );
    this.tokensRevokeOthers = db.prepare("DELETE FROM tokens WHERE user_id = ? AND hash <> ?");
    this.passwordUpdate = db.prepare("UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?");
    this.pictures = db.prepare<[], { imgpath: string }>("SELECT imgpath FROM users WHERE imgpath <> ''");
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

  /** Every picture path a player's record names. */
  picturePaths(): string[] {
    return this.pictures.all().map((row) => row.imgpath);
  }

  /** Creates the account; answers undefined when the phone is already registered. */
  async create(input: { name: string; phone: string; password: string; referral?: string; dt: string }) {
    const { hash, salt } = await hashPassword(input.password);
    // The check and the insert run together, after the (slow, asynchronous) hash.
    return write(this.db, () => {
      if (this.byPhone.get(input.phone)) return undefined;
      const info = this.insert.run(input.name, input.phone, hash, salt, input.referral ?? "", input.dt);
      return Number(info.lastInsertRowid);
    });
  }

  /**
   * A new random token for the user (only its hash is stored). The player keeps the newest `keep`
   * sessions; older ones, those unused since idleSince and those begun before startedSince, end.
   */
  issueToken(
    userId: number,
    session: { now: number; idleSince: number; startedSince: number; keep: number },
  ): string {
    const token = randomBytes(32).toString("base64url");
    write(this.db, () => {
      this.tokenInsert.run(tokenHash(token), userId, session.now, session.now);
      this.tokensBeyond.run(userId, session.idleSince, session.startedSince, userId, session.keep);
    });
    return token;
  }

  /** The session of a token: its user, when it began and when it was last used; undefined when there is none. */
  session(token: string): { userId: number; lastUsed: number; createdAt: number } | undefined {
    if (token.length === 0 || token.length > 200) return undefined;
    const row = this.tokenLookup.get(tokenHash(token));
    return row ? { userId: row.user_id, lastUsed: row.last_used, createdAt: row.created_at } : undefined;
  }

  touchSession(token: string, now: number): void {
    this.tokenTouch.run(now, tokenHash(token));
  }

  endSession(token: string): void {
    this.tokenDelete.run(tokenHash(token));
  }

  async changePassword(userId: number, password: string, keepToken: string): Promise<void> {
    const { hash, salt } = await hashPassword(password);
    write(this.db, () => {
      this.passwordUpdate.run(hash, salt, userId);
      this.tokensRevokeOthers.run(userId, tokenHash(keepToken));
    });
  }

  /**
   * Saves the profile, with a new picture path when one is given; answers the picture path that it
   * replaced ("" when none was given), or undefined when the new phone belongs to another account.
   */
  updateProfile(
    userId: number,
    p: { name: string; email: string; phone: string; imgpath?: string },
  ): { replaced: string } | undefined {
    return write(this.db, () => {
      const owner = this.byPhone.get(p.phone);
      if (owner && owner.id !== userId) return undefined;
      const current = this.byId.get(userId)!.imgpath;
      this.profileUpdate.run(p.name, p.email, p.phone, p.imgpath ?? current, userId);
      return { replaced: p.imgpath === undefined ? "" : current };
    });
  }
}
