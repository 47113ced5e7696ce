/*
 * Covers three plain functions: the engine choice for an address, the recognition of an autoplay
 * refusal, and the routing of stream requests with and without a host hook. None of them needs a
 * media element.
 */
import { afterEach, describe, expect, it } from "vitest";
import { routeStreamRequest, setStreamTransportHook } from "./streamTransport";
import { chooseEngine, isAutoplayRefusal } from "./videoController";

describe("chooseEngine", () => {
  // Columns are address, live, MSE present and expected engine. Case, query and fragment do not
  // count, and only the last path segment does: "/a.m3u8/clip.mp4" is an mp4. An address without
  // an extension goes to mpegts only when live.
  it.each([
    ["http://h/a/index.m3u8", false, true, "hls"],
    ["http://h/a/index.M3U8?x=1", true, true, "hls"],
    ["http://h/a/index.m3u8", true, false, "native"],
    ["http://h/live/u/p/1.ts", true, true, "mpegts"],
    ["http://h/media/clip.ts?t=1#x", false, true, "mpegts"],
    ["http://h/media/clip.ts", false, false, "native"],
    ["http://h/live/u/p/1", true, true, "mpegts"],
    ["http://h/stream", false, true, "native"],
    ["http://h/movie/u/p/1.mp4", false, true, "native"],
    ["http://h/radio.mp3", true, true, "native"],
    ["http://h/a.m3u8/clip.mp4", false, true, "native"],
  ] as const)("%s live=%s mse=%s → %s", (url, live, mse, kind) => {
    expect(chooseEngine(url, live, { mse })).toBe(kind);
  });
});

describe("isAutoplayRefusal", () => {
  // The error's name decides, not its class: another DOMException is no refusal, and null must not
  // throw.
  it.each([
    [new DOMException("play() refused", "NotAllowedError"), true],
    [new DOMException("aborted", "AbortError"), false],
    [new Error("timeout"), false],
    [null, false],
  ])("%s", (error, refusal) => {
    expect(isAutoplayRefusal(error)).toBe(refusal);
  });
});

describe("routeStreamRequest", () => {
  // The hook is module state, so one left installed would reroute the tests that follow.
  afterEach(() => setStreamTransportHook(null));

  it("a page keeps the headers it may send and leaves out User-Agent", () => {
    expect(
      routeStreamRequest("http://h/1.ts", { "User-Agent": "Ombrivo Android TV", "X-Token": "a" }),
    ).toEqual({
      url: "http://h/1.ts",
      headers: { "X-Token": "a" },
      viaHost: false,
    });
  });

  it("a host transport gets every header and gives the address to load", () => {
    const seen: Record<string, string>[] = [];
    setStreamTransportHook((url, headers) => {
      // Copied, so the check below sees the headers as they were at the moment of the call.
      seen.push({ ...headers });
      return `http://127.0.0.1:9/relay?u=${encodeURIComponent(url)}`;
    });
    const routed = routeStreamRequest("http://h/1.ts", { "User-Agent": "Ombrivo Android TV" });
    expect(routed).toEqual({
      url: "http://127.0.0.1:9/relay?u=http%3A%2F%2Fh%2F1.ts",
      headers: {},
      viaHost: true,
    });
    expect(seen).toEqual([{ "User-Agent": "Ombrivo Android TV" }]);
  });
});
