/** React hooks over the viewer stores (profiles, accent, reminders, sleep timer, statistics, recent channels). */
import { useEffect, useSyncExternalStore } from "react";
import { useStore, useStoreValue } from "../core/store";
import { type AccentPaletteEntry, accentPaletteIndex, currentAccentPalette } from "./accentPalette";
import { type ProfilesSnapshot, profileStore } from "./profileStore";
import { type RecentChannelsSnapshot, recentChannelStore } from "./recentChannels";
import { type ReminderSnapshot, reminderStore } from "./reminderStore";
import { sleepTimer } from "./sleepTimer";
import { type WatchStatsSnapshot, watchStatsStore } from "./watchStats";

export function useLocalProfiles(): ProfilesSnapshot {
  return useStore(profileStore);
}

/** The palette in use; the view rebuilds when the index changes. */
export function useAccentPalette(): AccentPaletteEntry {
  useSyncExternalStore(accentPaletteIndex.subscribe, accentPaletteIndex.getSnapshot);
  return currentAccentPalette();
}

export function useReminders(): ReminderSnapshot {
  return useStore(reminderStore);
}

/** When the sleep timer ends (milliseconds since the epoch), null when off. */
export function useSleepEnd(): number | null {
  return useStoreValue(sleepTimer, (state) => state.endMs);
}

/** The sleep revision: every video player pauses when it rises. */
export function useSleepRevision(): number {
  return useStoreValue(sleepTimer, (state) => state.revision);
}

export function useWatchStats(): WatchStatsSnapshot {
  return useStore(watchStatsStore);
}

/** The last and recent channels; read from storage when first used. */
export function useRecentChannels(): RecentChannelsSnapshot {
  const snapshot = useStore(recentChannelStore);
  useEffect(() => {
    if (recentChannelStore.getSnapshot().loaded) return;
    void recentChannelStore.loadLast();
    void recentChannelStore.loadRecent();
  }, []);
  return snapshot;
}
