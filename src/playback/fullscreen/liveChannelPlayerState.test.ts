/*
 * Drives a `LiveChannelPlayerState` through its public calls and compares its snapshots with what
 * it asked of its ports, its request and its player. `harness` builds the state on recording fakes
 * whose guide and favourite answers stay pending until a test settles them, so a test picks the
 * order in which answers arrive. The clock is fake as well: tests step to one millisecond before a
 * limit and then over it. Each test calls `show()` first, since the state ignores most calls until
 * then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { textsFor } from "../../core/texts";
import { setLogSink } from "../../platform/log";
import type { EpgBundle, LiveChannel } from "../../service/catalogue/records";
import {
  LiveChannelPlayerState,
  type LivePlayerPorts,
  type LivePlayerRequest,
} from "./liveChannelPlayerState";
import { ZAP_SETTLE_MS } from "./livePlayerRules";

/**
 * Only id 1 has no icon. The URL carries the id, so the list of played URLs tells which channel
 * was started.
 */
const channel = (id: number, favourite = false): LiveChannel => ({
  id,
  playlistId: 1,
  name: `Channel ${id}`,
  streamUrl: `http://demo/live/u/p/${id}.m3u8`,
  icon: id === 1 ? null : `http://demo/logo-${id}.png`,
  groupName: "News",
  favourite,
});

/**
 * Ids equal list positions, and the harness starts on channel 2, the one favourite. One zap up
 * therefore gives 3, and a second wraps round to 1.
 */
const CHANNELS = [channel(1), channel(2, true), channel(3)];

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * A promise settled from outside. The `!` on both variables holds because the Promise constructor
 * runs its callback synchronously, so they are assigned before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function harness(options: { start?: LiveChannel; channels?: LiveChannel[]; language?: string } = {}) {
  // Each channel id keeps a list of requests, so asking twice for one guide shows as length 2. A
  // Map keeps insertion order, so its keys also give the order in which channels were first asked
  // for.
  const guides = new Map<number, Deferred<EpgBundle | null>[]>();
  const favourites: { channel: LiveChannel; answer: Deferred<boolean> }[] = [];
  const recorded: number[] = [];
  const calls: string[] = [];
  let sleepMinutes = [15, 30, 60, 90, 0];
  const request: LivePlayerRequest = {
    channels: options.channels ?? CHANNELS,
    start: options.start ?? CHANNELS[1],
    toggleFavourite: (c) => {
      const answer = deferred<boolean>();
      favourites.push({ channel: c, answer });
      return answer.promise;
    },
    // The promise is left pending; a test answers it through `guideOf(id)`, or `guideOf(id, n)`
    // for a later request of the same channel.
    fetchGuide: (c) => {
      const answer = deferred<EpgBundle | null>();
      guides.set(c.id, [...(guides.get(c.id) ?? []), answer]);
      return answer.promise;
    },
  };
  const ports: LivePlayerPorts = {
    recordRecentChannel: async (c) => {
      recorded.push(c.id);
    },
    // Takes the first value and puts it at the back: 15, 30, 60, 90, 0, then 15 again.
    cycleSleepTimer: () => {
      const [next, ...rest] = sleepMinutes;
      sleepMinutes = [...rest, next];
      return next;
    },
    isTelevision: () => false,
    immersive: () => calls.push("immersive"),
    landscape: () => calls.push("landscape"),
    restoreOrientations: (tv) => calls.push(tv ? "orientations:tv" : "orientations:all"),
  };
  const state = new LiveChannelPlayerState(request, textsFor(options.language ?? "en"), ports);
  // The page's player as the zap sees it: the sources it is put on and its next presented frame.
  const played: string[] = [];
  const frames = new Set<() => void>();
  // Attached before any test calls `show()`, so the first zap already reaches this player.
  // Removing a callback through the returned function makes `frames.size` the number of waits
  // still open.
  state.player.attach({
    togglePlay: () => {},
    listAudioTracks: () => [],
    selectAudioTrack: () => {},
    playSource: (source) => played.push(source.url),
    onNextFrame: (callback) => {
      frames.add(callback);
      return () => frames.delete(callback);
    },
  });
  /** The player presents a frame: every wait for one is called back. */
  const presentFrame = () => {
    // The set is copied and emptied before the callbacks run, because a callback may cancel its
    // wait or start a new one; a new one then belongs to the next frame.
    const waiting = [...frames];
    frames.clear();
    for (const callback of waiting) callback();
  };
  const guideOf = (id: number, n = 0) => {
    const answer = guides.get(id)?.[n];
    // Fails with the channel id when no such request was made, rather than later on an undefined
    // value.
    if (!answer) throw new Error(`no guide asked for ${id}`);
    return answer;
  };
  return { state, request, favourites, recorded, calls, guides, guideOf, played, frames, presentFrame };
}

/**
 * The programme began one minute ago and ends in ten, by the fake clock, so it is the one running
 * now.
 */
const bundle = (title: string): EpgBundle => {
  const now = Date.now();
  const programme = {
    id: 1,
    title,
    start: new Date(now - 60_000),
    end: new Date(now + 600_000),
    rating: null,
  };
  return { programmes: [programme], now: programme, next: null };
};

/**
 * Advancing by 0 ms lets settled promises run their continuations while the clock stays where it
 * is, so no page timer comes closer to its limit.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** Long enough for a zap's follow-up to run without a frame. */
const settle = () => vi.advanceTimersByTimeAsync(ZAP_SETTLE_MS);

beforeEach(() => {
  // Fake timers have to be on before the system time is set. The log sink is emptied because the
  // failure cases make the state log the error they cause.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 1, 20, 0));
  setLogSink(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("set-up and tear-down", () => {
  it("shows the information at once, hides it 6 s later, asks the guide and applies the system rules", async () => {
    const h = harness();
    h.state.show();
    expect(h.calls).toEqual(["immersive", "landscape"]);
    expect(h.state.getSnapshot()).toMatchObject({ infoVisible: true, guide: { phase: "loading" } });
    // No waiting is needed here: `loadFullscreenChannelEpg` calls `fetchGuide` before its first
    // await, so the request is made within `show()`.
    expect(h.guides.has(2)).toBe(true);
    await vi.advanceTimersByTimeAsync(5_999);
    expect(h.state.getSnapshot().infoVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.state.getSnapshot().infoVisible).toBe(false);
  });

  it("rebuilds every 20 s while shown; going away stops every timer and restores the orientations", async () => {
    const h = harness();
    h.state.show();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(h.state.getSnapshot().refresh).toBe(2);
    // The digit starts the number timer and restarts the information timer, and the notice starts
    // its own. With the refresh running, all four page timers are pending when `dispose()` comes,
    // which gives the count of 0 below its meaning.
    h.state.typeDigit(1);
    h.state.showToast("x");
    h.state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(h.calls).toEqual(["immersive", "landscape", "immersive", "orientations:all"]);
    // An answer that comes after the tear-down is dropped, so the guide stays at loading.
    h.guideOf(2).resolve(bundle("late"));
    await flush();
    expect(h.state.getSnapshot().guide).toEqual({ phase: "loading" });
  });
});

describe("zapping and switching", () => {
  it("puts the player on the new channel first, then records it without waiting; keeps the previous one and shows the information again", async () => {
    const h = harness();
    h.state.show();
    await vi.advanceTimersByTimeAsync(6_000);
    const played: string[] = [];
    // Replaces the player's method to note how many records existed at the moment the stream was
    // started. The trailing 0 in the expected string proves that the stream came before the
    // record.
    h.state.player.playSource = (source) =>
      played.push(`${source.url}|${source.subtitle}|${h.recorded.length}`);
    h.state.zapChannel(1);
    expect(played).toEqual(["http://demo/live/u/p/3.m3u8|Live channel|0"]);
    expect(h.state.getSnapshot()).toMatchObject({
      current: { id: 3 },
      previous: { id: 2 },
      infoVisible: true,
      guide: { phase: "loading" },
    });
    await settle();
    // From 3 up wraps to 1, and down again wraps back to 3. Both zaps fall within one wait, so a
    // single follow-up records 1 and then 3.
    h.state.zapChannel(1);
    h.state.zapChannel(-1);
    expect(h.state.getSnapshot().current.id).toBe(3);
    await settle();
    expect(h.recorded).toEqual([3, 1, 3]);
    // The six seconds count from the last zap, and `settle()` has already used `ZAP_SETTLE_MS` of
    // them. This step reaches 5,999 ms, so the follow-up must not restart the information timer.
    await vi.advanceTimersByTimeAsync(5_999 - ZAP_SETTLE_MS);
    expect(h.state.getSnapshot().infoVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.state.getSnapshot().infoVisible).toBe(false);
  });

  it("switching to the channel on screen does nothing; one channel ignores zapping", () => {
    const h = harness({ channels: [channel(5)], start: channel(5) });
    h.state.show();
    h.state.zapChannel(1);
    // A new object with the same id: the check for the channel on screen compares ids, not
    // references.
    h.state.switchToChannel(channel(5));
    expect(h.recorded).toEqual([]);
    expect(h.state.getSnapshot().previous).toBeNull();
  });

  it("a guide that answers after another zap is dropped; only the channel on screen's guide lands", async () => {
    const h = harness();
    h.state.show();
    h.state.zapChannel(1); // 2 → 3
    await settle();
    h.state.zapChannel(1); // 3 → 1
    await settle();
    // Both answers belong to channels already left, so neither may end the loading phase while
    // channel 1 waits for its own.
    h.guideOf(2).resolve(bundle("two"));
    h.guideOf(3).resolve(bundle("three"));
    await flush();
    expect(h.state.getSnapshot().guide).toEqual({ phase: "loading" });
    h.guideOf(1).resolve(bundle("one"));
    await flush();
    expect(h.state.getSnapshot().guide).toMatchObject({ phase: "loaded", bundle: { now: { title: "one" } } });
  });

  it("a channel zapped past at once never has its guide asked for, but is recorded", async () => {
    const h = harness();
    h.state.show();
    h.state.handleKey("channelUp", false); // 2 → 3
    h.state.handleKey("channelUp", true); // 3 → 1
    await settle();
    // Channel 2 was asked for by `show()`. The second key restarted the wait before channel 3 had
    // its follow-up, so only 1 joins it, while both channels remain queued for recording.
    expect([...h.guides.keys()]).toEqual([2, 1]);
    expect(h.recorded).toEqual([3, 1]);
  });

  it("a guide that fails or gives none lands as no guide", async () => {
    const h = harness();
    h.state.show();
    // A rejected request is logged and lands as a null bundle, so the page leaves the loading
    // phase instead of waiting on.
    h.guideOf(2).reject(new Error("offline"));
    await flush();
    expect(h.state.getSnapshot().guide).toEqual({ phase: "loaded", bundle: null });
  });

  it("the previous channel: none yet gives the notice; after 2 → 3 it goes to 2, then back to 3", () => {
    const h = harness();
    h.state.show();
    h.state.previousChannel();
    expect(h.state.getSnapshot().toast).toBe("No previous channel yet.");
    h.state.zapChannel(1);
    // Each switch stores the channel it leaves as the previous one, so repeated calls alternate: 3
    // to 2, then 2 to 3.
    h.state.previousChannel();
    expect(h.state.getSnapshot().current.id).toBe(2);
    h.state.previousChannel();
    expect(h.state.getSnapshot().current.id).toBe(3);
  });
});

describe("number entry", () => {
  it("shows the digits, takes them 1.8 s after the last one and plays that channel", async () => {
    const h = harness({ start: CHANNELS[2] });
    h.state.show();
    h.state.typeDigit(0);
    await vi.advanceTimersByTimeAsync(1_000);
    // The second digit comes at 1,000 ms and restarts the limit. At 2,799 ms after the first digit
    // the entry is still open, and one millisecond later "02" selects channel 2.
    h.state.typeDigit(2);
    expect(h.state.getSnapshot().typed).toBe("02");
    await vi.advanceTimersByTimeAsync(1_799);
    expect(h.state.getSnapshot().current.id).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.state.getSnapshot()).toMatchObject({ typed: "", current: { id: 2 } });
  });

  it.each([
    ["en", "Channel 0 is not in the list."],
    ["ro", "Canalul 0 nu există în listă."],
  ])("0 is not in the list (%s): the notice stays 3 s", async (language, text) => {
    const h = harness({ language });
    h.state.show();
    // The default start is channel 2, which must stay on screen. The notice goes up when the entry
    // is taken, so its three seconds begin at 1,800 ms, not at the key.
    h.state.typeDigit(0);
    await vi.advanceTimersByTimeAsync(1_800);
    expect(h.state.getSnapshot()).toMatchObject({ typed: "", toast: text, current: { id: 2 } });
    await vi.advanceTimersByTimeAsync(2_999);
    expect(h.state.getSnapshot().toast).toBe(text);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.state.getSnapshot().toast).toBeNull();
  });

  it("a newer notice replaces the last and gets its own 3 s", async () => {
    const h = harness();
    h.state.show();
    h.state.previousChannel();
    await vi.advanceTimersByTimeAsync(2_000);
    // The first notice would end at 3,000 ms. At 4,000 ms the second still shows, which proves
    // that the old timer was cleared; it ends at 5,000 ms.
    h.state.sleepStep();
    expect(h.state.getSnapshot().toast).toBe("Sleep timer: 15 min");
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.state.getSnapshot().toast).toBe("Sleep timer: 15 min");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.state.getSnapshot().toast).toBeNull();
  });
});

describe("keys", () => {
  it("holding a channel key zaps on every repeat; holding a digit types it once", async () => {
    const h = harness();
    h.state.show();
    expect(h.state.handleKey("channelUp", false)).toBe(true);
    expect(h.state.handleKey("channelUp", true)).toBe(true);
    expect(h.state.getSnapshot().current.id).toBe(1);
    expect(h.state.handleKey("digit7", false)).toBe(true);
    // A digit's repeat returns true without typing, so it is kept from other handlers and the
    // entry stays "7" rather than "777". The sleep key's repeat returns false and has no effect.
    expect(h.state.handleKey("digit7", true)).toBe(true);
    expect(h.state.handleKey("digit7", true)).toBe(true);
    expect(h.state.getSnapshot().typed).toBe("7");
    expect(h.state.handleKey("sleep", true)).toBe(false);
    expect(h.state.getSnapshot().toast).toBeNull();
  });

  it("OK commits a typed number at once; with none typed OK is left to the player", async () => {
    const h = harness();
    h.state.show();
    expect(h.state.handleKey("ok", false)).toBe(false);
    expect(h.state.handleKey("ok", true)).toBe(false);
    expect(h.state.handleKey("digit3", false)).toBe(true);
    expect(h.state.handleKey("ok", false)).toBe(true);
    expect(h.state.getSnapshot().typed).toBe("");
    expect(h.state.getSnapshot().current.id).toBe(3);
    // The commit timer went with it: nothing more happens when it would have run out.
    h.state.handleKey("digit1", false);
    h.state.handleKey("ok", false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.state.getSnapshot().current.id).toBe(1);
    expect(h.state.getSnapshot().toast).toBeNull();
  });
});

describe("sleep timer and favourite", () => {
  it("cycles the sleep timer and says so, and shows the information", async () => {
    const h = harness();
    h.state.show();
    // Waits until the information has hidden itself, so that finding it visible at the end shows
    // the sleep key brought it back.
    await vi.advanceTimersByTimeAsync(6_000);
    const toasts: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      h.state.sleepStep();
      toasts.push(h.state.getSnapshot().toast);
    }
    expect(toasts).toEqual([
      "Sleep timer: 15 min",
      "Sleep timer: 30 min",
      "Sleep timer: 60 min",
      "Sleep timer: 90 min",
      "Sleep timer off.",
    ]);
    expect(h.state.getSnapshot().infoVisible).toBe(true);
  });

  // Both rows resolve the toggle: a change that failed is reported by answering with the old flag,
  // true here. A rejected promise is covered by the next test.
  it.each([
    ["the change is stored: the new flag stays", false, false],
    ["the change fails: the old flag shows again", true, true],
  ])("%s", async (_name, answer, shown) => {
    const h = harness();
    h.state.show();
    expect(h.state.favourite).toBe(true);
    h.state.toggleFavourite();
    expect(h.state.favourite).toBe(false);
    // the toggle is given the channel with the flag it had before the viewer's toggle
    expect(h.favourites[0].channel).toMatchObject({ id: 2, favourite: true });
    h.favourites[0].answer.resolve(answer);
    await flush();
    expect(h.state.favourite).toBe(shown);
  });

  it("two quick toggles: only the last answer lands; a rejected toggle restores the flag before it", async () => {
    const h = harness();
    h.state.show();
    h.state.toggleFavourite();
    h.state.toggleFavourite();
    // The second toggle starts from the override false, not from the channel's stored flag, so it
    // hands over false and shows true.
    expect(h.favourites.map((f) => f.channel.favourite)).toEqual([true, false]);
    // This answer belongs to the overtaken toggle, so it is ignored and true stays. The rejection
    // below then restores false, the flag shown just before the second toggle, not the true from
    // before the first.
    h.favourites[0].answer.resolve(false);
    await flush();
    expect(h.state.favourite).toBe(true);
    h.favourites[1].answer.reject(new Error("offline"));
    await flush();
    expect(h.state.favourite).toBe(false);
  });
});

describe("a zap's follow-up waits for the new channel's first frame", () => {
  it("starts the stream in the key's task; the record, the guide and the page's redraw come with the first frame", async () => {
    const h = harness();
    h.state.show();
    const told = vi.fn();
    // Subscribes through the hold, as the page's views do, so `told` counts redraws rather than
    // changes. The snapshot itself changes at once, as the checks after the key show.
    h.state.drawHold.over(h.state).subscribe(told);
    h.state.handleKey("channelUp", false); // 2 → 3
    expect(h.played).toEqual(["http://demo/live/u/p/3.m3u8"]);
    expect(h.state.getSnapshot()).toMatchObject({ current: { id: 3 }, previous: { id: 2 } });
    // One millisecond before the time limit nothing has followed yet, so what appears after
    // `presentFrame()` is the frame's doing.
    await vi.advanceTimersByTimeAsync(ZAP_SETTLE_MS - 1);
    expect({ told: told.mock.calls.length, recorded: h.recorded, guides: [...h.guides.keys()] }).toEqual({
      told: 0,
      recorded: [],
      guides: [2],
    });
    h.presentFrame();
    await flush();
    expect({ told: told.mock.calls.length, recorded: h.recorded, guides: [...h.guides.keys()] }).toEqual({
      told: 1,
      recorded: [3],
      guides: [2, 3],
    });
    // The time limit was cancelled with the frame: nothing runs twice.
    await settle();
    expect({ recorded: h.recorded, guides: h.guides.get(3)?.length }).toEqual({ recorded: [3], guides: 1 });
    // The wait has left no callback behind in the player.
    expect(h.frames.size).toBe(0);
  });

  it("without a frame (a dead stream, a browser that cannot tell) the follow-up runs 1 s after the key", async () => {
    const h = harness();
    h.state.show();
    h.state.zapChannel(1);
    // No frame is presented in this test, so the timer alone has to release the hold and record
    // the channel. It must also cancel the frame wait, or a late picture would run the follow-up
    // again.
    await vi.advanceTimersByTimeAsync(ZAP_SETTLE_MS - 1);
    expect(h.recorded).toEqual([]);
    expect(h.state.drawHold.held).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.recorded).toEqual([3]);
    expect(h.state.drawHold.held).toBe(false);
    expect(h.frames.size).toBe(0);
  });

  it("channels zapped past before the picture are recorded in order; only the last one's guide is asked for", async () => {
    const h = harness();
    h.state.show();
    h.state.zapChannel(1); // 2 → 3
    await vi.advanceTimersByTimeAsync(ZAP_SETTLE_MS / 2);
    h.state.zapChannel(1); // 3 → 1: the wait starts again for the newest stream
    // A full `ZAP_SETTLE_MS` has passed since the first zap but only half since the second.
    // Nothing is recorded, and the single open wait shows that the first was cancelled, not
    // joined.
    await vi.advanceTimersByTimeAsync(ZAP_SETTLE_MS / 2);
    expect(h.recorded).toEqual([]);
    expect(h.frames.size).toBe(1);
    h.presentFrame();
    await flush();
    expect(h.recorded).toEqual([3, 1]);
    expect([...h.guides.keys()]).toEqual([2, 1]);
  });

  it("closing before the picture still records what was zapped to, tells the views and leaves no timer", async () => {
    const h = harness();
    h.state.show();
    const told = vi.fn();
    h.state.drawHold.over(h.state).subscribe(told);
    h.state.zapChannel(1);
    // Tear-down cancels the wait but empties the record queue itself. It also releases the hold
    // before it closes the store, so the listener hears of the zap once. The guide of channel 3 is
    // not asked for, as no one would see it.
    h.state.dispose();
    await flush();
    expect(h.recorded).toEqual([3]);
    expect([...h.guides.keys()]).toEqual([2]);
    expect(told).toHaveBeenCalledTimes(1);
    expect(h.frames.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
