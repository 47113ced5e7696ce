/*
 * Checks that the loader calls each module function once, shares a load in progress, and forgets a
 * failed one so it can be repeated. Stub modules stand in for the real imports, and each test
 * builds its own EngineLoader, so nothing is cached between tests. The last group drives the
 * delayed prefetch with fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EngineContext } from "./elementController";
import {
  type EngineModules,
  EngineLoader,
  type EngineStarter,
  prefetchVideoEnginesWhenIdle,
} from "./engineLoader";

const starter: EngineStarter = () => ({ destroy() {} });

/**
 * Only the hls function can be swapped; both are spies, so tests can count the calls.
 */
function modules(hls: () => Promise<EngineStarter> = async () => starter): EngineModules {
  return { hls: vi.fn(hls), mpegts: vi.fn(async () => starter) };
}

describe("EngineLoader", () => {
  it("loads a module once and then hands its starter out at once", async () => {
    const mods = modules();
    const loader = new EngineLoader(mods);
    expect(loader.loaded("hls")).toBeNull();
    // The second call arrives while the first is pending and gets the same promise. The later
    // load() is answered from the finished starter, so the count stays at 1.
    const [a, b] = await Promise.all([loader.load("hls"), loader.load("hls")]);
    expect(a).toBe(starter);
    expect(b).toBe(starter);
    expect(loader.loaded("hls")).toBe(starter);
    await loader.load("hls");
    expect(mods.hls).toHaveBeenCalledTimes(1);
    expect(mods.mpegts).not.toHaveBeenCalled();
  });

  it("tries a failed load again on the next call", async () => {
    let calls = 0;
    const loader = new EngineLoader(
      modules(async () => {
        calls++;
        if (calls === 1) throw new Error("chunk failed");
        return starter;
      }),
    );
    await expect(loader.load("hls")).rejects.toThrow("chunk failed");
    expect(loader.loaded("hls")).toBeNull();
    await expect(loader.load("hls")).resolves.toBe(starter);
    expect(calls).toBe(2);
  });

  it("has the element's own engine without loading anything", () => {
    const mods = modules();
    const native = new EngineLoader(mods).loaded("native");
    const video = { src: "" } as HTMLVideoElement;
    // The native starter only writes `src`, so a plain object is enough as the element.
    native?.({ video, url: "http://h/a.mp4" } as EngineContext);
    expect(video.src).toBe("http://h/a.mp4");
    expect(mods.hls).not.toHaveBeenCalled();
  });

  it("swallows a failed prefetch, leaving the failure to the open", async () => {
    const loader = new EngineLoader(
      modules(async () => {
        throw new Error("offline");
      }),
    );
    // prefetch() returns no promise, so a rejection it did not catch would surface as an unhandled
    // one. The load() below still has to report the failure.
    loader.prefetch(["hls"]);
    await Promise.resolve();
    await expect(loader.load("hls")).rejects.toThrow("offline");
  });
});

describe("prefetchVideoEnginesWhenIdle", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("waits for start-up to settle, then loads hls.js and mpegts.js in turn", async () => {
    vi.useFakeTimers();
    const mods = modules();
    prefetchVideoEnginesWhenIdle(2000, new EngineLoader(mods));
    await vi.advanceTimersByTimeAsync(1999);
    expect(mods.hls).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The delay ends at 2000 ms, but each engine then waits for an idle step of its own; the
    // remaining timers must run before the counts are read.
    await vi.runAllTimersAsync();
    expect(mods.hls).toHaveBeenCalledTimes(1);
    expect(mods.mpegts).toHaveBeenCalledTimes(1);
  });
});
