import type { ChildProcess } from "node:child_process";

export const serviceDir: string;

export interface SandboxOptions {
  /** 0 (the default) lets the server pick a free port. */
  port?: number;
  /** A data folder to keep; by default a fresh one that stop() removes. */
  dataDir?: string;
  /** More settings for the server, e.g. SANDBOX_CLOCK. */
  env?: Record<string, string>;
  timeoutMs?: number;
  /** The server script and its arguments, relative to service/; src/server.ts by default. */
  entry?: string[];
}

export interface ResetAnswer {
  result: { clock: string | null; users: { id: string; phone: string; token: string }[] };
}

export interface RunningSandbox {
  child: ChildProcess;
  /** http://127.0.0.1:<port> */
  baseUrl: string;
  dataDir: string;
  /** POST /__test/reset with this JSON body; throws on anything but a 200. */
  reset(body?: unknown): Promise<ResetAnswer>;
  /** SIGTERM, then waits for the exit (at once if it has already ended). */
  stop(): Promise<void>;
}

export function startSandbox(options?: SandboxOptions): Promise<RunningSandbox>;

export interface OperatorRun {
  dataDir: string;
  /** The command's words, as after `npm run operator --`. */
  args: string[];
  /** More settings, e.g. SANDBOX_CLOCK. */
  env?: Record<string, string>;
  /** Killed after this long (60 s by default). */
  timeoutMs?: number;
}

/** Runs the operator's command as its own process; answers its exit code (null when killed) and output. */
export function runOperator(run: OperatorRun): Promise<{ code: number | null; out: string }>;
