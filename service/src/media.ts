/*
 * Paints a few PNG images in memory and hands them out by file name. Each picture is a function
 * from a pixel's x and y to a colour; encodePng calls it row by row, deflates the bytes and has
 * chunk frame each part with its length and checksum. Nothing is drawn until mediaFiles is first
 * called, and later calls get the same buffers.
 */
import { deflateSync } from "node:zlib";

// Small PNG images drawn in code, so the sandbox ships no binary assets.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number; the shift by 0 makes it unsigned, since writeUInt32BE throws
  // on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  // PNG's checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Three bytes a pixel plus one filter byte a row: a 480 × 200 banner takes (1440 + 1) × 200 =
  // 288200 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

function banner(from: Rgb, to: Rgb, stripe: Rgb): Buffer {
  const w = 480;
  const h = 200;
  return encodePng(w, h, (x, y) => {
    const base = mix(from, to, x / w);
    const inStripe = (x + y) % 80 < 14;
    const inDisc = (x - 380) ** 2 + (y - 100) ** 2 < 60 ** 2;
    return inDisc ? mix(base, [255, 255, 255], 0.55) : inStripe ? mix(base, stripe, 0.35) : base;
  });
}

/** A QR-like square pattern: a demo stand-in, not a readable code. */
function qr(): Buffer {
  const cells = 29;
  const scale = 8;
  const finder = (cx: number, cy: number) => {
    for (const [fx, fy] of [
      [0, 0],
      [cells - 7, 0],
      [0, cells - 7],
    ]) {
      const dx = cx - fx;
      const dy = cy - fy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        // Ring 3 is the dark border, 2 the light gap, 0 and 1 the dark core. The gap answers
        // false, not undefined, so the `??` below keeps it light.
        return ring !== 2;
      }
    }
    return undefined;
  };
  return encodePng(cells * scale, cells * scale, (x, y) => {
    const cx = Math.floor(x / scale);
    const cy = Math.floor(y / scale);
    const f = finder(cx, cy);
    const dark = f ?? (cx * 7 + cy * 13 + cx * cy) % 5 < 2;
    return dark ? [20, 20, 20] : [255, 255, 255];
  });
}

let cache: Map<string, Buffer> | undefined;

/** The images served under /media/, by file name. */
export function mediaFiles(): Map<string, Buffer> {
  cache ??= new Map([
    ["banner-1.png", banner([99, 36, 200], [200, 60, 140], [255, 220, 80])],
    ["banner-2.png", banner([20, 120, 90], [40, 180, 200], [255, 255, 255])],
    ["banner-3.png", banner([200, 90, 20], [240, 180, 40], [120, 40, 10])],
    ["qr.png", qr()],
  ]);
  return cache;
}
