/*
 * Renders the viewer store hooks, changes the stores behind them inside act, and checks that the
 * hooks then return the new state. The stores are module-wide, so state left by the first test is
 * reset after each one. In-memory storage is installed through the opener setters before a hook or
 * store call needs it.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferences, setPreferencesOpener } from "../platform/preferences";
import { MemorySecureStore, setSecureStoreOpener } from "../platform/secureStore";
import { accentPaletteIndex } from "./accentPalette";
import { profileStore } from "./profileStore";
import { recordRecentChannel } from "./recentChannels";
import { makeReminder } from "./reminder";
import { reminderStore } from "./reminderStore";
import { sleepTimer } from "./sleepTimer";
import {
  useAccentPalette,
  useLocalProfiles,
  useRecentChannels,
  useReminders,
  useSleepEnd,
  useWatchStats,
} from "./useViewerStores";
import { watchStatsStore } from "./watchStats";

afterEach(() => {
  reminderStore.reset();
  sleepTimer.reset();
  profileStore.reset();
  watchStatsStore.reset();
  accentPaletteIndex.value = 0;
  setSecureStoreOpener(null);
});

describe("the store hooks re-render on change with stable snapshots", () => {
  it("reminders, sleep timer, profiles, accent and statistics", async () => {
    setPreferencesOpener(async () => new StoragePreferences(new MemoryStorage()));
    const { result } = renderHook(() => ({
      reminders: useReminders(),
      sleepEnd: useSleepEnd(),
      profiles: useLocalProfiles(),
      accent: useAccentPalette(),
      stats: useWatchStats(),
    }));
    // Kept from the first render, so the last check on it can show that later changes built a new
    // snapshot instead of altering this one.
    const first = result.current;
    await act(async () => {
      await reminderStore.start();
      await reminderStore.toggleReminder(makeReminder(1, "A", "T", 5));
      sleepTimer.arm(15);
      await profileStore.toggleHideContinue();
      accentPaletteIndex.value = 3;
      // One call counts as a 10 second step, which is the total expected below.
      watchStatsStore.addWatchSeconds("Dune", "movie");
    });
    expect(result.current.reminders.reminders).toHaveLength(1);
    expect(result.current.sleepEnd).not.toBeNull();
    expect(result.current.profiles.hideContinue).toBe(true);
    expect(result.current.accent.name).toBe("Violet");
    expect(result.current.stats.sec).toBe(10);
    expect(first.reminders.reminders).toHaveLength(0);
    sleepTimer.arm(0);
  });

  it("recent channels load on first use and follow recordings", async () => {
    const secure = new MemorySecureStore();
    setSecureStoreOpener(async () => secure);
    const { result } = renderHook(() => useRecentChannels());
    await act(async () => {
      // The hook's mount effect has already started loading from empty storage; the channel
      // recorded here must still be present once everything settles.
      await recordRecentChannel(3, "Three", "http://x/3.ts", "News", null);
    });
    expect(result.current.recent.map((c) => c.id)).toEqual([3]);
    expect(result.current.last?.name).toBe("Three");
  });
});
