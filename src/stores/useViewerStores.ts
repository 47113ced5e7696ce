/** React hooks over the viewer stores (profiles, accent, reminders, sleep timer, statistics, recent channels). */
import { useEffect, useSyncExternalStore } from "react";
import { type AccentPaletteEntry, accentPaletteIndex, currentAccentPalette } from "./accentPalette";
import { type ProfilesSnapshot, profileStore } from "./profileStore";
import { type RecentChannelsSnapshot, recentChannelStore } from "./recentChannels";
import { type ReminderSnapshot, reminderStore } from "./reminderStore";
import { type WatchStatsSnapshot, watchStatsStore } from "./watchStats";

export function useLocalProfiles(): ProfilesSnapshot {
  return useSyncExternalStore(profileStore.subscribe, profileStore.getSnapshot);
}

/** The palette in use; the view rebuilds when the index changes. */
export function useAccentPalette(): AccentPaletteEntry {
  useSyncExternalStore(accentPaletteIndex.subscribe, accentPaletteIndex.getSnapshot);
  return currentAccentPalette();
}

export function useReminders(): ReminderSnapshot {
  return useSyncExternalStore(reminderStore.subscribe, reminderStore.getSnapshot);
}

/** When the sleep timer ends (milliseconds since the epoch), null when off. */
export function useSleepEnd(): number | null {
  return useSyncExternalStore(reminderStore.sleepEnd.subscribe, reminderStore.sleepEnd.getSnapshot);
}

/** The sleep revision: every video player pauses when it rises. */
export function useSleepRevision(): number {
  return useSyncExternalStore(reminderStore.sleepRevision.subscribe, reminderStore.sleepRevision.getSnapshot);
}

export function useWatchStats(): WatchStatsSnapshot {
  return useSyncExternalStore(watchStatsStore.subscribe, watchStatsStore.getSnapshot);
}

/** The last and recent channels; read from storage when first used. */
export function useRecentChannels(): RecentChannelsSnapshot {
  const snapshot = useSyncExternalStore(recentChannelStore.subscribe, recentChannelStore.getSnapshot);
  useEffect(() => {
    if (recentChannelStore.getSnapshot().loaded) return;
    void recentChannelStore.loadLast();
    void recentChannelStore.loadRecent();
  }, []);
  return snapshot;
}
