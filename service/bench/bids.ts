// Bid throughput of the sandbox beside its floor (bench/floorServer.ts, a bare Fastify route doing one
// SQLite insert in a transaction): each a real server process on a loopback port with a fresh data
// folder, 64 connections posting the same valid "api/bid" for ~10 s. The sandbox runs twice, logging
// requests as `npm start` does and not at all, so the log's cost shows. `--json` prints one JSON line.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { startSandbox } from "../../scripts/sandbox.mjs";

interface Figures {
  bidsPerSecond: number;
  latencyP50Ms: number;
  latencyP99Ms: number;
  errors: number;
}

const DURATION_SECONDS = 10;
const CONNECTIONS = 64;

async function load(url: string, token: string, body: string): Promise<Figures> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_SECONDS,
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded", authorization: `Bearer ${token}` },
    body,
  });
  return {
    bidsPerSecond: Math.round(result.requests.total / result.duration),
    latencyP50Ms: result.latency.p50,
    latencyP99Ms: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

const bid = (userid: string) =>
  new URLSearchParams({
    userid,
    points: "10",
    market: "1",
    type: "close",
    mtype: "sd",
    digit: "7",
    pana: "",
  });

/** The sandbox, logging as `npm start` does unless `logRequests` is false. */
async function sandboxBids(logRequests: boolean): Promise<Figures> {
  const sandbox = await startSandbox({
    env: { SANDBOX_CLOCK: "2026-12-21T08:00:00+05:30", LOG_REQUESTS: logRequests ? "1" : "0" },
  });
  try {
    const reset = await sandbox.reset({
      users: [{ name: "Bench", phone: "9000000099", password: "bench-password", balance: 1_000_000_000 }],
    });
    const { id, token } = reset.result.users[0];
    return await load(`${sandbox.baseUrl}//api/bid`, token, bid(id).toString());
  } finally {
    await sandbox.stop();
  }
}

async function floorBids(): Promise<Figures> {
  const floor = await startSandbox({ entry: ["bench/floorServer.ts"] });
  try {
    return await load(`${floor.baseUrl}/api/bid`, "floor", bid("1").toString());
  } finally {
    await floor.stop();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const figures = {
    ours: await sandboxBids(true),
    unlogged: await sandboxBids(false),
    floor: await floorBids(),
  };
  if (!process.argv.includes("--json")) {
    for (const [name, f] of Object.entries(figures)) {
      console.log(
        `${name}: bids/s ${f.bidsPerSecond}, p50 ${f.latencyP50Ms} ms, p99 ${f.latencyP99Ms} ms, errors ${f.errors}`,
      );
    }
  }
  console.log(JSON.stringify(figures));
}
