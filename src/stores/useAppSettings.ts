/*
 * Subscribes the calling component to the shared app settings store.
 */
import { useStore } from "../core/store";
import { type AppSettings, appSettingsStore } from "./appSettings";

export function useAppSettings(): AppSettings {
  return useStore(appSettingsStore);
}
