import { randomBytes } from "node:crypto";
import { chmod, mkdir, readdir, readFile, rm, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";

const PREFIX = "uploads/";
const fileName = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/** Profile pictures as files under DATA_DIR/uploads; a user row refers to one as "uploads/<name>". */
export class PictureStore {
  // Players with a picture being saved: one at a time each, so a player holds at most two files.
  private readonly saving = new Set<number>();

  constructor(private readonly dir: string) {}

  /** Claims the player's one upload at a time; false while another of theirs is being saved. */
  claim(userId: number): boolean {
    if (this.saving.has(userId)) return false;
    this.saving.add(userId);
    return true;
  }

  release(userId: number): void {
    this.saving.delete(userId);
  }

  /** Writes the bytes under a new random name; answers the path a user row keeps. */
  async save(bytes: Buffer, ext: string): Promise<string> {
    await this.folder();
    const name = `${randomBytes(16).toString("hex")}.${ext}`;
    await writeFile(join(this.dir, name), bytes, { mode: 0o600 });
    return `${PREFIX}${name}`;
  }

  /** Removes the file of a stored path; anything else (an empty path, an address) is left alone. */
  async remove(path: string): Promise<void> {
    const name = path.startsWith(PREFIX) ? path.slice(PREFIX.length) : "";
    if (fileName.test(name)) await unlink(join(this.dir, name)).catch(() => {});
  }

  /** The bytes of a file by its name, or undefined for a name that is not one of ours or is gone. */
  async read(name: string): Promise<Buffer | undefined> {
    if (!fileName.test(name)) return undefined;
    return readFile(join(this.dir, name)).catch(() => undefined);
  }

  /** The folder, readable by the owner only, however it was made before. */
  private async folder(): Promise<void> {
    await mkdir(this.dir, { recursive: true, mode: 0o700 });
    await chmod(this.dir, 0o700);
  }

  /**
   * Removes every picture file that no stored path names: one saved, or half written, when a kill came
   * before its player's record changed. Run at start, while no upload is being saved.
   */
  async sweep(named: Iterable<string>): Promise<number> {
    const keep = new Set(named);
    const names = await readdir(this.dir).catch(() => [] as string[]);
    if (names.length === 0) return 0;
    await this.folder();
    const orphans = names.filter((name) => fileName.test(name) && !keep.has(`${PREFIX}${name}`));
    await Promise.all(orphans.map((name) => unlink(join(this.dir, name)).catch(() => {})));
    return orphans.length;
  }

  async clear(): Promise<void> {
    await rm(this.dir, { recursive: true, force: true });
  }
}
