import type { BuildEnvironmentOptions } from "vite";

/**
 * The production build settings of the client, shared with the benchmark's floor page so that both
 * are built the same way.
 */
export const clientBuild: BuildEnvironmentOptions = {
  target: "es2022",
  sourcemap: false,
  // Holder class names appear in the uncaught-error log, so minification keeps them.
  rolldownOptions: {
    output: {
      minify: {
        mangle: { keepNames: { function: false, class: true } },
        compress: { keepNames: { function: false, class: true } },
      },
    },
  },
};
