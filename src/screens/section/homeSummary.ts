/**
 * The home summary the shell holds and hands to Home: the account's figures
 * and the films and episodes to continue. Typed here, below both the shell
 * and the home screens, so neither imports the other for it. Records are
 * frozen and replaced whole.
 */

/** One film or episode of the watch history, as the dashboard's Continue watching shows it. */
export interface ContinueWatchingEntry {
  readonly title: string;
  /** Whole minutes of the progress (the remainder dropped). */
  readonly minutesWatched: number;
  /** A film; otherwise an episode. */
  readonly isMovie: boolean;
}

export interface HomeSummary {
  /** At most five, in the order of the history reply. */
  readonly continueEntries: readonly ContinueWatchingEntry[];
  /** Every playlist the account service returned, of any method, active or not. */
  readonly playlistCount: number;
  /** "Ombrivo" with at least one playlist, else null. */
  readonly sourceLabel: string | null;
  /** The first playlist's "provider_status" as sent; null without playlists or without one. */
  readonly firstProviderStatus: string | null;
  /** The first direct provider's expiry text, or null. */
  readonly providerExpiry: string | null;
  readonly liveCount: number;
  readonly movieCount: number;
  readonly radioCount: number;
  readonly seriesCount: number;
}

/** What the shell holds until the first load has finished. */
export const EMPTY_HOME_SUMMARY: HomeSummary = Object.freeze({
  continueEntries: Object.freeze([]),
  playlistCount: 0,
  sourceLabel: null,
  firstProviderStatus: null,
  providerExpiry: null,
  liveCount: 0,
  movieCount: 0,
  radioCount: 0,
  seriesCount: 0,
});
