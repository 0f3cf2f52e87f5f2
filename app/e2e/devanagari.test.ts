import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, test } from "@playwright/test";

const require = createRequire(import.meta.url);
const FAMILY = "Noto Sans Devanagari";
/** The notice board's heading and a line with conjuncts, vowel signs, a nukta-less "ॉ" and digits. */
const SAMPLE = "खेलने की विधि — विड्रॉल की सुविधा 24 घंटे उपलब्ध है, न्यूनतम राशि रुपए 500।";

/** The face as ui/devanagari.css declares it: its weights' files from the package and its range. */
function declaredFaces(): { weight: string; file: string; range: string }[] {
  const css = readFileSync(new URL("../src/ui/devanagari.css", import.meta.url), "utf8");
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    weight: /font-weight:\s*(\d+)/.exec(body)![1],
    file: /url\("([^"]+)"\)/.exec(body)![1],
    range: /unicode-range:\s*([^;]+);/.exec(body)![1].replace(/\s+/g, " ").trim(),
  }));
}

test("the sign-in screen neither declares nor fetches the Devanagari face", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(request.url()));
  await page.goto("/");
  await expect(page.getByRole("button", { name: "LOGIN" })).toBeVisible();
  // Past the idle work after the first paint (the worker, the manifest, the brand face).
  await page.waitForLoadState("networkidle");
  expect(fetched.filter((url) => /devanagari/i.test(url))).toEqual([]);
  const families = await page.evaluate(() => [...document.fonts].map((face) => face.family));
  expect(families.filter((family) => family.includes("Devanagari"))).toEqual([]);
});

test("a Hindi line renders in the shipped face in both weights, with a glyph for every letter", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "LOGIN" })).toBeVisible();
  for (const face of declaredFaces()) {
    const bytes = readFileSync(require.resolve(face.file)).toString("base64");
    const result = await page.evaluate(
      async ({ family, sample, weight, range, bytes }) => {
        const data = Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0));
        const loaded = await new FontFace(family, data, { weight, unicodeRange: range }).load();
        document.fonts.add(loaded);
        const ctx = document.createElement("canvas").getContext("2d")!;
        const width = (text: string, stack: string) => {
          ctx.font = `${weight} 32px ${stack}`;
          return ctx.measureText(text).width;
        };
        const face = `"${family}"`;
        // A letter the face has is drawn by it whatever comes after it in the stack; one it lacks is
        // left to the fallback, whose width differs between a serif and a monospaced one. The digits and
        // the Latin marks are the brand face's, not this one's.
        const letters = [...new Set(sample)].filter((c) => c >= "\u0900" && c <= "\u097f");
        const missing = letters.filter((c) => width(c, `${face}, serif`) !== width(c, `${face}, monospace`));
        return {
          status: loaded.status,
          ready: document.fonts.check(`${weight} 32px ${face}`, sample),
          letters: letters.length,
          missing,
          inFace: width(sample, face),
          inFallback: width(sample, "serif"),
        };
      },
      { family: FAMILY, sample: SAMPLE, weight: face.weight, range: face.range, bytes },
    );
    expect(result, `weight ${face.weight}`).toMatchObject({ status: "loaded", ready: true, missing: [] });
    expect(result.letters).toBeGreaterThan(20);
    expect(result.inFace, `weight ${face.weight}`).not.toBeCloseTo(result.inFallback, 0);
  }
});
