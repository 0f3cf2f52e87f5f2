// Which folder may import which. In app/src imports point down the layers:
// main.tsx → shell/ → features/* → session/ → state/, service/, ui/, platform/ → log/.
// In service/src the rules live in domain/ and db/, which never reach up into the routes.
const app = "^app/src/";
/**
 * Unlike app, which the rules extend with a folder name, this is a finished pattern: everything
 * under log/ and the single file config.ts, whose $ keeps out names such as config.tsx. The bottom
 * rule uses it twice, as the importer and as the exception among the imported. So log/ may import
 * config.ts and config.ts may import log/, while an import from either into state/ or ui/ is an
 * error. A new file for this lowest layer has to be added here: until then the rule does not hold
 * it back, and log/ may not import it.
 */
const bottom = "^app/src/(log/|config\\.ts$)";
// Test code: the tests, their harness, the fakes and helpers beside them, and the contract checks against the sandbox.
const tests = "(\\.test\\.tsx?$|^app/src/(test|contract)/|/testing\\.tsx?$)";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "An import circle ties its files into one piece that cannot be read, tested or loaded apart.",
      from: {},
      to: { circular: true },
    },
    {
      name: "nothing-imports-main",
      severity: "error",
      comment: "main.tsx is the start-up; nothing builds on it.",
      from: {},
      to: { path: `${app}main\\.tsx$` },
    },
    {
      name: "features-not-to-shell",
      severity: "error",
      comment: "A feature opens other screens by route name (session/routes), never through the shell.",
      from: { path: `${app}features/` },
      to: { path: `${app}shell/` },
    },
    {
      name: "no-cross-feature-screens",
      severity: "error",
      comment:
        "A feature may use another feature's holders, models and states (.ts), never its screens or components (.tsx): those it opens by route name.",
      from: { path: `${app}features/([^/]+)/` },
      to: { path: `${app}features/[^/]+/.*\\.tsx$`, pathNot: `${app}features/$1/` },
    },
    {
      name: "session-not-up",
      severity: "error",
      comment: "session/ is shared by the features, so it cannot know them or the shell.",
      from: { path: `${app}session/` },
      to: { path: `${app}(features|shell)/` },
    },
    {
      name: "base-not-up",
      severity: "error",
      comment: "state/, service/, ui/ and platform/ are the base every screen stands on.",
      from: { path: `${app}(state|service|ui|platform)/` },
      to: { path: `${app}(session|features|shell)/` },
    },
    {
      name: "bottom-imports-nothing-of-ours",
      severity: "error",
      comment: "The debug log and the build settings are used by every layer, so they import none of them.",
      from: { path: bottom },
      to: { path: app, pathNot: bottom },
    },
    {
      name: "no-test-support-in-the-app",
      severity: "error",
      comment: "Fakes and test helpers never ship in the production bundle.",
      from: { path: app, pathNot: tests },
      to: { path: tests },
    },
    {
      name: "no-test-support-in-the-sandbox",
      severity: "error",
      comment: "The sandbox's own code never builds on its tests' helpers.",
      from: { path: "^service/src/" },
      to: { path: "^service/test/" },
    },
    {
      name: "rules-not-to-routes",
      severity: "error",
      comment: "The sandbox's rules and storage never depend on how a request is read or answered.",
      from: { path: "^service/src/(domain|db)/" },
      to: { path: "^service/src/routes/" },
    },
    {
      name: "entry-points-not-imported",
      severity: "error",
      comment: "server.ts and cli.ts start the sandbox; the code they start never reaches back into them.",
      from: { path: "^service/src/" },
      to: { path: "^service/src/(cli|server)\\.ts$" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist)/" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".js", ".mjs", ".json"],
    },
  },
};
