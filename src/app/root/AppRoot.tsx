/**
 * The single root view: lifecycle, the phone wake lock, settings and
 * reminders, and a rebuild of every page whenever the settings change.
 */
import { useEffect } from "react";
import { configureImageCache } from "../../platform/imageCache";
import { type AppLifecycleState, observeLifecycle } from "../../platform/lifecycle";
import { describeError, log } from "../../platform/log";
import { acquireWakeLock, releaseWakeLock } from "../../platform/wakeLock";
import { isTelevisionDevice } from "../../core/device";
import { LocaleContext, resolveLanguage } from "../../core/locale";
import { cancelSystemUiTimer, scheduleImmersiveReapply } from "../../core/systemUiTimer";
import { installBackSources } from "../../ui/focus/backSignal";
import { installKeyDispatcher } from "../../ui/focus/keyDispatcher";
import { installAccentTheme } from "../../stores/accentPalette";
import { loadAppSettings } from "../../stores/appSettings";
import { useAppSettings } from "../../stores/useAppSettings";
import { useUiScaleVariable } from "../../ui/scale/uiScale";
import { FirstPage } from "./FirstPage";
import { PageWrapper, pageMetrics } from "./PageWrapper";
import { SnackbarHost } from "./SnackbarHost";

/**
 * Wake locks are held per owner name, so acquire and release must both use this one; a player
 * holds its own under another name.
 */
const WAKE_OWNER = "app-root";

/**
 * On a phone, "resumed" takes the wake lock and "hidden", "paused" and "detached" reach the
 * default branch, which releases it. A television's lock is left alone in each state, but its
 * immersive mode is still re-applied on "resumed".
 */
export function onAppLifecycleChanged(state: AppLifecycleState): void {
  const tv = isTelevisionDevice();
  switch (state) {
    case "resumed":
      if (!tv) acquireWakeLock(WAKE_OWNER);
      scheduleImmersiveReapply();
      break;
    // Its own case, so that a mere loss of focus does not fall into the default branch and let a
    // phone's screen sleep.
    case "inactive":
      break;
    default:
      if (!tv) releaseWakeLock(WAKE_OWNER);
  }
}

/** A platform request to leave the application is always allowed. */
export function requestAppExit(): boolean {
  return true;
}

export function AppRoot() {
  const settings = useAppSettings();
  useUiScaleVariable();

  useEffect(() => {
    const stopObserving = observeLifecycle(onAppLifecycleChanged);
    // The byte limit is 96 MiB (96 × 1024 × 1024).
    configureImageCache({ maxImages: 250, maxBytes: 100_663_296 });
    // Kept for the cleanup, so that the release follows the same answer as the acquire.
    const tv = isTelevisionDevice();
    // Taken directly, since the observer reports changes and a page that starts in front may get
    // no "resumed".
    if (!tv) acquireWakeLock(WAKE_OWNER);
    // Not awaited: the page draws with the settings it has and again when they change. A failure
    // is only logged.
    loadAppSettings().catch((error) => log("SETTINGS", `load failed: ${describeError(error)}`));
    // The reminders' code loads after the first page, and their service starts then.
    import("../../stores/reminderService")
      .then(({ startReminderService }) => startReminderService())
      .catch((error) => log("REMINDER", `start failed: ${describeError(error)}`));
    const removeKeys = installKeyDispatcher();
    const removeAccentTheme = installAccentTheme();
    const removeBackSources = installBackSources();
    return () => {
      removeAccentTheme();
      // Observing stops before the lock is released and the timer cancelled; a later "resumed"
      // would otherwise take the lock and schedule again.
      stopObserving();
      if (!tv) releaseWakeLock(WAKE_OWNER);
      cancelSystemUiTimer();
      // Loaded on demand, so this removal finishes after the rest of the cleanup.
      void import("../startup/configureSystemUi").then(({ removeSystemBarsCallback }) =>
        removeSystemBarsCallback(),
      );
      removeKeys();
      removeBackSources();
    };
  }, []);

  const language = resolveLanguage(settings.language);
  const metrics = pageMetrics(settings.text_scale, settings.reduce_animations, isTelevisionDevice());

  useEffect(() => {
    document.documentElement.lang = language;
    document.title = "Ombrivo";
  }, [language]);

  return (
    <LocaleContext.Provider value={language}>
      <PageWrapper metrics={metrics}>
        <FirstPage language={language} />
      </PageWrapper>
      <SnackbarHost />
    </LocaleContext.Provider>
  );
}
