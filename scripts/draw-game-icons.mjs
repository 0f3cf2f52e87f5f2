// Draws the game-board icons and the wallet icon as SVG and renders each once to a 120×120 PNG
// (shown at 60×60) in app/public/asset/icon/. Run again after changing a drawing:
//   node scripts/draw-game-icons.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "app", "public", "asset", "icon");
/**
 * Held as bytes so that each page below can carry the font inline as a data URL. A missing package
 * stops the script here, before any browser is started.
 */
const font = readFileSync(join(root, "node_modules/@fontsource/inter/files/inter-latin-800-normal.woff2"));

const PURPLE = "#6324C8";
const VIOLET = "#7751FF";
const PINK = "#E91E63";
const AMBER = "#FFB300";
const LIGHT = "#F3EDFF";

/** A playing card centred at (x, y), turned by `turn` degrees, with a label. */
function card(x, y, label, { fill = PURPLE, ink = "#fff", w = 36, h = 50, turn = 0, size = 26 } = {}) {
  // The card is drawn around the origin, so the translation puts its centre at (x, y) and the
  // rotation turns it about that centre. In the other order it would swing around the canvas's
  // corner. The label's baseline lies 0.36 of the font size below the centre, 9.36 units at the
  // default 26, which puts the glyph about mid-card.
  return `<g transform="translate(${x} ${y}) rotate(${turn})">
    <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="7" fill="${fill}" stroke="#fff" stroke-width="3"/>
    <text x="0" y="${size * 0.36}" font-size="${size}" text-anchor="middle" fill="${ink}">${label}</text>
  </g>`;
}

/**
 * A pill centred at (x, y): its corner radius of 13 is half its height, so the ends are round. At
 * 26 high, chips stacked 27 apart, as in `sdt`, keep a gap of one unit. The baseline offset of 6.5
 * fits this font size and must change with it.
 */
function chip(x, y, label, fill) {
  return `<g transform="translate(${x} ${y})">
    <rect x="-30" y="-13" width="60" height="26" rx="13" fill="${fill}"/>
    <text x="0" y="6.5" font-size="17" text-anchor="middle" fill="#fff">${label}</text>
  </g>`;
}

/**
 * A radius of 56 around (60, 60) leaves a 4-unit margin on the 120-unit canvas. SVG paints in
 * document order, so the halo has to come first in an icon or it covers the cards.
 */
const halo = (color) => `<circle cx="60" cy="60" r="56" fill="${color}"/>`;

/**
 * Each key becomes the PNG's file name and each value the inside of a 120×120 SVG. Where cards
 * overlap, the later one lies on top. The fan in `all-pana` is worked out from its angles: a turn
 * of -36 puts a card at x = 60 - 32.4 = 27.6 and y = 70 - 4.32 = 65.68, while the middle card
 * stays at (60, 70).
 */
const icons = {
  sd: `${halo(LIGHT)}${card(60, 60, "7", { w: 48, h: 66, size: 38 })}`,
  jd: `${halo(LIGHT)}${card(46, 62, "4", { turn: -10, fill: VIOLET })}${card(74, 58, "5", { turn: 10 })}`,
  sp: `${halo(LIGHT)}${card(36, 64, "1", { turn: -16, fill: VIOLET })}${card(60, 58, "2")}${card(84, 64, "8", { turn: 16, fill: PINK })}`,
  dp: `${halo(LIGHT)}${card(36, 64, "1", { turn: -16, fill: PINK })}${card(60, 58, "1", { fill: PINK })}${card(84, 64, "2", { turn: 16 })}`,
  tp: `${halo(LIGHT)}${card(36, 64, "7", { turn: -16, fill: AMBER })}${card(60, 58, "7", { fill: AMBER })}${card(84, 64, "7", { turn: 16, fill: AMBER })}`,
  sdt: `${halo(LIGHT)}${chip(60, 34, "SP", PURPLE)}${chip(60, 61, "DP", PINK)}${chip(60, 88, "TP", AMBER)}`,
  oe: `<path d="M60 6 A54 54 0 0 0 60 114 Z" fill="${PURPLE}"/><path d="M60 6 A54 54 0 0 1 60 114 Z" fill="${PINK}"/>
    <text x="34" y="72" font-size="34" text-anchor="middle" fill="#fff">1</text>
    <text x="86" y="72" font-size="34" text-anchor="middle" fill="#fff">2</text>`,
  fj: `${halo(LIGHT)}<circle cx="60" cy="60" r="44" fill="none" stroke="${VIOLET}" stroke-width="4" stroke-dasharray="4 9" stroke-linecap="round"/>
    ${card(48, 60, "1", { turn: -8, w: 32, h: 44, size: 22 })}${card(72, 60, "2", { turn: 8, w: 32, h: 44, size: 22, fill: PINK })}`,
  fp: `${halo(LIGHT)}<path d="M60 26 V40 M30 48 H90 M30 48 V58 M60 40 V58 M90 48 V58" stroke="${VIOLET}" stroke-width="4" fill="none" stroke-linecap="round"/>
    <circle cx="60" cy="22" r="9" fill="${PINK}"/>
    ${card(30, 80, "1", { w: 26, h: 36, size: 18 })}${card(60, 80, "2", { w: 26, h: 36, size: 18, fill: PINK })}${card(90, 80, "3", { w: 26, h: 36, size: 18, fill: VIOLET })}`,
  hsd: `${halo(LIGHT)}${card(24, 62, "1", { w: 24, h: 34, size: 16, turn: -8 })}${card(42, 60, "2", { w: 24, h: 34, size: 16 })}
    ${card(60, 62, "3", { w: 24, h: 34, size: 16, turn: 8 })}<text x="78" y="68" font-size="20" text-anchor="middle" fill="${PINK}">×</text>
    ${card(98, 60, "7", { w: 26, h: 38, size: 18, fill: PINK })}`,
  fsd: `${halo(LIGHT)}${card(22, 46, "1", { w: 22, h: 30, size: 14 })}${card(40, 46, "2", { w: 22, h: 30, size: 14 })}${card(58, 46, "3", { w: 22, h: 30, size: 14 })}
    ${card(62, 80, "4", { w: 22, h: 30, size: 14, fill: PINK })}${card(80, 80, "5", { w: 22, h: 30, size: 14, fill: PINK })}${card(98, 80, "6", { w: 22, h: 30, size: 14, fill: PINK })}
    <text x="84" y="52" font-size="22" text-anchor="middle" fill="${VIOLET}">×</text>`,
  "all-pana": `${halo(LIGHT)}${[-36, -18, 0, 18, 36]
    .map((turn, i) =>
      card(60 + turn * 0.9, 70 - Math.abs(turn) * 0.12, "", {
        turn,
        w: 30,
        h: 48,
        fill: [VIOLET, PINK, PURPLE, AMBER, VIOLET][i],
      }),
    )
    .join(
      "",
    )}<circle cx="60" cy="64" r="13" fill="#fff"/><text x="60" y="71" font-size="18" text-anchor="middle" fill="${PURPLE}">P</text>`,
  // White on the purple title bar.
  "empty-wallet": `<path d="M22 38 H92 A8 8 0 0 1 100 46 V90 A8 8 0 0 1 92 98 H28 A8 8 0 0 1 20 90 V40 A14 14 0 0 1 34 26 H84 V38" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>
    <path d="M100 56 H80 A10 10 0 0 0 80 76 H100" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>
    <circle cx="82" cy="66" r="4" fill="#fff"/>`,
};

const { chromium } = await import("playwright-core");
/**
 * Called without `install`, so it looks at CHROME_PATH and PATH and installs nothing.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium: set CHROME_PATH");
/**
 * Chromium will not start as root with its sandbox on. Windows has no `getuid`; the optional call
 * then gives undefined and the flag is left out.
 */
const args = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
const browser = await chromium.launch({ executablePath, args });
/**
 * The viewport matches the SVG's size, so one drawing unit is one pixel in the PNG. The same page
 * serves all the icons.
 */
const page = await browser.newPage({ viewport: { width: 120, height: 120 } });
for (const [name, body] of Object.entries(icons)) {
  // Setting the content replaces the whole document, so the font and styles are repeated for each
  // icon.
  await page.setContent(`<style>
      @font-face { font-family: Inter; font-weight: 800; src: url(data:font/woff2;base64,${font.toString("base64")}); }
      html, body { margin: 0; background: transparent; }
      text { font-family: Inter, sans-serif; font-weight: 800; }
    </style>
    <svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${body}</svg>`);
  // Without this wait the screenshot could catch the labels in the fallback face, or not drawn
  // yet.
  await page.evaluate(() => document.fonts.ready);
  // Dropping the browser's white page background keeps the PNG transparent around the drawing; the
  // white wallet would otherwise vanish into it.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 120, height: 120 } });
  // Overwrites the earlier PNG of that name. The folder must already exist, since writing a file
  // does not create it.
  writeFileSync(join(out, `${name}.png`), png);
  console.log(`${name}.png ${png.length} bytes`);
}
await browser.close();
