// Operator commands against the sandbox database: npm run operator -- <command> …
import { join } from "node:path";
import { loadSettings, serviceDir } from "./config.ts";
import { createContext } from "./context.ts";
import { openDatabase } from "./db/database.ts";
import { Refused } from "./domain/refused.ts";
import { runCommand } from "./operator.ts";

const settings = loadSettings(process.env, serviceDir);
const db = openDatabase(join(settings.dataDir, "sandbox.db"));
try {
  // Creating the context seeds an empty database first. slice(2) drops the node and script paths,
  // leaving the command and its arguments.
  console.log(await runCommand(createContext(settings, db), process.argv.slice(2)));
} catch (error) {
  // Refused prints only its message. Setting exitCode, unlike process.exit(), still lets the
  // finally block close the database.
  console.error(error instanceof Refused ? error.message : error);
  process.exitCode = 1;
} finally {
  db.close();
}
