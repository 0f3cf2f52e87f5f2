import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { clientBuild, compileHints, precompress } from "../../vite.shared";

// The floor is built like the client (same plugins for React, same compile hints, same build settings)
// into .bench/.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [preact(), compileHints(), precompress()],
  base: "./",
  build: {
    ...clientBuild,
    outDir: fileURLToPath(new URL("../../../.bench/floor", import.meta.url)),
    emptyOutDir: true,
  },
});
