// The request layer builds and masks its log lines only while the debug log is on.

import * as mask from "../log/mask";
import { captureLog } from "../log/testing";
import { Repository } from "./Repository";
import { fakeFetch } from "./testing";

vi.mock("../log/mask", async (actual) => {
  const real = await actual<typeof import("../log/mask")>();
  return {
    ...real,
    maskBodyText: vi.fn(real.maskBodyText),
    maskFormFields: vi.fn(real.maskFormFields),
    maskTokenText: vi.fn(real.maskTokenText),
  };
});

function exchange() {
  const net = fakeFetch(() => ({ status: 500, body: '{"status":false,"password":"x"}' }));
  const repository = new Repository({
    fetch: net.fetch,
    store: { get: async () => "tok-0123456789abcdef" },
    baseUrl: "https://sandbox.test",
  });
  return repository
    .postRequest(repository.url("login"), { mobile: "9000000001", password: "secret11" })
    .then((response) => repository.failureMessage(response.body, String(response.statusCode), response.url));
}

const maskCalls = () =>
  [mask.maskBodyText, mask.maskFormFields, mask.maskTokenText].map((fn) => vi.mocked(fn).mock.calls.length);

beforeEach(() => vi.clearAllMocks());

it("does no log work for a request, its answer and its failure line while the log is off", async () => {
  await exchange();
  expect(maskCalls()).toEqual([0, 0, 0]);
});

it("builds every line, masked, while the log is on", async () => {
  const log = captureLog();
  try {
    await exchange();
    expect(maskCalls().every((calls) => calls > 0)).toBe(true);
    expect(log.lines.join("\n")).toContain("password=****");
    expect(log.lines.some((line) => line.startsWith("Error in api Response=>"))).toBe(true);
  } finally {
    log.restore();
  }
});
