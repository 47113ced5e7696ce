/*
 * Plays whole lock, lifecycle and unlock sequences against a real VideoPlayerState over a fake
 * controller, with fake timers for the clock. The harness owns the lock flag and the listener
 * sets; tests change them through setLock and emit, then flush so that pending promise work
 * settles before they look at the controller. The order of events within a test matters, because
 * what the player remembers at the lock depends on what it heard before it.
 */
import { SharedStreams } from "./sharedStreams";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../core/notifier";
import type { AppLifecycleState, LifecycleListener } from "../platform/lifecycle";
import { fakeControllerFactory } from "../platform/video/fakeVideoController";
import { KeepAwakeRegistry } from "./keepAwake";
import { playbackSource } from "./playbackSource";
import { type PlayerEnvironment, VideoPlayerState } from "./videoPlayerState";

const FILM = "http://p.tv/movie/u/p/5.mp4";
const LIVE = "http://p.tv/live/u/p/7.ts";

/** A player over fakes, with an app lock the test holds and lets go. */
function harness(television = false) {
  const factory = fakeControllerFactory();
  // A Set calls listeners in the order they subscribed, which matters because the intent must hear
  // a state before the keep-awake guard pauses a television's stream.
  const lifecycle = new Set<LifecycleListener>();
  const lockListeners = new Set<() => void>();
  let held = false;
  const env: PlayerEnvironment = {
    createController: (url) => factory.create(url),
    isTelevision: () => television,
    observeLifecycle: (listener) => {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
    currentLifecycle: () => "resumed",
    sleepRevision: new ValueNotifier(0),
    stats: { load: async () => {}, addWatchSeconds: () => {} },
    keepAwake: new KeepAwakeRegistry({ setWanted: () => {} }),
    streams: new SharedStreams(),
    lock: {
      isHeld: () => held,
      subscribe: (listener) => {
        lockListeners.add(listener);
        return () => lockListeners.delete(listener);
      },
    },
  };
  const setLock = (next: boolean) => {
    // The flag changes before the listeners run: they get no argument and have to read isHeld() to
    // learn the new state.
    held = next;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change this round.
    for (const listener of [...lockListeners]) listener();
  };
  const emit = (state: AppLifecycleState) => {
    for (const listener of [...lifecycle]) listener(state);
  };
  const open = async (url = FILM, isLive = false) => {
    const state = new VideoPlayerState({ source: playbackSource({ url, isLive }), romanian: false }, env);
    state.show();
    // Lets the opening reach the point where the controller has been created; factory.last() needs
    // it.
    await flush();
    factory.last().initialising.resolve(isLive ? 0 : 600_000);
    // A moment of playing, seen by the player's 400 ms publisher.
    await vi.advanceTimersByTimeAsync(1_000);
    return { state, controller: factory.last() };
  };
  return { factory, env, setLock, emit, open };
}

/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due without moving the
 * clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a player behind the app lock", () => {
  it.each([
    ["phone", false],
    ["television", true],
  ])(
    "(%s) pauses when the lock takes hold, stays paused through the return, and plays on after the unlock",
    async (_form, television) => {
      const h = harness(television);
      const { controller } = await h.open();
      expect(controller.value.playing).toBe(true);
      h.emit("inactive");
      h.emit("hidden");
      h.setLock(true);
      // Arrives after the lock, so it tests that going to the background does not wipe what the
      // lock remembered.
      h.emit("paused");
      await flush();
      expect(controller.value.playing).toBe(false);
      h.emit("resumed");
      // Waits past the 3 s window of recentlyPlaying, so the later play can only come from what
      // was stored at the lock.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(controller.value.playing).toBe(false);
      h.setLock(false);
      await flush();
      expect(controller.value.playing).toBe(true);
    },
  );

  it("the phone's resume rule waits for the unlock: blur and focus while locked play nothing", async () => {
    const h = harness();
    const { controller } = await h.open();
    h.emit("inactive"); // blurred while playing: the phone rule would play it on "resumed"
    // Taking the lock moves the memory: playingWhenInactive is cleared and playAfterUnlock set, so
    // the "resumed" events below find nothing to resume.
    h.setLock(true);
    await flush();
    h.emit("resumed");
    h.emit("inactive");
    h.emit("resumed");
    await flush();
    expect(controller.value.playing).toBe(false);
    h.setLock(false);
    await flush();
    expect(controller.value.playing).toBe(true);
  });

  it("a stream that opens while locked starts paused and plays after the unlock", async () => {
    const h = harness();
    // Set before the player exists, so no listener hears it; the player has to read isHeld()
    // itself.
    h.setLock(true);
    const { controller } = await h.open(LIVE, true);
    expect(controller.value.initialised).toBe(true);
    expect(controller.playCalls).toBe(0);
    h.setLock(false);
    await flush();
    expect(controller.playCalls).toBe(1);
    expect(controller.value.playing).toBe(true);
  });

  it("a video the user had paused stays paused after the unlock", async () => {
    const h = harness();
    const { state, controller } = await h.open();
    state.togglePlayPause();
    await flush();
    h.setLock(true);
    // One second is still inside the 3 s window, so the stream counts as recently played and only
    // the held pause keeps it from resuming.
    await vi.advanceTimersByTimeAsync(1_000);
    h.setLock(false);
    await flush();
    expect(controller.value.playing).toBe(false);
    // The one call is from the opening; a second would mean the unlock had played it.
    expect(controller.playCalls).toBe(1);
  });

  it("a television's guard paused it as the app left the front: it still plays on after the unlock", async () => {
    const h = harness(true);
    const { controller } = await h.open();
    h.emit("inactive"); // the guard pauses at once
    await flush();
    expect(controller.value.playing).toBe(false);
    h.setLock(true);
    // Ten seconds outlast recentlyPlaying, but the lock was taken first.
    await vi.advanceTimersByTimeAsync(10_000);
    // Coming back clears playingWhenLeft while the lock is still held; playAfterUnlock, set when
    // the lock took hold, carries the resume.
    h.emit("resumed");
    h.setLock(false);
    await flush();
    expect(controller.value.playing).toBe(true);
  });

  it("a television's stream that had just started when the app left the front plays on after the unlock", async () => {
    const h = harness(true);
    // Built by hand because open() advances a full second, which would give the publisher its
    // first look.
    const state = new VideoPlayerState({ source: playbackSource({ url: FILM }), romanian: false }, h.env);
    state.show();
    await flush();
    const controller = h.factory.last();
    controller.initialising.resolve(600_000);
    await flush(); // playing, but no 400 ms look of the publisher yet
    h.emit("inactive");
    h.emit("hidden");
    // More than 3 s pass before the lock, so the note made on leaving, playingWhenLeft, is what
    // must tell it that the stream played.
    await vi.advanceTimersByTimeAsync(4_000);
    h.setLock(true);
    h.emit("resumed");
    h.setLock(false);
    await flush();
    expect(controller.value.playing).toBe(true);
  });

  it("a player shown while nothing is locked never waits for an unlock", async () => {
    const h = harness();
    const { controller } = await h.open();
    // Signals a lock state that was already false; stepPlayIntent answers an unchanged state with
    // "none", so the play count stays at the opening's one.
    h.setLock(false);
    await flush();
    expect(controller.playCalls).toBe(1);
    expect(controller.value.playing).toBe(true);
  });
});
