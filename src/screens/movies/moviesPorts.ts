/**
 * What the Movies screen takes from its neighbours: the parental lock's PIN
 * guard, the hidden categories of the reminder store, the details page, the
 * full-screen film page and the failure snackbar.
 */
import { showAppSnackBar } from "../../core/snackbar";
import { openMoviePlayerPage } from "../../playback/fullscreen";
import { parentalLockService } from "../../stores/parentalLock";
import { reminderStore } from "../../stores/reminderStore";
import { ensureCategoryUnlocked } from "../../ui/pin";
import { openMovieDetailsPage } from "./details/openMovieDetailsPage";
import type { MoviesScreenPorts } from "./moviesScreenState";

/** The catalogue screens' failure snackbars last 4 s. */
export const MOVIES_SNACKBAR_MS = 4000;

/** The ports of a shown screen; the PIN guard asks only while `isShown` holds. */
export function moviesScreenPorts(isShown: () => boolean): MoviesScreenPorts {
  return {
    ensureCategoryUnlocked: (key) => ensureCategoryUnlocked({ isShown }, "movie", key),
    hiddenKeys: () => reminderStore.getSnapshot().hidden,
    locks: () => parentalLockService.getSnapshot(),
    openDetails: openMovieDetailsPage,
    openPlayer: openMoviePlayerPage,
    showSnackbar: (text) => showAppSnackBar(text, { durationMs: MOVIES_SNACKBAR_MS }),
  };
}
