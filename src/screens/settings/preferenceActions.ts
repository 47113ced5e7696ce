/**
 * The cards that change a preference at once: language, text size, colour
 * theme, performance mode, the three home flags, the sleep timer and the
 * hidden categories (the two home flags are the profile store's own
 * `toggleHideContinue` and `toggleHideStatusPanel`). Each writes to its store, whose notification rebuilds
 * the hub; only the sleep timer and the hidden categories also say so in the
 * toast. Saves are not waited for: a failed write is logged, the new value
 * stays in force.
 */
import { describeError, log } from "../../platform/log";
import { cycleAccentPalette as cycleAccent } from "../../stores/accentPalette";
import {
  copySettingsWith,
  currentSettings,
  type SettingsOverrides,
  saveAppSettings,
} from "../../stores/appSettings";
import { profileStore, saveLocalProfiles } from "../../stores/profileStore";
import { reminderStore, unhideAllCategories } from "../../stores/reminderStore";
import { cycleSleepTimer } from "../../stores/sleepTimer";
import { nextTextScale } from "./settingsRules";
import type { SettingsScreenState } from "./settingsState";

function logFailure(what: string): (error: unknown) => void {
  return (error) => log("SETTINGS", `${what} not saved: ${describeError(error)}`);
}

function saveSettingsWith(overrides: SettingsOverrides, what: string): void {
  saveAppSettings(copySettingsWith(currentSettings(), overrides)).catch(logFailure(what));
}

/** "Română" / "English": the same language chosen again is saved again. */
export function setSettingsLanguage(language: "ro" | "en"): void {
  saveSettingsWith({ language }, "language");
}

/** "Text size": Normal → Large → Extra large → Normal. */
export function cycleTextSize(): void {
  saveSettingsWith({ text_scale: nextTextScale(currentSettings().text_scale) }, "text size");
}

/** "Performance mode": fewer animations and effects. */
export function togglePerformanceMode(): void {
  saveSettingsWith({ reduce_animations: !currentSettings().reduce_animations }, "performance mode");
}

/** "Colour theme": the next of the four palettes. */
export function cycleAccentPalette(): void {
  cycleAccent().catch(logFailure("colour theme"));
}

/** "Start on the last channel". */
export function toggleStartOnLastChannel(): void {
  saveLocalProfiles({ autoLast: !profileStore.getSnapshot().autoLast }).catch(logFailure("start flag"));
}

/** "Sleep timer": off → 15 → 30 → 60 → 90 → off, said in the toast. */
export function cycleSleepTimerFromSettings(screen: SettingsScreenState): void {
  const t = screen.texts();
  const minutes = cycleSleepTimer();
  screen.showSettingsToast(
    minutes > 0
      ? `${t("Timer de somn: ", "Sleep timer: ")}${minutes} min.`
      : t("Timer de somn oprit.", "Sleep timer off."),
  );
  screen.rebuildSettingsOnChange();
}

/** The number of hidden category keys. */
export function hiddenCategoryCount(): number {
  return reminderStore.getSnapshot().hidden.length;
}

/** "Hidden categories": every hidden category shows again (the store's snackbar says so too). */
export async function showHiddenCategoriesAgain(screen: SettingsScreenState): Promise<void> {
  const t = screen.texts();
  try {
    await unhideAllCategories();
  } catch (error) {
    log("SETTINGS", `categories not shown again: ${describeError(error)}`);
  }
  screen.showSettingsToast(t("Categoriile sunt din nou vizibile.", "Categories are visible again."));
  screen.rebuildSettingsOnChange();
}
