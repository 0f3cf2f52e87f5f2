import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import type { UserConfig } from "vite";
import { clientBuild, compileHints, precompress } from "../vite.shared";

/**
 * A floor page of the benchmark, built like the client (its build settings, compile hints and compressed
 * copies) from the folder `root` into .bench/`name`; on the client's runtime unless `config` says otherwise.
 */
export function floorPage(root: URL, name: string, config: UserConfig = {}): UserConfig {
  return {
    root: fileURLToPath(root),
    plugins: [preact(), compileHints(), precompress()],
    base: "./",
    ...config,
    build: {
      ...clientBuild,
      outDir: fileURLToPath(new URL(`../../.bench/${name}`, import.meta.url)),
      emptyOutDir: true,
    },
  };
}
