import { captureLog } from "../log/testing";
import { reportHolderError } from "../state";
import { headerLines } from "./httpLog";
import { fakeRepository } from "./testing";

const TOKEN = "tok-0123456789abcdef";

/** What the request log writes for one answer to a sign-in. */
async function exchange(body: string, headers: Record<string, string>) {
  const net = fakeRepository(() => ({
    status: 200,
    body,
    headers: { "content-type": "text/plain", ...headers },
  }));
  await net.repository.postRequest(net.repository.url("login"), { phone: "98765", password: "hunter2!" });
  return net.lines;
}

/** What an uncaught error of a holder writes to the log and the console. */
function uncaught(error: unknown) {
  const capture = captureLog();
  const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
  try {
    reportHolderError("LoginCubit", error);
    return [...capture.lines, ...console.mock.calls.map((call) => call.join(" "))];
  } finally {
    capture.restore();
    console.mockRestore();
  }
}

describe("secrets never reach the log", () => {
  // [what carries the secret, the lines written, the secret]
  const cases: [string, () => Promise<string[]> | string[], string][] = [
    [
      "a header line with the token across the wrap",
      () => exchange("{}", { "x-echo": `${"a".repeat(76)}${TOKEN}` }),
      TOKEN,
    ],
    [
      "a cookie set by the answer",
      () => exchange("{}", { "set-cookie": "sid=s3ss10n-cookie; HttpOnly" }),
      "s3ss10n-cookie",
    ],
    ["a form-encoded answer", () => exchange("phone=98765&password=hunter2!", {}), "hunter2!"],
    [
      "an uncaught error quoting a body",
      () =>
        uncaught(
          new Error(`Answer is not JSON: Unexpected token 'p', "password=hunter2!" is not valid JSON`),
        ),
      "hunter2!",
    ],
    [
      "an uncaught error that is a text",
      () => uncaught('{"api_token": "fresh-token-abc", broken'),
      "fresh-token-abc",
    ],
  ];
  it.each(cases)("%s", async (_label, write, secret) => {
    const lines = await write();
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join("\n")).not.toContain(secret);
    // Nor across two lines: the log is read as one text once the wrap is undone.
    expect(lines.join("")).not.toContain(secret);
    expect(lines.join("\n")).toContain("****");
  });

  it("masks a cookie sent with a request like the authorization", () => {
    expect(headerLines({ Cookie: "sid=abc", Authorization: "Bearer x", Accept: "*/*" })).toEqual([
      "Cookie: ****",
      "Authorization: ****",
      "Accept: */*",
    ]);
  });
});
