// The full addresses the answers carry come from the configured public address, else from the address
// the server listens on; never from the Host header, which whoever sends the request chooses.
import { request as httpRequest } from "node:http";
import type { FastifyRequest } from "fastify";
import { describe, expect, it } from "vitest";
import type { App } from "../src/app.ts";
import { origin } from "../src/http.ts";
import { makeApp, register } from "./helpers.ts";

/**
 * Sends a request over a real connection with the Host header it is given. A body makes it a POST,
 * an empty one a GET. The status is not looked at, so a refused request shows up only when the
 * caller parses the text.
 */
function send(base: string, path: string, headers: Record<string, string>, body = ""): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}${path}`, { method: body ? "POST" : "GET", headers }, (res) => {
      let text = "";
      res.on("data", (c) => (text += c));
      res.on("end", () => resolve(text));
    });
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Registers a player and gathers each banner's picture address and each market's chart address.
 * With listenOn the requests go over a socket, otherwise they are injected and base stays empty.
 * Both ways send the same Host header, so the results can be compared.
 */
async function addresses(app: App, listenOn: string | undefined, host: string) {
  const p = await register(app);
  const auth = { authorization: `Bearer ${p.token}`, host };
  const form = { ...auth, "content-type": "application/x-www-form-urlencoded" };
  const body = new URLSearchParams({ userid: p.id }).toString();
  let banners: string;
  let markets: string;
  let base = "";
  if (listenOn) {
    // Port 0 takes any free port, so base can be put together only once the server is listening.
    await app.listen({ port: 0, host: listenOn });
    base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    banners = await send(base, "//api/banners", auth);
    markets = await send(base, "//api/markets", form, body);
  } else {
    banners = (await app.inject({ method: "GET", url: "//api/banners", headers: auth })).body;
    markets = (await app.inject({ method: "POST", url: "//api/markets", headers: form, payload: body })).body;
  }
  return {
    base,
    found: [
      ...JSON.parse(banners).result.map((b: { imgpath: string }) => b.imgpath),
      ...JSON.parse(markets).result.map((m: { charturl: string }) => m.charturl),
    ] as string[],
  };
}

describe("absolute addresses in answers", () => {
  // [how the request arrives, PUBLIC_URL, Host header, the origin every address must start with]
  const cases: [string, string | undefined, string | undefined, string, string][] = [
    ["in process, a forged Host", undefined, undefined, "evil.example", "http://127.0.0.1:8080"],
    [
      "in process, with a public address",
      "https://play.example",
      undefined,
      "evil.example",
      "https://play.example",
    ],
    ["on loopback, a forged Host", undefined, "127.0.0.1", "evil.example:8080", "{base}"],
    [
      "on loopback, with a public address",
      "https://play.example",
      "127.0.0.1",
      "evil.example",
      "https://play.example",
    ],
  ];
  it.each(cases)("%s", async (_label, publicUrl, listenOn, host, expected) => {
    const app = await makeApp({ publicUrl });
    const { base, found } = await addresses(app, listenOn, host);
    // Without this, empty lists would pass, since the loop below would have nothing to check.
    expect(found.length).toBeGreaterThan(10);
    // The port of a listening server is not known when the table is written, so "{base}" stands in
    // for it. The other rows have no such mark and stay as they are.
    const origin = expected.replace("{base}", base);
    for (const address of found) expect(new URL(address).origin, address).toBe(origin);
  });

  it.each([
    ["0.0.0.0", "192.168.1.5", "http://192.168.1.5:8080"],
    ["::", "::ffff:10.0.0.7", "http://10.0.0.7:8080"],
    ["::", "fe80::1", "http://[fe80::1]:8080"],
  ])(
    "listening on %s, names the interface the connection came in on (%s)",
    async (bound, local, expected) => {
      const app = await makeApp();
      // A hand-made request with only the bound address, the connection's local address and a Host
      // header, so no such network interface is needed.
      const request = {
        server: { server: { address: () => ({ address: bound, port: 8080 }) } },
        socket: { localAddress: local },
        headers: { host: "evil.example" },
      } as unknown as FastifyRequest;
      expect(origin(request, app.ctx)).toBe(expected);
    },
  );
});
