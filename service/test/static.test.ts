/*
 * Builds a small client folder, serves it through the real app and checks which copy of a file
 * goes out for each Accept-Encoding, with which cache header. The copies carry markers, so the
 * decoded text reveals where a compressed body came from.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { buildApp } from "../src/app.ts";
import { tempDir } from "./helpers.ts";
import { testSettings } from "./settings.ts";

/**
 * A built client as the build writes it, each text file with a brotli and a gzip copy beside it. Each
 * copy says which it is, so a test can tell the build's copy from compression on the fly.
 */
function builtClient(): string {
  const dir = tempDir();
  mkdirSync(join(dir, "assets"));
  // A separate folder from "assets": files here keep plain names and are cached for a day, not a
  // year.
  mkdirSync(join(dir, "asset"));
  const files: Record<string, string> = {
    "index.html": `<!doctype html><title>client</title>${" ".repeat(2000)}`,
    "assets/index-Ab12.js": "console.log('the shell');".repeat(100),
  };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(`${text}(br copy)`));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(`${text}(gz copy)`));
  }
  // The image gets no compressed copies, so it must go out as it is even to a client that accepts
  // brotli.
  writeFileSync(join(dir, "asset", "logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return dir;
}

/**
 * Keyed by the answer's content-encoding, with "none" for an answer that has no such header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

/**
 * The shell's address stays the same from build to build, so browsers must ask again before
 * reusing it. The files under assets have a hash in their names, so a year of caching cannot serve
 * stale content.
 */
const shell = "no-cache";
const hashed = "public, max-age=31536000, immutable";

describe("the built client", () => {
  it.each([
    ["/", "br, gzip", "br", shell],
    ["/", "gzip", "gzip", shell],
    ["/", "identity", "none", shell],
    // A page address that is not a file is answered with the shell.
    ["/dashboard", "br", "br", shell],
    ["/assets/index-Ab12.js", "gzip, deflate, br", "br", hashed],
    ["/assets/index-Ab12.js", "gzip", "gzip", hashed],
    ["/assets/index-Ab12.js", "identity", "none", hashed],
    ["/asset/logo.png", "br, gzip", "none", "public, max-age=86400"],
  ])(
    "%s asked with %s is sent %s-encoded from the build, cached as %s",
    async (url, accept, encoding, cache) => {
      const app = await buildApp({
        settings: testSettings({ dataDir: tempDir() }),
        database: ":memory:",
        clientDir: builtClient(),
      });
      try {
        const res = await app.inject({ method: "GET", url, headers: { "accept-encoding": accept } });
        expect(res.statusCode).toBe(200);
        expect(res.headers["content-encoding"] ?? "none").toBe(encoding);
        expect(res.headers["cache-control"]).toBe(cache);
        // Checked even for an uncompressed answer, so a shared cache keeps answers for different
        // encodings apart.
        expect(res.headers.vary).toContain("accept-encoding");
        // The finally block still closes the app on this early return.
        if (url.endsWith(".png")) return;
        expect(res.headers["content-type"]).toMatch(url.endsWith(".js") ? /javascript/ : /text\/html/);
        const text = decode[encoding](res.rawPayload).toString();
        expect(text).toContain(url.endsWith(".js") ? "the shell" : "client");
        if (encoding !== "none") expect(text).toContain(`(${encoding === "br" ? "br" : "gz"} copy)`);
      } finally {
        await app.close();
      }
    },
  );
});
