// Starts the real sandbox on a free loopback port for tests that check the client against it.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

export interface RunningSandbox {
  baseUrl: string;
  reset(body?: unknown): Promise<{ result: { users: { id: string; phone: string; token: string }[] } }>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => done(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export async function startSandbox(): Promise<RunningSandbox> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "tarvelly-contract-"));
  const serviceDir = resolve(__dirname, "../../../service");
  const child: ChildProcess = spawn("npx", ["tsx", "src/server.ts"], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      SANDBOX_TEST_CONTROL: "1",
    },
    stdio: "ignore",
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`${baseUrl}//api/settings`)).ok) break;
    } catch {}
    if (Date.now() > until || child.exitCode !== null) throw new Error("The sandbox did not start");
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    baseUrl,
    reset: async (body = {}) => {
      const response = await fetch(`${baseUrl}/__test/reset`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      return response.json();
    },
    stop: async () => {
      child.kill();
      await new Promise((r) => setTimeout(r, 100));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
