/*
 * Runs `RecentChannelStore` against an in-memory secure store under a fake clock, and compares the
 * JSON it leaves under its two keys with what it hands back. Tests record or load through the
 * store, or put raw text straight into `secure.map` to imitate an older or damaged document. The
 * store opens the secure store anew inside each operation, so a test can swap the opener halfway
 * and the next call meets the slow or failing version. Recording passes failures on to its caller,
 * while loading turns them into an empty result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, StoragePreferences, setPreferencesOpener } from "../platform/preferences";
import { MemorySecureStore, type SecureStore, setSecureStoreOpener } from "../platform/secureStore";
import {
  LAST_CHANNEL_KEY,
  parseRecentChannels,
  RECENT_CHANNELS_KEY,
  RecentChannelStore,
} from "./recentChannels";

let secure: MemorySecureStore;
let store: RecentChannelStore;

beforeEach(() => {
  vi.useFakeTimers();
  // Month 3 is April, and the parts are local time, which is why the expected `watched_at` texts
  // carry the same hour and no zone.
  vi.setSystemTime(new Date(2026, 3, 10, 21, 30, 0));
  secure = new MemorySecureStore();
  setSecureStoreOpener(async () => secure);
  store = new RecentChannelStore();
});

afterEach(() => {
  setSecureStoreOpener(null);
  vi.useRealTimers();
});

/**
 * Yields null when no list was written, so the `.map` calls on the result fail loudly instead of
 * passing on an empty list.
 */
const storedList = () => JSON.parse(secure.map.get(RECENT_CHANNELS_KEY) ?? "null");
const record = (id: number, name = `Ch${id}`) =>
  store.record(id, name, `http://p/live/u/pw/${id}.ts`, "News", null);

describe("recordRecentChannel", () => {
  it("stores the last channel and the list in the secure store, never in preferences", async () => {
    const prefs = new StoragePreferences(new MemoryStorage());
    // The first recording finds no list in the secure store and looks in the preferences, so they
    // must open here for the empty `keys()` check to mean something.
    setPreferencesOpener(async () => prefs);
    await store.record(5, "Five", "http://p/live/user/secret/5.ts", "Sport", "http://p/5.png");
    expect(JSON.parse(secure.map.get(LAST_CHANNEL_KEY) ?? "")).toEqual({
      id: 5,
      name: "Five",
      stream_url: "http://p/live/user/secret/5.ts",
      group_name: "Sport",
      icon_url: "http://p/5.png",
      watched_at: "2026-04-10T21:30:00.000",
    });
    expect(prefs.keys()).toEqual([]);
  });

  it("the same channel twice stays one entry at the head with the newer time", async () => {
    await record(1);
    await record(2);
    // `record` takes its time as soon as it is called, before it queues, so moving the clock ahead
    // of the call is enough.
    vi.setSystemTime(new Date(2026, 3, 10, 22, 0, 0));
    await record(1);
    expect(storedList().map((e: { id: number }) => e.id)).toEqual([1, 2]);
    expect(storedList()[0].watched_at).toBe("2026-04-10T22:00:00.000");
  });

  it("13 channels keep the 12 newest", async () => {
    // The 13th recording builds a list of 13 with id 13 in front; the cut to 12 then drops id 1
    // from the end.
    for (let id = 1; id <= 13; id++) await record(id);
    expect(storedList().map((e: { id: number }) => e.id)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  it("a channel without an icon is stored with null and reads back without one", async () => {
    await record(3);
    expect(storedList()[0].icon_url).toBeNull();
    expect((await store.loadRecent())[0].iconUrl).toBeNull();
  });

  it("fast zapping loses nothing: overlapping recordings run one after another", async () => {
    let reads = 0;
    const slow: SecureStore = {
      read: async (key) => {
        reads++;
        // The delay shrinks with every read: 40, 30, 20, then 10 ms. Were the four recordings to
        // overlap, the last would finish its read first and the list would not end up newest
        // first.
        await new Promise((r) => setTimeout(r, 50 - reads * 10));
        return secure.read(key);
      },
      write: async (key, value) => {
        await new Promise((r) => setTimeout(r, 5));
        return secure.write(key, value);
      },
      delete: (key) => secure.delete(key),
    };
    setSecureStoreOpener(async () => slow);
    const all = [1, 2, 3, 4].map((id) => record(id));
    // Fake timers don't fire by themselves, so they must be run before `Promise.all` is awaited;
    // the async form also runs timers that later recordings set once their turn comes.
    await vi.runAllTimersAsync();
    await Promise.all(all);
    expect(storedList().map((e: { id: number }) => e.id)).toEqual([4, 3, 2, 1]);
    expect(JSON.parse(secure.map.get(LAST_CHANNEL_KEY) ?? "").id).toBe(4);
  });

  it("a failed first write fails the call, leaves the list, and does not block the next recording", async () => {
    await record(1);
    const failing: SecureStore = {
      read: (key) => secure.read(key),
      // The last channel is written before the list is read, so this error ends the recording with
      // the stored list untouched.
      write: async () => {
        throw new Error("keystore locked");
      },
      delete: (key) => secure.delete(key),
    };
    setSecureStoreOpener(async () => failing);
    await expect(record(2)).rejects.toThrow("keystore locked");
    expect(storedList().map((e: { id: number }) => e.id)).toEqual([1]);
    // Id 3 must still be recorded after the rejected call, which shows that the queue goes on past
    // a failed operation; id 2 is missing because its list was not written.
    setSecureStoreOpener(async () => secure);
    await record(3);
    expect(storedList().map((e: { id: number }) => e.id)).toEqual([3, 1]);
  });

  it("a failure to open the store reaches the caller", async () => {
    setSecureStoreOpener(async () => {
      throw new Error("no keystore");
    });
    await expect(record(1)).rejects.toThrow("no keystore");
  });
});

describe("reading the recent list", () => {
  it.each([
    ["id 0 dropped", [{ id: "0", name: "A" }], []],
    ["missing id dropped", [{ name: "A" }], []],
    ["id abc dropped", [{ id: "abc", name: "A" }], []],
    ["blank name dropped", [{ id: 3, name: "  " }], []],
    ["missing name dropped", [{ id: 3 }], []],
    ["id 42 as text read as 42", [{ id: "42", name: "B" }], [42]],
    ["non-objects skipped", ["x", 5, null, [], { id: 1, name: "C" }], [1]],
    ["bad watched_at keeps the entry", [{ id: 9, name: "D", watched_at: "never" }], [9]],
  ])("%s", (_name, list, ids) => {
    // Each list goes through JSON text first, as a stored document would, and the ids left over
    // show which entries were kept.
    expect(parseRecentChannels(JSON.stringify(list)).map((c) => c.id)).toEqual(ids);
  });

  // The first three inputs stop at the blank test and the fourth fails to decode. The last two are
  // valid JSON but not arrays, so a single entry outside a list isn't accepted either.
  it.each([[null], [""], ["   "], ["{not json"], ['{"id":1,"name":"A"}'], ["12"]])(
    "%j reads as the empty list",
    (text) => {
      expect(parseRecentChannels(text)).toEqual([]);
    },
  );

  it("dropped entries are gone after the next recording", async () => {
    secure.map.set(
      RECENT_CHANNELS_KEY,
      JSON.stringify([
        { id: 0, name: "Zero" },
        { id: 8, name: "Eight" },
      ]),
    );
    // Recording reads the list through the same filter before writing it back, so id 0 vanishes
    // from storage and not just from the result.
    await record(1);
    expect(storedList().map((e: { id: number }) => e.id)).toEqual([1, 8]);
  });

  it("reading never fails", async () => {
    setSecureStoreOpener(async () => {
      throw new Error("no keystore");
    });
    await expect(store.loadRecent()).resolves.toEqual([]);
    await expect(store.loadLast()).resolves.toBeNull();
  });
});

describe("loadLastChannel", () => {
  it.each([
    ["missing", undefined, null],
    ["blank", "  ", null],
    ["broken", "{", null],
    ["a list", "[]", null],
  ])("%s gives none", async (_name, text, expected) => {
    // With undefined the key stays absent, which sends the load on to the preferences; the other
    // texts are found at once and fail to parse as an object.
    if (text !== undefined) secure.map.set(LAST_CHANNEL_KEY, text);
    expect(await store.loadLast()).toBe(expected);
  });

  it("reads the object with no test of id or name", async () => {
    // In the recent list this same entry would be dropped; the last channel is returned as it was
    // read.
    secure.map.set(LAST_CHANNEL_KEY, JSON.stringify({ id: "0", name: "" }));
    expect(await store.loadLast()).toMatchObject({ id: 0, name: "" });
  });

  it("a copy left in plain preferences moves to the secure store and is removed there", async () => {
    const prefs = new StoragePreferences(new MemoryStorage());
    await prefs.setString(LAST_CHANNEL_KEY, JSON.stringify({ id: 4, name: "Four" }));
    setPreferencesOpener(async () => prefs);
    // The secure store has no such key, so the load copies the plain text there first and removes
    // the old one after, leaving no moment without a copy.
    expect(await store.loadLast()).toMatchObject({ id: 4, name: "Four" });
    expect(prefs.getString(LAST_CHANNEL_KEY)).toBeNull();
    expect(secure.map.has(LAST_CHANNEL_KEY)).toBe(true);
  });

  it("listeners hear recordings and the snapshot holds them", async () => {
    const heard = vi.fn();
    store.subscribe(heard);
    await record(2);
    // One recording publishes twice: after the last channel is written, and again after the list
    // is.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.getSnapshot()).toMatchObject({ loaded: true, last: { id: 2 }, recent: [{ id: 2 }] });
  });
});
