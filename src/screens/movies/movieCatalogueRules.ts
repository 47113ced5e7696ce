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
  categoryCountOf,
  categoryKeyList,
  categoryLabelText,
  FAVOURITES_KEY,
  groupAndGenreNames,
  groupNameCounts,
  matchesGroupOrGenre,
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

/** The trimmed group name, then the trimmed parts of the genre; empty names stay (the key list drops them). */
export function movieCategoryNames(movie: Movie): string[] {
  return groupAndGenreNames(movie);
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
  return categoryLabelText(state, key, t);
}

/** Films per exact trimmed group name, counted once per list. */
export function movieGroupCounts(movies: readonly Movie[]): Map<string, number> {
  return groupNameCounts(movies);
}

/** The count beside a key in the wide column; none for the favourites. */
export function movieCategoryCount(
  state: MovieQueryState,
  key: string,
  groupCounts: ReadonlyMap<string, number> = movieGroupCounts(state.movies),
): number | null {
  return categoryCountOf(state, key, groupCounts);
}

/**
 * Whether a film belongs to a derived key (given lower-cased): its group name
 * or a part of its genre equals it, case aside. The group is trimmed as its
 * key was, so a film listed under " Drama " shows in "Drama".
 */
export function movieMatchesCategory(movie: Movie, lowerKey: string): boolean {
  return matchesGroupOrGenre(movie, lowerKey);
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

/** The films' places sorted by up to three numeric keys, each descending (typed arrays: no object reads while sorting). */
function byNumbersDesc(list: readonly Movie[], ...keys: ((movie: Movie) => number)[]): Movie[] {
  const n = list.length;
  const columns = keys.map((key) => {
    const column = new Float64Array(n);
    for (let i = 0; i < n; i++) column[i] = key(list[i] as Movie);
    return column;
  });
  const places = Array.from({ length: n }, (_, i) => i);
  places.sort((x, y) => {
    for (const column of columns) {
      const d = (column[y] as number) - (column[x] as number);
      if (d !== 0) return d;
    }
    return 0;
  });
  return places.map((i) => list[i] as Movie);
}

function byName(list: readonly Movie[], direction: 1 | -1): Movie[] {
  const sorted = list
    .map((movie) => ({ movie, name: movie.name.toLowerCase() }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((entry) => entry.movie);
  // Z–A is A–Z backwards (films with equal names may come in either order).
  return direction === 1 ? sorted : sorted.reverse();
}

/** A sorted copy; the list given keeps its order. Names compare by character code after lower-casing. */
export function sortMovies(list: readonly Movie[], sort: MovieSort): Movie[] {
  switch (sort) {
    case "recommended":
      return byNumbersDesc(
        list,
        (movie) => (movie.favourite ? 1 : 0),
        ratingOf,
        (movie) => movie.id,
      );
    case "newest":
      return byNumbersDesc(list, (movie) => movie.id);
    case "rating":
      return byNumbersDesc(list, ratingOf);
    case "az":
      return byName(list, 1);
    case "za":
      return byName(list, -1);
  }
}

/** The order of a sort as a comparison (for merging a sorted page into a sorted list). */
export function movieOrder(sort: MovieSort): (a: Movie, b: Movie) => number {
  switch (sort) {
    case "recommended":
      return (a, b) =>
        (b.favourite ? 1 : 0) - (a.favourite ? 1 : 0) || ratingOf(b) - ratingOf(a) || b.id - a.id;
    case "newest":
      return (a, b) => b.id - a.id;
    case "rating":
      return (a, b) => ratingOf(b) - ratingOf(a);
    case "az":
    case "za": {
      const direction = sort === "az" ? 1 : -1;
      return (a, b) => {
        const x = a.name.toLowerCase();
        const y = b.name.toLowerCase();
        return x < y ? -direction : x > y ? direction : 0;
      };
    }
  }
}

/** Two lists sorted by `order` merged into one (ties keep the first list's films first). */
export function mergeSortedMovies(
  first: readonly Movie[],
  second: readonly Movie[],
  order: (a: Movie, b: Movie) => number,
): Movie[] {
  const out: Movie[] = new Array(first.length + second.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < first.length && j < second.length) {
    const a = first[i] as Movie;
    const b = second[j] as Movie;
    if (order(b, a) < 0) {
      out[k++] = b;
      j++;
    } else {
      out[k++] = a;
      i++;
    }
  }
  while (i < first.length) out[k++] = first[i++] as Movie;
  while (j < second.length) out[k++] = second[j++] as Movie;
  return out;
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
