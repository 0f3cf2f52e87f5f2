/*
 * Fills a database with its starting markets, game types, banners, settings and notifications, and
 * can wipe it back to that state. seed inserts everything inside one write, stamping the dated
 * rows with the dt it is given. isSeeded lets a caller find out whether that has been done, since
 * seed itself does not check. reseed empties the tables first and then goes through the same seed.
 */
import { games } from "../domain/games.ts";
import { type Db, tablesForWipe, write } from "./database.ts";

// [name, open draw, close draw, runs Sun..Sat]; the last one's close draw falls after midnight.
const markets: [string, string, string, string][] = [
  ["Sunrise Bazar", "09:30", "10:30", "1111111"],
  ["Morning Star", "11:00", "12:00", "0111111"],
  ["Noon Line", "13:00", "14:00", "1111111"],
  ["Lotus Day", "15:00", "17:00", "0111111"],
  ["Golden Evening", "16:30", "18:30", "0111110"],
  ["Twilight", "19:00", "20:00", "1111111"],
  ["Night Star", "21:00", "23:00", "0111110"],
  ["Moonlight", "21:30", "23:45", "0111111"],
  ["Midnight Special", "22:30", "00:45", "0111110"],
];

/**
 * Card colours matched to the markets by position: the first goes to Sunrise Bazar, the ninth to
 * Midnight Special. A market added to the list above needs a colour added here.
 */
const colors = [
  "#FFF3E0",
  "#E3F2FD",
  "#E8F5E9",
  "#FCE4EC",
  "#F3E5F5",
  "#FFFDE7",
  "#E0F7FA",
  "#EDE7F6",
  "#ECEFF1",
];

/**
 * Shared by three phone settings and the links of the first two banners, so a change here reaches
 * them together.
 */
const supportPhone = "919000000001";

/**
 * Each value is text, flags and numbers included, because the settings are stored as key and value
 * rows. The limits in deposit_limit and withdraw_limit are also written out in the deposit_text
 * sentence, so change both together.
 */
function settingsSeed(dt: string): Record<string, string> {
  return {
    id: "1",
    userid: "1",
    email: "support@tarvelly.example",
    phone: supportPhone,
    whats_app: supportPhone,
    rozarpay_api_key: "",
    title: "Tarvelly",
    logo_imgpath: "media/banner-1.png",
    favicon: "",
    play_store_link: "https://tarvelly.example/download",
    deleted: "0",
    added_by: "1",
    dt,
    auto_activate: "1",
    how_to_play: "https://tarvelly.example/how-to-play",
    telegram_link: "",
    fcm_key: "",
    pop_banner:
      "Welcome to Tarvelly! This is a sandbox: deposits are credited at once and results are declared by the operator.",
    value: "1",
    type: "1",
    privacy: "Sandbox service: no real money moves.",
    privacy_url: "https://tarvelly.example/privacy",
    deposit_text:
      "Sandbox: deposits are credited as soon as the payment app reports success. Smallest deposit ₹ 500, largest ₹ 100000; smallest withdrawal 1000 points.",
    auto_deposit_status: "1",
    qr_image: "media/qr.png",
    deposit_limit: "500",
    withdraw_limit: "1000",
    contact_phone: supportPhone,
  };
}

/** Fills an empty database with the markets, game types, content and settings. */
export function seed(db: Db, dt: string): void {
  write(db, () => {
    const market = db.prepare(
      `INSERT INTO markets (name, open_draw, close_draw, sun, mon, tue, wed, thu, fri, sat, card_color, highlight, sort, dt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The days string spreads into seven numbers that line up with the sun to sat columns of the
    // insert: "0111110" gives 0,1,1,1,1,1,0, closed on Sunday and Saturday. A string of another
    // length would shift the values after it. The list position becomes the sort order, and only
    // the first market is highlighted.
    markets.forEach(([name, open, close, days], i) => {
      market.run(name, open, close, ...days.split("").map(Number), colors[i], i === 0 ? "1" : "0", i, dt);
    });
    const gameType = db.prepare(
      "INSERT INTO game_types (shortcode, name, rate_key, sort) VALUES (?, ?, ?, ?)",
    );
    // The position in the games list becomes the sort value, so reordering that list changes the
    // order stored here.
    games.forEach((game, i) => {
      gameType.run(game.shortcode, game.name, game.rate, i);
    });
    const banner = db.prepare("INSERT INTO banners (image, description, link, dt) VALUES (?, ?, ?, ?)");
    banner.run("media/banner-1.png", "Play every market of the day", `https://wa.me/${supportPhone}`, dt);
    banner.run("media/banner-2.png", "Instant deposits in the sandbox", `https://wa.me/${supportPhone}`, dt);
    banner.run("media/banner-3.png", "Results declared twice a day", "https://t.me/tarvelly_sandbox", dt);
    const setting = db.prepare("INSERT INTO settings (key, value) VALUES (?, ?)");
    for (const [key, value] of Object.entries(settingsSeed(dt))) setting.run(key, value);
    db.prepare("INSERT INTO upis (name) VALUES (?)").run("tarvelly.sandbox@upi");
    const note = db.prepare(
      "INSERT INTO notifications (to_user_id, title, message, dt) VALUES (NULL, ?, ?, ?)",
    );
    note.run("Welcome", "Welcome to the Tarvelly sandbox. Add funds to start playing.", dt);
    note.run(
      "Market timings",
      "Nine markets run through the day; Midnight Special's close draw is after midnight.",
      dt,
    );
    note.run("Withdrawals", "Withdrawal requests stay pending until the operator pays or rejects them.", dt);
  });
}

/**
 * Looks at the markets table alone; one market row is enough to count as seeded, whatever the
 * other tables hold.
 */
export function isSeeded(db: Db): boolean {
  return (db.prepare("SELECT COUNT(*) AS n FROM markets").get() as { n: number }).n > 0;
}

/** Empties every table and seeds again (the test control route). */
export function reseed(db: Db, dt: string): void {
  // The wipe and the new seed share one write, so a failure while seeding does not leave the
  // tables empty. Table names cannot be bound as SQL parameters, hence the names built into the
  // text from a fixed list.
  write(db, () => {
    for (const table of tablesForWipe) db.prepare(`DELETE FROM ${table}`).run();
    seed(db, dt);
  });
}
