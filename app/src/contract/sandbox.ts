// The real sandbox for tests that check the client against it, from the one launcher the service's
// tests, the benchmark and the browser journeys use.
export { type RunningSandbox, startSandbox } from "../../../scripts/sandbox.mjs";
