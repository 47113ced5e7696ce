/*
 * Checks that the catalogue's derived values honour the category lock, are reused while no input
 * changes, and come out the same whether a list grew or was computed whole. The caches live in the
 * MovieCatalogueViews object, so each test makes its own and the order of its viewOf calls decides
 * what is computed.
 */
import { describe, expect, it } from "vitest";
import type { Movie } from "../../service/catalogue/records";
import { categoryLockKey, foldedLockKey } from "../../stores/parentalLock";
import type { MovieQueryState } from "./movieCatalogueRules";
import { MovieCatalogueViews } from "./movieCatalogueView";

const film = (id: number, groupName: string, favourite = false): Movie => ({
  id,
  playlistId: 1,
  name: `F${id}`,
  streamUrl: `http://demo/${id}`,
  icon: null,
  groupName,
  favourite,
  rating: null,
  releaseYear: null,
  plot: null,
  genre: null,
  durationSeconds: null,
});

const state = (movies: readonly Movie[], selectedCategoryKey = "__all__"): MovieQueryState => ({
  movies,
  categories: [],
  playlistFilterId: 0,
  selectedCategoryKey,
  sort: "newest",
  total: movies.length,
});

describe("MovieCatalogueViews", () => {
  const movies = [film(1, "Drama"), film(2, " Comedie ", true), film(3, "Comedie")];
  // Group names are trimmed before the lock test, so this one key covers both " Comedie " (film 2)
  // and "Comedie" (film 3).
  const locked = new Set([foldedLockKey(categoryLockKey("movie", "Comedie"))]);

  it("a locked category's films are left out of All and the favourites until opened in this run", () => {
    const views = new MovieCatalogueViews();
    const shut = { lockedFolded: locked, sessionUnlockedKeys: new Set<string>() };
    expect(views.viewOf(state(movies), [], shut).visible.map((m) => m.id)).toEqual([1]);
    expect(views.viewOf(state(movies, "__favorites__"), [], shut).visible).toEqual([]);
    expect(views.viewOf(state(movies), [], shut).byId.has(2)).toBe(false);
    const opened = { lockedFolded: locked, sessionUnlockedKeys: locked };
    expect(views.viewOf(state(movies), [], opened).visible.map((m) => m.id)).toEqual([3, 2, 1]);
  });

  it("a rebuild with unchanged inputs computes nothing", () => {
    const views = new MovieCatalogueViews();
    const s = state(movies);
    const hidden: string[] = [];
    const first = views.viewOf(s, hidden);
    const count = views.computations;
    // The spread makes a new state object, but the memos compare its members by identity and those
    // are the same. The hidden array must be shared too: a fresh one would give a new Set and
    // recompute the key list.
    const again = views.viewOf({ ...s }, hidden);
    expect(views.computations).toBe(count);
    expect(again.visible).toBe(first.visible);
    expect(again.keys).toBe(first.keys);
    views.viewOf({ ...s, sort: "az" }, hidden);
    // Sort is an input of the visible list alone, so the keys, counts, names and ids stay cached.
    expect(views.computations).toBe(count + 1);
  });
});

describe("a next page extends the derived values", () => {
  const page = (from: number, count: number) =>
    Array.from({ length: count }, (_, n) => ({
      ...film(from + n, `G${(from + n) % 4}`, (from + n) % 5 === 0),
      name: `${["b", "A", "c", "a"][(from + n) % 4]}${(from + n) % 3}`,
      rating: (from + n) % 3 === 0 ? null : ((from + n) * 7) % 10,
      genre: `X${(from + n) % 3}, Y`,
    }));
  it.each(["recommended", "newest", "rating", "az", "za"] as const)(
    "sorted %s: the same as computing the grown list anew",
    (sort) => {
      const first = page(1, 30);
      // concat keeps the first 30 film objects themselves. extendsList compares the first and last
      // of them by identity, so copies would force a full computation.
      const grown = first.concat(page(31, 30));
      const views = new MovieCatalogueViews();
      views.viewOf({ ...state(first), sort }, []);
      const extended = views.viewOf({ ...state(grown), sort }, []);
      const fresh = new MovieCatalogueViews().viewOf({ ...state(grown), sort }, []);
      // Films may tie, so the sorted value is compared instead of the film: ids 3 (unrated) and 10
      // (70 % 10) both count as rating 0.
      const key = (m: Movie) =>
        sort === "rating" ? (m.rating ?? 0) : sort === "az" || sort === "za" ? m.name.toLowerCase() : m.id;
      expect(extended.visible.map(key)).toEqual(fresh.visible.map(key));
      expect(extended.keys).toEqual(fresh.keys);
      expect([...extended.groupCounts]).toEqual([...fresh.groupCounts]);
      expect([...extended.byId.keys()].sort()).toEqual([...fresh.byId.keys()].sort());
    },
  );
});
