/*
 * Drives the player state against a fake controller factory, a fake clock and an in-memory
 * environment, and checks what it opens, releases, logs and publishes. A test makes a state, shows
 * it, settles the fake controller's initialisation, then changes the controller's value or moves
 * the clock and reads the snapshot, the controllers made and the log lines. States of one harness
 * share one stream registry, so a preview and a page must come from the same harness to compete
 * for the stream. The order show, flush, settle, flush matters, because an open runs in
 * asynchronous steps and the controller does not exist until the first flush.
 */
import { SharedStreams } from "./sharedStreams";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../core/notifier";
import type { AppLifecycleState, LifecycleListener } from "../platform/lifecycle";
import { setLogSink } from "../platform/log";
import type { MediaSessionHolder } from "../platform/mediaSessionHolders";
import { fakeControllerFactory } from "../platform/video/fakeVideoController";
import { KeepAwakeRegistry } from "./keepAwake";
import { type PlaybackSource, playbackSource } from "./playbackSource";
import { PlayerRemote } from "./playerRemote";
import { type PlayerEnvironment, type VideoPlayerConfig, VideoPlayerState } from "./videoPlayerState";

/**
 * The two live addresses differ only in their extension, so a live open has a second address to
 * try, while the film has just one. The word in the password's place lets a test search the log
 * for a leak.
 */
const LIVE_TS = "http://p.tv/live/u/secret/7.ts";
const LIVE_M3U8 = "http://p.tv/live/u/secret/7.m3u8";
const FILM = "http://p.tv/movie/u/secret/5.mp4";

/**
 * Every call builds its own environment and registry: players from two harnesses know nothing of
 * each other, and each could hold a stream at the same time.
 */
function harness(options: { television?: boolean } = {}) {
  const factory = fakeControllerFactory();
  const lifecycle = new Set<LifecycleListener>();
  const sleepRevision = new ValueNotifier(0);
  const stats = { load: vi.fn(async () => {}), addWatchSeconds: vi.fn() };
  const wakeCalls: boolean[] = [];
  // The callback uses `lines` before its declaration below. That works because the registry calls
  // it when a stream moves, which happens after the harness is complete. The prefix is added here
  // since the registry passes the bare text.
  const shown = new SharedStreams<VideoPlayerState>((line) => lines.push(`OMBRIVO PLAYER ${line}`));
  const env: PlayerEnvironment = {
    // The options are dropped here, so a test that wants to check them has to spy on or replace
    // `createController` in the environment.
    createController: (url) => factory.create(url),
    isTelevision: () => options.television ?? false,
    observeLifecycle: (listener) => {
      lifecycle.add(listener);
      // The remover takes out exactly this listener, so a disposed state can stop hearing `emit`
      // while others go on.
      return () => lifecycle.delete(listener);
    },
    // Fixed: `emit` tells the listeners of a change but does not change what this returns.
    currentLifecycle: () => "resumed",
    sleepRevision,
    stats,
    keepAwake: new KeepAwakeRegistry({ setWanted: (wanted) => void wakeCalls.push(wanted) }),
    streams: shown,
  };
  const lines: string[] = [];
  // Log lines and the registry's moves land in the same array, in the order they happen, so a test
  // can look for either in one place.
  setLogSink((line) => lines.push(line));
  const make = (config: Partial<VideoPlayerConfig> & { source: PlaybackSource }) =>
    new VideoPlayerState({ romanian: false, ...config }, env);
  const emit = (state: AppLifecycleState) => {
    // Goes over a copy, so a listener that is added or removed while the state is being told does
    // not change this round.
    for (const listener of [...lifecycle]) listener(state);
  };
  return { factory, env, stats, sleepRevision, wakeCalls, shown, lines, make, emit };
}

/**
 * Runs the timers due now and the pending promise callbacks without moving the clock, so an open
 * can advance while the times counted by a test stay exact.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Opens a state and lets its first controller initialise and play. */
async function opened(
  h: ReturnType<typeof harness>,
  config: Parameters<ReturnType<typeof harness>["make"]>[0],
  durationMs = 0,
) {
  // The first flush lets the open create its controller; before it, `last()` would have nothing of
  // this state to settle. The second lets the start steps after initialisation (volume, seek,
  // play) finish.
  const state = h.make(config);
  state.show();
  await flush();
  h.factory.last().initialising.resolve(durationMs);
  await flush();
  return { state, controller: h.factory.last() };
}

beforeEach(() => {
  // Must come before a state is made, because its health record reads the clock in its constructor
  // and its timers have to be the fake ones.
  vi.useFakeTimers();
  // With the clock at 0, `Date.now()` is the number of milliseconds since the test began, which
  // the watchdog tests use to reach exact ticks.
  vi.setSystemTime(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("opening", () => {
  it("a live .ts address that fails falls back to its .m3u8 twin with the live time-out and the user agent", async () => {
    const h = harness();
    // Installed before `show()`, as the options of the first open are checked at the end.
    const createSpy = vi.spyOn(h.env, "createController");
    const state = h.make({ source: playbackSource({ url: LIVE_TS, isLive: true }) });
    state.show();
    await flush();
    const first = h.factory.last();
    expect(first.initialiseTimeoutMs).toBe(15_000);
    // A failed initialisation moves the open on to the next address; the error is not shown while
    // one is left.
    first.initialising.reject(new Error("mpegts NetworkError HttpStatusCodeInvalid 404"));
    await flush();
    const second = h.factory.last();
    expect(second.url).toBe(LIVE_M3U8);
    // The failed controller has to be released by the time its twin exists, otherwise two sessions
    // would be open for one player.
    expect(first.released).toBe(true);
    second.initialising.resolve();
    await flush();
    expect(state.activeController).toBe(second);
    expect(state.loading).toBe(false);
    expect(second.playCalls).toBe(1);
    expect(createSpy.mock.calls[0][1]).toEqual({
      isLive: true,
      headers: { "User-Agent": "Ombrivo Android TV" },
    });
    expect(h.lines[0]).toBe("OMBRIVO PLAYER load nou: [url]");
    // Joins the whole log, so the check covers the fallback's lines as well as the opening one.
    expect(h.lines.join("\n")).not.toContain("secret");
  });

  it.each([
    ["without a scheme", "p.tv/live/u/secret/7.ts"],
    ["with a space in it", "http://p.tv/movie/u/p/my secret film.mp4"],
  ])("the open line never shows the address, even one %s", async (_name, url) => {
    // These addresses would slip, whole or in part, past a mask that looks for a scheme or stops
    // at a space, so the opening line must not depend on recognising them.
    const h = harness();
    h.make({ source: playbackSource({ url }) }).show();
    await flush();
    expect(h.lines[0]).toBe("OMBRIVO PLAYER load nou: [url]");
  });

  it("when every address fails the last failure becomes the error; the retry opens both again", async () => {
    const h = harness();
    const state = h.make({ source: playbackSource({ url: LIVE_TS, isLive: true }) });
    state.show();
    await flush();
    // The first failure is replaced by the second: with "first" and then "timeout", the user sees
    // "timeout".
    h.factory.last().initialising.reject(new Error("first"));
    await flush();
    h.factory.last().initialising.reject(new Error("timeout"));
    await flush();
    expect(state.errorText).toBe("timeout");
    expect(state.getSnapshot()).toMatchObject({
      phase: { kind: "failed", errorText: "timeout" },
      controller: null,
    });
    // Not awaited, because the next checks look at the state while this open is still in flight.
    void state.reopen();
    await flush();
    expect(state.getSnapshot().phase).toEqual({ kind: "opening" });
    // The retry starts again at the first address, not at the twin that failed last. The twin is
    // missing from the end of the list because the third controller has not failed yet.
    expect(h.factory.made.map((c) => c.url)).toEqual([LIVE_TS, LIVE_M3U8, LIVE_TS]);
  });

  // The columns after the name are address, live, start position, duration and expected seeks. A
  // start of 60 000 in a film of 600 000 gives one seek; 600 000 is not below the duration, so no
  // seek is made at all, not even one to 0.
  it.each([
    ["a film resumes at its start position", FILM, false, 60_000, 600_000, [60_000]],
    ["a start position at the duration starts at 0", FILM, false, 600_000, 600_000, []],
    ["a start position past the duration starts at 0", FILM, false, 700_000, 600_000, []],
    ["a live source ignores the start position", LIVE_TS, true, 60_000, 600_000, []],
  ])("%s", async (_name, url, isLive, start, duration, seeks) => {
    const h = harness();
    const { controller } = await opened(
      h,
      { source: playbackSource({ url, isLive }), startPositionMs: start },
      duration,
    );
    expect(controller.seeks).toEqual(seeks);
    // A film gets 25 s to initialise, against 15 s for the live address in the first test.
    if (!isLive) expect(controller.initialiseTimeoutMs).toBe(25_000);
  });

  it("a play() refused by the autoplay rule keeps the player open and paused, without an error", async () => {
    const h = harness();
    const state = h.make({ source: playbackSource({ url: FILM }) });
    state.show();
    await flush();
    const controller = h.factory.last();
    // Set before the initialisation settles, because play follows it within the same flush.
    controller.playError = new DOMException("play() needs a gesture", "NotAllowedError");
    controller.initialising.resolve(10_000);
    await flush();
    // Still one controller: a refusal for lack of a gesture must not count as a failed address, or
    // the player would release a good stream.
    expect(h.factory.made).toHaveLength(1);
    expect(state.activeController).toBe(controller);
    expect(state.getSnapshot()).toMatchObject({
      phase: { kind: "showing", autoplayRefused: true },
      playing: false,
      overlayVisible: true,
    });
    // Stands for the user's gesture: with the refusal gone, the toggle plays the controller that
    // is already open.
    controller.playError = null;
    state.togglePlayPause();
    await flush();
    expect(state.getSnapshot().playing).toBe(true);
  });

  it("another play() failure counts as a failed address", async () => {
    const h = harness();
    const state = h.make({ source: playbackSource({ url: FILM }) });
    state.show();
    await flush();
    const controller = h.factory.last();
    // The same point of failure as in the test above, with another exception name. That name alone
    // turns a paused player into a failed address, and since the film has no twin the message
    // becomes the final error.
    controller.playError = new DOMException("decode", "NotSupportedError");
    controller.initialising.resolve(10_000);
    await flush();
    expect(controller.released).toBe(true);
    expect(state.errorText).toBe("decode");
  });

  it("a view that goes away while opening releases the pending controller and opens nothing more", async () => {
    const h = harness();
    const state = h.make({ source: playbackSource({ url: LIVE_TS, isLive: true }) });
    state.show();
    await flush();
    // Going away while the first address opens leaves the registry without a front player, so it
    // cancels the open in flight. A single controller shows that the cancelled open did not go on
    // to the twin.
    state.dispose();
    await flush();
    expect(h.factory.made).toHaveLength(1);
    expect(h.factory.last().released).toBe(true);
  });

  it("a new address reopens from scratch and starts a clean retry count", async () => {
    const h = harness();
    const { state, controller } = await opened(h, { source: playbackSource({ url: LIVE_TS, isLive: true }) });
    controller.update({ errorText: "boom" });
    // The error is found by the watchdog's 5 s tick, which counts the fault and sets the 800 ms
    // reopen. The new address therefore arrives while a reopen is waiting, and that one must not
    // add a further controller.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.retryCount).toBe(1);
    state.updateConfig({
      source: playbackSource({ url: "http://p.tv/live/u/secret/8.ts", isLive: true }),
      romanian: false,
    });
    await flush();
    expect(controller.released).toBe(true);
    expect(state.retryCount).toBe(0);
    expect(h.factory.last().url).toBe("http://p.tv/live/u/secret/8.ts");
    // Only the title differs, so the stream goes on: the count stays at two, the first address and
    // the new one.
    state.updateConfig({
      source: playbackSource({ url: "http://p.tv/live/u/secret/8.ts", title: "New", isLive: true }),
      romanian: false,
    });
    expect(h.factory.made).toHaveLength(2);
  });
});

describe("watchdog and reconnect", () => {
  // Opens a stream and marks it as playing. The duration is 0 for live and 600 000 ms for a film,
  // so that the film has room for a resume position.
  async function playing(h: ReturnType<typeof harness>, url = LIVE_TS, isLive = true) {
    const result = await opened(h, { source: playbackSource({ url, isLive }) }, isLive ? 0 : 600_000);
    result.controller.update({ playing: true });
    return result;
  }

  it("a position frozen after the tick at 20 s reconnects at 55 s, once, after 800 ms", async () => {
    const h = harness();
    const { controller } = await playing(h);
    // Each position is set before the clock reaches its tick, so the tick at `at` sees it move.
    // The last move the watchdog notices is therefore at 20 000 ms.
    for (const at of [5000, 10_000, 15_000, 20_000]) {
      controller.update({ positionMs: at });
      await vi.advanceTimersByTimeAsync(at - Date.now());
    }
    // At 50 s the position has been still for exactly 30 000 ms, which is not yet enough. The tick
    // at 55 s finds 35 000 ms and is the first to reconnect.
    await vi.advanceTimersByTimeAsync(50_000 - Date.now());
    expect(h.lines.filter((l) => l.includes("reconectare"))).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(Date.now()).toBe(55_000);
    expect(h.lines.filter((l) => l.includes("reconectare"))).toEqual([
      "OMBRIVO PLAYER reconectare (blocat 30s) încercarea 1",
    ]);
    // The reopen is due at 55 800 ms: nothing is made at 55 799, and the next millisecond makes
    // the second controller.
    await vi.advanceTimersByTimeAsync(799);
    expect(h.factory.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.released).toBe(true);
    expect(h.factory.made).toHaveLength(2);
  });

  it("a second fault before 12 s of healthy play shows the provider message instead of a third open", async () => {
    const h = harness();
    const { state, controller } = await playing(h, FILM, false);
    // The position is set together with the error, since the reopened stream has to seek back to
    // where the film broke off.
    controller.update({ positionMs: 42_000, errorText: "media_error_2" });
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(800);
    const second = h.factory.last();
    expect(second).not.toBe(controller);
    second.initialising.resolve(600_000);
    await flush();
    expect(second.seeks).toEqual([42_000]);
    // The retry count is still 1, because the new stream had no healthy play. This fault therefore
    // ends in "give-up" instead of another reopen.
    second.update({ errorText: "media_error_2" });
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.errorText).toBe("The provider is not responding for this stream.");
    // Giving up shows the message but does not release the stream; the view still holds the second
    // controller.
    expect(state.activeController).toBe(second);
    // The second attempt is logged although it opens nothing: the line tells of the fault, not of
    // a new controller.
    expect(h.lines.filter((l) => l.includes("reconectare"))).toEqual([
      "OMBRIVO PLAYER reconectare (eroare: media_error_2) încercarea 1",
      "OMBRIVO PLAYER reconectare (eroare: media_error_2) încercarea 2",
    ]);
    // the next tick that still finds the fault starts a new round
    await vi.advanceTimersByTimeAsync(5000 + 800);
    // Giving up set the retry count back to 0, so the same error at the next tick counts as a
    // first fault and reopens after 800 ms.
    expect(h.factory.made).toHaveLength(3);
  });

  it("12 s of healthy play between two faults makes the next fault reopen again", async () => {
    const h = harness();
    const { state, controller } = await playing(h);
    controller.update({ errorText: "boom" });
    // One 5000 ms tick to find the error plus the 800 ms delay before the reopen.
    await vi.advanceTimersByTimeAsync(5800);
    const second = h.factory.last();
    second.initialising.resolve();
    await flush();
    second.update({ playing: true });
    // Four steps of 5 s with a moving position give 20 s of play, beyond the 12 s window, so the
    // watchdog puts the retry count back to 0. A position that stood still would not show healthy
    // play.
    for (let i = 1; i <= 4; i++) {
      second.update({ positionMs: i * 5000 });
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(state.retryCount).toBe(0);
    second.update({ errorText: "boom again" });
    await vi.advanceTimersByTimeAsync(5800);
    // Three controllers: the first, the reopen after the first fault, and the reopen after the
    // second, which would have been a give-up without the healthy play between them.
    expect(h.factory.made).toHaveLength(3);
    expect(state.errorText).toBeNull();
  });

  it("a live stream that reports completion is reopened", async () => {
    const h = harness();
    const { controller } = await playing(h);
    // No error text is set: for a live stream the completion itself is the fault, as a channel has
    // no end.
    controller.update({ completed: true, playing: false });
    await vi.advanceTimersByTimeAsync(5800);
    expect(h.lines).toContain("OMBRIVO PLAYER reconectare (flux încheiat) încercarea 1");
    expect(h.factory.made).toHaveLength(2);
  });

  it("the reason is masked: engine texts carry segment paths with the password", async () => {
    const h = harness();
    const { controller } = await playing(h);
    // One text with a bare path and a full address: both must be masked, while the engine's own
    // word stays readable for the log.
    controller.update({
      errorText: "fragLoadError /live/u/secret/7-seg-3.ts http://p.tv/live/u/secret/7.ts",
    });
    await vi.advanceTimersByTimeAsync(5000);
    const line = h.lines.find((l) => l.includes("reconectare")) ?? "";
    expect(line).toBe("OMBRIVO PLAYER reconectare (eroare: fragLoadError [url] [url]) încercarea 1");
  });

  it("Try again resets the retry count and the healthy-play window", async () => {
    const h = harness();
    const { state, controller } = await playing(h);
    controller.update({ errorText: "boom" });
    await vi.advanceTimersByTimeAsync(5800);
    expect(state.retryCount).toBe(1);
    // Moves the clock without running the timers between, so the values set by the reset (100 000)
    // cannot be mistaken for those of the reopen at 5800 ms.
    vi.setSystemTime(100_000);
    void state.reopen();
    expect(state.retryCount).toBe(0);
    expect(state.openedAt).toBe(100_000);
    expect(state.lastProgressAt).toBe(100_000);
  });

  it("a reconnect that finds the view gone does nothing", async () => {
    const h = harness();
    const { state, controller } = await playing(h);
    controller.update({ errorText: "boom" });
    // Stops at the tick that found the fault, 800 ms before the reopen is due.
    await vi.advanceTimersByTimeAsync(5000);
    state.dispose();
    // Passes 5800 ms, when the reopen would have run. A timer left alive would open a stream for a
    // view that is gone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.factory.made).toHaveLength(1);
    expect(controller.released).toBe(true);
  });
});

describe("adoption and hand-back", () => {
  it("a full-screen view takes the preview's open stream, keeps it playing, and gives it back on close", async () => {
    const h = harness({ television: true });
    const source = playbackSource({ url: LIVE_TS, isLive: true });
    const { state: preview, controller } = await opened(h, { source });
    controller.update({ playing: true });
    await vi.advanceTimersByTimeAsync(400);
    // Made without the full-screen option, so both players rank the same and the new one is in
    // front because it was shown last.
    const full = h.make({ source });
    full.show();
    // Checked without a flush: the stream changes hands within `show()` itself, so there is no
    // moment at which a second controller could be needed.
    expect(h.factory.made).toHaveLength(1);
    expect(full.activeController).toBe(controller);
    expect(preview.activeController).toBeNull();
    expect(h.lines).toContain("OMBRIVO PLAYER adopt (preluat de la celălalt player)");
    // the preview's watchdog leaves the stream alone while it does not hold it
    controller.update({ positionMs: 5000 });
    // Covers four watchdog ticks but stays under the 30 s limit for a frozen position. The page
    // has no reason to reconnect either, so a second controller could come only from the preview.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.factory.made).toHaveLength(1);
    full.dispose();
    expect(preview.activeController).toBe(controller);
    expect(controller.released).toBe(false);
    // The registry picks this line because the player that gave the stream away has already left
    // the list; on adoption it is still there, just covered.
    expect(h.lines).toContain("OMBRIVO PLAYER handover (predat înapoi)");
    await h.env.keepAwake.settled();
    // A single `true` through both moves: the stream changes player without the screen being
    // allowed to sleep in between. The `false` comes when the last player goes.
    expect(h.wakeCalls).toEqual([true]);
    preview.dispose();
    expect(controller.released).toBe(true);
    await h.env.keepAwake.settled();
    expect(h.wakeCalls).toEqual([true, false]);
  });

  // Both streams have been paused for 2 s; the difference is who paused them. The registry asks
  // the old front `wasPlayingRecently()` and hands the answer to `adopt` as `resume`, so a pause
  // by the user must survive the move and a stall must not.
  it.each([
    ["paused by the user, the adopter does not play it", true, 0],
    ["paused 2 s ago by the stream, the adopter plays it", false, 1],
  ])("%s", async (_name, byUser, plays) => {
    const h = harness();
    const source = playbackSource({ url: FILM });
    const { state: preview, controller } = await opened(h, { source }, 600_000);
    await vi.advanceTimersByTimeAsync(400);
    if (byUser) preview.togglePlayPause();
    else await controller.pause();
    await vi.advanceTimersByTimeAsync(2000);
    // The opening has already called play once, so only the calls made after this point count.
    const before = controller.playCalls;
    const full = h.make({ source });
    full.show();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.playCalls - before).toBe(plays);
  });

  it("the adopting view draws the stream at once, even a paused one that sends no more changes", async () => {
    const h = harness();
    const source = playbackSource({ url: FILM });
    const { state: preview, controller } = await opened(h, { source }, 600_000);
    preview.togglePlayPause();
    const full = h.make({ source });
    const drawn: boolean[] = [];
    // Subscribed before `show()`. The adopted stream is paused and reports nothing by itself, so
    // the view has to tell its listeners when it takes the stream, or it would stay black.
    full.subscribe(() => drawn.push(true));
    full.show();
    expect(drawn.length).toBeGreaterThan(0);
    expect(full.getSnapshot()).toMatchObject({ phase: { kind: "showing" }, controller, playing: false });
  });

  // Two reasons for a second controller: the addresses differ, or they match but the held stream
  // has an error text and is not usable. In both cases the registry releases the old stream and
  // the new front opens its own.
  it.each([
    ["another address", { url: FILM.replace("5", "6") }, 2],
    ["a failed stream", { error: true }, 2],
  ])("does not adopt %s", async (_name, variant, made) => {
    const h = harness();
    const { controller } = await opened(h, { source: playbackSource({ url: FILM }) }, 600_000);
    if ("error" in variant) controller.update({ errorText: "boom" });
    const other = h.make({ source: playbackSource({ url: "url" in variant ? variant.url : FILM }) });
    other.show();
    await flush();
    expect(h.factory.made).toHaveLength(made);
  });
});

describe("one stream, one open per address", () => {
  // A second channel, so that a zap or a search answer moves to an address that cannot be adopted
  // from the first.
  const LIVE_3 = "http://p.tv/live/u/secret/9.m3u8";

  // The flags say who mutes, and the last number is the volume after the hand-back. Mute belongs
  // to the player and not to the stream: a preview muted at 0 gives the page a stream at 1 and
  // gets it back at 0.
  it.each([
    ["a muted preview gives the page a stream with sound, and gets it back silent", true, false, 0],
    ["the page muted there gives the preview its stream back with sound", false, true, 1],
  ])("%s", async (_name, previewMuted, pageMutes, back) => {
    const h = harness();
    const source = playbackSource({ url: LIVE_TS, isLive: true });
    const { state: preview, controller } = await opened(h, { source });
    if (previewMuted) preview.toggleMute();
    const full = h.make({ source, fullscreen: true });
    full.show();
    expect(full.activeController).toBe(controller);
    expect(controller.volume).toBe(1);
    if (pageMutes) full.toggleMute();
    full.dispose();
    expect(preview.activeController).toBe(controller);
    expect(controller.volume).toBe(back);
  });

  it("a page shown while the preview of its address still opens takes that open over: one request", async () => {
    const h = harness();
    const source = playbackSource({ url: LIVE_TS, isLive: true });
    const preview = h.make({ source });
    preview.show();
    await flush();
    const full = h.make({ source, fullscreen: true });
    full.show();
    await flush();
    // The page took over the open instead of starting one: the registry changed the owner of the
    // open in flight, and the preview let go of it.
    expect(h.factory.made).toHaveLength(1);
    expect(full.loading).toBe(true);
    expect(preview.getSnapshot().phase.kind).toBe("idle");
    // The start steps run on whoever owns the open when it gets that far, so the stream reaches
    // the page although the preview asked for it.
    h.factory.last().initialising.resolve();
    await flush();
    expect(h.factory.made).toHaveLength(1);
    expect(full.activeController).toBe(h.factory.made[0]);
    expect(preview.activeController).toBeNull();
    expect(h.lines).toContain("OMBRIVO PLAYER adopt (preluat de la celălalt player)");
  });

  it("a taken-over open that fails on every address is the page's failure: no open of the covered preview", async () => {
    const h = harness();
    const source = playbackSource({ url: LIVE_TS, isLive: true });
    const preview = h.make({ source });
    preview.show();
    await flush();
    const full = h.make({ source, fullscreen: true });
    full.show();
    // Rejected after the takeover, so the end of the open is reported to its new owner, the page.
    // The preview shows no error of its own.
    h.factory.last().initialising.reject(new Error("404"));
    await flush();
    h.factory.last().initialising.reject(new Error("404"));
    await flush();
    expect(full.errorText).toBe("404");
    expect(preview.errorText).toBeNull();
    // The address and its twin, both from the one open that was taken over. A covered preview that
    // tried again would add a third.
    expect(h.factory.made).toHaveLength(2);
    void full.reopen();
    // No flush before this check: `reopen()` makes its controller within the call.
    expect(h.factory.made).toHaveLength(3);
  });

  it.each([
    ["a zap", "zap"],
    ["Back", "back"],
  ])(
    "%s before the taken-over open ends: one stream, and the first address is no longer asked for",
    async (_name, move) => {
      const h = harness({ television: true });
      const channel2 = playbackSource({ url: LIVE_TS, isLive: true });
      const channel3 = playbackSource({ url: LIVE_3, isLive: true });
      const preview = h.make({ source: channel2 });
      preview.show();
      await flush();
      const opening = h.factory.last();
      const page = h.make({ source: channel2, fullscreen: true });
      page.show();
      if (move === "zap") {
        // The registry cancels the open in flight before it starts another, so the first channel's
        // controller is already released when this call returns.
        page.updateConfig({ romanian: false, source: channel3, fullscreen: true });
        // the open of channel 2 is cancelled: its request closes, nobody plays it later
        expect(opening.released).toBe(true);
        const third = h.factory.last();
        expect(third.url).toBe(LIVE_3);
        third.initialising.resolve();
        await flush();
        expect(page.activeController).toBe(third);
        expect(preview.activeController).toBeNull();
        // the host selects the page's channel, then the page goes: the preview takes its stream
        preview.updateConfig({ romanian: false, source: channel3 });
        // The preview now wants the third channel but is covered, so it opens nothing. This has to
        // come before the page goes: with the same address on both sides the stream is handed
        // back, otherwise it would be released and opened again.
        expect(h.factory.made).toHaveLength(2);
        page.dispose();
        expect(preview.activeController).toBe(third);
        expect(third.released).toBe(false);
      } else {
        page.dispose();
        // Back gives the open in flight to the preview, which wants the same address. It is not
        // cancelled, and settling it afterwards puts the stream in the preview.
        expect(opening.released).toBe(false);
        opening.initialising.resolve();
        await flush();
        expect(preview.activeController).toBe(opening);
      }
      // Counts the controllers not yet released, whichever way was taken: exactly one stream
      // remains.
      expect(h.factory.made.filter((c) => !c.released)).toHaveLength(1);
    },
  );

  it("a covered preview holds nothing: a new address of its own (a search answer) opens nothing until the page goes", async () => {
    const h = harness();
    const channel2 = playbackSource({ url: LIVE_TS, isLive: true });
    const channel3 = playbackSource({ url: LIVE_3, isLive: true });
    const { state: preview } = await opened(h, { source: channel2 });
    const page = h.make({ source: channel2, fullscreen: true });
    page.show();
    // The covered preview just remembers the address. It matters when the page leaves, as the
    // registry compares addresses at that moment.
    preview.updateConfig({ romanian: false, source: channel3 });
    await flush();
    expect(h.factory.made).toHaveLength(1);
    expect(preview.getSnapshot().phase.kind).toBe("idle");
    page.dispose();
    await flush();
    // the page's stream is not the preview's address: it is released, the preview opens its own
    expect(h.factory.made[0]?.released).toBe(true);
    expect(h.factory.last().url).toBe(LIVE_3);
    expect(h.factory.made).toHaveLength(2);
  });

  it("a reconnect of the preview still waiting when the page takes the stream reopens nothing", async () => {
    const h = harness();
    const source = playbackSource({ url: LIVE_TS, isLive: true });
    const { state: preview, controller } = await opened(h, { source });
    // Sets the 800 ms reopen without waiting for a watchdog tick; the page then takes the stream
    // while it is pending.
    preview.reconnectStream("blocat 30s");
    const page = h.make({ source, fullscreen: true });
    page.show();
    expect(page.activeController).toBe(controller);
    // Well past the 800 ms. The waiting reopen belonged to the preview, which no longer holds the
    // stream; had it run, a second controller would exist.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.factory.made).toHaveLength(1);
  });
});

describe("progress, completion, statistics and publisher", () => {
  it("reports progress every 15 s and once more on going away, with watched at 92 %", async () => {
    const h = harness();
    const onProgress = vi.fn();
    const { state, controller } = await opened(
      h,
      { source: playbackSource({ url: FILM }), onProgress },
      6_000_000,
    );
    // 5 519 000 of 6 000 000 is just under 92 %, so the report says not watched. The next
    // position, 5 520 000, is exactly 92 % and counts as watched, so the limit itself is included.
    controller.update({ positionMs: 5_519_000 });
    await vi.advanceTimersByTimeAsync(15_000);
    controller.update({ positionMs: 5_520_000 });
    await vi.advanceTimersByTimeAsync(15_000);
    state.dispose();
    // Two reports from the 15 s period and one from `dispose()`, which repeats the last position
    // so that nothing since the last period is lost.
    expect(onProgress.mock.calls).toEqual([
      [5_519_000, 6_000_000, false],
      [5_520_000, 6_000_000, true],
      [5_520_000, 6_000_000, true],
    ]);
  });

  it("a live channel never reports progress and never completes", async () => {
    const h = harness();
    const onProgress = vi.fn();
    const onCompleted = vi.fn();
    const { state, controller } = await opened(h, {
      source: playbackSource({ url: LIVE_TS, isLive: true }),
      onProgress,
      onCompleted,
    });
    // Position equal to duration would complete a film. For a channel these numbers mean nothing,
    // and 30 s leaves room for two progress periods that must stay silent.
    controller.update({ positionMs: 10_000, durationMs: 10_000 });
    await vi.advanceTimersByTimeAsync(30_000);
    state.dispose();
    expect(onProgress).not.toHaveBeenCalled();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it("completes once at the end, and again only after a reopen", async () => {
    const h = harness();
    const onCompleted = vi.fn();
    const { state, controller } = await opened(
      h,
      { source: playbackSource({ url: FILM }), onCompleted },
      100_000,
    );
    // At 98 999 of 100 000 there are 1001 ms left, which is not the end yet; at 99 000 there are
    // 1000 ms left, which is.
    controller.update({ positionMs: 98_999 });
    expect(onCompleted).not.toHaveBeenCalled();
    controller.update({ positionMs: 99_000 });
    // Still at the end, and now reported as completed too: neither may call the listener a second
    // time.
    controller.update({ positionMs: 100_000, completed: true });
    expect(onCompleted).toHaveBeenCalledTimes(1);
    void state.reopen();
    await flush();
    h.factory.last().initialising.resolve(100_000);
    await flush();
    // The reopen made a new play of the film, so reaching its end is told again.
    h.factory.last().update({ positionMs: 100_000 });
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a film counts as movie", FILM, false, "movie"],
    ["a channel counts as live", LIVE_TS, true, "live"],
  ])("adds 10 s steps while playing: %s", async (_name, url, isLive, type) => {
    const h = harness();
    const { controller } = await opened(
      h,
      { source: playbackSource({ url, isLive, title: "Item" }) },
      600_000,
    );
    expect(h.stats.load).toHaveBeenCalledTimes(1);
    // 20 s of play give two steps of 10 s; the 20 s after the pause add none.
    await vi.advanceTimersByTimeAsync(20_000);
    await controller.pause();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.stats.addWatchSeconds.mock.calls).toEqual([
      ["Item", type],
      ["Item", type],
    ]);
  });

  it("publishes playing to the remote every 400 ms and fills its slots while shown", async () => {
    const h = harness();
    const remote = new PlayerRemote();
    const heard: boolean[] = [];
    remote.isPlaying.subscribe(() => heard.push(remote.isPlaying.value));
    const { state, controller } = await opened(h, { source: playbackSource({ url: FILM }), remote }, 600_000);
    await vi.advanceTimersByTimeAsync(1200);
    // Three periods of 400 ms passed but the value changed once, so the subscriber heard it once.
    expect(heard).toEqual([true]);
    remote.togglePlay();
    // The pause reaches the controller through the remote's slot, while the remote's own value
    // follows at the next 400 ms period.
    await vi.advanceTimersByTimeAsync(400);
    expect(heard).toEqual([true, false]);
    expect(controller.pauseCalls).toBe(1);
    controller.tracks = [{ id: "1", label: "", language: "ro", selected: true }];
    expect(remote.listAudioTracks()).toEqual([{ id: "1", label: "ro", selected: true }]);
    state.dispose();
    expect(remote.attached).toBe(false);
    remote.togglePlay();
    // The one call is from the opening: once the view is gone the remote's slots are empty, and a
    // toggle must not reach a released controller.
    expect(controller.playCalls).toBe(1);
  });

  it("the sleep timer pauses the player and shows the overlay", async () => {
    const h = harness();
    const { state, controller } = await opened(h, { source: playbackSource({ url: FILM }) }, 600_000);
    // The overlay of an embedded player hides after 6 s. It has to be hidden first, or the check
    // below could not tell that the sleep timer brought it back.
    await vi.advanceTimersByTimeAsync(6000);
    expect(state.getSnapshot().overlayVisible).toBe(false);
    h.sleepRevision.value = 1;
    expect(controller.pauseCalls).toBe(1);
    expect(state.getSnapshot().overlayVisible).toBe(true);
    state.dispose();
    // A further change after `dispose()` must find no listener, so the number of pauses stays at
    // one.
    h.sleepRevision.value = 2;
    expect(controller.pauseCalls).toBe(1);
  });
});

describe("phone lifecycle", () => {
  it("a video that played when the application became inactive resumes when it returns", async () => {
    const h = harness();
    const onProgress = vi.fn();
    const { controller } = await opened(h, { source: playbackSource({ url: FILM }), onProgress }, 600_000);
    h.emit("inactive");
    // The pause comes from outside the player, as when the system stops a video while the
    // application is inactive.
    await controller.pause();
    h.emit("paused");
    // Going to the background saves the position at once, without waiting for the 15 s period.
    expect(onProgress).toHaveBeenCalledTimes(1);
    h.emit("resumed");
    expect(controller.playCalls).toBe(1); // the flag was cleared by "paused"
    await controller.play();
    h.emit("inactive");
    await controller.pause();
    h.emit("resumed");
    // The opening, the test's own play and the resume make three. This time "inactive" is followed
    // directly by "resumed", so the note that the video was playing is still there.
    expect(controller.playCalls).toBe(3);
  });

  it("a television leaves it to the keep-awake guard, which does not resume", async () => {
    const h = harness({ television: true });
    const { controller } = await opened(h, { source: playbackSource({ url: FILM }) }, 600_000);
    h.emit("inactive");
    // On a television "inactive" itself pauses the video, and the play count below stays at the
    // opening's one.
    expect(controller.pauseCalls).toBe(1);
    h.emit("resumed");
    expect(controller.playCalls).toBe(1);
  });
});

describe("going away", () => {
  it("releases the active controller and leaves the set of shown players", async () => {
    const h = harness();
    const { state, controller } = await opened(h, { source: playbackSource({ url: FILM }) }, 600_000);
    expect(h.shown.has(state)).toBe(true);
    state.dispose();
    expect(h.shown.has(state)).toBe(false);
    expect(controller.released).toBe(true);
    // Long enough for the watchdog, progress, statistics and overlay periods to come round: a
    // timer left running would show as another controller.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.factory.made).toHaveLength(1);
  });

  it.each([
    ["shown, gone and shown again in one go (the development double mount)", 1, true],
    ["shown and gone in one go", 0, false],
  ])("%s: opens %i stream(s)", async (_name, opens, showAgain) => {
    const h = harness();
    const state = h.make({ source: playbackSource({ url: FILM }) });
    state.show();
    // Gone before anything is flushed. No controller may exist yet and no opening line may be
    // written, so `show()` has to leave the real open to a later step that checks the view is
    // still there.
    state.dispose();
    if (showAgain) state.show();
    await flush();
    expect(h.factory.made).toHaveLength(opens);
    // The log must agree with the controllers: a double mount writes one opening line, not two.
    expect(h.lines.filter((line) => line.includes("load nou"))).toHaveLength(opens);
    if (showAgain) {
      h.factory.last().initialising.resolve(600_000);
      await flush();
      expect(state.getSnapshot()).toMatchObject({ phase: { kind: "showing" }, playing: true });
    }
  });
});

describe("overlay controls", () => {
  it.each([
    ["embedded", false, 6000],
    ["full screen", true, 3000],
  ])(
    "%s: the overlay hides %i ms after the last action, and a wake at 2 s moves it on",
    async (_name, fullscreen, ms) => {
      const h = harness();
      const { state } = await opened(h, { source: playbackSource({ url: FILM }), fullscreen }, 600_000);
      state.wakeOverlay();
      await vi.advanceTimersByTimeAsync(2000);
      // Moves the hiding on to 2000 + `ms`. If the first timer were still alive, the overlay would
      // be gone 2 s before the check at `ms - 1`.
      state.wakeOverlay();
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(state.getSnapshot().overlayVisible).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.getSnapshot().overlayVisible).toBe(false);
      // Play and pause do not bring back a hidden overlay; waking it is a separate action.
      state.togglePlayPause();
      expect(state.getSnapshot().overlayVisible).toBe(false);
      await vi.advanceTimersByTimeAsync(ms);
      state.wakeOverlay();
      expect(state.getSnapshot().overlayVisible).toBe(true);
    },
  );

  it("play/pause logs one line, without a call stack", async () => {
    const h = harness();
    const { state } = await opened(h, { source: playbackSource({ url: FILM }) }, 600_000);
    state.togglePlayPause();
    // The line gives the state before the toggle: the stream was playing, and this call pauses it.
    expect(h.lines.filter((l) => l.includes("togglePlay"))).toEqual([
      "OMBRIVO PLAYER togglePlay playing=true",
    ]);
  });

  it("±10 s seeks stay within the film and drive the seek counter; a live source does not seek", async () => {
    const h = harness();
    const { state, controller } = await opened(h, { source: playbackSource({ url: FILM }) }, 600_000);
    // 595 000 + 10 000 would be 605 000, so the seek is cut to the duration of 600 000. From 4000,
    // going back 10 000 would be -6000 and is cut to 0.
    controller.update({ positionMs: 595_000 });
    state.seekBySeconds(10);
    state.seekBySeconds(10);
    controller.update({ positionMs: 4000 });
    state.seekBySeconds(-10);
    expect(controller.seeks).toEqual([600_000, 600_000, 0]);
    // Three seeks with the last one backwards give -3.
    expect(state.getSnapshot().seekPulse).toBe(-3);
    const live = await opened(harness(), { source: playbackSource({ url: LIVE_TS, isLive: true }) });
    live.state.seekBySeconds(10);
    expect(live.controller.seeks).toEqual([]);
  });

  it("mute sets the volume to 0 and back to 1, and survives a reopen; the picture mode too", async () => {
    const h = harness();
    const { state, controller } = await opened(h, { source: playbackSource({ url: FILM }) }, 600_000);
    state.toggleMute();
    state.setPictureMode("fourThree");
    expect(controller.volume).toBe(0);
    // The reopen makes another controller, which knows nothing of the mute. The state keeps it and
    // applies it when the new controller starts.
    void state.reopen();
    await flush();
    h.factory.last().initialising.resolve(600_000);
    await flush();
    expect(h.factory.last().volume).toBe(0);
    expect(state.getSnapshot()).toMatchObject({ muted: true, pictureMode: "fourThree" });
    state.toggleMute();
    expect(h.factory.last().volume).toBe(1);
  });

  it("holds the Media Session while it plays, routes its media keys, and gives it back on going away", async () => {
    const h = harness();
    const held: MediaSessionHolder[] = [];
    const released: MediaSessionHolder[] = [];
    // A copy of the environment with a recording Media Session holder; the registry and the log
    // are still the harness's.
    const env = {
      ...h.env,
      mediaSession: {
        hold: (x: MediaSessionHolder) => held.push(x),
        release: (x: MediaSessionHolder) => released.push(x),
      },
    };
    const state = new VideoPlayerState(
      { romanian: false, source: playbackSource({ url: FILM, title: "T" }) },
      env,
    );
    const keys: string[] = [];
    state.setMediaKeySink((key) => keys.push(key));
    state.show();
    await flush();
    h.factory.last().initialising.resolve(600_000);
    await flush();
    expect(held).toHaveLength(1);
    const handlers = new Map<string, (() => void) | null>();
    const session = {
      metadata: null,
      playbackState: "none",
      setActionHandler: (action: string, handler: (() => void) | null) => handlers.set(action, handler),
    };
    held[0].install(session as unknown as MediaSession);
    expect(session.playbackState).toBe("playing");
    handlers.get("pause")?.();
    handlers.get("seekforward")?.();
    handlers.get("nexttrack")?.();
    // The session's action names are translated into the application's media keys and go to the
    // sink: "seekforward" arrives as "fastForward" and "nexttrack" as "trackNext".
    expect(keys).toEqual(["pause", "fastForward", "trackNext"]);
    state.dispose();
    expect(released).toEqual(held);
  });
});

describe("one <video> per view", () => {
  /** Controllers with an element each: the one they are given, else a new one; releases recorded. */
  function withElements(h: ReturnType<typeof harness>) {
    // `given` holds the element each open was offered, undefined when there was none; `kept`
    // holds, for each controller released, whether its element was to stay in the page.
    const given: (HTMLVideoElement | undefined)[] = [];
    const kept: boolean[] = [];
    // Replaces the factory's plain function, so it has to be called before a state opens anything.
    h.env.createController = (url, options) => {
      const controller = h.factory.create(url);
      const element = options.element ?? document.createElement("video");
      given.push(options.element);
      Object.defineProperty(controller, "element", { value: element });
      const release = controller.release.bind(controller);
      controller.release = (releaseOptions) => {
        // Read before the real release below marks the controller as released, so a repeated
        // release is not recorded twice.
        if (!controller.released) kept.push(Boolean(releaseOptions?.keepElement));
        if (!releaseOptions?.keepElement) element.remove();
        release();
      };
      return controller;
    };
    return { given, kept };
  }
  const live = (id: number) => playbackSource({ url: `http://p.tv/live/u/p/${id}.m3u8`, isLive: true });

  it("a new source plays on the element the view shows: emptied in place and given to the next engine; going away takes it out", async () => {
    const h = harness();
    const { given, kept } = withElements(h);
    const host = document.createElement("div");
    document.body.append(host);
    const state = h.make({ source: live(1) });
    state.setHost(host);
    state.show();
    await flush();
    h.factory.last().initialising.resolve();
    await flush();
    const element = host.querySelector("video");
    expect(element).not.toBeNull();
    // The new controller is made within the call, so the old one must already have given up its
    // element, emptied but still in the host.
    state.updateConfig({ romanian: false, source: live(2) });
    // and again while that one still opens: the open in flight gives the element back too
    state.updateConfig({ romanian: false, source: live(3) });
    expect(given).toEqual([undefined, element, element]);
    // Both source changes kept the element: the first from a playing stream, the second from an
    // open still in flight. The release on going away adds `false` and takes the element out of
    // the host.
    expect(kept).toEqual([true, true]);
    expect([...host.querySelectorAll("video")]).toEqual([element]);
    h.factory.last().initialising.resolve();
    await flush();
    expect(state.activeController?.element).toBe(element);
    state.dispose();
    expect(kept).toEqual([true, true, false]);
    expect(host.querySelectorAll("video")).toHaveLength(0);
    host.remove();
  });

  it("an element the view does not show (none placed yet) is not reused", async () => {
    const h = harness();
    const { given } = withElements(h);
    const state = h.make({ source: live(1) });
    state.show();
    await flush();
    // No host was set, so the first element was never put into a view. The second open is
    // therefore offered none and makes its own.
    state.updateConfig({ romanian: false, source: live(2) });
    expect(given).toEqual([undefined, undefined]);
    state.dispose();
  });
});
