/*
 * Drives Repository and endpointUrl against a fake fetch and checks what is sent, what the caller
 * gets back and what reaches the log. Most cases give fakeRepository a function that supplies the
 * answer, call through net.repository, then read net.sent for the requests and net.lines for the
 * log. Cases that need the default log or a token that changes midway build a Repository on
 * fakeFetch themselves. The log settings, the console and the clock are shared between cases, so a
 * case that alters them puts them back in a finally block or an afterEach hook.
 */
import { configureLog, flushLog } from "../log/debugLog";
import { captureLog } from "../log/testing";
import { ConnectionState } from "./connection";
import { type EndpointName, endpoints, endpointUrl } from "./endpoints";
import { ClientException, FormatException, TimeoutException } from "./exceptions";
import { Repository } from "./Repository";
import { type Answer, fakeFetch, fakeRepository } from "./testing";

const ok = { status: 200, body: '{"status":true}' };
const TOKEN = "tok-0123456789abcdef";

describe("endpoint addresses", () => {
  // Runs once per key of endpoints, so a newly added endpoint is covered without touching this
  // case.
  it.each(Object.keys(endpoints) as EndpointName[])("%s has //api/ right after the host", (name) => {
    const url = endpointUrl("https://sandbox.test", name);
    expect(url).toBe(`https://sandbox.test//${endpoints[name]}`);
    // Parsing shows that the doubled slash survives in the path and is not folded into one.
    expect(new URL(url).pathname.startsWith("//api/")).toBe(true);
  });

  // A base that already ends in a slash still yields two slashes, not three. In the query a space
  // becomes "+", "&" becomes %26 so that it cannot split the field, and "ü" becomes its two UTF-8
  // bytes, %C3%BC.
  it.each([
    ["https://h.test", "login", undefined, "https://h.test//api/login"],
    ["https://h.test/", "getPanasByAnk", undefined, "https://h.test//api/getPanasbyank"],
    ["https://h.test", "notifications", { page: "0" }, "https://h.test//api/notifications?page=0"],
    [
      "https://h.test",
      "checkBankDetail",
      { userid: "7", type: "bank" },
      "https://h.test//api/checkbankDetail?userid=7&type=bank",
    ],
    [
      "https://h.test",
      "checkBankDetail",
      { userid: "a b&c", type: "ü" },
      "https://h.test//api/checkbankDetail?userid=a+b%26c&type=%C3%BC",
    ],
    ["https://h.test", "notifications", { page: "2" }, "https://h.test//api/notifications?page=2"],
  ] as const)("%s + %s %j → %s", (base, name, query, expected) => {
    expect(endpointUrl(base, name, query)).toBe(expected);
  });

  it("keeps the case of every path as written", () => {
    expect(endpoints.popBanner).toBe("api/popBanner");
    expect(endpoints.bidOnPana).toBe("api/bidonPana");
    expect(endpoints.checkBankDetail).toBe("api/checkbankDetail");
    // Adding or removing an endpoint means changing this count too.
    expect(Object.keys(endpoints)).toHaveLength(30);
  });
});

describe("form bodies", () => {
  // The rows pin the encoding: b stays before a because insertion order is kept, an empty value is
  // still sent as "c=", and the plus in "1+1" becomes %2B because a bare plus would be read back
  // as a space.
  it.each([
    [{ phone: "98765 43210", password: "a&b" }, "phone=98765+43210&password=a%26b"],
    [{ b: "2", a: "1", c: "" }, "b=2&a=1&c="],
    [{ name: "राम", note: "50% = 1+1" }, "name=%E0%A4%B0%E0%A4%BE%E0%A4%AE&note=50%25+%3D+1%2B1"],
    [{ "a b": "x/y?z" }, "a+b=x%2Fy%3Fz"],
  ])("%j is sent as %s", async (body, encoded) => {
    const net = fakeRepository(() => ok);
    await net.repository.postRequest(net.repository.url("login"), body);
    const sent = net.sent[0];
    expect(sent.method).toBe("POST");
    expect(sent.url).toBe("https://sandbox.test//api/login");
    // The body handed to fetch is a URLSearchParams object; turning it into a string gives the
    // encoded form.
    expect(String(sent.body)).toBe(encoded);
    // What the platform puts on the wire for this body.
    const wire = new Request(sent.url, { method: "POST", body: sent.body });
    // Repository sets no content type itself. The platform derives it from the URLSearchParams
    // body, so passing a plain string instead would change this header.
    expect(wire.headers.get("content-type")).toBe("application/x-www-form-urlencoded;charset=UTF-8");
    expect(await wire.text()).toBe(encoded);
  });

  it.each([
    ["a number", 5],
    ["undefined", undefined],
    ["null", null],
    ["an object", { a: 1 }],
  ])("a field holding %s fails with a TypeError before anything is sent", async (_, value) => {
    const net = fakeRepository(() => ok);
    // The double cast gets a wrong value past the compiler. Without checkFields, URLSearchParams
    // would quietly turn undefined into the text "undefined" and send it.
    const body = { userid: "1", amount: value } as unknown as Record<string, string>;
    await expect(net.repository.postRequest(net.repository.url("addFunds"), body)).rejects.toThrow(TypeError);
    expect(net.calls).not.toHaveBeenCalled();
  });

  // The first two have no scheme, so the URL constructor throws. The ftp address parses, and is
  // refused by the protocol check in checkAddress instead.
  it.each(["not a url", "//api/login", "ftp://h.test//api/login"])(
    "a malformed address %s fails with a format error before sending",
    async (url) => {
      const net = fakeRepository(() => ok);
      await expect(net.repository.getRequest(url)).rejects.toThrow(FormatException);
      await expect(net.repository.postRequest(url, {})).rejects.toThrow(FormatException);
      expect(net.calls).not.toHaveBeenCalled();
    },
  );
});

describe("the authorization header", () => {
  // With nothing stored the header is still sent: String(null) makes it "Bearer null".
  it.each([
    [TOKEN, `Bearer ${TOKEN}`],
    [null, "Bearer null"],
  ])("with token %s it is %s, and it is the only header", async (token, header) => {
    const net = fakeRepository(() => ok, { token });
    await net.repository.getRequest(net.repository.url("banners"));
    await net.repository.postRequest(net.repository.url("login"), { phone: "1" });
    // Compares the whole headers object, so an extra header, such as a content type set by hand,
    // would fail here.
    for (const sent of net.sent) expect(sent.headers).toEqual({ Authorization: header });
  });

  it("can be left out for the one look-up that is sent without it", async () => {
    // The fake has a token by default or not, it makes no difference here: authorize: false sends
    // an empty headers object and also skips the early reads.
    const net = fakeRepository(() => ok);
    await net.repository.getRequest(net.repository.url("checkBankDetail", { userid: "1", type: "bank" }), {
      authorize: false,
    });
    expect(net.sent[0].headers).toEqual({});
  });

  it("multipart requests carry the token trimmed and the fields in order", async () => {
    // The blanks and the line break around the token are there to be trimmed, which postMultipart
    // does before it builds the header; getRequest and postRequest use the stored text as it is.
    const net = fakeRepository(() => ok, { token: `  ${TOKEN}\n` });
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" });
    await net.repository.postMultipart(
      net.repository.url("updateProfile"),
      { userid: "7", name: "Ravi", email: "r@x.in", phone: "9876543210" },
      { field: "imgpath", fileName: "me.png", blob },
    );
    const sent = net.sent[0];
    expect(sent.headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    const form = sent.body as FormData;
    // The file part is appended after the text fields, so imgpath comes last.
    expect([...form.keys()]).toEqual(["userid", "name", "email", "phone", "imgpath"]);
    // The log gives the file's name and size in place of its content; the size is the three bytes
    // of the array above.
    expect(net.lines.join("\n")).toContain("imgpath: <me.png, 3 bytes>");
    expect(net.lines.join("\n")).not.toContain(TOKEN.trim());
  });
});

describe("the exchange log", () => {
  it("writes method, address, headers and body, then status, headers and body", async () => {
    const net = fakeRepository(() => ({ status: 200, body: '{"status":true,"message":"hi"}' }));
    await net.repository.postRequest(net.repository.url("markets"), { userid: "7" });
    // Compares the complete list, so order matters and an added line fails. The request's
    // content-type line is supplied by sendForm for the log, since the headers object passed to
    // fetch holds just Authorization.
    expect(net.lines).toEqual([
      "--> POST https://sandbox.test//api/markets",
      "Authorization: ****",
      "content-type: application/x-www-form-urlencoded;charset=UTF-8",
      "userid=7",
      "--> END POST",
      "<-- 200 https://sandbox.test//api/markets",
      "content-type: application/json",
      '{"status":true,"message":"hi"}',
      "<-- END HTTP",
    ]);
  });

  it("masks passwords, the token wherever a field carries it, and secrets in JSON answers", async () => {
    // None of these values is the request's own token, so they have to be masked by their field
    // names, also inside the nested array.
    const answer = {
      status: true,
      result: {
        id: "7",
        api_token: "fresh-token-abcdef123",
        pass: "hash",
        nested: [{ token: "t-987654321" }],
      },
    };
    const net = fakeRepository(() => ({ status: 200, body: JSON.stringify(answer) }));
    const repo = net.repository;
    await repo.postRequest(repo.url("login"), { phone: "98765", password: "hunter2!" });
    await repo.postRequest(repo.url("changePassword"), {
      old_password: "old-secret",
      new_password: "new-secret",
      confirm_password: "new-secret",
    });
    // Here the token travels under a harmless field name, so it must be recognised by its value.
    // An ordinary userid such as 7 stays readable, as the exchange log case above shows.
    await repo.postRequest(repo.url("getPatties"), { userid: TOKEN, type: "sp", pana: "123" });
    const log = net.lines.join("\n");
    for (const secret of [
      "hunter2!",
      "old-secret",
      "new-secret",
      TOKEN,
      "fresh-token-abcdef123",
      "hash",
      "t-987654321",
    ]) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain("phone=98765&password=****");
    expect(log).toContain("userid=****&type=sp&pana=123");
    expect(log).toContain('"api_token":"****"');
  });

  // The second token has five characters: masking a field that equals the token must not depend on
  // a minimum length.
  it.each([
    ["a long token", TOKEN],
    ["a token shorter than 8 characters", "t0k3n"],
  ])("masks %s wherever a field carries it", async (_name, token) => {
    const net = fakeRepository(() => ({ status: 200, body: "{}" }), { token });
    await net.repository.postRequest(net.repository.url("getPatties"), {
      userid: token,
      type: "sp",
      pana: "123",
    });
    expect(net.lines.join("\n")).toContain("userid=****&type=sp&pana=123");
  });

  it("logs bank account numbers, IFSC codes and UPI ids by their last four characters only", async () => {
    const bank = { ac_no: "123456789012", ifsc: "SBIN0001234", upi: "asha.k@okbank", paytm: "9876543210" };
    const answers = [
      JSON.stringify({ status: true, result: { id: "1", userid: "7", name: bank.ac_no, ...bank, dt: "" } }),
      // Not JSON: an error page quoting the details.
      `<pre>ac_no=${bank.ac_no}; "upi": "${bank.upi}"</pre>`,
    ];
    // Counts the requests, so the first call gets the JSON answer and the second the error page.
    // The order of the two posts below therefore matters.
    let answer = 0;
    const net = fakeRepository(() => ({ status: 200, body: answers[answer++] }));
    const repo = net.repository;
    // "name" is the account number typed a second time.
    await repo.postRequest(repo.url("addBank"), { userid: "7", name: bank.ac_no, ...bank });
    await repo.postRequest(repo.url("getBank"), { userid: "7" });
    // Joined as one: long lines are wrapped at 90, and a value must not escape across a break.
    const log = net.lines.join("");
    for (const value of Object.values(bank)) expect(log).not.toContain(value);
    // The last four characters stay visible: 123456789012 becomes ****9012 and asha.k@okbank
    // becomes ****bank.
    expect(log).toContain("userid=7&name=****9012&ac_no=****9012&ifsc=****1234&upi=****bank&paytm=****3210");
    expect(log).toContain('"name":"****9012","ac_no":"****9012","ifsc":"****1234","upi":"****bank"');
    // In text that is not JSON both spellings have to be found, name=value and "name": "value".
    expect(log).toContain('ac_no=****9012; "upi": "****bank"');
  });

  it("writes to the debug log by default, wraps long lines at 90 and bounds text answers", async () => {
    const capture = captureLog();
    try {
      // The page is 5013 characters long. Wrapping alone would spread it over 56 lines of at most
      // 90, so the total below 2200 further down proves that the log cuts it.
      const html = `<html>${"x".repeat(5000)}</html>`;
      const net = fakeFetch(() => ({ status: 404, body: html, headers: { "content-type": "text/html" } }));
      // No log option is passed, so the lines go to the debug log that captureLog collects.
      const repo = new Repository({
        fetch: net.fetch,
        store: { get: async () => null },
        baseUrl: "https://h.test",
      });
      const response = await repo.getRequest(repo.url("banners"));
      // The cut applies to the log alone; the caller still receives the whole page.
      expect(response.body).toBe(html);
      expect(capture.lines.length).toBeGreaterThan(5);
      expect(capture.lines.every((line) => line.length <= 90)).toBe(true);
      expect(capture.lines.join("").length).toBeLessThan(2200);
    } finally {
      capture.restore();
    }
  });
});

describe("the exchange log on the console", () => {
  // Both settings outlive a case, so they are undone even when an expectation fails.
  afterEach(() => {
    configureLog({ enabled: false });
    vi.restoreAllMocks();
  });

  // Its lines are made when they go out, so they must show the form as it was sent.
  it("shows the fields as they were sent, even when the caller changes them afterwards", async () => {
    const written = vi.spyOn(console, "log").mockImplementation(() => {});
    configureLog({ enabled: true });
    const net = fakeFetch(() => ({ status: 200, body: "{}" }));
    const repo = new Repository({
      fetch: net.fetch,
      store: { get: async () => "tok" },
      baseUrl: "https://h.test",
    });
    const body = { userid: "7", points: "10" };
    await repo.postRequest(repo.url("bid"), body);
    // The order of these steps is the point: the change comes after the send but before flushLog,
    // which is when the line is built. It reads points=10 because sendForm copied the fields;
    // built from the caller's object it would read points=99.
    body.points = "99";
    flushLog();
    const lines = written.mock.calls.map(([line]) => String(line));
    expect(lines).toContain("userid=7&points=10");
    // The stored token is the short text "tok", so no logged line may contain these three letters
    // anywhere.
    expect(lines.join("\n")).not.toContain("tok");
  });
});

describe("answers and transport failures", () => {
  it("returns every answer unchanged, whatever its status", async () => {
    // A 500 resolves like any other answer; turning a status into a failure is left to the caller.
    const net = fakeRepository(() => ({ status: 500, body: "oops" }));
    const url = net.repository.url("bid");
    const response = await net.repository.postRequest(url, { a: "1" });
    expect(response).toMatchObject({ statusCode: 500, body: "oops", url });
  });

  it("rejects a transport failure as a ClientException without the Exception: prefix", async () => {
    const net = fakeRepository(() => new TypeError("Exception: Connection refused"));
    const failure = net.repository.getRequest(net.repository.url("settings"));
    await expect(failure).rejects.toThrow(ClientException);
    // The anchors make sure that the prefix is gone and that nothing, such as a repeated cause, is
    // added.
    await expect(failure).rejects.toThrow(/^Connection refused$/);
    expect(net.lines.at(-1)).toBe("<-- HTTP FAILED: Connection refused");
  });

  it("fails with a time-out instead of hanging, even when fetch ignores the signal", async () => {
    // This promise never settles, so the timer in the race is the one thing that can end the call,
    // here after 20 ms.
    const net = fakeRepository(() => new Promise<never>(() => {}), { timeoutMs: 20 });
    const failure = net.repository.postRequest(net.repository.url("bid"), { a: "1" });
    await expect(failure).rejects.toThrow(TimeoutException);
    // Code that catches ClientException also catches a time-out, which is why anything that tells
    // the two apart must test for TimeoutException first.
    await expect(failure).rejects.toBeInstanceOf(ClientException);
    // The signal is aborted as well, so a fetch that does heed it can stop its work.
    expect(net.sent[0].signal?.aborted).toBe(true);
  });
});

describe("reads sent early", () => {
  const markets = (net: ReturnType<typeof fakeRepository>) => net.repository.url("markets");

  it("are taken once by the first identical request; the next asks again", async () => {
    // Numbers the answers in the order the requests go out: the early markets read is 1 and the
    // early banners read is 2. The last call finds its entry already removed, asks again and gets
    // 3.
    let served = 0;
    const net = fakeRepository(() => ({ status: 200, body: `{"n":${++served}}` }));
    net.repository.readEarly(markets(net), { userid: "7" });
    net.repository.readEarly(net.repository.url("banners"));
    expect((await net.repository.postRequest(markets(net), { userid: "7" })).body).toBe('{"n":1}');
    expect((await net.repository.getRequest(net.repository.url("banners"))).body).toBe('{"n":2}');
    expect((await net.repository.postRequest(markets(net), { userid: "7" })).body).toBe('{"n":3}');
    // Five calls lead to three requests, because two of them took an answer that was already on
    // its way.
    expect(net.sent.map((r) => r.url.split("//api/")[1])).toEqual(["markets", "banners", "markets"]);
  });

  // An early read is found by method, address and encoded fields together, and each row changes
  // one of the three.
  it.each<[string, (net: ReturnType<typeof fakeRepository>) => Promise<unknown>]>([
    ["other fields", (net) => net.repository.postRequest(markets(net), { userid: "8" })],
    [
      "another address",
      (net) => net.repository.postRequest(net.repository.url("getProfile"), { userid: "7" }),
    ],
    ["a GET of the address", (net) => net.repository.getRequest(markets(net))],
  ])("are not taken by a request with %s", async (_, request) => {
    const net = fakeRepository(() => ok);
    net.repository.readEarly(markets(net), { userid: "7" });
    await request(net);
    // One request is the early read, the other is the call that could not use it.
    expect(net.sent).toHaveLength(2);
  });

  it("are not taken after 10 s, nor by a request with another token", async () => {
    let token = "tok-first-session-0001";
    const net = fakeFetch(() => ok);
    const repository = new Repository({
      fetch: net.fetch,
      store: { get: async () => token },
      baseUrl: "https://sandbox.test",
      log: () => {},
    });
    const url = repository.url("markets");
    repository.readEarly(url, { userid: "7" });
    // Lets the early read go out with the first token before the token is changed.
    await net.answered();
    token = "tok-second-session-002";
    await repository.postRequest(url, { userid: "7" });
    expect(net.sent.map((r) => r.headers.Authorization)).toEqual([
      "Bearer tok-first-session-0001",
      "Bearer tok-second-session-002",
    ]);

    // Replaces Date alone, so that real timers and promises keep running while the age of the
    // early read is moved.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      repository.readEarly(url, { userid: "7" });
      await net.answered();
      // The limit of 10,000 ms still counts as fresh, so 10,001 is the first age that is refused.
      vi.setSystemTime(Date.now() + 10_001);
      await repository.postRequest(url, { userid: "7" });
      // Two requests from the first half plus the early read and the fresh one of this half.
      expect(net.sent).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it("hand their failure to the request that takes them, and one never taken is no one's", async () => {
    const net = fakeRepository(() => new TypeError("Connection refused"));
    net.repository.readEarly(markets(net), { userid: "7" });
    net.repository.readEarly(net.repository.url("banners"));
    await expect(net.repository.postRequest(markets(net), { userid: "7" })).rejects.toThrow(ClientException);
    // The banners' failure is never taken: no unhandled rejection fails the run.
    await net.answered();
    expect(net.sent).toHaveLength(2);
  });
});

describe("connection state", () => {
  it("is offline after a request that got no answer and online again with the next answer of any kind", async () => {
    const connection = new ConnectionState();
    const reconnects = vi.fn();
    connection.onReconnect(reconnects);
    // The fake reads this variable at each request, so assigning to it changes the next answer.
    let answer: Answer = new TypeError("Failed to fetch");
    const net = fakeRepository(() => answer, { connection });
    const settings = () => net.repository.getRequest(net.repository.url("settings"));

    // The second failure finds the state already offline and must leave it so, without reporting a
    // reconnect.
    for (let i = 0; i < 2; i++) {
      await expect(settings()).rejects.toThrow(ClientException);
      expect(connection.isOffline).toBe(true);
    }
    expect(reconnects).not.toHaveBeenCalled();

    // Even a 500 proves that the service was reached, so it ends the offline state.
    answer = { status: 500, body: "oops" };
    await settings();
    answer = ok;
    await settings();
    expect(connection.isOffline).toBe(false);
    // Two answers arrived but one reconnect is reported: it marks the change from offline to
    // online, not each answer.
    expect(reconnects).toHaveBeenCalledOnce();
  });

  it("while offline asks the service, one probe at a time, until it answers, and then stops", async () => {
    vi.useFakeTimers();
    try {
      const connection = new ConnectionState();
      let answer: Answer = new TypeError("Failed to fetch");
      const net = fakeRepository(() => answer, { connection });
      connection.watch(() => net.repository.probe(), 1000);
      await vi.advanceTimersByTimeAsync(5000);
      // While the state is online the watch sends nothing, even after five of its intervals.
      expect(net.sent).toHaveLength(0);

      await expect(net.repository.getRequest(net.repository.url("settings"))).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(2100);
      expect(connection.isOffline).toBe(true);
      // The failed request plus two probes, at about 1000 and 2000 ms. A probe that fails leaves
      // the state offline, so the next one follows.
      expect(net.sent).toHaveLength(3);
      expect(net.sent[1]).toMatchObject({ url: "https://sandbox.test//api/settings", method: "HEAD" });
      // Not an exchange of the contract: nothing of it reaches the log.
      const logged = net.lines.length;

      // A probe does not look at the status, so a 404 is enough to bring the state back online.
      answer = { status: 404, body: "" };
      await vi.advanceTimersByTimeAsync(1000);
      expect(connection.isOffline).toBe(false);
      expect(net.lines).toHaveLength(logged);
      await vi.advanceTimersByTimeAsync(5000);
      // One more probe got the answer, and the five seconds after it added none.
      expect(net.sent).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it("does not take a slow answer for a missing connection", async () => {
    const connection = new ConnectionState();
    const net = fakeRepository(() => new Promise<never>(() => {}), { timeoutMs: 20, connection });
    await expect(net.repository.getRequest(net.repository.url("settings"))).rejects.toThrow(TimeoutException);
    // A time-out is left out when send reports the service as unreachable, so the state stays as
    // it was.
    expect(connection.isOffline).toBe(false);
  });
});

describe("failureMessage", () => {
  it("writes the one failure line exactly", () => {
    const net = fakeRepository(() => ok);
    net.repository.failureMessage('{"status":false}', "404", "https://sandbox.test//api/bid");
    // The match is exact, including the spaces on both sides of each line break.
    expect(net.lines).toEqual([
      'Error in api Response=> \n Url=> https://sandbox.test//api/bid body=> {"status":false} \n Status Code=> 404',
    ]);
  });

  it("masks a token in the body it quotes", async () => {
    const net = fakeRepository(() => ({ status: 500, body: `{"token":"${TOKEN}"}` }));
    const response = await net.repository.getRequest(net.repository.url("settings"));
    // failureMessage takes no token; it masks with the one remembered from the latest request, so
    // it belongs right after the request it reports.
    net.repository.failureMessage(response.body, "500", response.url);
    expect(net.lines.at(-1)).toContain('body=> {"token":"****"} ');
    expect(net.lines.join("\n")).not.toContain(TOKEN);
  });
});

describe("a session the service no longer accepts", () => {
  type Call = (repo: Repository) => Promise<unknown>;
  const markets: Call = (r) => r.postRequest(r.url("markets"), { userid: "7" });
  // Each row gives the title, whether the hook is told, the status, the stored token and the call.
  // With nothing stored, "Bearer null" is still sent, but there is no session to end. For sign-in
  // and registration a 401 concerns the details just entered, and a 403 does not end a session.
  it.each<[string, boolean, number, string | null, Call]>([
    ["a 401 to a call with the stored token", true, 401, TOKEN, markets],
    ["a 401 to a GET", true, 401, TOKEN, (r) => r.getRequest(r.url("banners"))],
    ["a 401 to a multipart form", true, 401, TOKEN, (r) => r.postMultipart(r.url("updateProfile"), {})],
    ["a 401 with nothing stored", false, 401, null, markets],
    ["a 401 to sign-in", false, 401, TOKEN, (r) => r.postRequest(r.url("login"), { phone: "1" })],
    ["a 401 to registration", false, 401, TOKEN, (r) => r.postRequest(r.url("register"), { phone: "1" })],
    [
      "a 401 to a call sent without the header",
      false,
      401,
      TOKEN,
      (r) => r.getRequest(r.url("checkBankDetail"), { authorize: false }),
    ],
    ["a 403", false, 403, TOKEN, markets],
    ["a 200", false, 200, TOKEN, markets],
  ])("%s: the hook is told %s", async (_, told, status, token, call) => {
    const seen: string[] = [];
    const net = fakeRepository(() => ({ status, body: '{"status":false,"message":"Unauthorised"}' }), {
      token,
      onUnauthorized: (t) => seen.push(t),
    });
    // The caller still gets the answer as it came.
    expect(await call(net.repository)).toMatchObject({ statusCode: status });
    // The hook gets the stored token exactly once, or is not called at all.
    expect(seen).toEqual(told ? [token] : []);
  });
});
