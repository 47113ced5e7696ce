/**
 * What the Live TV screen takes from its neighbours: the parental lock (the
 * application's lock service and PIN gate) and the full-screen live player.
 */
import { openFullscreenLivePlayer } from "../../playback/fullscreen";
import { parentalLockService } from "../../stores/parentalLock";
import { ensureCategoryUnlocked } from "../../ui/pin";
import type { LiveFullscreenOpener, LiveLockPort } from "./liveTvSnapshot";

/** The lock as the screen sees it; the gate asks only while `isShown` holds. */
export function liveLockPort(isShown: () => boolean): LiveLockPort {
  return {
    isCategoryLocked: (_kind, key) => parentalLockService.isCategoryLocked("live", key),
    runState: () => parentalLockService.getSnapshot(),
    ensureCategoryUnlocked: (_kind, key) => ensureCategoryUnlocked({ isShown }, "live", key),
    subscribe: (listener) => parentalLockService.subscribe(listener),
  };
}

/** The full-screen live player, above the screen (which stays mounted under it). */
export const openFullscreenLivePage: LiveFullscreenOpener = (request) => openFullscreenLivePlayer(request);
