/**
 * What the Live TV screen takes from its neighbours: the parental lock and
 * the full-screen live player. Both are thin here until the application's
 * own lock service and player page are in place.
 */
import { showAppSnackBar } from "../../core/snackbar";
import type { Texts } from "../../core/texts";
import { isPseudoCategoryKey } from "../catalogue";
import type { LiveFullscreenOpener, LiveLockPort } from "./liveTvState";

/** No category is locked yet; every category opens. */
export function liveLockPort(): LiveLockPort {
  return {
    isCategoryLocked: () => false,
    ensureCategoryUnlocked: async () => true,
    subscribe: () => () => {},
  };
}

/** The Lock action of the selected category. */
export function toggleLiveCategoryLock(key: string, t: Texts): void {
  if (isPseudoCategoryKey(key)) {
    showAppSnackBar(t("Alege o categorie pentru a o bloca.", "Choose a category to lock it."), {
      durationMs: 4000,
    });
  }
}

/** Until the full-screen page exists the request closes at once on the channel it was opened with. */
export const openFullscreenLivePage: LiveFullscreenOpener = async (request) => request.start;
