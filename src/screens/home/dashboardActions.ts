/**
 * What the dashboard's quick actions do, over the application's stores. Saves
 * are not awaited: a failed write is logged, and what was published stays.
 */
import { showAppSnackBar } from "../../core/snackbar";
import type { Texts } from "../../core/texts";
import { describeError, log } from "../../platform/log";
import { copySettingsWith, currentSettings, saveAppSettings } from "../../stores/appSettings";
import { profileStore } from "../../stores/profileStore";
import { cycleSleepTimer } from "../../stores/sleepTimer";
import { HOME_NOTICE_MS, nextProfileAfter, sleepTimerNotice } from "./dashboardRules";

/** Replaces the notice shown by `text`, for 4 s. */
export function showHomeSnackBar(text: string): void {
  showAppSnackBar(text, { durationMs: HOME_NOTICE_MS });
}

export function showCatchUpHint(t: Texts): void {
  showHomeSnackBar(
    t("Reluările necesită date compatibile în playlist/EPG.", "Catch-up needs compatible playlist/EPG data."),
  );
}

/** English when the dashboard shows Romanian, else Romanian; the application follows the published record. */
export function toggleUiLanguage(romanian: boolean): void {
  const record = copySettingsWith(currentSettings(), { language: romanian ? "en" : "ro" });
  saveAppSettings(record).catch((error) => log("HOME", `language not saved: ${describeError(error)}`));
}

/** The next local profile becomes the active one; with fewer than two, a hint where to add one. */
export function switchToNextProfile(t: Texts): void {
  const next = nextProfileAfter(profileStore.localProfilesSnapshot(), profileStore.currentLocalProfile());
  if (!next) {
    showHomeSnackBar(
      t(
        "Adaugă un profil din Setări › Preferințe › Profiluri",
        "Add a profile from Settings › Preferences › Profiles",
      ),
    );
    return;
  }
  void profileStore.setActiveLocalProfile(next.id);
}

/** 15, 30, 60, 90 minutes, then off; the notice names the new state. */
export function cycleSleepTimerFromDashboard(t: Texts): void {
  showHomeSnackBar(sleepTimerNotice(cycleSleepTimer(), t));
}
