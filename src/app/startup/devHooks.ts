/**
 * Development-only hooks for the browser tests: they drive what a user would
 * change on the settings screen. Never part of a production build.
 */
import { isTelevisionDevice } from "../core/device";
import { copySettingsWith, currentSettings, saveAppSettings } from "../stores/appSettings";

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
  };
}
