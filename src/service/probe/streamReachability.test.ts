/*
 * Runs the stream probe and its cache against hand-made transports and probes, with no network.
 * The probe cases give `probeStreamUrl` a scripted or delayed transport and look at both the
 * verdict and the requests sent. The cache cases replace the probe itself, so they can see when
 * one starts and which answer is kept. Timing cases use Vitest's fake timers, where six seconds or
 * ten minutes pass only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpRequest, HttpResponse, HttpTransport } from "../../platform/http";
import {
  MAX_PARALLEL_PROBES,
  PROBE_TIMEOUT_MS,
  ProbeDeferred,
  probeStreamUrl,
  ReachabilityCache,
  REACHABILITY_TTL_MS,
} from "./streamReachability";

type Step = number | "cors" | "fail" | "hang";

/** A transport answering each request by the script: a status, a CORS refusal, a failure or no answer. */
function scriptedTransport(cors: Step, opaque: Step = 0): { transport: HttpTransport; sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = {
    send(request) {
      sent.push(request);
      // The retry's default step is 0, the status fetch gives an opaque answer. Judged by status
      // it would fail the 200 to 399 test, so the probe has to count the answer itself.
      const step = request.opaque ? opaque : cors;
      if (typeof step === "number") {
        return Promise.resolve<HttpResponse>({ status: step, headers: {}, text: "" });
      }
      // This rejection and the next are both a TypeError, so the probe cannot tell them apart: a
      // first request scripted "fail" would be retried opaque as well. Only the retry's outcome
      // separates the two hosts.
      if (step === "cors") return Promise.reject(new TypeError("Failed to fetch"));
      if (step === "fail") return Promise.reject(new TypeError("net::ERR_CONNECTION_REFUSED"));
      // Settles only through the abort, like a fetch that gets no answer. Without the listener the
      // probe would stay pending after its timer fired.
      return new Promise((_resolve, reject) => {
        request.signal?.addEventListener("abort", () => reject(request.signal?.reason));
      });
    },
  };
  return { transport, sent };
}

describe("probeStreamUrl", () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // The statuses sit on the edges of the accepted range: 399 passes, 400 does not. A status
  // settles the matter in one request; a TypeError from the first request costs a second.
  it.each([
    { name: "200", cors: 200 as Step, opaque: 0 as Step, reachable: true, requests: 1 },
    { name: "the last 3xx", cors: 399 as Step, opaque: 0 as Step, reachable: true, requests: 1 },
    { name: "400", cors: 400 as Step, opaque: 0 as Step, reachable: false, requests: 1 },
    { name: "404", cors: 404 as Step, opaque: 0 as Step, reachable: false, requests: 1 },
    { name: "500", cors: 500 as Step, opaque: 0 as Step, reachable: false, requests: 1 },
    {
      name: "a host without CORS headers (opaque answer)",
      cors: "cors" as Step,
      opaque: 0,
      reachable: true,
      requests: 2,
    },
    {
      name: "a host that cannot be reached",
      cors: "cors" as Step,
      opaque: "fail" as Step,
      reachable: false,
      requests: 2,
    },
  ])("$name", async ({ cors, opaque, reachable, requests }) => {
    const { transport, sent } = scriptedTransport(cors, opaque);
    await expect(probeStreamUrl("  http://radio.example/live  ", transport)).resolves.toBe(reachable);
    expect(sent).toHaveLength(requests);
    // `opaque: false` on the first request matters: sent opaque at once, a 404 would look the same
    // as a 200. The URL shows that the blanks around the address were trimmed.
    expect(sent[0]).toMatchObject({
      method: "GET",
      url: "http://radio.example/live",
      headersOnly: true,
      opaque: false,
      headers: { "User-Agent": "Ombrivo Android TV" },
    });
  });

  it.each([
    { name: "headers later than 6 s", cors: "hang" as Step, opaque: 0 as Step },
    { name: "an opaque retry later than its own 6 s", cors: "cors" as Step, opaque: "hang" as Step },
  ])("$name: not reachable, and the request is aborted", async ({ cors, opaque }) => {
    const { transport, sent } = scriptedTransport(cors, opaque);
    const answer = probeStreamUrl("http://radio.example/slow", transport);
    let settled = false;
    void answer.then(() => {
      settled = true;
    });
    // At 5999 ms the probe must still wait; the next millisecond fires the timer. The async
    // advance also lets promise callbacks run first, so in the second row the retry has set its
    // own timer while the clock still stands at 0.
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(false);
    expect(sent.every((request) => request.signal?.aborted)).toBe(true);
  });

  it("a CORS refusal late in the first 6 s leaves the opaque retry its own 6 s", async () => {
    const sent: HttpRequest[] = [];
    const transport: HttpTransport = {
      send(request) {
        sent.push(request);
        return new Promise((resolve, reject) =>
          setTimeout(() => {
            if (request.opaque) resolve({ status: 0, headers: {}, text: "" });
            else reject(new TypeError("Failed to fetch"));
          }, 5000),
        );
      },
    };
    const answer = probeStreamUrl("http://radio.example/no-cors", transport);
    // The refusal comes at 5000 ms and the opaque answer at 10,000 ms, each within 6 s of its own
    // request. A single limit for both would end the probe at 6000 ms with false.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(answer).resolves.toBe(true);
    expect(sent).toHaveLength(2);
  });

  it("an address that does not parse is not reachable and sends nothing", async () => {
    // The transport would answer 200, so false can only come from the URL check made before any
    // request.
    const { transport, sent } = scriptedTransport(200);
    await expect(probeStreamUrl("radio.mp3", transport)).resolves.toBe(false);
    expect(sent).toHaveLength(0);
  });
});

/** A probe whose answers the test gives by hand, one per call, in order. */
function manualProbe() {
  const calls: { address: string; answer: (value: boolean | Error) => void }[] = [];
  const probe = (address: string) =>
    new Promise<boolean>((resolve, reject) => {
      // A call is listed only when the cache really starts it, so `calls` also shows which
      // addresses still wait for a slot.
      calls.push({ address, answer: (value) => (value instanceof Error ? reject(value) : resolve(value)) });
    });
  return { probe, calls };
}

describe("ReachabilityCache", () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it("five askers of one address share one probe", async () => {
    const { probe, calls } = manualProbe();
    const cache = new ReachabilityCache(probe);
    const answers = Array.from({ length: 5 }, () => cache.reachability("http://a/1"));
    // `runProbe` awaits its slot before calling the probe, so even with a slot free the call
    // appears one microtask later.
    await Promise.resolve();
    expect(calls).toHaveLength(1);
    calls[0].answer(true);
    await expect(Promise.all(answers)).resolves.toEqual([true, true, true, true, true]);
    expect(cache.cachedReachability("http://a/1")).toBe(true);
  });

  // The limit itself is still fresh, as the cache compares with `>`: at 600,000 ms the answer is
  // served, at 600,001 it is null and a second probe starts.
  it.each([
    { name: "just stored", age: 0, probes: 1, cached: true },
    { name: "exactly ten minutes old", age: REACHABILITY_TTL_MS, probes: 1, cached: true },
    { name: "one millisecond older", age: REACHABILITY_TTL_MS + 1, probes: 2, cached: null },
  ])("an answer $name: probes in all $probes", async ({ age, probes, cached }) => {
    const { probe, calls } = manualProbe();
    const cache = new ReachabilityCache(probe);
    const first = cache.reachability("http://a/1");
    await Promise.resolve();
    calls[0].answer(true);
    await first;
    vi.setSystemTime(1_000_000 + age);
    expect(cache.cachedReachability("http://a/1")).toBe(cached);
    // Not awaited: in the stale case this starts a probe that nobody answers.
    void cache.reachability("http://a/1");
    await Promise.resolve();
    expect(calls).toHaveLength(probes);
  });

  it("runs three probes at once; the others wait and take the slots freed, failures included", async () => {
    const { probe, calls } = manualProbe();
    const cache = new ReachabilityCache(probe);
    const answers = ["1", "2", "3", "4", "5"].map((n) => cache.reachability(`http://a/${n}`));
    await Promise.resolve();
    expect(calls.map((c) => c.address)).toEqual(["http://a/1", "http://a/2", "http://a/3"]);
    expect(cache.load).toEqual({ active: MAX_PARALLEL_PROBES, waiting: 2 });

    calls[1].answer(new Error("boom")); // a failing probe frees its slot too
    // Advancing by 0 ms leaves the time alone but runs the chain of promise callbacks: the
    // rejection, the freed slot, then the fourth probe.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => c.address)).toEqual(["http://a/1", "http://a/2", "http://a/3", "http://a/4"]);
    expect(cache.load).toEqual({ active: 3, waiting: 1 });

    calls[0].answer(true);
    // Two slots are freed for one waiter: the first goes to probe 5, the second lowers the active
    // count.
    calls[2].answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(5);
    calls[3].answer(true);
    calls[4].answer(true);
    await expect(Promise.all(answers)).resolves.toEqual([true, false, false, true, true]);
    expect(cache.load).toEqual({ active: 0, waiting: 0 });
    // The failed probe is remembered as "not reachable" and not asked again.
    await cache.reachability("http://a/2");
    expect(calls).toHaveLength(5);
  });
});

describe("the probe gate", () => {
  it("a held-back address is not sent and not remembered; asked again once allowed, it is probed", async () => {
    const probe = vi.fn(async () => true);
    const cache = new ReachabilityCache(probe);
    let allowed = false;
    cache.setGate((address) => allowed || !address.includes("busy.example"));
    await expect(cache.reachability("http://busy.example/1")).rejects.toBeInstanceOf(ProbeDeferred);
    await expect(cache.reachability("http://other.example/1")).resolves.toBe(true);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(cache.cachedReachability("http://busy.example/1")).toBeNull();
    // The gate is asked after the slot is taken, so a refusal must give it back. If it did not,
    // three refusals would block every later probe.
    expect(cache.load).toEqual({ active: 0, waiting: 0 });
    allowed = true;
    // Works because the refused ask removed itself from `inFlight`; otherwise this call would
    // receive the old rejection again.
    await expect(cache.reachability("http://busy.example/1")).resolves.toBe(true);
    expect(probe).toHaveBeenCalledTimes(2);
  });
});
