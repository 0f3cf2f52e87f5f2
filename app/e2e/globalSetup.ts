import { startSandbox } from "../../scripts/sandbox.mjs";
import { journeyClock, journeyPort } from "./journeys";

// The sandbox the journeys play against: the test control route on, a fresh data folder, a fixed clock.
export default async function globalSetup() {
  const sandbox = await startSandbox({ port: journeyPort, env: { SANDBOX_CLOCK: journeyClock } });
  // The workers start after this and inherit it: journeys run the operator's commands on this folder.
  process.env.E2E_DATA_DIR = sandbox.dataDir;
  return () => sandbox.stop();
}
