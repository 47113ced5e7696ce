/**
 * `loadHomeSummary`: the home figures from the account's playlists and the
 * direct providers, and the films and episodes to continue from the watch
 * history. The shell runs it after every applied device status and
 * publishes what it gives; a failure of the playlists (or of anything but
 * the provider counts and the history) rejects, and the shell keeps the
 * summary it shows.
 */
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import { fetchPlaylists, fetchWatchHistory } from "../../service/catalogue/endpoints";
import type { PlaylistRecord, WatchProgress } from "../../service/catalogue/records";
import { describeError, log } from "../../platform/log";
import type { ContinueWatchingEntry, HomeSummary } from "../section";

export const CONTINUE_ENTRIES_MAX = 5;
export const SOURCE_LABEL = "Ombrivo";

/** Items per type of the direct providers; a missing entry counts 0. */
export type ProviderCounts = Partial<Record<"live" | "radio" | "movie" | "series", number>>;

/** What the load asks, each with the shell's token. */
export interface HomeSummarySources {
  fetchPlaylists(token: string): Promise<readonly PlaylistRecord[]>;
  /** Never fails: null without a provider or a usable date. */
  providerExpiryText(token: string): Promise<string | null>;
  /** Fails when a provider cannot be read. */
  countProviderItemsByType(token: string): Promise<ProviderCounts>;
  fetchWatchHistory(token: string): Promise<readonly WatchProgress[]>;
}

export interface HomeCounts {
  readonly liveCount: number;
  readonly movieCount: number;
  readonly radioCount: number;
  readonly seriesCount: number;
}

export function isMovieOrEpisode(entry: WatchProgress): boolean {
  return entry.itemType === "movie" || entry.itemType === "episode";
}

export function toContinueWatchingEntry(entry: WatchProgress): ContinueWatchingEntry {
  return Object.freeze({
    title: entry.name,
    minutesWatched: Math.max(0, Math.trunc(entry.progressSeconds / 60)),
    isMovie: entry.itemType === "movie",
  });
}

/** The first five films and episodes, in reply order. */
export function continueEntriesOf(history: readonly WatchProgress[]): readonly ContinueWatchingEntry[] {
  return Object.freeze(
    history.filter(isMovieOrEpisode).slice(0, CONTINUE_ENTRIES_MAX).map(toContinueWatchingEntry),
  );
}

/** The counts of the playlists whose method is not "xtream": those are counted at their providers. */
export function sumPlaylistCounts(playlists: readonly PlaylistRecord[]): HomeCounts {
  let liveCount = 0;
  let movieCount = 0;
  let radioCount = 0;
  let seriesCount = 0;
  for (const playlist of playlists) {
    if (playlist.method === "xtream") continue;
    liveCount += playlist.counts.live;
    movieCount += playlist.counts.movies;
    radioCount += playlist.counts.radio;
    seriesCount += playlist.counts.series;
  }
  return { liveCount, movieCount, radioCount, seriesCount };
}

const countOf = (value: number | undefined): number =>
  typeof value === "number" && Number.isFinite(value) ? value : 0;

export function addProviderCounts(counts: HomeCounts, provider: ProviderCounts): HomeCounts {
  return {
    liveCount: counts.liveCount + countOf(provider.live),
    movieCount: counts.movieCount + countOf(provider.movie),
    radioCount: counts.radioCount + countOf(provider.radio),
    seriesCount: counts.seriesCount + countOf(provider.series),
  };
}

export async function loadHomeSummary(sources: HomeSummarySources, token: string): Promise<HomeSummary> {
  const playlists = await sources.fetchPlaylists(token);
  const providerExpiry = await sources.providerExpiryText(token);
  let counts = sumPlaylistCounts(playlists);
  try {
    counts = addProviderCounts(counts, await sources.countProviderItemsByType(token));
  } catch (error) {
    log("HOME", `provider counts not read: ${describeError(error)}`);
  }
  let continueEntries: readonly ContinueWatchingEntry[] = Object.freeze([]);
  try {
    continueEntries = continueEntriesOf(await sources.fetchWatchHistory(token));
  } catch (error) {
    log("HOME", `watch history not read: ${describeError(error)}`);
  }
  return Object.freeze({
    continueEntries,
    playlistCount: playlists.length,
    sourceLabel: playlists.length > 0 ? SOURCE_LABEL : null,
    firstProviderStatus: playlists[0]?.providerStatus ?? null,
    providerExpiry,
    ...counts,
  });
}

type ProviderMode = typeof import("../../service/provider");

/**
 * The real sources over the shell's client. The provider calls load the
 * direct provider mode's code on first use, so it stays out of the shell's
 * first bundle; a mode that cannot load fails only the counts.
 */
export function accountHomeSummarySources(client: AccountServiceClient): HomeSummarySources {
  let mode: Promise<ProviderMode> | null = null;
  const providerMode = () => {
    mode ??= import("../../service/provider").catch((error: unknown) => {
      mode = null;
      throw error;
    });
    return mode;
  };
  return {
    fetchPlaylists: (token) => fetchPlaylists(client, token),
    providerExpiryText: async (token) => {
      try {
        return await (await providerMode()).providerExpiryText(token);
      } catch {
        return null;
      }
    },
    countProviderItemsByType: async (token) => (await providerMode()).countProviderItemsByType(token),
    fetchWatchHistory: (token) => fetchWatchHistory(client, token),
  };
}
