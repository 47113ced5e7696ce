/**
 * What the settings screen takes from its neighbours: the stored session and
 * the requests of the maintenance actions, the shell's callbacks, the
 * dialogs, the platform's way of opening a page, and the notifications of
 * the stores its hub shows. `settingsPorts` gives the application's own;
 * tests give fakes.
 */
import { accountServiceUrl, supportEmail, webPanelUrl } from "../../core/config";
import { appVersion, isTelevisionDevice } from "../../core/device";
import { resolveLanguage } from "../../core/locale";
import { type Texts, textsFor } from "../../core/texts";
import { openAddressExternally } from "../../platform/openAddress";
import { memoryImageCache, providerLogoCache } from "../../service/artwork/artworkCache";
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import { requestHistoryClear, requestProgressClear } from "../../service/catalogue/endpoints";
import { fetchDeviceStatus, loadDeviceSession, validAccessToken } from "../../service/session/deviceSession";
import { accentPaletteIndex } from "../../stores/accentPalette";
import { appSettingsStore } from "../../stores/appSettings";
import { parentalLockService } from "../../stores/parentalLock";
import { profileStore } from "../../stores/profileStore";
import { reminderStore } from "../../stores/reminderStore";
import { settingsTexts } from "../../stores/settingsTexts";
import { sleepTimer } from "../../stores/sleepTimer";
import { loadWatchStats, watchStatsStore } from "../../stores/watchStats";
import { type ConfirmDialogTexts, showConfirmDialog } from "../../ui/layers/ConfirmDialog";
import { showOpenOnPhoneDialog } from "./views/OpenOnPhoneDialog";

/** The stored session as the hub shows it. */
export interface SettingsSessionView {
  readonly deviceCode: string;
  /** The name of the session's status ("active", "pending" …). */
  readonly status: string;
}

/** The build settings and device answers the panels name. */
export interface SettingsEnvironment {
  readonly webPanelUrl: string;
  readonly accountServiceUrl: string;
  readonly supportEmail: string;
  readonly appVersion: string;
}

/** The shell's part: what `SectionServices` hands in. */
export interface SettingsShellPorts {
  goHome(): void;
  /** The shell's account deletion; a refusal of the service it shows itself, other failures reject. */
  deleteAccount(): Promise<void>;
  /** The shell's exit question (it leaves, or shows that a tab may be closed). */
  confirmExitApp(): Promise<unknown>;
}

export interface SettingsPorts extends SettingsShellPorts {
  /** The settings language: the one text rule of this screen. */
  texts(): Texts;
  environment(): SettingsEnvironment;
  loadSession(): Promise<SettingsSessionView | null>;
  /** The stored session's token when it is usable, else null. */
  validAccessToken(): Promise<string | null>;
  fetchDeviceStatus(token: string): Promise<unknown>;
  requestHistoryClear(token: string): Promise<void>;
  requestProgressClear(token: string): Promise<void>;
  /** Removes the guide caches on disk; the web app writes none, a host may have some. */
  deleteEpgCaches(): Promise<void>;
  /** Empties the in-memory artwork caches. */
  clearImageCaches(): void;
  confirm(texts: ConfirmDialogTexts): Promise<boolean>;
  isTelevision(): boolean;
  /**
   * Opens a page outside the app. Called in the task of the press that asked
   * (a browser lets a page open a window only then); false when it did not open.
   */
  openAddress(address: string): Promise<boolean>;
  /** The open-on-phone dialog; resolves when it closes. */
  showOpenOnPhone(address: string, texts: Texts): Promise<void>;
  /** The texts of the device's own locale (the open-on-phone dialog follows it). */
  deviceTexts(): Texts;
  /** The stores whose changes rebuild the hub; the returned function stops listening. */
  subscribeChanges(listener: () => void): () => void;
  /** The set-up loads the hub needs (locks, statistics); started, never waited for. */
  startStoreLoads(): void;
}

/** The guide caches: a page keeps none of its own, so there is nothing to remove. */
export async function deleteEpgCaches(): Promise<void> {}

function subscribeAll(listener: () => void): () => void {
  const stops = [
    appSettingsStore.subscribe(listener),
    reminderStore.subscribe(listener),
    profileStore.subscribe(listener),
    accentPaletteIndex.subscribe(listener),
    sleepTimer.subscribe(listener),
    watchStatsStore.subscribe(listener),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** The application's own ports over the shell's client and callbacks. */
export function settingsPorts(client: AccountServiceClient, shell: SettingsShellPorts): SettingsPorts {
  return {
    ...shell,
    texts: settingsTexts,
    environment: () => ({
      webPanelUrl: webPanelUrl(),
      accountServiceUrl: accountServiceUrl(),
      supportEmail: supportEmail(),
      appVersion: appVersion(),
    }),
    loadSession: async () => {
      const session = await loadDeviceSession();
      return session ? { deviceCode: session.deviceCode, status: session.status } : null;
    },
    validAccessToken,
    fetchDeviceStatus: (token) => fetchDeviceStatus(client, token),
    requestHistoryClear: (token) => requestHistoryClear(client, token),
    requestProgressClear: (token) => requestProgressClear(client, token),
    deleteEpgCaches,
    clearImageCaches: () => {
      providerLogoCache.clear();
      memoryImageCache.clear();
    },
    confirm: showConfirmDialog,
    isTelevision: isTelevisionDevice,
    openAddress: (address) => openAddressExternally(address, "inApp"),
    showOpenOnPhone: showOpenOnPhoneDialog,
    deviceTexts: () => textsFor(resolveLanguage(globalThis.navigator?.language)),
    subscribeChanges: subscribeAll,
    startStoreLoads: () => {
      void parentalLockService.loadCategoryLocks();
      void loadWatchStats().catch(() => {});
    },
  };
}
