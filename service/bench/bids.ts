// Bid throughput of the sandbox: a real server process on a loopback port and a fresh data
// folder, one player with a large balance, 64 connections posting valid "api/bid" for ~10 s.
// `npx tsx service/bench/bids.ts --json` prints one JSON line.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { startSandbox } from "../../scripts/sandbox.mjs";

interface BidBenchResult {
  bidsPerSecond: number;
  latencyP50Ms: number;
  latencyP99Ms: number;
  errors: number;
}

async function runBidBench({ durationSeconds = 10, connections = 64 } = {}): Promise<BidBenchResult> {
  const sandbox = await startSandbox({ env: { SANDBOX_CLOCK: "2026-12-21T08:00:00+05:30" } });
  try {
    const reset = await sandbox.reset({
      users: [{ name: "Bench", phone: "9000000099", password: "bench-password", balance: 1_000_000_000 }],
    });
    const { id, token } = reset.result.users[0];
    const body = new URLSearchParams({
      userid: id,
      points: "10",
      market: "1",
      type: "close",
      mtype: "sd",
      digit: "7",
      pana: "",
    }).toString();
    const result = await autocannon({
      url: `${sandbox.baseUrl}//api/bid`,
      connections,
      duration: durationSeconds,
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
  } finally {
    await sandbox.stop();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const figures = await runBidBench();
  if (!process.argv.includes("--json")) {
    console.log(
      `bids/s ${figures.bidsPerSecond}, p50 ${figures.latencyP50Ms} ms, p99 ${figures.latencyP99Ms} ms, errors ${figures.errors}`,
    );
  }
  console.log(JSON.stringify(figures));
}
