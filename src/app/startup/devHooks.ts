/**
 * Development-only hooks for the browser tests: they drive what a user would
 * change on the settings screen. Never part of a production build.
 */
import { isTelevisionDevice } from "../core/device";
import { copySettingsWith, currentSettings, saveAppSettings } from "../stores/appSettings";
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
    settings: () => currentSettings(),
    isTelevision: () => isTelevisionDevice(),
    // The device session as its stored JSON document (tests link a device without the activation flow).
    saveDeviceSession: (document: Record<string, unknown>) =>
      saveDeviceSession(deviceSessionFromJson(document)),
    loadDeviceSession: async () => {
      const session = await loadDeviceSession();
      return session ? deviceSessionToJson(session) : null;
    },
  };
}
