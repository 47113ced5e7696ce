/**
 * Development-only hooks for the browser tests: they drive what a user would
 * change on the settings screen. Never part of a production build.
 */
import { isTelevisionDevice } from "../../core/device";
import { shownPlayers, openStreamCount, resetStreamCount, type VideoPlayerState } from "../../playback";
import { shownLiveTv } from "../../screens/live";
import { shownSeries } from "../../screens/series";
import { shownShell } from "../shell/shownShell";
import { lifecycleLedger } from "../../platform/devLedger";
import { providerDevHooks } from "./providerDevHooks";
import { accentPaletteIndex, cycleAccentPalette, loadAccentPaletteIndex } from "../../stores/accentPalette";
import { copySettingsWith, currentSettings, saveAppSettings } from "../../stores/appSettings";
import { parentalLockService } from "../../stores/parentalLock";
import { loadLocalProfiles, profileStore, saveLocalProfiles } from "../../stores/profileStore";
import { loadLastChannel, loadRecentChannels, recordRecentChannel } from "../../stores/recentChannels";
import { makeReminder } from "../../stores/reminder";
import { reminderStore, toggleReminder } from "../../stores/reminderStore";
import { setSleepTimer } from "../../stores/sleepTimer";
import { addWatchSeconds, loadWatchStats, saveWatchStats, watchStatsStore } from "../../stores/watchStats";
import {
  deviceSessionFromJson,
  deviceSessionToJson,
  loadDeviceSession,
  saveDeviceSession,
} from "../../service/session/deviceSession";

declare global {
  interface Window {
    __ombrivoDev?: Record<string, unknown>;
  }
}

export function installDevHooks(): void {
  window.__ombrivoDev = {
    setLanguage: (language: string) => saveAppSettings(copySettingsWith(currentSettings(), { language })),
    setTextScale: (text_scale: number) =>
      saveAppSettings(copySettingsWith(currentSettings(), { text_scale })),
    settings: () => currentSettings(),
    isTelevision: () => isTelevisionDevice(),
    // The viewer stores, as the Live TV, player and settings screens change them.
    toggleReminder: (channelId: number, channelName: string, title: string, startMs: number) =>
      toggleReminder(makeReminder(channelId, channelName, title, startMs)),
    addProfile: async (id: string, name: string) => {
      await loadLocalProfiles();
      await saveLocalProfiles({
        profiles: [...profileStore.getSnapshot().profiles, { id, name }],
        active: id,
      });
    },
    addWatchSeconds: async (title: string, type: string, steps: number) => {
      await loadWatchStats();
      for (let i = 0; i < steps; i++) addWatchSeconds(title, type);
      await saveWatchStats();
    },
    recordRecentChannel,
    cycleAccentPalette,
    // The open engine sessions (at most one video stream at a time), and the front player's reconnect.
    openStreams: () => openStreamCount(),
    resetOpenStreams: () => resetStreamCount(),
    reconnectFrontPlayer: (reason: string) =>
      (shownPlayers.front() as VideoPlayerState | null)?.reconnectStream(reason),
    // The sleep timer, as the home and settings screens arm it.
    setSleepTimer: (minutes: number) => setSleepTimer(minutes),
    viewerStores: async () => {
      await Promise.all([loadLocalProfiles(), loadWatchStats(), loadAccentPaletteIndex()]);
      return {
        reminders: reminderStore.getSnapshot().reminders,
        profiles: profileStore.getSnapshot(),
        stats: watchStatsStore.getSnapshot(),
        accent: accentPaletteIndex.value,
        last: await loadLastChannel(),
        recent: await loadRecentChannels(),
      };
    },
    // The device session as its stored JSON document (tests link a device without the activation flow).
    saveDeviceSession: (document: Record<string, unknown>) =>
      saveDeviceSession(deviceSessionFromJson(document)),
    loadDeviceSession: async () => {
      const session = await loadDeviceSession();
      return session ? deviceSessionToJson(session) : null;
    },
    // The shell on screen: its refresh and the account deletion (whose Settings button comes later).
    shellRefresh: (times = 1) =>
      Promise.all(Array.from({ length: times }, () => shownShell()?.refreshDeviceStatus(false))),
    /** A section chosen as the rail, the bars and the home tiles choose it (0 Home … 7 Settings). */
    shellSelect: (section: number) => shownShell()?.selectSection(section),
    /** What is alive now: timers, frames, lifecycle observers, store listeners, open clients. */
    lifecycleLedger: () => lifecycleLedger(),
    shellDeleteAccount: () => shownShell()?.deleteAccount(),
    shellState: () => shownShell()?.getSnapshot() ?? null,
    /** Live TV: categories chosen one right after the other (a remote cannot outrun the skeleton). */
    liveSelectCategories: (...keys: string[]) => {
      for (const key of keys) shownLiveTv()?.selectLiveCategory(key);
    },
    /** Series: categories chosen one right after the other. */
    seriesSelectCategories: (...keys: string[]) => {
      for (const key of keys) void shownSeries()?.selectSeriesCategory(key);
    },
    /** A category hidden or shown again, as the settings screen does it ("series:drama"). */
    setCategoryHidden: (key: string, hidden: boolean) => reminderStore.setCategoryHidden(key, hidden),
    /** Live TV: the search field's text, as typed (its load follows 450 ms later). */
    liveSearch: (text: string) => shownLiveTv()?.scheduleLiveSearch(text),
    /** Live TV: a category opened as a tap opens it (the PIN guard first). */
    liveOpenCategory: (key: string) => {
      void shownLiveTv()?.chooseLiveCategory(key);
    },
    /** Live TV: the shown list (id and group of each channel) and the selection. */
    liveShown: () => {
      const state = shownLiveTv();
      if (!state) return null;
      const s = state.getSnapshot();
      return {
        channels: state.filterLiveChannels().map((c) => ({ id: c.id, name: c.name, group: c.groupName })),
        loaded: s.index.channels.map((c) => ({ id: c.id, group: c.groupName })),
        selected: s.selectedChannel?.id ?? null,
        armed: state.isArmed(),
      };
    },
    ...providerDevHooks(),
    // The parental locks as this run holds them (read by the shell when it is shown).
    parentalLocks: () => {
      const { lockedKeys, sessionUnlockedKeys, locksLoaded } = parentalLockService.getSnapshot();
      return { locksLoaded, lockedKeys: [...lockedKeys], sessionUnlockedKeys: [...sessionUnlockedKeys] };
    },
  };
}
