import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { BuildEnvironmentOptions, Plugin } from "vite";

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

const compressible = /\.(html|js|mjs|css|svg|json|webmanifest|txt)$/;

/**
 * Writes a brotli (quality 11) and a gzip (level 9) copy beside every text file of the build, once,
 * for the server to send as they are (@fastify/static's preCompressed). A copy that saves nothing is
 * left out, and the server sends the file itself. Runs last, after the service worker is written.
 */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "tarvelly:precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir.startsWith("/")
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
          if (!entry.isFile() || !compressible.test(entry.name)) continue;
          const file = join(entry.parentPath, entry.name);
          const content = readFileSync(file);
          const copies: [string, Buffer][] = [
            [
              ".br",
              brotliCompressSync(content, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                  [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
                },
              }),
            ],
            [".gz", gzipSync(content, { level: 9 })],
          ];
          for (const [ext, copy] of copies) if (copy.length < content.length) writeFileSync(file + ext, copy);
        }
      },
    },
  };
}
