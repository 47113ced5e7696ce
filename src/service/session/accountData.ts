/**
 * Everything of the linked account that the device keeps: the device session
 * and the direct-access provider list (secure store), the provider
 * favourites (preferences), and the last and recent live channels (secure
 * store; a direct provider's stream address holds its user name and
 * password). When the session is removed, all of it goes, memory included, so
 * nothing of the account stays readable on the device and no old address is
 * played for the next account.
 */
import { openPreferences } from "../../platform/preferences";
import { openSecureStore } from "../../platform/secureStore";
import { addDeviceSessionListener, deleteDeviceSession } from "./deviceSession";

export const PROVIDER_LIST_KEY = "ombr_xtream_providers_v1";
export const PROVIDER_FAVOURITES_KEY = "ombr_xtream_favorites";

async function removeAccountDocuments(failures: unknown[]): Promise<void> {
  try {
    await (await openSecureStore()).delete(PROVIDER_LIST_KEY);
  } catch (error) {
    failures.push(error);
  }
  try {
    const removed = await (await openPreferences()).remove(PROVIDER_FAVOURITES_KEY);
    if (!removed) throw new Error("provider favourites not removed");
  } catch (error) {
    failures.push(error);
  }
  try {
    await (await import("../../stores/recentChannels")).removeRecentChannels();
  } catch (error) {
    failures.push(error);
  }
}

/**
 * Deletes the session, the provider documents and the recent channels.
 * Every step is tried; the first failure is raised afterwards, so one broken
 * store never leaves the other documents behind.
 */
export async function removeAccountData(): Promise<void> {
  const failures: unknown[] = [];
  try {
    await deleteDeviceSession();
  } catch (error) {
    failures.push(error);
  }
  await removeAccountDocuments(failures);
  if (failures.length > 0) throw failures[0];
}

/**
 * Whoever removes the session (the shell, the linking flow, a damaged
 * document dropped on load), the account's documents follow it. Installed
 * once by the root; returns the remover.
 */
export function installAccountDataCleanup(): () => void {
  return addDeviceSessionListener((session) => {
    if (session === null) void removeAccountDocuments([]);
  });
}
