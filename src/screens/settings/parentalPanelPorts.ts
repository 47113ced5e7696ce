/** The parental-control panel's real ports: the settings store, the lock service, the PIN rules and dialog. */
import { passwordHashingAvailable } from "../../platform/passwordHash";
import { currentSettings, loadAppSettings, saveAppSettings } from "../../stores/appSettings";
import { parentalLockService } from "../../stores/parentalLock";
import { hashParentalPin, parentalPinMatches } from "../../stores/parentalPin";
import { showPinDialog } from "../../ui/pin";
import type { AppSettings } from "../../stores/appSettings";

export interface ParentalPanelPorts {
  /** The run's one read of the stored settings. */
  loadSettings(): Promise<void>;
  settings(): AppSettings;
  /** Publishes at once, then writes; a failed write rejects (the new record stays in force). */
  saveSettings(record: AppSettings): Promise<void>;
  loadLocks(): Promise<void>;
  lockedCount(): number;
  /** Empties the locks and this run's unlocks, and stores the empty list. */
  clearAllLocks(): Promise<void>;
  /** The typed PIN, or null when the dialog was dismissed. */
  showPinDialog(title: string, subtitle: string | null): Promise<string | null>;
  /** False where the PIN rules cannot hash (no secure random source). */
  pinProtectionAvailable(): boolean;
  hashPin(pin: string): Promise<string>;
  pinMatches(entry: string, stored: string | null): Promise<boolean>;
}

export function parentalPanelPorts(): ParentalPanelPorts {
  return {
    loadSettings: loadAppSettings,
    settings: currentSettings,
    saveSettings: saveAppSettings,
    loadLocks: () => parentalLockService.loadCategoryLocks(),
    lockedCount: () => parentalLockService.lockedCategoryCount(),
    clearAllLocks: () => parentalLockService.clearAllCategoryLocks(),
    showPinDialog: (title, subtitle) => showPinDialog(title, subtitle),
    pinProtectionAvailable: passwordHashingAvailable,
    hashPin: hashParentalPin,
    pinMatches: parentalPinMatches,
  };
}
