/**
 * The service and maintenance actions: the service check and the two clears
 * talk to the account service with the stored session's token (none: the
 * failure toast, nothing sent); the reload works on the device alone. Each
 * reports its outcome in the settings toast, which shows only while the
 * screen is shown.
 */
import { describeError, log } from "../../platform/log";
import type { SettingsScreenState } from "./settingsState";

/** "Check Ombrivo service": any device-status reply counts as online, whatever status it names. */
export async function checkServiceStatus(screen: SettingsScreenState): Promise<void> {
  const t = screen.texts();
  screen.showSettingsToast(t("Se verifică serviciul…", "Checking service…"));
  let online = false;
  try {
    const token = await screen.ports.validAccessToken();
    if (token) {
      await screen.ports.fetchDeviceStatus(token);
      online = true;
    }
  } catch {
    online = false;
  }
  screen.showSettingsToast(
    online
      ? t("Serviciul Ombrivo este online.", "Ombrivo service is online.")
      : t("Serviciul Ombrivo nu răspunde.", "Ombrivo service is not responding."),
  );
}

async function clearAtService(
  screen: SettingsScreenState,
  send: (token: string) => Promise<void>,
  done: string,
  failed: string,
): Promise<void> {
  let ok = false;
  try {
    const token = await screen.ports.validAccessToken();
    if (token) {
      await send(token);
      ok = true;
    }
  } catch {
    ok = false;
  }
  screen.showSettingsToast(ok ? done : failed);
}

/** "Clear history": one DELETE of the history; nothing local changes. */
export function clearWatchHistory(screen: SettingsScreenState): Promise<void> {
  const t = screen.texts();
  return clearAtService(
    screen,
    (token) => screen.ports.requestHistoryClear(token),
    t("Istoricul a fost șters.", "History cleared."),
    t("Istoricul nu a putut fi șters.", "History could not be cleared."),
  );
}

/** "Clear progress": one DELETE of the watch positions; nothing local changes. */
export function clearWatchProgress(screen: SettingsScreenState): Promise<void> {
  const t = screen.texts();
  return clearAtService(
    screen,
    (token) => screen.ports.requestProgressClear(token),
    t("Progresul a fost șters.", "Progress cleared."),
    t("Progresul nu a putut fi șters.", "Progress could not be cleared."),
  );
}

/**
 * "Reload playlists": the guide caches, then the artwork kept in memory, go;
 * nothing is fetched (every section loads afresh when it is shown). A failure
 * ends it without a toast.
 */
export async function reloadPlaylistsAction(screen: SettingsScreenState): Promise<void> {
  const t = screen.texts();
  try {
    await screen.ports.deleteEpgCaches();
    screen.ports.clearImageCaches();
  } catch (error) {
    log("SETTINGS", `caches not cleared: ${describeError(error)}`);
    return;
  }
  screen.showSettingsToast(t("Liste actualizate.", "Lists updated."));
}
