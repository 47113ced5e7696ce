/**
 * The derived values of the films' catalogue, each computed once per change
 * of its own inputs (by identity), so a rebuild with unchanged inputs
 * computes none: the key list, the group counts, the films by id and the
 * sorted visible films.
 */
import type { Category, Movie } from "../../service/catalogue/records";
import {
  type MovieQueryState,
  type MovieSort,
  movieCategoryKeys,
  movieGroupCounts,
  visibleMovies,
} from "./movieCatalogueRules";
import { moviesById } from "./movieShelves";
import { type LockRunState, NO_LOCKS, withoutLockedItems } from "../../stores/parentalLock";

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

export class MovieCatalogueViews {
  readonly #hidden = new Memo((keys: readonly string[]) => new Set(keys));
  readonly #keys = new Memo(
    (
      movies: readonly Movie[],
      categories: readonly Category[],
      filter: number,
      hidden: ReadonlySet<string>,
    ) =>
      movieCategoryKeys(
        {
          movies,
          categories,
          playlistFilterId: filter,
          selectedCategoryKey: "",
          sort: "recommended",
          total: 0,
        },
        hidden,
      ),
  );
  readonly #counts = new Memo((movies: readonly Movie[]) => movieGroupCounts(movies));
  readonly #byId = new Memo((movies: readonly Movie[]) => moviesById(movies));
  readonly #reachable = new Memo(
    (movies: readonly Movie[], locked: ReadonlySet<string>, unlocked: ReadonlySet<string>) =>
      reachableMovies(movies, { lockedFolded: locked, sessionUnlockedKeys: unlocked }),
  );
  readonly #visible = new Memo(
    (
      movies: readonly Movie[],
      categories: readonly Category[],
      filter: number,
      key: string,
      sort: MovieSort,
    ) =>
      visibleMovies({
        movies,
        categories,
        playlistFilterId: filter,
        selectedCategoryKey: key,
        sort,
        total: 0,
      }),
  );

  /** How many values were computed since the views were made. */
  get computations(): number {
    return (
      this.#keys.computed +
      this.#reachable.computed +
      this.#counts.computed +
      this.#byId.computed +
      this.#visible.computed
    );
  }

  viewOf(state: MovieQueryState, hiddenKeys: readonly string[], locks: LockRunState = NO_LOCKS): MovieCatalogueView {
    const { categories, playlistFilterId, selectedCategoryKey, sort } = state;
    const movies = this.#reachable.get(state.movies, locks.lockedFolded, locks.sessionUnlockedKeys);
    // The key list reads the films only when there are no server categories.
    const keys = this.#keys.get(
      categories.length > 0 ? [] : state.movies,
      categories,
      playlistFilterId,
      this.#hidden.get(hiddenKeys),
    );
    return {
      keys,
      reachable: movies,
      visible: this.#visible.get(movies, categories, playlistFilterId, selectedCategoryKey, sort),
      groupCounts: this.#counts.get(movies),
      byId: this.#byId.get(movies),
    };
  }
}
