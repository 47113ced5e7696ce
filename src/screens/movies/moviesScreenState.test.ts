/*
 * Drives MoviesScreenState through its public methods over in-memory services and ports, so
 * neither a server nor a rendered page is needed. The fakes append requests to a shared `calls`
 * list and opened pages to `opened`, and the assertions compare those records with the state's
 * snapshots. The tests start loads directly rather than through `init`, so no frame has to pass.
 * Work that the state starts without returning its promise, such as the history fetch, needs a
 * `flush` before its result can be asserted. The last part adapts the same state to a table of
 * stale-answer cases shared with other catalogue code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { textsFor } from "../../core/texts";
import type { MoviePlayerRequest } from "../../playback/fullscreen";
import type { ContentPage, Movie, WatchProgress } from "../../service/catalogue/records";
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import { ServiceError } from "../../service/client/serviceError";
import { NO_LOCKS } from "../../stores/parentalLock";
import { type CatalogueDriver, describeStaleAnswers, type PendingAnswer } from "../testing";
import { accountMoviesServices, type MovieListQuery, type MoviesServices } from "./moviesLoads";
import { type MovieDetailsRequest, type MoviesScreenPorts, MoviesScreenState } from "./moviesScreenState";

/**
 * `fields` is spread last, so a test names only what matters to it and the other values stay the
 * same from film to film.
 */
function film(id: number, fields: Partial<Movie> = {}): Movie {
  return {
    id,
    playlistId: 1,
    name: `Film ${id}`,
    streamUrl: `http://demo/vod/film/${id}/index.m3u8`,
    icon: null,
    groupName: "Drama",
    favourite: false,
    rating: null,
    releaseYear: null,
    plot: null,
    genre: null,
    durationSeconds: null,
    ...fields,
  };
}

/**
 * The percentage follows from the fixed two-hour duration: 600 s of 7200 s gives about 8.3.
 */
const history = (itemId: number, progressSeconds: number): WatchProgress => ({
  itemId,
  itemType: "movie",
  name: "",
  progressSeconds,
  durationSeconds: 7200,
  progressPercent: (progressSeconds / 7200) * 100,
});

/** A deferred answer the test settles. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ten microtask turns let short promise chains finish, such as token, then history, then the
 * snapshot change. No timer is involved, so it also works while fake timers are installed.
 */
const flush = async () => {
  for (let n = 0; n < 10; n++) await Promise.resolve();
};

/**
 * `pages[0]` answers page 1, `pages[1]` page 2, and so on. An override replaces the whole method,
 * so an overridden request no longer appears in `calls` unless the override records it itself.
 */
function fakeServices(pages: Movie[][], overrides: Partial<MoviesServices> = {}) {
  const calls: string[] = [];
  const services: MoviesServices = {
    token: async () => "tok",
    fetchMoviesPage: async (_t, query: MovieListQuery, page) => {
      calls.push(`page ${page} ${query.categoryKey} ${query.text}`);
      // Page numbers start at 1 and the array at 0. A page past the end answers an empty list
      // instead of failing.
      const items = pages[page - 1] ?? [];
      // `total` counts entries, not distinct films: `page1` and `page2` below give 100 + 21 = 121.
      return { items, page, pages: pages.length, total: pages.flat().length } satisfies ContentPage<Movie>;
    },
    fetchCategories: async () => [],
    fetchPlaylists: async () => [],
    fetchFavouriteMovies: async () => {
      calls.push("favourites");
      return [film(9, { favourite: true })];
    },
    fetchWatchHistory: async () => {
      calls.push("history");
      return [history(1, 600)];
    },
    // Echoing the flag stands for an account that accepts the change.
    setFavourite: async (_t, flag) => flag,
    postWatchProgress: async (_t, id, position, duration) => {
      calls.push(`progress ${id} ${position} ${duration}`);
    },
    close: vi.fn(),
    ...overrides,
  };
  return { services, calls };
}

/**
 * By default the PIN guard agrees and nothing is hidden or locked. `portOverrides` comes last, so
 * a replaced `openPlayer` must push to `opened.player` itself if the test wants to count the
 * requests.
 */
function setUp(services: MoviesServices, portOverrides: Partial<MoviesScreenPorts> = {}) {
  const snackbars: string[] = [];
  const opened: { details: MovieDetailsRequest[]; player: MoviePlayerRequest[] } = {
    details: [],
    player: [],
  };
  const ports: MoviesScreenPorts = {
    ensureCategoryUnlocked: async () => true,
    hiddenKeys: () => [],
    locks: () => NO_LOCKS,
    // It resolves as soon as the request is recorded, which the state takes as the page having
    // been closed, so the reload that follows runs within the same await.
    openDetails: async (request) => {
      opened.details.push(request);
    },
    openPlayer: async (request) => {
      opened.player.push(request);
    },
    showSnackbar: (text) => snackbars.push(text),
    ...portOverrides,
  };
  const state = new MoviesScreenState({ texts: textsFor("en"), ports, services });
  return { state, snackbars, opened };
}

const page1 = Array.from({ length: 100 }, (_, n) => film(n + 1));
/**
 * Film 1 is repeated from the first page and ids 200 to 219 are new, making 21 entries.
 */
const page2 = [film(1), ...Array.from({ length: 20 }, (_, n) => film(200 + n))];

describe("MoviesScreenState loads", () => {
  it("first page, then More appends page 2 with its duplicates; history once on entry and after Refresh only", async () => {
    const { services, calls } = fakeServices([page1, page2]);
    const { state } = setUp(services);
    expect(state.getSnapshot().phase.kind).toBe("loading");
    await state.loadMoviesPage();
    // `loadMoviesPage` does not wait for the history, which starts once the page has landed, so
    // the history assertion below needs this.
    await flush();
    expect(state.getSnapshot()).toMatchObject({ phase: { kind: "ready" }, page: 1, pages: 2 });
    expect(state.getSnapshot().movies).toHaveLength(100);
    expect(state.getSnapshot().watchHistory).toEqual([history(1, 600)]);
    await state.loadNextMoviesPage();
    await flush();
    // 100 + 21: the next page is concatenated without removing film 1's second entry.
    expect(state.getSnapshot().movies).toHaveLength(121);
    expect(state.getSnapshot().movies.filter((m) => m.id === 1)).toHaveLength(2);
    expect(state.canLoadNextPage()).toBe(false);
    // The favourites view replaces the list, but its landing is not of kind "first", so it asks
    // for no history.
    await state.selectMovieCategory("__favorites__");
    await flush();
    expect(state.getSnapshot().movies.map((m) => m.id)).toEqual([9]);
    await state.loadMoviesPage(true);
    await flush();
    // One from the entry and one from the refresh; the next page and the favourites view added
    // none.
    expect(calls.filter((c) => c === "history")).toHaveLength(2);
  });

  it("of two quick first pages only the second's history lands", async () => {
    const answers = [deferred<WatchProgress[]>(), deferred<WatchProgress[]>()];
    let asked = 0;
    const { services } = fakeServices([page1], {
      // Hands out the waiting answers in the order of the requests, so index 0 belongs to the
      // first load and index 1 to the second.
      fetchWatchHistory: () => (answers[asked++] as ReturnType<typeof deferred<WatchProgress[]>>).promise,
    });
    const { state } = setUp(services);
    await state.loadMoviesPage();
    await flush();
    await state.loadMoviesPage();
    await flush();
    expect(asked).toBe(2);
    // The newer answer arrives first, then the older one. The second load began a new ticket, so
    // the older answer is no longer current; if it landed, film 1 at 900 s would replace film 2 at
    // 30 s.
    answers[1]?.resolve([history(2, 30)]);
    await flush();
    answers[0]?.resolve([history(1, 900)]);
    await flush();
    expect(state.getSnapshot().watchHistory).toEqual([history(2, 30)]);
  });

  it("a failed first page shows the error; a failed next page the snackbar and keeps the films", async () => {
    const failing = fakeServices([page1], {
      fetchMoviesPage: async () => {
        throw new ServiceError("server_error", "Serverul a eșuat.");
      },
    });
    const first = setUp(failing.services);
    await first.state.loadMoviesPage();
    const phase = first.state.getSnapshot().phase;
    expect(phase.kind).toBe("failed");
    // The kind is tested again to narrow the union, since `errorText` belongs to the failed phase.
    // Only its presence is asserted, not its wording.
    expect(phase.kind === "failed" && phase.errorText).toBeTruthy();

    let fail = false;
    const { services } = fakeServices([page1, page2]);
    // Kept before the replacement, which would otherwise call itself.
    const fetch = services.fetchMoviesPage;
    services.fetchMoviesPage = async (token, query, page) => {
      if (fail) throw new ServiceError("server_error", "Pagina nu a venit.");
      return fetch(token, query, page);
    };
    const next = setUp(services);
    await next.state.loadMoviesPage();
    // Switched on only after page 1 has landed, so just the next page fails.
    fail = true;
    await next.state.loadNextMoviesPage();
    expect(next.snackbars).toHaveLength(1);
    // The page number does not advance and the page phase returns to idle after the failure.
    expect(next.state.getSnapshot()).toMatchObject({ page: 1, pagePhase: "idle" });
    expect(next.state.getSnapshot().movies).toHaveLength(100);
  });

  it("a refused PIN keeps the category and the films and asks nothing", async () => {
    const { services, calls } = fakeServices([page1]);
    const { state } = setUp(services, { ensureCategoryUnlocked: async () => false });
    await state.loadMoviesPage();
    // Comparing with this count shows that a refusal returns before the category is set or a load
    // starts.
    const before = calls.length;
    await state.selectMovieCategoryWithLock("Comedie");
    expect(calls.length).toBe(before);
    expect(state.getSnapshot().selectedCategoryKey).toBe("__all__");
    expect(state.getSnapshot().movies).toHaveLength(100);
  });

  it("the sort changes no request and keeps the loaded pages", async () => {
    const { services, calls } = fakeServices([page1]);
    const { state } = setUp(services);
    await state.loadMoviesPage();
    const before = calls.length;
    state.setMovieSort("newest");
    // Sorting happens in `catalogueView`, over films already loaded. `setMovieSort` only changes
    // the snapshot's `sort`.
    expect(state.catalogueView().visible[0]?.id).toBe(100);
    expect(calls.length).toBe(before);
  });

  it("Back from the details page reloads page 1 in the refresh form", async () => {
    const { services } = fakeServices([page1]);
    const { state, opened } = setUp(services);
    await state.loadMoviesPage();
    // The saved position comes from the watch history in memory, so the 600 s entry must have
    // landed before the details page opens.
    await flush();
    const phases: string[] = [];
    // Subscribed after the first load, so its phases are not recorded and a "loading" here could
    // come only from the reload.
    state.subscribe(() => phases.push(state.getSnapshot().phase.kind));
    await state.openMovieDetails(film(1));
    expect(opened.details[0]).toMatchObject({
      savedSeconds: 600,
      savedDurationSeconds: 7200,
      romanian: false,
    });
    expect(phases).toContain("refreshing");
    expect(phases).not.toContain("loading");
  });
});

describe("MoviesScreenState favourites", () => {
  // Each row holds a title, the service's behaviour and the flag expected in the end: true when
  // the account echoes the wish, false when the request throws and the old flag returns.
  it.each([
    ["the answer", async (_t: string, flag: boolean) => flag, true],
    [
      "a failure: the old flag",
      async () => {
        throw new Error("down");
      },
      false,
    ],
  ])(
    "the toggle resolves with %s and every copy of the film shows it",
    async (_case, setFavourite, after) => {
      // Film 1 is listed twice, so a change that stopped at the first match would be noticed.
      const { services } = fakeServices([[film(1), film(2), film(1)]], { setFavourite });
      const { state } = setUp(services);
      await state.loadMoviesPage();
      const chosen = state.getSnapshot().movies[0] as Movie;
      state.selectMovieForPreview(chosen);
      // Not awaited yet: the wanted flag is set synchronously before the first await, so both
      // entries of film 1 show it on the next line.
      const answer = state.toggleMovieFavourite(chosen);
      expect(state.getSnapshot().movies.filter((m) => m.favourite)).toHaveLength(2);
      expect(await answer).toBe(after);
      const s = state.getSnapshot();
      expect(s.movies.filter((m) => m.id === 1).every((m) => m.favourite === after)).toBe(true);
      expect(s.selectedMovie?.favourite).toBe(after);
      // One copy for both, not the list's: no tile shows the selected mark afterwards.
      expect(s.previewedMovie).toBe(s.selectedMovie);
      // The list and the selection get separate copies, so the selected record is not one of the
      // list's objects although the ids match.
      expect(s.movies.includes(s.selectedMovie as Movie)).toBe(false);
    },
  );
});

describe("MoviesScreenState preview", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The preview starts at 600 s, which also counts as the last position sent. At 619 s the
  // distance is 19 and nothing goes out; at 620 s it is 20 and the request is made. At 700 s the
  // distance is enough, but the zero duration stops it.
  it.each([
    ["19 s moved: nothing", 619_000, 7_200_000, []],
    ["20 s moved: sent", 620_000, 7_200_000, ["progress 1 620 7200"]],
    ["a duration of 0: nothing", 700_000, 0, []],
  ])("%s", async (_case, position, duration, expected) => {
    const { services, calls } = fakeServices([[film(1)]]);
    const { state } = setUp(services);
    await state.loadMoviesPage();
    await flush();
    // A fresh record, not the list's own, is enough because the history is looked up by film id.
    state.selectMovieForPreview(film(1));
    expect(state.previewPosition).toBe(600);
    await state.saveMoviePreviewProgress(position, duration);
    expect(calls.filter((c) => c.startsWith("progress"))).toEqual(expected);
    // The position is kept even when nothing is sent: 619, 620 and 700.
    expect(state.previewPosition).toBe(Math.trunc(position / 1000));
  });

  it("a film of a direct provider never sends its progress", async () => {
    const client = { postJson: vi.fn(async () => ({})), close: vi.fn() } as unknown as AccountServiceClient;
    const { services: fake } = fakeServices([[film(2_000_000_005)]]);
    const real = accountMoviesServices(client);
    // Only the progress call is the real one. The report at 900 s of 7200 s passes the state's own
    // step and duration checks, so what holds the request back is `postWatchProgress` itself.
    const { state } = setUp({ ...fake, postWatchProgress: real.postWatchProgress });
    await state.loadMoviesPage();
    state.selectMovieForPreview(film(2_000_000_005));
    await state.saveMoviePreviewProgress(900_000, 7_200_000);
    expect(client.postJson).not.toHaveBeenCalled();
  });

  it("activation: first previews, second opens full screen at the preview's position; after it the history's", async () => {
    const { services } = fakeServices([[film(1), film(2)]]);
    // Keeps the full-screen page open until the test resolves it, so the state can be examined
    // meanwhile.
    const gate = deferred<void>();
    const { state, opened } = setUp(services, {
      openPlayer: (request) => {
        opened.player.push(request);
        return gate.promise;
      },
    });
    await state.loadMoviesPage();
    await flush();
    state.activateMovieTile(film(1));
    expect(state.getSnapshot().selectedMovie?.id).toBe(1);
    // Moves the preview from the history's 600 s to 640 s, the position that full screen must take
    // over.
    await state.saveMoviePreviewProgress(640_000, 7_200_000);
    // Awaiting here would hang, since the promise waits for the gate. The flag and the player
    // request are both made before the first await, so they can be asserted at once.
    const open = state.openMoviePreviewFullscreen();
    // With the page already showing, another activation of the same tile must not push a second
    // one.
    state.activateMovieTile(film(1));
    expect(opened.player).toHaveLength(1);
    expect(opened.player[0]).toMatchObject({ resumeSeconds: 640, favourite: false });
    expect(state.getSnapshot().fullscreenOpen).toBe(true);
    gate.resolve();
    await open;
    await flush();
    expect(state.getSnapshot().fullscreenOpen).toBe(false);
    // Back from 640 to 600: after the reload the position is read from the history again, and the
    // fake history still says 600.
    expect(state.previewPosition).toBe(600);
  });

  it("steps clamp at the ends and start the first visible film without a selection", async () => {
    const { services } = fakeServices([[film(1), film(2), film(3)]]);
    const { state } = setUp(services);
    await state.loadMoviesPage();
    state.setMovieSort("az");
    // With nothing selected, even a step backwards picks the first visible film.
    state.stepMovieSelection(-1);
    expect(state.getSnapshot().selectedMovie?.id).toBe(1);
    state.stepMovieSelection(1);
    state.stepMovieSelection(1);
    // The third step forward has nowhere to go: the selection runs 1, 2, 3 and stays at 3.
    state.stepMovieSelection(1);
    expect(state.getSnapshot().selectedMovie?.id).toBe(3);
  });

  it("Clear empties the history in memory: the next preview starts at 0", async () => {
    const { services, calls } = fakeServices([[film(1)]]);
    const { state } = setUp(services);
    await state.loadMoviesPage();
    await flush();
    const before = calls.length;
    state.clearRecentlyWatched();
    state.selectMovieForPreview(film(1));
    // The film no longer has a history entry to resume from. The unchanged call count below shows
    // that clearing sends nothing to the account.
    expect(state.previewPosition).toBe(0);
    expect(calls.length).toBe(before);
  });
});

/** The shared stale-answer table, driven through the films' state over services whose answers wait. */
function moviesDriver(): CatalogueDriver {
  // Requests queue here in the order they were made, each with its own resolve and reject, so a
  // case can answer them late or out of order.
  const pages: (PendingAnswer & { page: number })[] = [];
  const favourites: PendingAnswer[] = [];
  // Ids keep rising across answers, so films are distinct even when two answers use the same name;
  // the cases see only the names.
  let next = 1;
  const films = (names: readonly string[]) => names.map((name) => film(next++, { name }));
  const { services } = fakeServices([], {
    fetchMoviesPage: (_token, _query, page) =>
      new Promise((resolve, reject) => {
        pages.push({
          page,
          // Without `paging`, the answer is for the requested page and says there is one page in
          // all. A case that needs a next page passes a larger `pages`.
          resolve: (names, paging = {}) => {
            const items = films(names);
            resolve({ items, page: paging.page ?? page, pages: paging.pages ?? 1, total: items.length });
          },
          reject,
        });
      }),
    // Categories, like the history below, never answer, so they cannot change the state between
    // the answers a case settles.
    fetchCategories: () => new Promise(() => {}),
    fetchFavouriteMovies: () =>
      new Promise((resolve, reject) => {
        favourites.push({
          resolve: (names) => resolve(films(names).map((m) => ({ ...m, favourite: true }))),
          reject,
        });
      }),
    fetchWatchHistory: () => new Promise(() => {}),
  });
  const { state } = setUp(services);
  return {
    pages,
    favourites,
    // The promise is dropped because it cannot finish until the case settles the queued answer.
    firstPage: () => void state.loadMoviesPage(false),
    refresh: () => void state.loadMoviesPage(true),
    selectCategory: (key) => void state.selectMovieCategory(key),
    showFavourites: () => void state.selectMovieCategory("__favorites__"),
    nextPage: () => void state.loadNextMoviesPage(),
    listed: () => state.getSnapshot().movies.map((m) => m.name),
    phase: () => state.getSnapshot().phase.kind,
    pagePhase: () => state.getSnapshot().pagePhase,
    settle: flush,
    dispose: () => state.dispose(),
  };
}

describeStaleAnswers("Movies", moviesDriver);
