import { defineConfig } from "vite";
import { floorPage } from "../floorPage";

// The bare page of the client's runtime: the same component on Preact and its compatibility layer.
export default defineConfig(floorPage(new URL(".", import.meta.url), "floor-preact"));
