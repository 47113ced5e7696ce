import { useSyncExternalStore } from "react";
import { type AppSettings, appSettingsStore } from "./appSettings";

export function useAppSettings(): AppSettings {
  return useSyncExternalStore(appSettingsStore.subscribe, appSettingsStore.getSnapshot);
}
