/** For the Series screen's unit tests: records and fake ports whose answers wait for the test. */
import { vi } from "vitest";
import type {
  Category,
  ContentPage,
  Episode,
  Series,
  SeriesDetails,
  WatchProgress,
} from "../../service/catalogue/records";
import type { SeriesListQuery, SeriesPorts } from "./seriesState";

/**
 * Gives every field a default, then spreads `fields` last, so any key present there replaces the
 * default, `id` included. `series(2, { name: "Lost in Space" })` keeps id 2 and changes only the
 * name.
 */
export function series(id: number, fields: Partial<Series> = {}): Series {
  return {
    id,
    playlistId: 1,
    name: `Series ${id}`,
    streamUrl: null,
    icon: null,
    groupName: "",
    rating: null,
    releaseYear: null,
    plot: null,
    genre: null,
    favourite: false,
    ...fields,
  };
}

/**
 * Works like `series`, with the season and episode numbers as arguments because ordering and
 * season chips depend on them. The duration of 0 makes `formatEpisodeMeta` leave out the minutes,
 * so a test about minutes has to pass `durationSeconds`.
 */
export function episode(
  id: number,
  seasonNumber: number,
  episodeNumber: number,
  fields: Partial<Episode> = {},
): Episode {
  return {
    id,
    seasonNumber,
    episodeNumber,
    name: `Episodul ${episodeNumber}`,
    streamUrl: `http://x/${id}.m3u8`,
    icon: null,
    durationSeconds: 0,
    rating: null,
    plot: null,
    progressPercent: 0,
    ...fields,
  };
}

/**
 * The cast lets the literal pass as a `Category` with these four fields only; reading another
 * field in a test gives undefined.
 */
export function category(id: number, name: string, playlistId = 1, itemCount = 0): Category {
  return { id, name, playlistId, itemCount } as Category;
}

/**
 * The two ends of a promise the test settles by hand. Only the first call to either one counts;
 * later calls change nothing.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Each request list grows in call order and keeps its entries after they are answered, so an index
 * goes on naming the same request. That lets a test answer requests out of order or leave one
 * hanging.
 */
export interface FakeSeriesPorts {
  readonly ports: SeriesPorts;
  readonly pages: (Pending<ContentPage<Series>> & { query: SeriesListQuery; page: number })[];
  readonly favourites: (Pending<Series[]> & { playlistId: number })[];
  readonly categories: (Pending<Category[]> & { playlistId: number })[];
  readonly details: (Pending<SeriesDetails> & { seriesId: number })[];
  readonly favouriteWrites: (Pending<boolean> & { favourite: boolean; seriesId: number })[];
  readonly notices: string[];
  readonly opened: string[];
  /** Answers page `n` of the asked ones with the series given. */
  answerPage(
    n: number,
    items: readonly Series[],
    paging?: { page?: number; pages?: number; total?: number },
  ): void;
}

/**
 * The promise executor runs synchronously, so the entry is in `list` before the port call returns.
 * `extra` records the arguments, so a test can check what was asked before it answers.
 */
function pending<T, X extends object>(list: (Pending<T> & X)[], extra: X): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ resolve, reject, ...extra }));
}

/**
 * An override replaces the whole port, so its calls no longer reach the lists unless the override
 * records them itself.
 */
export function fakeSeriesPorts(overrides: Partial<SeriesPorts> = {}): FakeSeriesPorts {
  const fake: Omit<FakeSeriesPorts, "ports" | "answerPage"> = {
    pages: [],
    favourites: [],
    categories: [],
    details: [],
    favouriteWrites: [],
    notices: [],
    opened: [],
  };
  const ports: SeriesPorts = {
    // Resolves at once but still through a promise: a caller that awaits it makes its next request
    // a microtask later, and the test has to let that run before it reads the lists.
    token: async () => "token",
    fetchPage: (_token, query, page) => pending(fake.pages, { query, page }),
    fetchCategories: (_token, playlistId) => pending(fake.categories, { playlistId }),
    fetchPlaylists: async () => [],
    fetchFavourites: (_token, playlistId) => pending(fake.favourites, { playlistId }),
    // History, like the playlists, resolves empty without waiting for the test; a test that needs
    // entries passes its own port in `overrides`.
    fetchHistory: async (): Promise<WatchProgress[]> => [],
    setFavourite: (_token, favourite, seriesId) => pending(fake.favouriteWrites, { favourite, seriesId }),
    fetchSeriesDetails: (_token, seriesId) => pending(fake.details, { seriesId }),
    // The two error texts differ on purpose: for `new Error("x")` this one gives "error: Error: x"
    // and the opening one gives "x", so an assertion can tell which was used.
    errorText: (error) => `error: ${String(error)}`,
    openingErrorText: (error) => (error instanceof Error ? error.message : String(error)),
    ensureUnlocked: async () => true,
    showNotice: (text) => void fake.notices.push(text),
    romanian: () => false,
    openDetailsPage: vi.fn(async (request) => void fake.opened.push(`details:${request.series.id}`)),
    openSeriesStreamPlayer: vi.fn(async (s) => void fake.opened.push(`stream:${s.id}`)),
    openEpisodePlayer: vi.fn(
      async (s, e, list) =>
        void fake.opened.push(`episode:${s.id}:${e.id}:${list.map((x: Episode) => x.id).join(",")}`),
    ),
    ...overrides,
  };
  // The spread copies references to the arrays, so the ports and the caller share the same lists.
  // Empty them in place if needed; assigning a new array would cut that link.
  return {
    ...fake,
    ports,
    // `n` counts from 0 over all page requests, whatever their query or page number.
    answerPage(n, items, paging = {}) {
      const asked = fake.pages[n];
      // Fails with the missing request's number when the code under test has not asked yet.
      if (!asked) throw new Error(`page request ${n} was not made`);
      // Unless told otherwise, the answer echoes the page asked for and claims to be the only one.
      // To make more pages available, pass for example `{ pages: 3, total: 50 }`.
      asked.resolve({
        items,
        page: paging.page ?? asked.page,
        pages: paging.pages ?? 1,
        total: paging.total ?? items.length,
      });
    },
  };
}
