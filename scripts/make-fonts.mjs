// Cuts Inter, the brand face, down to what the screens' English text uses: one variable file for every
// weight from 400 to 800, with the characters of TEXT alone (about 21 KB, where the latin subset is 24 KB
// a weight). Run by hand when TEXT or the weights change, and commit the file; app/src/ui/fonts.css
// declares it with the same characters as its unicode-range, so any other character falls back.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";

/** Printable ASCII, the no-break space and the typographic marks a message may carry. */
export const TEXT = `${String.fromCharCode(...Array.from({ length: 95 }, (_, i) => 32 + i))}\u00a0×–—‘’“”•…`;

const require = createRequire(import.meta.url);
const source = require.resolve("@fontsource-variable/inter/files/inter-latin-wght-normal.woff2");
const target = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "app",
  "src",
  "ui",
  "fonts",
  "inter-text.woff2",
);

const font = await subsetFont(readFileSync(source), TEXT, {
  targetFormat: "woff2",
  variationAxes: { wght: { min: 400, max: 800 } },
});
writeFileSync(target, font);
console.log(`${target}: ${font.length} bytes`);
