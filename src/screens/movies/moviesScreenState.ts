/**
 * The state of the Movies screen: the loaded films on the shared paged
 * catalogue (first page, refresh, favourites view, next page, search
 * debounce, stale answers), the watch history that every first page fetches
 * again, the sort, and the wide layout's selection and preview. Plain
 * TypeScript; `MoviesScreen` and its layouts are its skin.
 */
import { LatestOnly, type RequestTicket } from "../../core/requestKit";
import { Store } from "../../core/store";
import { isRomanianTexts, type Texts } from "../../core/texts";
import { nextFrame } from "../../platform/clock";
import { describeError, log } from "../../platform/log";
import { PlayerRemote } from "../../playback";
import type { MoviePlayerRequest } from "../../playback/fullscreen";
import { type Movie, movieWithFavourite, type WatchProgress } from "../../service/catalogue/records";
import { userErrorMessage } from "../../service/client/userErrorMessage";
import type { LockRunState } from "../../stores/parentalLock";
import {
  ALL_CATEGORIES_KEY,
  type CatalogueLanding,
  type CatalogueList,
  clearSearchField,
  FAVOURITES_KEY,
  initialCatalogueFields,
  PagedCatalogue,
  type PagedCatalogueFields,
  serverCategoryId,
  TextHolder,
} from "../catalogue";
import { _MovieSort, type MovieSort } from "./movieCatalogueRules";
import { type MovieCatalogueView, MovieCatalogueViews } from "./movieCatalogueView";
import { accountMoviesServices, type MovieListQuery, type MoviesServices } from "./moviesLoads";
import {
  movieHistoryEntry,
  movieSavedPosition,
  movieTileActivation,
  PREVIEW_PROGRESS_STEP_SECONDS,
  steppedMovie,
} from "./movieWideRules";

export interface MoviesSnapshot extends PagedCatalogueFields<MovieListQuery> {
  /** The loaded films, in the order received (duplicates kept). */
  readonly movies: readonly Movie[];
  readonly watchHistory: readonly WatchProgress[];
  readonly sort: MovieSort;
  readonly selectedCategoryKey: string;
  readonly playlistFilterId: number;
  /** The wide layout's choice: both set together, to the same record, never cleared while the screen lives. */
  readonly selectedMovie: Movie | null;
  readonly previewedMovie: Movie | null;
  /** A full-screen page opened from the preview is showing. */
  readonly fullscreenOpen: boolean;
}

/** What the details page is opened with. */
export interface MovieDetailsRequest {
  readonly movie: Movie;
  readonly romanian: boolean;
  /** The film's first history entry: its progress and duration (0 without one). */
  readonly savedSeconds: number;
  readonly savedDurationSeconds: number;
  /** Told the flag the account service answered. */
  onFavouriteChanged(favourite: boolean): void;
}

/** What the screen takes from its neighbours; tests replace it. */
export interface MoviesScreenPorts {
  /** The parental PIN guard of kind "movie": true when the category may open. */
  ensureCategoryUnlocked(key: string): Promise<boolean>;
  /** The hidden category keys of the reminder store (the same list until they change). */
  hiddenKeys(): readonly string[];
  /** The parental locks as the list rule reads them. */
  locks(): LockRunState;
  /** Pushes the details page; resolves once it is closed. */
  openDetails(request: MovieDetailsRequest): Promise<void>;
  /** Pushes the full-screen film page; resolves once it is closed. */
  openPlayer(request: MoviePlayerRequest): Promise<void>;
  /** The 4 s failure snackbar of a next page. */
  showSnackbar(text: string): void;
}

export interface MoviesStateOptions {
  readonly texts: Texts;
  readonly ports: MoviesScreenPorts;
  readonly services?: MoviesServices;
}

const MOVIE_LIST: CatalogueList<MoviesSnapshot, Movie, readonly Movie[]> = {
  read: (s) => s.movies,
  write: (movies) => ({ movies }),
  first: (items) => items,
  favourites: (items) => items,
  append: (list, items) => (items.length === 0 ? list : list.concat(items)),
};

export function initialMoviesSnapshot(): MoviesSnapshot {
  return {
    ...initialCatalogueFields<MovieListQuery>({
      categoryKey: ALL_CATEGORIES_KEY,
      categoryId: 0,
      playlistFilterId: 0,
      text: "",
    }),
    movies: [],
    watchHistory: [],
    sort: _MovieSort.recommended,
    selectedCategoryKey: ALL_CATEGORIES_KEY,
    playlistFilterId: 0,
    selectedMovie: null,
    previewedMovie: null,
    fullscreenOpen: false,
  };
}

export class MoviesScreenState extends Store<MoviesSnapshot> {
  readonly texts: Texts;
  readonly searchController = new TextHolder();
  /** The wide layout's preview player attaches itself here. */
  readonly playerRemote = new PlayerRemote();
  readonly services: MoviesServices;
  readonly #ports: MoviesScreenPorts;
  readonly #catalogue: PagedCatalogue<MoviesSnapshot, Movie, readonly Movie[], MovieListQuery>;
  /** The history fetch that a first page starts lands only while that load is the newest. */
  readonly #historyLine = new LatestOnly();
  #historyTicket: RequestTicket = this.#historyLine.begin();
  readonly #views = new MovieCatalogueViews();
  /** The preview's last reported position and the last one sent (seconds); written without a rebuild. */
  #previewPosition = 0;
  #lastSavedPosition = 0;
  #initialised = false;

  constructor(options: MoviesStateOptions) {
    super(initialMoviesSnapshot());
    this.texts = options.texts;
    this.#ports = options.ports;
    this.services = options.services ?? accountMoviesServices();
    this.#catalogue = new PagedCatalogue({
      host: { getSnapshot: () => this.getSnapshot(), set: (changes) => this.set(changes) },
      source: {
        token: () => this.services.token(),
        fetchPage: (token, query, page) => this.services.fetchMoviesPage(token, query, page),
        fetchFavourites: (token, query) => this.services.fetchFavouriteMovies(token, query.playlistFilterId),
        fetchCategories: (token, query) => this.services.fetchCategories(token, query.playlistFilterId),
        // Only the active playlists can be chosen.
        fetchPlaylists: async (token) => (await this.services.fetchPlaylists(token)).filter((p) => p.active),
        errorText: (error) => userErrorMessage(error, this.texts),
      },
      list: MOVIE_LIST,
      currentQuery: () => this.#currentQuery(),
      favouritesQuery: () => ({ ...this.#currentQuery(), categoryKey: FAVOURITES_KEY, categoryId: 0 }),
      afterLanding: (landing) => this.#afterLanding(landing),
      notifyPageFailure: (text) => this.#ports.showSnackbar(text),
      logTag: "MOVIES",
    });
  }

  get shown(): boolean {
    return this.#catalogue.shown;
  }

  get previewPosition(): number {
    return this.#previewPosition;
  }

  get lastSavedPosition(): number {
    return this.#lastSavedPosition;
  }

  /** Set-up: page 1 after the first frame (a screen torn down before it asks nothing). */
  init(afterFirstFrame: (run: () => void) => void = (run) => void nextFrame().then(run)): void {
    if (this.#initialised) return;
    this.#initialised = true;
    afterFirstFrame(() => {
      if (this.#catalogue.shown) void this.loadMoviesPage(false);
    });
  }

  /** Tear-down: no answer lands any more, the search stops, the client closes. */
  dispose(): void {
    if (!this.#catalogue.shown) return;
    this.#catalogue.close();
    this.#historyLine.cancel();
    this.services.close();
    this.close();
  }

  /** Keys, counts, the sorted visible films and the films by id, once per change of their inputs. */
  catalogueView(): MovieCatalogueView {
    return this.#views.viewOf(this.getSnapshot(), this.#ports.hiddenKeys(), this.#ports.locks());
  }

  #currentQuery(): MovieListQuery {
    const s = this.getSnapshot();
    return {
      categoryKey: s.selectedCategoryKey,
      categoryId: serverCategoryId(s.categories, s.selectedCategoryKey, s.playlistFilterId),
      playlistFilterId: s.playlistFilterId,
      text: this.searchController.text.trim(),
    };
  }

  #afterLanding(landing: CatalogueLanding<Movie, MovieListQuery>): void {
    if (landing.kind !== "first") return;
    const ticket = this.#historyTicket;
    void (async () => {
      try {
        const history = await this.services.fetchWatchHistory(await this.services.token());
        if (this.#catalogue.shown && ticket.isCurrent()) this.set({ watchHistory: history });
      } catch (error) {
        log("MOVIES", `history not loaded: ${describeError(error)}`);
      }
    })();
  }

  // ---- loads ----

  /** The first page of the current query; a refresh keeps the films and shows only the spinner. */
  loadMoviesPage(refresh = false): Promise<void> {
    this.#catalogue.cancelSearch();
    this.#historyTicket = this.#historyLine.begin();
    return this.#catalogue.loadFirstPage({ refresh });
  }

  /** The account's favourite films as the shown list (it also ends a refresh that runs). */
  loadMovieFavouritesView(): Promise<void> {
    this.#catalogue.cancelSearch();
    this.#historyTicket = this.#historyLine.begin();
    return this.#catalogue.loadFavourites();
  }

  loadNextMoviesPage(): Promise<void> {
    return this.#catalogue.loadNextPage();
  }

  canLoadNextPage(): boolean {
    return this.#catalogue.canLoadNextPage();
  }

  /** The search text changed: page 1 again 450 ms after the last change. */
  scheduleMovieSearch(text: string): void {
    if (this.searchController.text !== text) this.searchController.setText(text);
    this.#catalogue.scheduleSearch(() => void this.loadMoviesPage(false));
  }

  clearMovieSearch(): void {
    clearSearchField(this.searchController);
    this.#catalogue.scheduleSearch(() => void this.loadMoviesPage(false));
  }

  // ---- categories, playlists, sort ----

  selectMovieCategory(key: string): Promise<void> {
    if (!this.#catalogue.shown) return Promise.resolve();
    this.set({ selectedCategoryKey: key });
    return key === FAVOURITES_KEY ? this.loadMovieFavouritesView() : this.loadMoviesPage(false);
  }

  /** The PIN guard of kind "movie" first; a refused PIN keeps the category and the films. */
  async selectMovieCategoryWithLock(key: string): Promise<void> {
    if (!(await this.#ports.ensureCategoryUnlocked(key))) return;
    if (this.#catalogue.shown) await this.selectMovieCategory(key);
  }

  selectMoviePlaylistFilter(id: number | null): void {
    if (id == null || !this.#catalogue.shown) return;
    if (id === this.getSnapshot().playlistFilterId) return;
    this.set({ playlistFilterId: id, selectedCategoryKey: ALL_CATEGORIES_KEY, categories: [] });
    void this.loadMoviesPage(false);
  }

  setMovieSort(sort: MovieSort): void {
    if (this.#catalogue.shown) this.set({ sort });
  }

  // ---- favourites ----

  /** Every loaded entry of the film becomes a copy with the flag; the selection and preview get one copy too. */
  setMovieFavouriteFlag(movieId: number, favourite: boolean): void {
    if (!this.#catalogue.shown) return;
    const s = this.getSnapshot();
    const changes: { -readonly [K in keyof MoviesSnapshot]?: MoviesSnapshot[K] } = {};
    if (s.movies.some((m) => m.id === movieId && m.favourite !== favourite))
      changes.movies = s.movies.map((m) => (m.id === movieId ? movieWithFavourite(m, favourite) : m));
    const chosen = s.selectedMovie;
    if (chosen && chosen.id === movieId && chosen.favourite !== favourite) {
      // One new copy for both: the tile's selected mark follows the record, so it goes with it.
      const copy = movieWithFavourite(chosen, favourite);
      changes.selectedMovie = copy;
      if (s.previewedMovie?.id === movieId) changes.previewedMovie = copy;
    }
    this.set(changes);
  }

  /** The optimistic toggle: the flag at once, then the answer, or the old flag; resolves with the flag that holds. */
  async toggleMovieFavourite(movie: Movie): Promise<boolean> {
    const previous = movie.favourite;
    const wanted = !previous;
    this.setMovieFavouriteFlag(movie.id, wanted);
    try {
      const token = await this.services.token();
      const answer = await this.services.setFavourite(token, wanted, movie.id);
      this.setMovieFavouriteFlag(movie.id, answer);
      return answer;
    } catch (error) {
      log("MOVIES", `favourite not changed: ${describeError(error)}`);
      this.setMovieFavouriteFlag(movie.id, previous);
      return previous;
    }
  }

  // ---- details and full screen ----

  /** The details page with the film's saved progress; its closing reloads page 1 (refresh form). */
  async openMovieDetails(movie: Movie): Promise<void> {
    const entry = movieHistoryEntry(this.getSnapshot().watchHistory, movie.id);
    await this.#ports.openDetails({
      movie,
      romanian: isRomanianTexts(this.texts),
      savedSeconds: entry?.progressSeconds ?? 0,
      savedDurationSeconds: entry?.durationSeconds ?? 0,
      onFavouriteChanged: (flag) => this.setMovieFavouriteFlag(movie.id, flag),
    });
    if (this.#catalogue.shown) await this.loadMoviesPage(true);
  }

  /** The full-screen page for the selected film at the preview's position; page 1 reloads after it. */
  async openMoviePreviewFullscreen(): Promise<void> {
    const s = this.getSnapshot();
    const movie = s.selectedMovie;
    if (!movie || s.fullscreenOpen || !this.#catalogue.shown) return;
    this.set({ fullscreenOpen: true });
    try {
      await this.#ports.openPlayer({
        movie,
        romanian: isRomanianTexts(this.texts),
        favourite: movie.favourite,
        resumeSeconds: this.#previewPosition,
        toggleFavourite: () => this.toggleMovieFavourite(movie),
      });
    } finally {
      if (this.#catalogue.shown) {
        await this.loadMoviesPage(true);
        if (this.#catalogue.shown) {
          const current = this.getSnapshot();
          this.#previewPosition = movieSavedPosition(current.watchHistory, movie);
          this.set({ fullscreenOpen: false });
        }
      }
    }
  }

  /** The preview player's report: its position kept, and sent once it moved 20 s from the last one sent. */
  async saveMoviePreviewProgress(positionMs: number, durationMs: number): Promise<void> {
    const movie = this.getSnapshot().previewedMovie;
    if (!movie) return;
    const position = Math.trunc(positionMs / 1000);
    const duration = Math.trunc(durationMs / 1000);
    this.#previewPosition = position;
    if (duration <= 0 || Math.abs(position - this.#lastSavedPosition) < PREVIEW_PROGRESS_STEP_SECONDS) return;
    this.#lastSavedPosition = position;
    try {
      await this.services.postWatchProgress(await this.services.token(), movie.id, position, duration);
    } catch (error) {
      log("MOVIES", `progress not sent: ${describeError(error)}`);
    }
  }

  // ---- the wide layout's selection ----

  /** Selects the film and starts it in the preview from its saved position. */
  selectMovieForPreview(movie: Movie): void {
    if (!this.#catalogue.shown) return;
    this.#previewPosition = movieSavedPosition(this.getSnapshot().watchHistory, movie);
    this.#lastSavedPosition = this.#previewPosition;
    this.set({ selectedMovie: movie, previewedMovie: movie });
  }

  /** A tile's activation: the second one of the previewed film opens it full screen. */
  activateMovieTile(movie: Movie): void {
    const s = this.getSnapshot();
    if (movieTileActivation(movie, s.selectedMovie, s.previewedMovie, s.fullscreenOpen) === "open-fullscreen")
      void this.openMoviePreviewFullscreen();
    else this.selectMovieForPreview(movie);
  }

  /** Previous (−1) or next (+1) among the visible films, clamped at the ends. */
  stepMovieSelection(step: number): void {
    const target = steppedMovie(this.catalogueView().visible, this.getSnapshot().selectedMovie, step);
    if (target) this.selectMovieForPreview(target);
  }

  toggleMoviePreviewPlay(): void {
    const s = this.getSnapshot();
    if (s.fullscreenOpen) {
      if (s.selectedMovie) this.selectMovieForPreview(s.selectedMovie);
      return;
    }
    this.playerRemote.togglePlay();
  }

  /** The strip's "Clear": the history empties in memory only, until the next first page brings it back. */
  clearRecentlyWatched(): void {
    if (this.#catalogue.shown) this.set({ watchHistory: [] });
  }
}
