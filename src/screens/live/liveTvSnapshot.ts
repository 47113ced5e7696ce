/**
 * The Live TV screen's snapshot and what the state is made with: the guide
 * state, the ports to the parental lock and the full-screen player, and the
 * options tests replace.
 */
import type { Texts } from "../../core/texts";
import { showAppSnackBar } from "../../core/snackbar";
import { nextFrame, now } from "../../platform/clock";
import type { LockRunState } from "../../stores/parentalLock";
import type { RecentChannel } from "../../service/catalogue/recentChannel";
import type { EpgBundle, LiveChannel } from "../../service/catalogue/records";
import type { ReminderStore } from "../../stores/reminderStore";
import { ALL_CATEGORIES_KEY, initialCatalogueFields, type PagedCatalogueFields } from "../catalogue";
import { EMPTY_CHANNEL_INDEX, type LiveQueryState } from "./liveCatalogueRules";
import type { LiveListQuery, LiveTvServices } from "./liveTvLoads";

export const LIVE_TYPE = "live";
export const LIVE_LOCK_KIND = "live";
export const PLAYER_KEY = "live-tv-embedded-player";
export const NEXT_PAGE_FAILURE_MS = 4000;

/** The selected channel's guide. */
export type LiveGuideState =
  { readonly kind: "loading" } | { readonly kind: "shown"; readonly bundle: EpgBundle | null };

export const GUIDE_LOADING: LiveGuideState = Object.freeze({ kind: "loading" });
export const NO_GUIDE: LiveGuideState = Object.freeze({ kind: "shown", bundle: null });

export interface LiveTvSnapshot extends LiveQueryState, PagedCatalogueFields<LiveListQuery> {
  readonly selectedChannel: LiveChannel | null;
  readonly armedChannelId: number | null;
  readonly guide: LiveGuideState;
  readonly fullscreenOpen: boolean;
  readonly initialChannelApplied: boolean;
  /** The guide clock: the instant the guide views show "now" at (moves every 20 s). */
  readonly nowMs: number;
  /** Raised when reminders, hidden categories or locks change: the marks follow. */
  readonly revision: number;
  /**
   * The categories load answered empty or failed. Until then, or until categories land, no category
   * key is offered: the column is drawn once, in its final order and with its counts.
   */
  readonly categoriesSettled: boolean;
}

/** What the parental lock gives the screen (the application's lock service behind it). */
export interface LiveLockPort {
  isCategoryLocked(kind: string, key: string): boolean;
  /** The locks as the list rule reads them: a locked category's channels are left out until opened. */
  runState(): LockRunState;
  /** The PIN guard before a category opens: true when it may open. */
  ensureCategoryUnlocked(kind: string, key: string): Promise<boolean>;
  /** Lock changes; the screen rebuilds so the marks follow. */
  subscribe(listener: () => void): () => void;
}

/** What the full-screen live player is opened with. */
export interface LiveFullscreenRequest {
  readonly channels: readonly LiveChannel[];
  readonly start: LiveChannel;
  /** Called with a copy of the page's channel carrying the flag from before the user's toggle; gives the flag after. */
  toggleFavourite(channel: LiveChannel): Promise<boolean>;
  fetchGuide(channel: LiveChannel): Promise<EpgBundle | null>;
  /** Aborted when the screen goes: the page closes with it. */
  readonly signal?: AbortSignal;
}

/** Opens the full-screen live player; resolves, once it closes, with the channel it showed last. */
export type LiveFullscreenOpener = (request: LiveFullscreenRequest) => Promise<LiveChannel | null>;

export interface LiveTvStateOptions {
  readonly texts: Texts;
  readonly startChannel: RecentChannel | null;
  readonly lock: LiveLockPort;
  readonly openFullscreen: LiveFullscreenOpener;
  /** Made at set-up; the screen's own client by default. */
  readonly makeServices?: () => LiveTvServices;
  readonly reminders?: ReminderStore;
  readonly showSnackbar?: (text: string, durationMs?: number) => void;
  /** Runs after the first frame; tests pass their own. */
  readonly afterFirstFrame?: (fn: () => void) => void;
}

export function initialLiveTvSnapshot(): LiveTvSnapshot {
  return {
    ...initialCatalogueFields<LiveListQuery>({
      categoryKey: ALL_CATEGORIES_KEY,
      categoryId: 0,
      playlistFilterId: 0,
      text: "",
    }),
    index: EMPTY_CHANNEL_INDEX,
    selectedCategoryKey: ALL_CATEGORIES_KEY,
    playlistFilterId: 0,
    selectedChannel: null,
    armedChannelId: null,
    guide: NO_GUIDE,
    fullscreenOpen: false,
    initialChannelApplied: false,
    nowMs: now(),
    revision: 0,
    allTotal: 0,
    categoriesSettled: false,
  };
}

/** The application's snack bar (tests pass their own). */
export function showLiveSnackbar(text: string, durationMs?: number): void {
  showAppSnackBar(text, durationMs === undefined ? undefined : { durationMs });
}

/** The first page waits for the first frame (tests pass their own). */
export function afterNextFrame(fn: () => void): void {
  void nextFrame().then(fn);
}
