/**
 * The films' category rules, pure: the names a film contributes, the key list
 * (hidden kind "movies"), labels and counts, which films a key shows and the
 * five sort orders. The screen state computes keys, counts and the sorted
 * list once per change of their inputs (`MoviesScreenState.catalogueView()`).
 */
import type { Texts } from "../../core/texts";
import type { Category, Movie } from "../../service/catalogue/records";
import {
  ALL_CATEGORIES_KEY,
  categoryKeyList,
  FAVOURITES_KEY,
  serverCategoryId,
  serverCategoryOf,
  trimmedGroupName,
} from "../catalogue";

/** The sort orders, in the order the sort sheet lists them. */
export const _MovieSort = Object.freeze({
  recommended: "recommended",
  newest: "newest",
  rating: "rating",
  az: "az",
  za: "za",
} as const);
export type MovieSort = (typeof _MovieSort)[keyof typeof _MovieSort];
export const MOVIE_SORTS: readonly MovieSort[] = Object.freeze([
  _MovieSort.recommended,
  _MovieSort.newest,
  _MovieSort.rating,
  _MovieSort.az,
  _MovieSort.za,
]);

/** The text form of a sort order: "_MovieSort." and its name. */
export function movieSortText(sort: MovieSort): string {
  return `_MovieSort.${sort}`;
}

export function movieSortLabel(sort: MovieSort, t: Texts): string {
  switch (sort) {
    case "recommended":
      return t("Recomandate", "Recommended");
    case "newest":
      return t("Adăugate recent", "Recently added");
    case "rating":
      return "Rating";
    case "az":
      return "A–Z";
    case "za":
      return "Z–A";
  }
}

/** The inputs of every rule here: the screen state's fields they read. */
export interface MovieQueryState {
  readonly movies: readonly Movie[];
  readonly categories: readonly Category[];
  readonly playlistFilterId: number;
  readonly selectedCategoryKey: string;
  readonly sort: MovieSort;
  readonly total: number;
}

const GENRE_SPLIT = /[,|/]/;

/** The trimmed group name, then the trimmed parts of the genre; empty names stay (the key list drops them). */
export function movieCategoryNames(movie: Movie): string[] {
  const names = [trimmedGroupName(movie)];
  if (movie.genre != null) for (const part of movie.genre.split(GENRE_SPLIT)) names.push(part.trim());
  return names;
}

/** The category keys in display order: "__all__", "__favorites__", then server or derived names. */
export function movieCategoryKeys(state: MovieQueryState, hiddenKeys: ReadonlySet<string>): string[] {
  return categoryKeyList({
    categories: state.categories,
    playlistFilterId: state.playlistFilterId,
    derivedNames: () => state.movies.flatMap(movieCategoryNames),
    hiddenKeys,
    hiddenKind: "movies",
  });
}

/** The chip and section-title text of a key (server names carry their count in brackets). */
export function movieCategoryLabel(state: MovieQueryState, key: string, t: Texts): string {
  const server = serverCategoryOf(state.categories, key, state.playlistFilterId);
  if (server) return `${server.name} (${server.itemCount})`;
  if (key === ALL_CATEGORIES_KEY) return `${t("Toate", "All")} (${state.total})`;
  if (key === FAVOURITES_KEY) return t("Favorite", "Favorites");
  return key;
}

/** Films per exact trimmed group name, counted once per list. */
export function movieGroupCounts(movies: readonly Movie[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const movie of movies) {
    const group = trimmedGroupName(movie);
    counts.set(group, (counts.get(group) ?? 0) + 1);
  }
  return counts;
}

/** The count beside a key in the wide column; none for the favourites. */
export function movieCategoryCount(
  state: MovieQueryState,
  key: string,
  groupCounts: ReadonlyMap<string, number> = movieGroupCounts(state.movies),
): number | null {
  if (key === ALL_CATEGORIES_KEY) return state.total;
  if (key === FAVOURITES_KEY) return null;
  const server = serverCategoryOf(state.categories, key, state.playlistFilterId);
  if (server) return server.itemCount;
  return groupCounts.get(key) ?? 0;
}

/**
 * Whether a film belongs to a derived key (given lower-cased): its group name
 * or a part of its genre equals it, case aside. The group is trimmed as its
 * key was, so a film listed under " Drama " shows in "Drama".
 */
export function movieMatchesCategory(movie: Movie, lowerKey: string): boolean {
  if (movie.groupName.trim().toLowerCase() === lowerKey) return true;
  const genre = (movie.genre ?? "").toLowerCase();
  if (genre === "") return false;
  for (const part of genre.split(GENRE_SPLIT)) if (part.trim() === lowerKey) return true;
  return false;
}

/** The films a key shows, before sorting. */
export function moviesOfCategory(state: MovieQueryState): readonly Movie[] {
  const key = state.selectedCategoryKey;
  if (key === FAVOURITES_KEY) return state.movies.filter((movie) => movie.favourite);
  if (key === ALL_CATEGORIES_KEY || serverCategoryId(state.categories, key, state.playlistFilterId) !== 0)
    return state.movies;
  const lowerKey = key.toLowerCase();
  return state.movies.filter((movie) => movieMatchesCategory(movie, lowerKey));
}

const ratingOf = (movie: Movie): number => movie.rating ?? 0;

function byNumberDesc(list: readonly Movie[], value: (movie: Movie) => number): Movie[] {
  return list
    .map((movie) => ({ movie, value: value(movie) }))
    .sort((a, b) => b.value - a.value)
    .map((entry) => entry.movie);
}

function byName(list: readonly Movie[], direction: 1 | -1): Movie[] {
  return list
    .map((movie) => ({ movie, name: movie.name.toLowerCase() }))
    .sort((a, b) => (a.name < b.name ? -direction : a.name > b.name ? direction : 0))
    .map((entry) => entry.movie);
}

/** A sorted copy; the list given keeps its order. Names compare by character code after lower-casing. */
export function sortMovies(list: readonly Movie[], sort: MovieSort): Movie[] {
  switch (sort) {
    case "recommended":
      return list
        .map((movie) => ({ movie, favourite: movie.favourite ? 1 : 0, rating: ratingOf(movie) }))
        .sort((a, b) => b.favourite - a.favourite || b.rating - a.rating || b.movie.id - a.movie.id)
        .map((entry) => entry.movie);
    case "newest":
      return byNumberDesc(list, (movie) => movie.id);
    case "rating":
      return byNumberDesc(list, ratingOf);
    case "az":
      return byName(list, 1);
    case "za":
      return byName(list, -1);
  }
}

/** The films shown for the current key, sorted by the current order. */
export function visibleMovies(state: MovieQueryState): Movie[] {
  return sortMovies(moviesOfCategory(state), state.sort);
}

/** The place of the filter's playlist among the chips: 0 for "All playlists", else 1 + its index. */
export function moviePlaylistChipIndex(
  playlists: readonly { readonly id: number }[],
  filterId: number,
): number {
  const index = playlists.findIndex((playlist) => playlist.id === filterId);
  return index < 0 ? 0 : index + 1;
}
