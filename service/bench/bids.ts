// Bid throughput of the sandbox beside its floor (bench/floorServer.ts, a bare Fastify route doing one
// SQLite insert in a transaction): each a real server process on a loopback port with a fresh data
// folder, 64 connections posting the same valid "api/bid", 5 s each in turn, five rounds, medians
// (three left the log's share swinging between 4% and 12% on a shared machine). The sandbox runs
// twice, logging requests as `npm start` does and not at all, so the log's cost shows.
// `--json` prints one JSON line.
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

const ROUNDS = 5;
const SECONDS_EACH = 5;
const CONNECTIONS = 64;

interface Target {
  url: string;
  token: string;
  body: string;
  stop(): Promise<void>;
}

async function load(target: Target): Promise<Figures> {
  const result = await autocannon({
    url: target.url,
    connections: CONNECTIONS,
    duration: SECONDS_EACH,
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded", authorization: `Bearer ${target.token}` },
    body: target.body,
    // A refusal is an answer too: only placed bids count as bids.
    verifyBody: (body) => body.startsWith('{"status":true'),
  });
  return {
    bidsPerSecond: Math.round(result.requests.total / result.duration),
    latencyP50Ms: result.latency.p50,
    latencyP99Ms: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx + result.mismatches,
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
async function sandbox(logRequests: boolean): Promise<Target> {
  const running = await startSandbox({
    env: { SANDBOX_CLOCK: "2026-12-21T08:00:00+05:30", LOG_REQUESTS: logRequests ? "1" : "0" },
  });
  const reset = await running.reset({
    users: [{ name: "Bench", phone: "9000000099", password: "bench-password", balance: 1_000_000_000 }],
  });
  const { id, token } = reset.result.users[0];
  return { url: `${running.baseUrl}//api/bid`, token, body: bid(id).toString(), stop: running.stop };
}

async function floor(): Promise<Target> {
  const running = await startSandbox({ entry: ["bench/floorServer.ts"] });
  return { url: `${running.baseUrl}/api/bid`, token: "floor", body: bid("1").toString(), stop: running.stop };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Each target in turn, ROUNDS times, so that all meet the machine's same moments; the medians. */
async function measure(targets: Record<string, Target>): Promise<Record<string, Figures>> {
  const runs: Record<string, Figures[]> = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, target] of Object.entries(targets)) runs[name].push(await load(target));
  }
  return Object.fromEntries(
    Object.entries(runs).map(([name, list]) => [
      name,
      {
        bidsPerSecond: median(list.map((f) => f.bidsPerSecond)),
        latencyP50Ms: median(list.map((f) => f.latencyP50Ms)),
        latencyP99Ms: median(list.map((f) => f.latencyP99Ms)),
        errors: list.reduce((sum, f) => sum + f.errors, 0),
      },
    ]),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const targets = { ours: await sandbox(true), unlogged: await sandbox(false), floor: await floor() };
  let figures: Record<string, Figures>;
  try {
    figures = await measure(targets);
  } finally {
    await Promise.all(Object.values(targets).map((t) => t.stop()));
  }
  const { ours, unlogged, floor: bare } = figures;
  const ratios = {
    oursToFloor: Number((ours.bidsPerSecond / bare.bidsPerSecond).toFixed(2)),
    loggingCost: Number(((unlogged.bidsPerSecond - ours.bidsPerSecond) / unlogged.bidsPerSecond).toFixed(3)),
  };
  if (!process.argv.includes("--json")) {
    for (const [name, f] of Object.entries(figures)) {
      console.log(
        `${name}: bids/s ${f.bidsPerSecond}, p50 ${f.latencyP50Ms} ms, p99 ${f.latencyP99Ms} ms, errors ${f.errors}`,
      );
    }
    console.log(`ours / floor: ${ratios.oursToFloor} (budget ≥ 0.40)`);
    console.log(`the request log costs ${(100 * ratios.loggingCost).toFixed(1)}% of unlogged (budget ≤ 10%)`);
  }
  console.log(JSON.stringify({ ...figures, ...ratios }));
}
