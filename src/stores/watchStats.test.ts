/*
 * Checks the viewing statistics store: how steps add up, when they are written, what a change of
 * month does and how a stored document is read back. Each test gets a new store and a clock set to
 * 15 March 2026, and the store reaches its preferences through the shared opener, which tests
 * point at memory or at a failure. Saves finish asynchronously, so tests that look at storage
 * first let the fake timers run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, StoragePreferences, setPreferencesOpener } from "../platform/preferences";
import { monthText, STATS_KEY, WatchStatsStore, watchStatsEntryFromJson } from "./watchStats";

function memoryPrefs(text?: string): { prefs: StoragePreferences; writes: () => number } {
  const prefs = new StoragePreferences(new MemoryStorage());
  if (text !== undefined) void prefs.setString(STATS_KEY, text);
  // The spy is set after the seed text is written, so the count holds only the store's own saves.
  const setString = vi.spyOn(prefs, "setString");
  setPreferencesOpener(async () => prefs);
  return { prefs, writes: () => setString.mock.calls.length };
}

let store: WatchStatsStore;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 15, 12, 0, 0));
  store = new WatchStatsStore();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the save rule", () => {
  // Every sixth step saves: 5 steps (50 s) write nothing, 6 write once, and 11 still count one
  // save until the twelfth.
  it.each([
    [5, 0],
    [6, 1],
    [11, 1],
    [12, 2],
  ])("%i steps of 10 s give %i save(s)", async (steps, saves) => {
    const { writes } = memoryPrefs();
    for (let i = 0; i < steps; i++) store.addWatchSeconds("News", "live");
    await vi.runAllTimersAsync();
    expect(writes()).toBe(saves);
  });

  it("the saved document holds month, total and entries with n, t, s in order", async () => {
    const { prefs } = memoryPrefs();
    // The key joins kind and title, so one title under two kinds stays two entries of 30 s. The
    // sixth step overall triggers the save.
    for (let i = 0; i < 3; i++) store.addWatchSeconds("Dune", "movie");
    for (let i = 0; i < 3; i++) store.addWatchSeconds("Dune", "series");
    await vi.runAllTimersAsync();
    // Compared as raw text, since parsing would hide a change in field order.
    expect(prefs.getString(STATS_KEY)).toBe(
      '{"month":"2026-03","sec":60,"items":{"movie|Dune":{"n":"Dune","t":"movie","s":30},"series|Dune":{"n":"Dune","t":"series","s":30}}}',
    );
  });

  it("a blank title adds nothing, not even to the total", () => {
    memoryPrefs();
    store.addWatchSeconds("   ", "live");
    expect(store.getSnapshot().sec).toBe(0);
    expect(store.getSnapshot().items.length).toBe(0);
  });

  it("a failed save is silent and the counting goes on", async () => {
    setPreferencesOpener(async () => {
      throw new Error("full");
    });
    // The save attempt at the sixth step fails; the seventh must still count, giving 70 s.
    for (let i = 0; i < 7; i++) store.addWatchSeconds("News", "live");
    await vi.runAllTimersAsync();
    expect(store.getSnapshot().sec).toBe(70);
  });
});

describe("the month rollover", () => {
  it("a step in a new month resets the total to 10 s with only the new entry", async () => {
    memoryPrefs(
      JSON.stringify({ month: "2026-02", sec: 500, items: { "live|Old": { n: "Old", t: "live", s: 500 } } }),
    );
    await store.load();
    expect(store.getSnapshot()).toMatchObject({ month: "2026-02", sec: 500 });
    // Loading keeps February's figures as stored. This first step under the March clock drops them
    // and starts from its own 10 s.
    store.addWatchSeconds("New", "movie");
    expect(store.getSnapshot()).toEqual({
      month: "2026-03",
      sec: 10,
      items: [["movie|New", { n: "New", t: "movie", s: 10 }]],
    });
  });

  it("the month comes from the local date", () => {
    // One second past local midnight is still the previous month in UTC for zones east of it, so a
    // UTC reading would fail there.
    expect(monthText(new Date(2026, 0, 1, 0, 0, 1))).toBe("2026-01");
    expect(monthText(new Date(2025, 11, 31, 23, 59, 59))).toBe("2025-12");
  });
});

describe("loading", () => {
  // Entry seconds are truncated like the total, 30.5 to 30. A missing s counts as 0, but text in s
  // drops the entry. A readable total stays 40 even though the kept entries add up to 30; only an
  // unreadable one is summed again.
  it.each([
    ["sec real is truncated", { month: "2026-03", sec: 125.9 }, { month: "2026-03", sec: 125, items: [] }],
    ["missing fields", {}, { month: "", sec: 0, items: [] }],
    [
      "a malformed entry is skipped, the rest kept",
      {
        month: "2026-03",
        sec: 40,
        items: {
          "live|A": { n: "A", t: "live", s: 30.5 },
          "live|B": { n: "B", t: "live", s: "ten" },
          "live|C": "not an entry",
          "movie|D": { n: "D", t: "movie" },
        },
      },
      {
        month: "2026-03",
        sec: 40,
        items: [
          ["live|A", { n: "A", t: "live", s: 30 }],
          ["movie|D", { n: "D", t: "movie", s: 0 }],
        ],
      },
    ],
    [
      "an unreadable total is rebuilt from the entries",
      { month: "2026-03", sec: "125", items: { "live|A": { n: "A", t: "live", s: 20 } } },
      { month: "2026-03", sec: 20, items: [["live|A", { n: "A", t: "live", s: 20 }]] },
    ],
  ])("%s", async (_name, doc, expected) => {
    memoryPrefs(JSON.stringify(doc));
    await store.load();
    expect(store.getSnapshot()).toEqual(expected);
  });

  it.each([["{broken"], ["[1,2]"], [""]])("unreadable text %j leaves the start values", async (text) => {
    memoryPrefs(text);
    await store.load();
    expect(store.getSnapshot()).toEqual({ month: "", sec: 0, items: [] });
  });

  it("the next save keeps the valid remainder of a damaged document", async () => {
    const { prefs } = memoryPrefs(
      JSON.stringify({
        month: "2026-03",
        sec: 30,
        items: { "live|Bad": { s: [] }, "live|Good": { n: "Good", t: "live", s: 30 } },
      }),
    );
    await store.load();
    // Six steps reach the save rule: 30 s loaded plus 60 s gives 90, and the entry skipped on load
    // is gone from the written document.
    for (let i = 0; i < 6; i++) store.addWatchSeconds("Good", "live");
    await vi.runAllTimersAsync();
    expect(JSON.parse(prefs.getString(STATS_KEY) ?? "")).toEqual({
      month: "2026-03",
      sec: 90,
      items: { "live|Good": { n: "Good", t: "live", s: 90 } },
    });
  });

  it("loads once; listeners hear the load and every step", async () => {
    memoryPrefs(JSON.stringify({ month: "2026-03", sec: 10 }));
    const heard = vi.fn();
    store.subscribe(heard);
    await store.load();
    await store.load();
    store.addWatchSeconds("X", "live");
    // One call for the first load and one for the step; the repeated load notifies nobody.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.getSnapshot().sec).toBe(20);
  });

  it("entry readers: only objects with numeric seconds", () => {
    // A numeric name becomes text and a null kind becomes an empty string, whereas s must already
    // be a number: true is refused.
    expect(watchStatsEntryFromJson({ n: 1, t: null, s: 9 })).toEqual({ n: "1", t: "", s: 9 });
    expect(watchStatsEntryFromJson({ n: "a", s: true })).toBeNull();
    expect(watchStatsEntryFromJson(null)).toBeNull();
  });
});
