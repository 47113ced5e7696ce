/**
 * The wide layout's rules, pure: the season chips of the episodes panel, the
 * episode line of the information panel, the preview mode, the steps among
 * episodes and series, the next episode, the recently watched strip and
 * which loaded series a history entry opens.
 */
import type { Texts } from "../../core/texts";
import type { Episode, Series, WatchProgress } from "../../service/catalogue/records";

/** "Season 1 · Episode 3 · 43 min": the minutes rounded, halves up, and only above 0 s. */
export function formatEpisodeMeta(episode: Episode, t: Texts): string {
  const parts = [
    `${t("Sezonul", "Season")} ${episode.seasonNumber}`,
    `${t("Episodul", "Episode")} ${episode.episodeNumber}`,
  ];
  if (episode.durationSeconds > 0) parts.push(`${Math.round(episode.durationSeconds / 60)} min`);
  return parts.join(" · ");
}

export interface SeasonChip {
  readonly seasonNumber: number;
  readonly count: number;
}

/** One chip per season number the episodes carry, ascending, with its episode count; none for one number. */
export function episodeSeasonChips(episodes: readonly Episode[]): SeasonChip[] {
  const counts = new Map<number, number>();
  for (const episode of episodes)
    counts.set(episode.seasonNumber, (counts.get(episode.seasonNumber) ?? 0) + 1);
  if (counts.size < 2) return [];
  return [...counts.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([seasonNumber, count]) => ({ seasonNumber, count }));
}

/** "GROUP · ★ 8.3": the trimmed group and the rating, each when present. */
export function seriesTileSubtitle(series: Series): string {
  const parts: string[] = [];
  const group = series.groupName.trim();
  if (group !== "") parts.push(group);
  if (series.rating != null) parts.push(`★ ${series.rating.toFixed(1)}`);
  return parts.join(" · ");
}

export type SeriesPreviewMode = "placeholder" | "stream" | "episode";

export function seriesPreviewMode(s: {
  readonly selectedSeries: Series | null;
  readonly selectedEpisode: Episode | null;
  readonly seriesStreamPlaying: boolean;
}): SeriesPreviewMode {
  if (!s.selectedSeries) return "placeholder";
  if (s.selectedEpisode) return "episode";
  return s.seriesStreamPlaying ? "stream" : "placeholder";
}

/** The position a step leads to: 0 without a current one, else clamped to the list (no wrap). */
export function steppedIndex(count: number, current: number, step: number): number {
  if (current < 0) return 0;
  return Math.min(count - 1, Math.max(0, current + step));
}

/** The episode that follows the selected one in season-then-episode order; none after the last. */
export function nextEpisodeAfter(sorted: readonly Episode[], selected: Episode | null): Episode | null {
  if (!selected) return null;
  const at = sorted.findIndex((episode) => episode.id === selected.id);
  return at >= 0 && at < sorted.length - 1 ? (sorted[at + 1] ?? null) : null;
}

/** The strip: the first 4 history entries with a name, of every type. */
export function recentlyWatchedEntries(history: readonly WatchProgress[]): WatchProgress[] {
  return history.filter((entry) => entry.name.trim() !== "").slice(0, 4);
}

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/**
 * The loaded series a history entry opens: entries of type "series",
 * "episode" or none only; first the same id (not for an episode, whose id
 * numbers an episode), then the same name, then the longest series name the
 * entry's name begins with, followed by no letter or digit. Exact case.
 */
export function seriesForHistoryEntry(entry: WatchProgress, series: readonly Series[]): Series | null {
  const type = entry.itemType.trim();
  if (type !== "" && type !== "series" && type !== "episode") return null;
  if (type !== "episode") {
    const byId = series.find((item) => item.id === entry.itemId);
    if (byId) return byId;
  }
  const byName = series.find((item) => item.name === entry.name);
  if (byName) return byName;
  let best: Series | null = null;
  for (const item of series) {
    if (item.name === "" || !entry.name.startsWith(item.name)) continue;
    const after = entry.name.charAt(item.name.length);
    if (after !== "" && LETTER_OR_DIGIT.test(after)) continue;
    if (!best || item.name.length > best.name.length) best = item;
  }
  return best;
}

/** 0 for "All playlists" (also for a filter no playlist has), else 1 + the playlist's place. */
export function seriesPlaylistChipIndex(
  playlists: readonly { readonly id: number }[],
  filterId: number,
): number {
  const index = playlists.findIndex((playlist) => playlist.id === filterId);
  return index < 0 ? 0 : index + 1;
}
