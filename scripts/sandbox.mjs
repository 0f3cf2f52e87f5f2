// Starts the real sandbox as its own process, for the service's restart test, the benchmark, the
// client's contract test and the browser journeys: loopback only, the test control route on and, unless
// a data folder is given, a fresh one that stop() removes. Node runs tsx as a loader, so a signal sent to
// the child reaches the server itself.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export const serviceDir = join(dirname(fileURLToPath(import.meta.url)), "..", "service");

export async function startSandbox({
  port = 0,
  dataDir,
  env = {},
  timeoutMs = 30_000,
  entry = ["src/server.ts"],
} = {}) {
  const ownsDir = dataDir === undefined;
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), "tarvelly-sandbox-"));
  const watchdog = pathToFileURL(join(dirname(fileURLToPath(import.meta.url)), "sandbox-watchdog.mjs")).href;
  const child = spawn(process.execPath, ["--import", "tsx", "--import", watchdog, ...entry], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dir,
      SANDBOX_TEST_CONTROL: "1",
      LOG_REQUESTS: "0",
      ...env,
    },
    stdio: ["pipe", "pipe", "pipe"],
  });
  // A sandbox left running would keep its port: it ends with the process that started it, on its exit
  // here and, should that process be killed, through the watchdog.
  const endWithParent = () => child.kill();
  process.once("exit", endWithParent);
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const cleanUp = () => {
    process.off("exit", endWithParent);
    if (ownsDir) rmSync(dir, { recursive: true, force: true });
  };

  let baseUrl;
  try {
    baseUrl = await new Promise((resolve, reject) => {
      let out = "";
      const keep = (chunk) => {
        out = (out + chunk).slice(-4000);
      };
      const timer = setTimeout(() => reject(new Error(`The sandbox did not start: ${out}`)), timeoutMs);
      child.stdout.on("data", (chunk) => {
        keep(chunk);
        const match = /http:\/\/localhost:(\d+)/.exec(out);
        if (match) {
          clearTimeout(timer);
          resolve(`http://127.0.0.1:${match[1]}`);
        }
      });
      child.stderr.on("data", keep);
      child.once("exit", (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`The sandbox exited (${signal ?? code}): ${out}`));
      });
    });
  } catch (error) {
    child.kill("SIGKILL");
    await exited;
    cleanUp();
    throw error;
  }
  // From here on its output is drained, and what it writes to stderr (a crash) is shown.
  child.stdout.removeAllListeners("data").resume();
  child.stderr.removeAllListeners("data").pipe(process.stderr);

  return {
    child,
    baseUrl,
    dataDir: dir,
    async reset(body = {}) {
      const response = await fetch(`${baseUrl}/__test/reset`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`Reset failed: ${response.status} ${await response.text()}`);
      return response.json();
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
      await exited;
      cleanUp();
    },
  };
}

/**
 * The operator's command as its own process on a data folder, as an operator runs it beside a running
 * sandbox; ended after timeoutMs. Answers its exit code and what it printed.
 */
export function runOperator({ dataDir, args, env = {}, timeoutMs = 60_000 }) {
  const child = spawn(process.execPath, ["--import", "tsx", "src/cli.ts", ...args], {
    cwd: serviceDir,
    env: { ...process.env, DATA_DIR: dataDir, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  child.stdout.on("data", (c) => (out += c));
  child.stderr.on("data", (c) => (out += c));
  const timer = setTimeout(() => child.kill("SIGKILL"), timeoutMs);
  return new Promise((resolve) =>
    child.once("exit", (code) => {
      clearTimeout(timer);
      resolve({ code, out: out.trim() });
    }),
  );
}
