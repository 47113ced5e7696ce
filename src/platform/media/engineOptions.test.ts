/*
 * Checks the option objects that hls.js and mpegts.js are started with, without starting a player
 * or opening a connection. Each table row gives a kind of media and a live flag, and names only
 * the options that differ by them. The options common to all rows are checked in the test bodies.
 */
import { describe, expect, it } from "vitest";
import type { MediaKind } from "./engineSetup";
import { hlsOptions } from "./hlsShared";
import { mpegtsOptions, mpegtsSource } from "./mpegtsShared";

const headers = { "X-Test": "1" };

describe("hls.js options by kind of media", () => {
  // An expected undefined demands that the option is not set: for a live video maxBufferLength
  // stays with hls.js's own default, while the radio fixes it at 30.
  it.each<[string, MediaKind, boolean, Record<string, unknown>]>([
    [
      "a live video",
      "video",
      true,
      { backBufferLength: 10, startFragPrefetch: true, maxBufferLength: undefined },
    ],
    ["a recorded video", "video", false, { backBufferLength: 60, startFragPrefetch: true }],
    ["a radio stream", "audio", true, { backBufferLength: 0, maxBufferLength: 30, maxMaxBufferLength: 30 }],
  ])("%s", (_name, kind, isLive, expected) => {
    const options = hlsOptions({ kind, isLive, headers });
    expect(options).toMatchObject({ debug: false, enableWorker: true, liveDurationInfinity: true });
    for (const [name, value] of Object.entries(expected))
      expect(options[name as keyof typeof options]).toBe(value);
    // A dead address fails inside the opening budget: at most 6 s to the first byte of the manifest, one retry.
    expect(options.manifestLoadPolicy?.default).toMatchObject({
      maxTimeToFirstByteMs: 6000,
      maxLoadTimeMs: 6500,
    });
    // Retries come on top of the first attempt: after errors the manifest is requested at most
    // twice, a segment at most four times.
    expect(options.manifestLoadPolicy?.default.errorRetry?.maxNumRetry).toBe(1);
    expect(options.fragLoadPolicy?.default.errorRetry?.maxNumRetry).toBe(3);
  });

  it("sends the page's headers with every request", () => {
    const sent: [string, string][] = [];
    // Records the calls in order; setRequestHeader is the only member the callback uses, hence the
    // casts below.
    const xhr = { setRequestHeader: (name: string, value: string) => sent.push([name, value]) };
    hlsOptions({ kind: "audio", isLive: true, headers }).xhrSetup?.(
      xhr as unknown as XMLHttpRequest,
      "x",
      {} as never,
    );
    expect(sent).toEqual([["X-Test", "1"]]);
  });
});

describe("mpegts.js options by kind of media", () => {
  // The last two columns are the expected source and the expected player options. The live flag
  // appears in both and has to agree. The radio row passes false and expects true in each, since
  // audio is treated as live.
  it.each<[string, MediaKind, boolean, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a live video",
      "video",
      true,
      { isLive: true },
      { isLive: true, lazyLoad: false, liveBufferLatencyChasing: true, autoCleanupMaxBackwardDuration: 30 },
    ],
    [
      "a recorded video",
      "video",
      false,
      { isLive: false },
      { isLive: false, lazyLoad: true, liveBufferLatencyChasing: false, autoCleanupMinBackwardDuration: 10 },
    ],
    [
      "a radio stream, live whatever it is asked",
      "audio",
      false,
      { isLive: true, hasAudio: true, hasVideo: false },
      { isLive: true, lazyLoad: false, liveBufferLatencyChasing: false, autoCleanupMaxBackwardDuration: 3 },
    ],
  ])("%s", (_name, kind, isLive, source, options) => {
    expect(mpegtsSource({ kind, isLive, url: "http://x/1.ts" })).toMatchObject({
      type: "mpegts",
      url: "http://x/1.ts",
      cors: true,
      ...source,
    });
    // toMatchObject ignores members that are not named, so the custom loader is left out of this
    // comparison.
    expect(mpegtsOptions({ kind, isLive, headers })).toMatchObject({
      enableWorker: false,
      autoCleanupSourceBuffer: true,
      headers,
      ...options,
    });
  });
});
