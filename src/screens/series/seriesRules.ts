/**
 * The Series screen's rules, pure: the names a series contributes, the key
 * list (hidden kind "series"), labels and counts, which series a key shows,
 * the featured series, the poster grid's columns, the banner's and cards'
 * texts, and the details page's season rules. The state computes keys and
 * the visible list once per change of their inputs (`seriesCatalogueView`).
 */
import type { Texts } from "../../core/texts";
import type { Category, Episode, Series, SeriesDetails } from "../../service/catalogue/records";
import {
  ALL_CATEGORIES_KEY,
  categoryCountOf,
  categoryKeyList,
  categoryLabelText,
  FAVOURITES_KEY,
  groupAndGenreNames,
  groupNameCounts,
  matchesGroupOrGenre,
  serverCategoryOf,
  trimmedGroupName,
} from "../catalogue";

/** The fields of the screen state the category rules read. */
export interface SeriesQueryState {
  readonly series: readonly Series[];
  readonly categories: readonly Category[];
  readonly playlistFilterId: number;
  readonly selectedCategoryKey: string;
  readonly total: number;
}

/** The trimmed group name, then the trimmed parts of the genre; empty names stay (the key list drops them). */
export function seriesCategoryNames(series: Series): string[] {
  return groupAndGenreNames(series);
}

/** The keys in display order: "__all__", "__favorites__", then server or derived names, hidden ones left out. */
export function seriesCategoryKeys(state: SeriesQueryState, hiddenKeys: ReadonlySet<string>): string[] {
  return categoryKeyList({
    categories: state.categories,
    playlistFilterId: state.playlistFilterId,
    derivedNames: () => state.series.flatMap(seriesCategoryNames),
    hiddenKeys,
    hiddenKind: "series",
  });
}

/** The server category id a page load filters by; 0 for pseudo-keys and derived names. */
export function seriesCategoryServerId(state: SeriesQueryState, key: string): number {
  return serverCategoryOf(state.categories, key, state.playlistFilterId)?.id ?? 0;
}

export function seriesCategoryLabel(state: SeriesQueryState, key: string, t: Texts): string {
  return categoryLabelText(state, key, t);
}

/** Series per exact trimmed group name (genre parts are not counted). */
export function seriesGroupCounts(series: readonly Series[]): Map<string, number> {
  return groupNameCounts(series);
}

/** The count beside a key in the wide column; none for the favourites. */
export function seriesCategoryCount(
  state: SeriesQueryState,
  key: string,
  groupCounts: ReadonlyMap<string, number> = seriesGroupCounts(state.series),
): number | null {
  return categoryCountOf(state, key, groupCounts);
}

/** Whether a series belongs to a derived key (given lower-cased): its group or a genre part, case aside. */
export function seriesMatchesCategory(series: Series, lowerKey: string): boolean {
  return matchesGroupOrGenre(series, lowerKey);
}

/** The loaded series the current key shows, in list order. */
export function visibleSeries(state: SeriesQueryState): readonly Series[] {
  const key = state.selectedCategoryKey;
  if (key === FAVOURITES_KEY) return state.series.filter((series) => series.favourite);
  if (key === ALL_CATEGORIES_KEY || seriesCategoryServerId(state, key) > 0) return state.series;
  const lowerKey = key.toLowerCase();
  return state.series.filter((series) => seriesMatchesCategory(series, lowerKey));
}

/** The best-rated visible series (no rating counts as 0); of several, the first. */
export function featuredSeries(visible: readonly Series[]): Series | null {
  let best: Series | null = null;
  for (const series of visible) if (best === null || (series.rating ?? 0) > (best.rating ?? 0)) best = series;
  return best;
}

/** The poster grid's side margin. */
export const SERIES_GRID_MARGIN = 12;

/** Columns of the poster grid for its available width (the window less both margins). */
export function seriesGridColumns(available: number): number {
  if (available >= 1500) return 7;
  if (available >= 1100) return 6;
  if (available >= 800) return 5;
  if (available >= 560) return 4;
  return 3;
}

/** "★ " and the rating with one decimal; none without one. */
export function seriesRatingText(rating: number | null): string | null {
  return rating == null ? null : `★ ${rating.toFixed(1)}`;
}

/** The banner's chips: the year, the rating, the genre's first part (when not blank). */
export function seriesHeroChips(series: Series): string[] {
  const chips: string[] = [];
  if (series.releaseYear != null) chips.push(String(series.releaseYear));
  const rating = seriesRatingText(series.rating);
  if (rating) chips.push(rating);
  if ((series.genre ?? "").trim() !== "") {
    const first = (series.genre ?? "").split(",")[0]?.trim() ?? "";
    if (first !== "") chips.push(first);
  }
  return chips;
}

export function seriesHeroPlot(series: Series, t: Texts): string {
  const plot = (series.plot ?? "").trim();
  return plot !== ""
    ? plot
    : t("Descoperă sezoanele și episoadele acestui serial.", "Discover this series, seasons and episodes.");
}

/** The details page's first season: of the first episode as answered, else of the first season, else none. */
export function defaultSeasonNumber(details: SeriesDetails | null): number | null {
  if (!details) return null;
  const first = details.episodes[0];
  if (first) return first.seasonNumber;
  return details.seasons[0]?.seasonNumber ?? null;
}

/** The episodes the details page lists, in the answer's order. */
export function seasonEpisodes(
  details: SeriesDetails | null,
  seasonNumber: number | null,
): readonly Episode[] {
  if (!details) return [];
  if (seasonNumber == null) return details.episodes;
  return details.episodes.filter((episode) => episode.seasonNumber === seasonNumber);
}

const two = (n: number) => String(Math.trunc(n)).padStart(2, "0");

/** "S01E03 • Episodul 3". */
export function episodeCardTitle(episode: Episode): string {
  return `S${two(episode.seasonNumber)}E${two(episode.episodeNumber)} • ${episode.name}`;
}

/** The progress as a fraction, clamped to 0..1. */
export function episodeProgressFraction(episode: Episode): number {
  return Math.min(1, Math.max(0, episode.progressPercent / 100));
}

/** The card's chips: whole minutes (above 0 s), the rating, "% watched" between 0 and 95. */
export function episodeCardChips(episode: Episode, t: Texts): string[] {
  const chips: string[] = [];
  if (episode.durationSeconds > 0) chips.push(`${Math.trunc(episode.durationSeconds / 60)} min`);
  const rating = seriesRatingText(episode.rating);
  if (rating) chips.push(rating);
  if (episode.progressPercent > 0 && episode.progressPercent < 95)
    chips.push(`${Math.round(episode.progressPercent)}${t("% vizionat", "% watched")}`);
  return chips;
}

/** The season chip of the details page: its name and its episode count. */
export function seasonChipLabel(season: { readonly name: string; readonly episodeCount: number }): string {
  return `${season.name} (${season.episodeCount})`;
}

export function seasonCountText(details: SeriesDetails | null, t: Texts): string {
  return `${details?.seasons.length ?? 0}${t(" sezoane", " seasons")}`;
}
