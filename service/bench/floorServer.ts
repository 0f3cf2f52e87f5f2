// The bid benchmark's floor: bare Fastify with the same form parser and one route that inserts one row
// in a transaction with better-sqlite3, in a fresh file database (DATA_DIR) under the sandbox's journal
// settings. Started like the sandbox (scripts/sandbox.mjs) and prints its address the same way.
import { join } from "node:path";
import formbody from "@fastify/formbody";
import Database from "better-sqlite3";
import Fastify from "fastify";

const db = new Database(join(process.env.DATA_DIR ?? ".", "floor.db"));
db.pragma("journal_mode = WAL");
db.pragma("synchronous = NORMAL");
db.exec(
  "CREATE TABLE IF NOT EXISTS bids (id INTEGER PRIMARY KEY, user_id TEXT, market TEXT, digit TEXT, points INTEGER, dt TEXT)",
);
const insert = db.prepare("INSERT INTO bids (user_id, market, digit, points, dt) VALUES (?, ?, ?, ?, ?)");
const place = db.transaction((fields: Record<string, string>) =>
  insert.run(fields.userid, fields.market, fields.digit, Number(fields.points), new Date().toISOString()),
);

const app = Fastify({ logger: false });
await app.register(formbody);
app.post("/api/bid", async (request) => {
  place(request.body as Record<string, string>);
  return { status: true };
});
process.once("SIGTERM", () => void app.close().then(() => process.exit(0)));
await app.listen({ port: 0, host: "127.0.0.1" });
console.log(`Bid floor running at http://localhost:${(app.server.address() as { port: number }).port}`);
