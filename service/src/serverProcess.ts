// The real server as its own process on a free loopback port, for the restart test and the
// benchmark. Node runs tsx as a loader, so a kill reaches the server itself.
import { type ChildProcess, spawn } from "node:child_process";
import { serviceDir } from "./app.ts";

export interface ServerProcess {
  child: ChildProcess;
  base: string;
}

export function startServerProcess(env: Record<string, string>, timeoutMs = 30_000): Promise<ServerProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "src/server.ts"], {
    cwd: serviceDir,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", LOG_REQUESTS: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    const timer = setTimeout(() => reject(new Error(`the sandbox did not start: ${out}`)), timeoutMs);
    child.stdout!.on("data", (chunk) => {
      out += chunk;
      const match = /http:\/\/localhost:(\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ child, base: `http://127.0.0.1:${match[1]}` });
      }
    });
    child.stderr!.on("data", (chunk) => {
      out += chunk;
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited with ${code}: ${out}`));
    });
  });
}
