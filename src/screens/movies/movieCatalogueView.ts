/**
 * The derived values of the films' catalogue, each computed once per change
 * of its own inputs (by identity), so a rebuild with unchanged inputs
 * computes none: the key list, the group counts, the films by id and the
 * sorted visible films.
 */
import type { Category, Movie } from "../../service/catalogue/records";
import { type LockRunState, NO_LOCKS, withoutLockedItems } from "../../stores/parentalLock";
import { categoryKeyList, trimmedGroupName } from "../catalogue";
import {
  type MovieQueryState,
  type MovieSort,
  mergeSortedMovies,
  movieCategoryNames,
  movieGroupCounts,
  movieOrder,
  visibleMovies,
} from "./movieCatalogueRules";
import { moviesById } from "./movieShelves";

/** The parental lock's kind of the films. */
export const MOVIE_LOCK_KIND = "movie";

/** The films a viewer may reach now: those of a category locked and not opened in this run are left out. */
export function reachableMovies(movies: readonly Movie[], locks: LockRunState): readonly Movie[] {
  return withoutLockedItems(movies, locks, MOVIE_LOCK_KIND, (movie) => movie.groupName.trim());
}

export interface MovieCatalogueView {
  readonly keys: readonly string[];
  /** The loaded films less those of a locked category (the shelves, the banner and the strip read these). */
  readonly reachable: readonly Movie[];
  readonly visible: readonly Movie[];
  readonly groupCounts: ReadonlyMap<string, number>;
  readonly byId: ReadonlyMap<number, Movie>;
}

/** One cached value and the inputs it was computed from. */
class Memo<I extends readonly unknown[], V> {
  #inputs: I | null = null;
  #value: V | undefined;
  /** How many times the value was computed (for the benchmarks). */
  computed = 0;

  constructor(readonly compute: (...inputs: I) => V) {}

  get(...inputs: I): V {
    const old = this.#inputs;
    if (old && old.length === inputs.length && old.every((input, n) => Object.is(input, inputs[n])))
      return this.#value as V;
    this.#inputs = inputs;
    this.computed++;
    this.#value = this.compute(...inputs);
    return this.#value;
  }
}

/** True when `next` is `previous` with films appended (a next page): the same films first, more after. */
export function extendsList(previous: readonly Movie[], next: readonly Movie[]): boolean {
  const n = previous.length;
  return n > 0 && next.length > n && next[0] === previous[0] && next[n - 1] === previous[n - 1];
}

/**
 * A value of the film list that a next page extends instead of computing it
 * anew: given the list it was computed for and the films added, the new value.
 */
class GrowingMemo<V> {
  #list: readonly Movie[] | null = null;
  #value: V | undefined;
  computed = 0;

  constructor(
    readonly compute: (movies: readonly Movie[]) => V,
    readonly extend: (value: V, added: readonly Movie[]) => V,
  ) {}

  get(movies: readonly Movie[]): V {
    const list = this.#list;
    if (list === movies) return this.#value as V;
    this.computed++;
    this.#value =
      list && extendsList(list, movies)
        ? this.extend(this.#value as V, movies.slice(list.length))
        : this.compute(movies);
    this.#list = movies;
    return this.#value;
  }
}

const NO_NAMES: ReadonlySet<string> = new Set();

export class MovieCatalogueViews {
  readonly #hidden = new Memo((keys: readonly string[]) => new Set(keys));
  readonly #keys = new Memo(
    (
      names: ReadonlySet<string>,
      categories: readonly Category[],
      filter: number,
      hidden: ReadonlySet<string>,
    ) =>
      categoryKeyList({
        categories,
        playlistFilterId: filter,
        derivedNames: () => names,
        hiddenKeys: hidden,
        hiddenKind: "movies",
      }),
  );
  readonly #counts = new GrowingMemo(movieGroupCounts, (counts, added) => {
    const next = new Map(counts);
    for (const movie of added) {
      const group = trimmedGroupName(movie);
      next.set(group, (next.get(group) ?? 0) + 1);
    }
    return next;
  });
  readonly #byId = new GrowingMemo(moviesById, (byId, added) => {
    const next = new Map(byId);
    for (const movie of added) next.set(movie.id, movie);
    return next;
  });
  /** The derived names of the loaded films, each once (the key list's source without server categories). */
  readonly #names = new GrowingMemo(
    (movies: readonly Movie[]) => new Set(movies.flatMap(movieCategoryNames)),
    (names, added) => {
      const next = new Set(names);
      for (const movie of added) for (const name of movieCategoryNames(movie)) next.add(name);
      return next;
    },
  );
  /** The sorted visible films; a next page's films are sorted alone and merged in. */
  #shown: { movies: readonly Movie[]; inputs: readonly unknown[]; value: Movie[] } | null = null;
  readonly #reachable = new Memo(
    (movies: readonly Movie[], locked: ReadonlySet<string>, unlocked: ReadonlySet<string>) =>
      reachableMovies(movies, { lockedFolded: locked, sessionUnlockedKeys: unlocked }),
  );
  visibleComputed = 0;

  #visible(
    movies: readonly Movie[],
    categories: readonly Category[],
    filter: number,
    key: string,
    sort: MovieSort,
  ) {
    const inputs = [categories, filter, key, sort];
    const shown = this.#shown;
    const sameInputs = shown !== null && shown.inputs.every((input, n) => Object.is(input, inputs[n]));
    if (shown && sameInputs && shown.movies === movies) return shown.value;
    this.visibleComputed++;
    const of = (list: readonly Movie[]) =>
      visibleMovies({
        movies: list,
        categories,
        playlistFilterId: filter,
        selectedCategoryKey: key,
        sort,
        total: 0,
      });
    // A next page: its films are filtered and sorted alone, then merged into the sorted list.
    const value =
      shown && sameInputs && extendsList(shown.movies, movies)
        ? mergeSortedMovies(shown.value, of(movies.slice(shown.movies.length)), movieOrder(sort))
        : of(movies);
    this.#shown = { movies, inputs, value };
    return value;
  }

  /** How many values were computed since the views were made. */
  get computations(): number {
    return (
      this.#keys.computed +
      this.#reachable.computed +
      this.#counts.computed +
      this.#byId.computed +
      this.#names.computed +
      this.visibleComputed
    );
  }

  viewOf(
    state: MovieQueryState,
    hiddenKeys: readonly string[],
    locks: LockRunState = NO_LOCKS,
  ): MovieCatalogueView {
    const { categories, playlistFilterId, selectedCategoryKey, sort } = state;
    const movies = this.#reachable.get(state.movies, locks.lockedFolded, locks.sessionUnlockedKeys);
    // The key list reads the films only when there are no server categories.
    const keys = this.#keys.get(
      categories.length > 0 ? NO_NAMES : this.#names.get(state.movies),
      categories,
      playlistFilterId,
      this.#hidden.get(hiddenKeys),
    );
    return {
      keys,
      reachable: movies,
      visible: this.#visible(movies, categories, playlistFilterId, selectedCategoryKey, sort),
      groupCounts: this.#counts.get(movies),
      byId: this.#byId.get(movies),
    };
  }
}
