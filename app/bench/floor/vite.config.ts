import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compileHints, precompress } from "../../vite.shared";
import { floorPage } from "../floorPage";

// The bare React page: the floor's component on React itself (installed as react19 and react-dom19,
// since the client's own react is Preact's compatibility layer).
export default defineConfig(
  floorPage(new URL(".", import.meta.url), "floor", {
    plugins: [react(), compileHints(), precompress()],
    // The client's tsconfig names Preact as the JSX source; this page's JSX is React's.
    oxc: { jsx: { runtime: "automatic", importSource: "react" } },
    resolve: {
      alias: [
        { find: /^react(\/.*)?$/, replacement: "react19$1" },
        { find: /^react-dom(\/.*)?$/, replacement: "react-dom19$1" },
      ],
    },
  }),
);
