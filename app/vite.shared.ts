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
  // No list of every lazily loaded chunk's imports in the first script (3 KB): the service worker
  // holds all of them from the first start on, and the phone shell serves them from the app itself,
  // so fetching a screen's imports after its own code costs next to nothing. Stylesheets still load
  // with their chunks, all but the entry's own: index.html carries that one already (see
  // inlineFirstPaint), and a second copy would be fetched and matched against every element again.
  modulePreload: {
    polyfill: false,
    resolveDependencies: (_chunk, deps) =>
      deps.filter((dep) => dep.endsWith(".css") && !/(^|\/)index-[^/]+\.css$/.test(dep)),
  },
  // The logo stays a file: index.html's first paint and the sign-in screen share it.
  assetsInlineLimit: (file) => (file.endsWith("/ui/logo.webp") ? false : undefined),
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

const mimeTypes: Record<string, string> = { webp: "image/webp", png: "image/png", svg: "image/svg+xml" };

/**
 * Puts what the first paint needs from index.html into index.html itself, so that no request of its
 * own competes with the script: the entry's stylesheet (its url()s rewritten from the stylesheet's
 * folder to the page's) and the favicon, a data address. The stylesheet's file stays: a lazily loaded
 * chunk that shares the entry's modules loads it (again) with its own. Lazily loaded screens keep their
 * stylesheets.
 */
export function inlineFirstPaint(): Plugin {
  return {
    name: "tarvelly:inline-first-paint",
    apply: "build",
    generateBundle: {
      // After Vite has written index.html with the assets' final names.
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset") return;
        const source = (fileName: string) => {
          const asset = bundle[fileName];
          return asset?.type === "asset" ? asset.source : undefined;
        };
        page.source = String(page.source)
          .replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
            const css = source(fileName);
            if (css === undefined) return link;
            const folder = fileName.slice(0, fileName.lastIndexOf("/") + 1);
            return `<style>${String(css).replace(/url\(\.\/([^)]+)\)/g, `url(./${folder}$1)`)}</style>`;
          })
          .replace(
            /(<link rel="icon"[^>]*href=")\.\/([^"]+\.(webp|png|svg))"/g,
            (link, head: string, fileName: string, ext: string) => {
              const image = source(fileName);
              if (image === undefined) return link;
              delete bundle[fileName];
              return `${head}data:${mimeTypes[ext]};base64,${Buffer.from(image).toString("base64")}"`;
            },
          );
      },
    },
  };
}

/**
 * Marks every script for eager compilation (V8's "allFunctionsCalledOnLoad" compile hint): the first
 * screen calls most of what the entry holds, and a screen most of its chunk's code as it opens.
 * Compiled while the file streams in, off the main thread, their functions no longer wait to be
 * compiled one by one on it as the first render reaches them (a signed-in start's dashboard and
 * holders, about 50 files). Browsers without the hint read a comment. The file keeps its name's
 * hash: the comment changes nothing that runs.
 */
export function compileHints(): Plugin {
  return {
    name: "tarvelly:compile-hints",
    apply: "build",
    generateBundle: {
      // After minification, which would drop the comment; the hint must open the file.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk") chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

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
