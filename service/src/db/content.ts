/*
 * Serves the stored content through statements prepared once for the connection. Only notify
 * writes; the other methods query the tables on each call and cache nothing, so a changed row
 * shows at the next read. Lists come back in a fixed order, and only notifications are paged.
 */
import type { RateKey } from "../domain/games.ts";
import type { Db } from "./database.ts";

export interface GameTypeRow {
  id: number;
  shortcode: string;
  name: string;
  rate_key: RateKey;
  sort: number;
}

export interface BannerRow {
  id: number;
  image: string;
  description: string;
  link: string;
  dt: string;
}

export interface NotificationRow {
  id: number;
  to_user_id: number | null;
  title: string;
  message: string;
  dt: string;
}

/** Published content: settings, game types, banners, notifications, payee UPI ids. */
export class ContentRepository {
  private readonly settingsAll;
  private readonly gameTypesAll;
  private readonly bannersAll;
  private readonly notificationInsert;
  private readonly notificationsFor;
  private readonly upisAll;

  constructor(db: Db) {
    this.settingsAll = db.prepare<[], { key: string; value: string }>("SELECT key, value FROM settings");
    // Types with an equal sort value fall back to id, which keeps their order stable between
    // calls.
    this.gameTypesAll = db.prepare<[], GameTypeRow>("SELECT * FROM game_types ORDER BY sort, id");
    this.bannersAll = db.prepare<[], BannerRow>("SELECT * FROM banners ORDER BY id");
    this.notificationInsert = db.prepare(
      "INSERT INTO notifications (to_user_id, title, message, dt) VALUES (?, ?, ?, ?)",
    );
    // The IS NULL test is needed because in SQL a null never equals a user id, so without it
    // notifications to everyone would vanish. Newest come first.
    this.notificationsFor = db.prepare<[number, number, number], NotificationRow>(
      "SELECT * FROM notifications WHERE to_user_id IS NULL OR to_user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?",
    );
    this.upisAll = db.prepare<[], { id: number; name: string }>("SELECT id, name FROM upis ORDER BY id");
  }

  settings(): Map<string, string> {
    // key is the table's primary key, so no entry overwrites another; a setting that is not stored
    // reads as undefined.
    return new Map(this.settingsAll.all().map((r) => [r.key, r.value]));
  }

  gameTypes(): GameTypeRow[] {
    return this.gameTypesAll.all();
  }

  banners(): BannerRow[] {
    return this.bannersAll.all();
  }

  /** A notification for one player, or for everyone when userId is null. */
  notify(userId: number | null, title: string, message: string, dt: string): number {
    return Number(this.notificationInsert.run(userId, title, message, dt).lastInsertRowid);
  }

  notifications(userId: number, limit: number, offset: number): NotificationRow[] {
    return this.notificationsFor.all(userId, limit, offset);
  }

  upis() {
    return this.upisAll.all();
  }
}
