// @vitest-environment node
import { inspect } from "node:util";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installAccountRoutes, seedActiveDevice } from "../../../dev/accountRoutes.mjs";
import { startDemoService } from "../../../dev/demoService.mjs";
import type { HttpRequest, HttpResponse, HttpTransport } from "../../platform/http";
import {
  AccountServiceClient,
  closeAccountServiceClient,
  decodeEnvelope,
  defaultServerMessage,
  formEncode,
  setDirectProviderRouter,
} from "./accountServiceClient";
import { REQUEST_TIMEOUT_MESSAGE, ServiceError } from "./serviceError";
import { serviceFailure as failure } from "../testing/serviceFailure";

/**
 * Taken from the function itself, so the type follows whatever the demo service returns.
 */
type Demo = Awaited<ReturnType<typeof startDemoService>>;
/**
 * One service serves all the tests, and its request log and switches carry over between them. It
 * is set only in beforeAll, so read it inside a test or hook; while the describe blocks and tables
 * are built it is still undefined.
 */
let demo: Demo;
let token: string;

function installFixtures(service: Demo) {
  // Bytes that are not UTF-8 inside an otherwise good JSON object.
  service.addRoute("GET", "/api/v2/bad-utf8.php", () => ({
    raw: Buffer.from([
      0x7b, 0x22, 0x6f, 0x6b, 0x22, 0x3a, 0x74, 0x72, 0x75, 0x65, 0x2c, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff,
      0x22, 0x7d,
    ]),
    headers: { "Content-Type": "application/json" },
  }));
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from demo.url after
  // the start. The device is seeded afterwards because it needs the running service.
  demo = await startDemoService({ port: 0, installers: [installAccountRoutes, installFixtures] });
  token = seedActiveDevice(demo).token;
});
afterAll(() => demo.close());
// The router is set by a module-level function and not on a client, so one left in place would
// answer the token GETs of later tests. Fake timers left on would stall tests that use real HTTP.
afterEach(() => {
  demo.resetSwitches();
  setDirectProviderRouter(null);
  vi.useRealTimers();
});

function override(path: string, settings: Record<string, unknown>) {
  // Replaces the whole path table, so only the latest override is in force; a second call for
  // another path drops the first.
  demo.switches = { ...demo.switches, paths: { [path]: settings } };
}

describe("the reply envelope over real HTTP", () => {
  const PATH = "/api/v2/envelope.php";
  // Each row holds a label, the reply to serve, the expected code, the HTTP status and the
  // message. A null code marks a reply that must succeed, and a null message is one the row does
  // not check. The first rows show that success needs both a good status and a real true: the text
  // "true" is refused even with status 200.
  it.each([
    ["500 with ok true fails on the status", { status: 500, body: { ok: true } }, "server_error", 500, null],
    ["200 with success true succeeds", { status: 200, body: { success: true, n: 1 } }, null, 200, null],
    ["200 with ok as the text true fails", { status: 200, body: { ok: "true" } }, "server_error", 200, null],
    [
      "404 with a service code and no message",
      { status: 404, body: { ok: false, error: "playlist_gone" } },
      "playlist_gone",
      404,
      "Serverul Ombrivo a returnat eroarea: playlist_gone",
    ],
    [
      "a known code without a message gets its default text",
      { status: 403, body: { ok: false, code: "device_blocked", message: "  " } },
      "device_blocked",
      403,
      "Dispozitivul este blocat.",
    ],
    [
      "the service's own message wins, trimmed",
      { status: 400, body: { ok: false, error: "invalid_request", message: " Lipsește tipul. " } },
      "invalid_request",
      400,
      "Lipsește tipul.",
    ],
    ["a JSON list", { listBody: true }, "invalid_json", 200, "Serverul a returnat un răspuns invalid (200)."],
    [
      "broken JSON with 502",
      { brokenJson: true, status: 502 },
      "invalid_json",
      502,
      "Serverul a returnat un răspuns invalid (502).",
    ],
  ] as const)("%s", async (_name, settings, code, status, message) => {
    override(PATH, settings);
    const client = new AccountServiceClient(demo.url);
    // Success rows end here, since there is no error to look at.
    if (code === null) {
      expect(await client.getJson(PATH, token)).toEqual({ success: true, n: 1 });
      return;
    }
    const error = await failure(client.getJson(PATH, token));
    expect(error.code).toBe(code);
    expect(error.httpStatus).toBe(status);
    if (message !== null) expect(error.message).toBe(message);
    // A reply that is not a JSON object leaves no body on the error. Any other keeps the decoded
    // object untouched: the message of two blanks is still in the body although the error shows
    // the default text in its place.
    if (code === "invalid_json") expect(error.body).toBeNull();
    else expect(error.body).toEqual(settings.body);
  });

  it("malformed UTF-8 is a format failure, not a lossy success", async () => {
    // A decoder that swaps bad bytes for a replacement character would leave JSON that parses, and
    // altered text would pass as success. Only strict decoding gives this error.
    const error = await failure(new AccountServiceClient(demo.url).getJson("/api/v2/bad-utf8.php"));
    expect(error.code).toBe("invalid_json");
    expect(error.message).toBe("Serverul a returnat un răspuns invalid (200).");
  });

  it("an HTTP error status is answered once, not retried", async () => {
    override(PATH, { status: 503, body: { ok: false } });
    // Earlier tests share this log, so it is emptied before requests are counted.
    demo.requests.length = 0;
    const error = await failure(new AccountServiceClient(demo.url).getJson(PATH, token));
    expect(error.httpStatus).toBe(503);
    // A received reply is final even with 503; retries are for attempts that got no answer. One
    // logged request proves it.
    expect(demo.requests.filter((r) => r.path === PATH)).toHaveLength(1);
  });

  it("sends the JSON headers and the bearer token, and a blank token sends none", async () => {
    demo.requests.length = 0;
    const client = new AccountServiceClient(demo.url);
    // The token is padded on purpose: the header logged below must hold it trimmed.
    await client.getJson("/api/v2/playlists.php", ` ${token} `);
    // This call has to fail, as the service gets no token. The log is what matters: null shows
    // that the header was left out and not sent empty.
    await failure(client.getJson("/api/v2/playlists.php", "   "));
    expect(demo.requests.map((r) => r.authorization)).toEqual([`Bearer ${token}`, null]);
  });

  it("a refused connection is a network_error with the platform's message", async () => {
    // Starting a service and closing it yields an address that was just free, so the connection is
    // refused without relying on a fixed port number.
    const closed = await startDemoService({ port: 0 });
    const url = closed.url;
    await closed.close();
    const error = await failure(new AccountServiceClient(url).postJson("/api/v2/x.php", {}));
    expect(error.code).toBe("network_error");
    // Only the start is compared, because the rest is the platform's own wording and differs
    // between systems.
    expect(error.message.startsWith("Nu s-a putut realiza conexiunea: ")).toBe(true);
  });
});

describe("decodeEnvelope and default texts", () => {
  it("passes other failures on unchanged", () => {
    const response = { status: 200, headers: {}, text: "{}" } as HttpResponse;
    // Replaces the plain text property with a getter that throws, which makes reading the reply
    // fail with something other than a format error. It must come out as it is, not turned into
    // invalid_json.
    Object.defineProperty(response, "text", {
      get() {
        throw new RangeError("boom");
      },
    });
    expect(() => decodeEnvelope(response)).toThrow(RangeError);
  });

  // Known codes get their own text. The last row shows the fallback, which quotes the code exactly
  // as received, capitals included.
  it.each([
    ["invalid_request", "Datele trimise către server nu sunt valide."],
    ["too_many_attempts", "Au fost prea multe încercări. Încearcă din nou mai târziu."],
    ["method_not_allowed", "Metoda folosită pentru această cerere nu este permisă."],
    ["UNAUTHORIZED", "Serverul Ombrivo a returnat eroarea: UNAUTHORIZED"],
  ])("defaultServerMessage(%s)", (code, text) => {
    expect(defaultServerMessage(code)).toBe(text);
  });
});

describe("addresses and headers", () => {
  it("drops every trailing slash of the base URL and adds a leading one to the path", () => {
    // Covers outer blanks, a doubled trailing slash and a base with its own path. The /base part
    // must stay, which plain URL resolution of a path with a leading slash would drop. The "+" in
    // the query must also come through unchanged.
    const client = new AccountServiceClient("  http://127.0.0.1:9/base//  ");
    expect(client.serviceUrl("api/v2/x.php?q=a+b").href).toBe("http://127.0.0.1:9/base/api/v2/x.php?q=a+b");
    expect(client.serviceUrl("/api/v2/x.php").href).toBe("http://127.0.0.1:9/base/api/v2/x.php");
  });

  it("builds the headers in order, with a trimmed bearer only for a real token", () => {
    const client = new AccountServiceClient("http://127.0.0.1:9");
    // Comparing entries and not the object makes the order count, since toEqual on objects ignores
    // key order.
    expect(Object.entries(client.jsonHeaders(" abc "))).toEqual([
      ["Accept", "application/json"],
      ["Content-Type", "application/json; charset=utf-8"],
      ["Authorization", "Bearer abc"],
    ]);
    expect(client.jsonHeaders("  ")).not.toHaveProperty("Authorization");
    expect(client.jsonHeaders(null)).not.toHaveProperty("Authorization");
  });

  // Form encoding: a blank becomes "+", so a real "+" must become %2B or it would be read back as
  // a blank. Letters outside ASCII are written as their UTF-8 bytes, so "ă" gives %C4%83. A number
  // is turned into text first.
  it.each([
    ["tom & jerry", "tom+%26+jerry"],
    ["ăîșț", "%C4%83%C3%AE%C8%99%C8%9B"],
    ["a+b=c/d?", "a%2Bb%3Dc%2Fd%3F"],
    [12, "12"],
  ])("formEncode(%j) = %s", (value, encoded) => {
    expect(formEncode(value)).toBe(encoded);
  });
});

/** A transport whose requests never answer; it remembers each request and its signal. */
function hangingTransport(): HttpTransport & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  return {
    requests,
    send(request) {
      requests.push(request);
      // Never settles, not even when the signal is aborted. A time-out seen in these tests
      // therefore comes from the client's own timer and not from the transport giving up.
      return new Promise(() => {});
    },
  };
}

describe("the retry rule (fake timers)", () => {
  // The total is three attempts of 20 s with pauses of 0.5 s and 1 s between them: 60 + 1.5 = 61.5
  // s.
  it("a GET that always times out is tried 3 times, each attempt aborted, and fails after 61.5 s", async () => {
    vi.useFakeTimers();
    const transport = hangingTransport();
    const client = new AccountServiceClient("http://127.0.0.1:9", transport);
    // The outcome is noted by a handler and not awaited, because time moves only when the test
    // advances it and an await here would never end.
    let settled: ServiceError | null = null;
    client.getJson("/api/v2/x.php", "t").catch((error) => {
      settled = error;
    });
    // The async form lets promise callbacks run between timers. The client needs that to go from a
    // timed-out attempt to setting the timer of the pause.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0].signal?.aborted).toBe(true);
    // 499 ms and then 1 ms pin the pause to exactly half a second: the second attempt starts at
    // 20.5 s, not before.
    await vi.advanceTimersByTimeAsync(499);
    expect(transport.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.requests).toHaveLength(2);
    // The second attempt ends at 40.5 s, and after the longer pause the third starts at 41.5 s.
    await vi.advanceTimersByTimeAsync(20_000 + 1_000);
    expect(transport.requests).toHaveLength(3);
    // Stops at 61.499 s, one millisecond before the last attempt runs out, to show that the caller
    // is told nothing until then.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(ServiceError);
    expect(settled).toMatchObject({
      code: "request_timeout",
      message: REQUEST_TIMEOUT_MESSAGE,
      httpStatus: null,
    });
    // Looks at every signal, so the last attempt must be aborted too and not just the ones that
    // were followed by a retry.
    expect(transport.requests.every((r) => r.signal?.aborted)).toBe(true);
    expect(transport.requests).toHaveLength(3);
  });

  // These methods may change data, and a request that timed out may still have been carried out,
  // so repeating it could apply the change twice.
  it.each([
    ["POST", (c: AccountServiceClient) => c.postJson("/api/v2/x.php", { a: 1 }, "t")],
    ["DELETE", (c: AccountServiceClient) => c.deleteJson("/api/v2/x.php", "t", {})],
  ])("a %s is tried once and times out after 20 s", async (_method, call) => {
    vi.useFakeTimers();
    const transport = hangingTransport();
    // The catch is attached at once and turns the error into the result. Without it the rejection
    // would happen while the clock is being advanced, with no handler yet.
    const outcome = call(new AccountServiceClient("http://127.0.0.1:9", transport)).catch((e) => e);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toMatchObject({ code: "request_timeout" });
    // Far longer than both pauses and another attempt together, so a retry would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(transport.requests).toHaveLength(1);
  });

  it("an answer that arrives after the time-out does not act", async () => {
    vi.useFakeTimers();
    const send = vi.fn(
      () =>
        new Promise<HttpResponse>((resolve) => {
          // This transport ignores the abort signal and answers at 25 s.
          setTimeout(() => resolve({ status: 200, headers: {}, text: '{"ok":true,"late":true}' }), 25_000);
        }),
    );
    const outcome = new AccountServiceClient("http://127.0.0.1:9", { send })
      .postJson("/api/v2/x.php", {})
      .catch((e) => e);
    // Passes both moments: the time-out at 20 s and the late answer at 25 s. The good answer must
    // not replace the failure already given.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toMatchObject({ code: "request_timeout" });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("a ServiceError inside an attempt is never retried", async () => {
    vi.useFakeTimers();
    // A GET with a token would be retried after an ordinary failure, so a single call here is due
    // to the type of the error. It also keeps its own code and is not wrapped as network_error.
    const send = vi.fn(async () => {
      throw new ServiceError("device_blocked", "Dispozitivul este blocat.");
    });
    const outcome = new AccountServiceClient("http://127.0.0.1:9", { send })
      .getJson("/api/v2/x.php", "t")
      .catch((e) => e);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toMatchObject({ code: "device_blocked" });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("a failing transport is retried after 0.5 s and 1 s, then reports the last failure", async () => {
    vi.useFakeTimers();
    const send = vi.fn(async () => {
      // Not an error a network layer would normally raise, which shows that the retry does not
      // depend on the kind of failure.
      throw new RangeError("odd failure");
    });
    const outcome = new AccountServiceClient("http://127.0.0.1:9", { send })
      .getJson("/api/v2/x.php", "t")
      .catch((e) => e);
    // Moves no time; it only lets waiting promise callbacks run so that the first attempt is made.
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(send).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(send).toHaveBeenCalledTimes(3);
    // The message is a fixed text followed by the error's own text form, "RangeError: odd
    // failure".
    expect(await outcome).toMatchObject({
      code: "network_error",
      message: "A apărut o eroare de conexiune: RangeError: odd failure",
    });
  });

  it("closing the client ends requests in flight and stops the retries", async () => {
    vi.useFakeTimers();
    const transport = hangingTransport();
    const client = new AccountServiceClient("http://127.0.0.1:9", transport);
    const outcome = client.getJson("/api/v2/x.php", "t").catch((e) => e);
    // A short step that lets the request go out first, well before its 20 s are over, so the end
    // can only come from closing.
    await vi.advanceTimersByTimeAsync(10);
    closeAccountServiceClient(client);
    // The transport never settles, so the client itself must end the wait, and the code differs
    // from that of a time-out.
    expect(await outcome).toMatchObject({ code: "network_error" });
    expect(transport.requests[0].signal?.aborted).toBe(true);
    // Long enough for the retries an open client would make; a closed one must not start another.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(transport.requests).toHaveLength(1);
  });
});

describe("the retry rule over real HTTP (fake timers)", () => {
  const PATH = "/api/v2/slow.php";
  const arrived = () => demo.requests.filter((r) => r.path === PATH).length;
  /** Waits in real time (the timers are fake) until the service has seen `count` requests. */
  async function untilArrived(count: number, withinMs = 3_000): Promise<void> {
    // Both performance.now and setImmediate must be real here, so the tests fake only setTimeout
    // and clearTimeout. When the limit passes the function simply returns, and the caller's check
    // of the count reports the failure.
    const start = performance.now();
    while (arrived() < count && performance.now() - start < withinMs) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  it("a GET the service never answers makes 3 requests and fails with request_timeout", async () => {
    // Only these two are faked: the client's time-outs and pauses follow the test, while sockets
    // and the polling in untilArrived go on in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The demo's delay runs on the fake clock too: it never ends within the test.
    override(PATH, { delayMs: 3_600_000 });
    demo.requests.length = 0;
    let settled: unknown = null;
    new AccountServiceClient(demo.url).getJson(PATH, token).catch((error) => {
      settled = error;
    });
    // Real requests need real time to reach the service, so each step on the fake clock is
    // followed by a wait before counting.
    await untilArrived(1);
    expect(arrived()).toBe(1);
    // Covers the first attempt and the pause after it; the next step does the same for the second
    // attempt with its longer pause.
    await vi.advanceTimersByTimeAsync(20_000 + 500);
    await untilArrived(2);
    expect(arrived()).toBe(2);
    await vi.advanceTimersByTimeAsync(20_000 + 1_000);
    await untilArrived(3);
    expect(arrived()).toBe(3);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(settled).toMatchObject({ code: "request_timeout", message: REQUEST_TIMEOUT_MESSAGE });
    // A request that should not come cannot be awaited, so the test gives it 200 ms of real time
    // to appear and then counts again.
    await untilArrived(4, 200);
    expect(arrived()).toBe(3);
  });

  it("a POST the service never answers makes 1 request", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    override(PATH, { delayMs: 3_600_000 });
    demo.requests.length = 0;
    const outcome = new AccountServiceClient(demo.url).postJson(PATH, { a: 1 }, token).catch((e) => e);
    await untilArrived(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toMatchObject({ code: "request_timeout" });
    // Would cover every pause and time-out of a retried GET, so a second POST would have been sent
    // by now.
    await vi.advanceTimersByTimeAsync(60_000);
    await untilArrived(2, 200);
    expect(arrived()).toBe(1);
  });
});

describe("the direct provider router hook", () => {
  it("is offered token GETs first; its answer means nothing is sent", async () => {
    demo.requests.length = 0;
    // An object is taken as the reply; null means the router does not handle the path and the
    // account service is asked.
    const router = vi.fn(async (path: string) =>
      path.startsWith("/api/v2/content.php") ? { ok: true, items: [] } : null,
    );
    setDirectProviderRouter(router);
    const client = new AccountServiceClient(demo.url);
    expect(await client.getJson("/api/v2/content.php?type=live", ` ${token} `)).toEqual({
      ok: true,
      items: [],
    });
    // The token was passed with blanks around it, and the router gets it trimmed. The third
    // argument is the function for reaching the service itself.
    expect(router).toHaveBeenCalledWith("/api/v2/content.php?type=live", token, expect.any(Function));
    expect(demo.requests).toHaveLength(0);
    // None from the router: the account service answers.
    expect((await client.getJson("/api/v2/playlists.php", token)).ok).toBe(true);
    expect(demo.requests.map((r) => r.path)).toEqual(["/api/v2/playlists.php"]);
  });

  it("its forward GET reaches the service; a blank token, a POST and a failing router skip it", async () => {
    demo.requests.length = 0;
    const router = vi.fn(async (path: string, _t: string, forwardGet: (p: string) => Promise<unknown>) => {
      // An ordinary error from the router is not shown to the caller: the client goes on to the
      // service, as the call with fail=1 below expects.
      if (path.includes("fail")) throw new Error("router broke");
      const forwarded = (await forwardGet("/api/v2/playlists.php?source=local")) as Record<string, unknown>;
      return { ok: true, forwarded: Array.isArray(forwarded.playlists) };
    });
    setDirectProviderRouter(router);
    const client = new AccountServiceClient(demo.url);
    expect(await client.getJson("/api/v2/categories.php", token)).toEqual({ ok: true, forwarded: true });
    // The categories path itself was never sent; the one request is the one the router forwarded.
    expect(demo.requests.map((r) => `${r.path}${r.query}`)).toEqual(["/api/v2/playlists.php?source=local"]);
    await failure(client.getJson("/api/v2/playlists.php", "  "));
    await client.postJson("/api/v2/favorites.php", { item_id: 1001 }, token);
    expect((await client.getJson("/api/v2/playlists.php?fail=1", token)).ok).toBe(true);
    // The two calls are for the categories and for fail=1. The blank-token GET and the POST were
    // not offered, and neither was the forwarded GET, which would otherwise come back to the
    // router.
    expect(router).toHaveBeenCalledTimes(2);
  });
});

describe("failures the router means as the answer", () => {
  // Two failures count as answers and do not fall back to the service: an error whose message is
  // provider_unavailable, and any ServiceError, shown here with invalid_response. Compare the
  // plain error in the test above, which does fall back.
  it.each([
    ["a provider outage", new Error("provider_unavailable")],
    ["an id only the direct mode knows", new ServiceError("invalid_response", "Necunoscut.")],
  ])("%s reaches the caller, and nothing is sent", async (_label, meant) => {
    demo.requests.length = 0;
    setDirectProviderRouter(async () => {
      throw meant;
    });
    const client = new AccountServiceClient(demo.url);
    // toBe asks for the same error object, so wrapping or copying it on the way would fail the
    // test.
    await expect(client.getJson("/api/v2/content.php?type=live", token)).rejects.toBe(meant);
    expect(demo.requests).toHaveLength(0);
  });
});

describe("ServiceError's text form", () => {
  it("is the code and message only; the body never shows in logs or dumps", () => {
    // The body holds a recognisable marker, as a real reply may hold a token. The checks below
    // look for it in the three usual ways an error gets written out.
    const error = new ServiceError("server_error", "Eșec", 500, { access_token: "SECRET-TOKEN" });
    expect(String(error)).toBe("ServiceError(server_error): Eșec");
    expect(JSON.stringify(error)).not.toContain("SECRET-TOKEN");
    expect(inspect(error)).not.toContain("SECRET-TOKEN");
    // The body is hidden from output but not removed: code that handles the error can still read
    // it.
    expect(error.body).toEqual({ access_token: "SECRET-TOKEN" });
  });
});
