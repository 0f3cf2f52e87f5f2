const kinds: [ext: string, type: string, test: (b: Buffer) => boolean][] = [
  [
    "png",
    "image/png",
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ["jpg", "image/jpeg", (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ["gif", "image/gif", (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString("latin1"))],
  [
    "webp",
    "image/webp",
    (b) => b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  ],
];

/** The image kind by its first bytes (the client labels every picture image/png, so the label is ignored). */
export function imageKind(bytes: Buffer): { ext: string; type: string } | undefined {
  const found = kinds.find(([, , test]) => bytes.length >= 12 && test(bytes));
  return found ? { ext: found[0], type: found[1] } : undefined;
}
