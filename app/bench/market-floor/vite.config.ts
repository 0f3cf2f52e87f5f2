import { defineConfig } from "vite";
import { floorPage } from "../floorPage";

// The first market card's floor, on the client's runtime.
export default defineConfig(floorPage(new URL(".", import.meta.url), "market-floor"));
