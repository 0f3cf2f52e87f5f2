// Loaded into every sandbox that sandbox.mjs starts. Its stdin is a pipe from the process that started
// it, so when that process ends in any way (a test runner killed mid-run, too), stdin ends and the
// sandbox ends with it instead of holding its port.
process.stdin.on("end", () => process.exit(0));
process.stdin.on("error", () => process.exit(0));
process.stdin.resume();
