/**
 * The Series screen's state on the shared `PagedCatalogue` (first page,
 * favourites view, next page, search debounce, categories and playlists):
 * the loaded series, the category and playlist filter, the watch history,
 * opening a series (the details page or the series-stream player on a phone;
 * the episodes panel on a television) and the favourite flag. Plain
 * TypeScript over its ports; the views are a skin.
 */
import { SingleFlight } from "../../core/requestKit";
import { PlayerRemote } from "../../playback";
import { Store } from "../../core/store";
import { sortedEpisodes } from "../../service/catalogue/episodeCode";
import type { Episode, Series, SeriesDetails, WatchProgress } from "../../service/catalogue/records";
import type { SeriesListQuery, SeriesPorts, SeriesSnapshot } from "./seriesPorts";
import { seriesWithFavourite } from "../../service/catalogue/records";
import { type LockRunState, withoutLockedItems } from "../../stores/parentalLock";
import {
  ALL_CATEGORIES_KEY,
  type CatalogueList,
  FAVOURITES_KEY,
  initialCatalogueFields,
  PagedCatalogue,
  TextHolder,
} from "../catalogue";
import { seriesCategoryKeys, seriesCategoryServerId, seriesGroupCounts, visibleSeries } from "./seriesRules";
import { nextEpisodeAfter, seriesForHistoryEntry, steppedIndex } from "./seriesWideRules";

export type { SeriesDetailsRequest, SeriesListQuery, SeriesPorts, SeriesSnapshot } from "./seriesPorts";

export const SERIES_LOCK_KIND = "series" as const;
/** How long the snack bar shows a failed next page or a failed opening. */
export const SERIES_NOTICE_MS = 4000;

const INITIAL: SeriesSnapshot = {
  ...initialCatalogueFields<SeriesListQuery>({ categoryId: 0, playlistId: 0, text: "" }),
  series: [],
  selectedCategoryKey: ALL_CATEGORIES_KEY,
  playlistFilterId: 0,
  watchHistory: [],
  searchText: "",
  selectedSeries: null,
  openSeries: null,
  openSeriesDetails: null,
  loadingEpisodes: false,
  selectedSeasonNumber: null,
  selectedEpisode: null,
  seriesStreamPlaying: false,
  fullscreenOpen: false,
};

/** Series in the answers' order; a next page is appended as it came (no removal of repeats). */
const SERIES_LIST: CatalogueList<SeriesSnapshot, Series, readonly Series[]> = {
  read: (s) => s.series,
  write: (series) => ({ series }),
  first: (items) => items,
  favourites: (items) => items,
  append: (list, items) => [...list, ...items],
};

/** What a layout draws of the catalogue, computed once per change of its inputs. */
export interface SeriesCatalogueView {
  readonly keys: readonly string[];
  readonly visible: readonly Series[];
  readonly groupCounts: ReadonlyMap<string, number>;
}

/** The series a viewer may reach now: those of a category locked and not opened in this run are left out. */
export function reachableSeries(series: readonly Series[], locks: LockRunState): readonly Series[] {
  return withoutLockedItems(series, locks, SERIES_LOCK_KIND, (item) => item.groupName.trim());
}

function trimmedStream(series: Series): string {
  return (series.streamUrl ?? "").trim();
}

export class SeriesScreenState extends Store<SeriesSnapshot> {
  /** The search field's text holder; the field and the clear button write it. */
  readonly searchController = new TextHolder();
  private readonly catalogue: PagedCatalogue<SeriesSnapshot, Series, readonly Series[], SeriesListQuery>;
  /** Drives the wide layout's preview player. */
  readonly playerRemote = new PlayerRemote();
  private readonly opening = new SingleFlight<void>();
  private view: { inputs: readonly unknown[]; value: SeriesCatalogueView } | null = null;

  constructor(private readonly ports: SeriesPorts) {
    super(INITIAL);
    this.catalogue = new PagedCatalogue({
      host: { getSnapshot: () => this.getSnapshot(), set: (changes) => this.set(changes) },
      source: {
        token: () => ports.token(),
        fetchPage: (token, query, page) => ports.fetchPage(token, query, page),
        fetchFavourites: (token, query) => ports.fetchFavourites(token, query.playlistId),
        fetchCategories: (token, query) => ports.fetchCategories(token, query.playlistId),
        fetchPlaylists: (token) => ports.fetchPlaylists(token),
        errorText: (error) => ports.errorText(error),
      },
      list: SERIES_LIST,
      currentQuery: () => {
        const s = this.getSnapshot();
        return {
          categoryId: seriesCategoryServerId(s, s.selectedCategoryKey),
          playlistId: s.playlistFilterId,
          text: this.searchController.text.trim(),
        };
      },
      favouritesQuery: () => ({ categoryId: 0, playlistId: this.getSnapshot().playlistFilterId, text: "" }),
      notifyPageFailure: (text) => ports.showNotice(text, SERIES_NOTICE_MS),
      logTag: "SERIES",
    });
  }

  get shown(): boolean {
    return this.catalogue.shown;
  }

  /** The screen went away: no answer lands, no search runs. */
  dispose(): void {
    this.catalogue.close();
  }

  /** The keys, the visible series and the group counts, made anew only when an input changed. */
  catalogueView(hiddenKeys: ReadonlySet<string>, locks: LockRunState): SeriesCatalogueView {
    const s = this.getSnapshot();
    const inputs = [
      s.series,
      s.categories,
      s.playlistFilterId,
      s.selectedCategoryKey,
      s.total,
      hiddenKeys,
      locks,
    ];
    const cached = this.view;
    if (cached && cached.inputs.every((value, i) => value === inputs[i])) return cached.value;
    const value = {
      keys: seriesCategoryKeys(s, hiddenKeys),
      visible: reachableSeries(visibleSeries(s), locks),
      groupCounts: seriesGroupCounts(s.series),
    };
    this.view = { inputs, value };
    return value;
  }

  canLoadNextSeriesPage(): boolean {
    return this.catalogue.canLoadNextPage();
  }

  loadSeriesPage(refresh = false): Promise<void> {
    this.catalogue.cancelSearch();
    return this.catalogue.loadFirstPage({ refresh });
  }

  loadSeriesFavouritesView(): Promise<void> {
    this.catalogue.cancelSearch();
    return this.catalogue.loadFavourites();
  }

  /** The next page of the shown list's own query. */
  loadNextSeriesPage(): Promise<void> {
    return this.catalogue.loadNextPage();
  }

  /** The account's history, once per visit; a failure leaves it empty. */
  async loadSeriesHistory(): Promise<void> {
    try {
      const token = await this.ports.token();
      const watchHistory = await this.ports.fetchHistory(token);
      if (this.shown) this.set({ watchHistory });
    } catch {
      // The strip stays empty.
    }
  }

  selectSeriesCategory(key: string): Promise<void> {
    if (!this.shown) return Promise.resolve();
    this.set({ selectedCategoryKey: key });
    return key === FAVOURITES_KEY ? this.loadSeriesFavouritesView() : this.loadSeriesPage(false);
  }

  /** Every way of opening a category: the parental guard first. */
  async selectSeriesCategoryWithLock(key: string): Promise<void> {
    const allowed = await this.ports.ensureUnlocked(key);
    if (allowed && this.shown) await this.selectSeriesCategory(key);
  }

  selectSeriesPlaylistFilter(playlistId: number | null | undefined): Promise<void> {
    if (playlistId == null || playlistId === this.getSnapshot().playlistFilterId) return Promise.resolve();
    this.set({ playlistFilterId: playlistId, selectedCategoryKey: ALL_CATEGORIES_KEY, categories: [] });
    return this.loadSeriesPage(false);
  }

  /** A change of the search field: one page-1 load 450 ms after the last change. */
  scheduleSeriesSearch(text: string): void {
    if (!this.shown) return;
    this.set({ searchText: text });
    this.catalogue.scheduleSearch(() => void this.loadSeriesPage(false));
  }

  /** The heart: the flipped flag at once, then the service's answer; the old flag again on a failure. */
  async toggleSeriesFavourite(series: Series): Promise<void> {
    const old = series.favourite;
    this.setSeriesFavouriteFlag(series.id, !old);
    try {
      const token = await this.ports.token();
      this.setSeriesFavouriteFlag(series.id, await this.ports.setFavourite(token, !old, series.id));
    } catch {
      this.setSeriesFavouriteFlag(series.id, old);
    }
  }

  /**
   * Every record of that id gets the flag: the list's (new copies, so only
   * their cards draw again) and the selected and open series (copies of
   * their own, so the tile's selected mark follows only a new opening).
   */
  setSeriesFavouriteFlag(id: number, favourite: boolean): void {
    if (!this.shown) return;
    const s = this.getSnapshot();
    let changed = false;
    const series = s.series.map((item) => {
      if (item.id !== id || item.favourite === favourite) return item;
      changed = true;
      return seriesWithFavourite(item, favourite);
    });
    const flagged = (item: Series | null) =>
      item && item.id === id && item.favourite !== favourite ? seriesWithFavourite(item, favourite) : item;
    this.set({
      series: changed ? series : s.series,
      selectedSeries: flagged(s.selectedSeries),
      openSeries: flagged(s.openSeries),
    });
  }

  /**
   * Narrow layout: the details first, then the details page, or the
   * series-stream player for a series of no episodes with a stream of its
   * own. Taps while one opening runs (until its page is pushed or its
   * failure shown) are ignored.
   */
  openSeriesFromList(series: Series): Promise<void> {
    if (this.opening.running) return Promise.resolve();
    return this.opening.run(async () => {
      let details: SeriesDetails;
      try {
        const token = await this.ports.token();
        details = await this.ports.fetchSeriesDetails(token, series.id);
      } catch (error) {
        if (this.shown) this.ports.showNotice(this.ports.openingErrorText(error), SERIES_NOTICE_MS);
        return;
      }
      if (!this.shown) return;
      const romanian = this.ports.romanian();
      if (details.episodes.length === 0 && trimmedStream(series) !== "") {
        void this.ports.openSeriesStreamPlayer(series);
        return;
      }
      void this.ports.openDetailsPage({
        series,
        details,
        romanian,
        onFavouriteChanged: (favourite) => this.setSeriesFavouriteFlag(series.id, favourite),
      });
    });
  }

  /** Wide layout: the series opens in the episodes panel; a late answer or failure of another is dropped. */
  async openSeriesInPanel(series: Series): Promise<void> {
    if (!this.shown || this.getSnapshot().openSeries?.id === series.id) return;
    this.set({
      selectedSeries: series,
      openSeries: series,
      openSeriesDetails: null,
      loadingEpisodes: true,
      selectedEpisode: null,
      seriesStreamPlaying: false,
      selectedSeasonNumber: null,
    });
    const stillOpen = () => this.shown && this.getSnapshot().openSeries?.id === series.id;
    try {
      const token = await this.ports.token();
      const details = await this.ports.fetchSeriesDetails(token, series.id);
      if (!stillOpen()) return;
      const first = sortedEpisodes(details.episodes)[0];
      this.set({
        openSeriesDetails: details,
        loadingEpisodes: false,
        selectedSeasonNumber: first ? first.seasonNumber : (details.seasons[0]?.seasonNumber ?? null),
        seriesStreamPlaying: details.episodes.length === 0 && trimmedStream(series) !== "",
      });
    } catch {
      if (!stillOpen()) return;
      this.set({ openSeries: null, loadingEpisodes: false });
      this.ports.showNotice(
        this.ports.romanian() ? "Serialul nu a putut fi încărcat." : "The series could not be loaded.",
        SERIES_NOTICE_MS,
      );
    }
  }

  /** The open series' episodes in season-then-episode order. */
  sortedEpisodes(): Episode[] {
    return sortedEpisodes(this.getSnapshot().openSeriesDetails?.episodes ?? []);
  }

  /** The selected season's episodes in that order; all of them without a selected season. */
  selectedSeasonEpisodes(): Episode[] {
    const season = this.getSnapshot().selectedSeasonNumber;
    const all = this.sortedEpisodes();
    return season == null ? all : all.filter((episode) => episode.seasonNumber === season);
  }

  selectEpisode(episode: Episode): void {
    if (!this.shown) return;
    this.set({
      selectedEpisode: episode,
      seriesStreamPlaying: false,
      selectedSeasonNumber: episode.seasonNumber,
    });
  }

  selectSeason(seasonNumber: number): void {
    if (this.shown) this.set({ selectedSeasonNumber: seasonNumber });
  }

  /** Told the id of a series whose panel closed (the layout gives the focus back to its tile). */
  panelClosed: ((id: number) => void) | null = null;

  /** Closes the panel; `selectedSeries` and the season stay. Answers the id that was open. */
  closeOpenSeries(): number | null {
    const id = this.getSnapshot().openSeries?.id ?? null;
    if (id !== null) this.panelClosed?.(id);
    this.set({
      openSeries: null,
      openSeriesDetails: null,
      selectedEpisode: null,
      seriesStreamPlaying: false,
      loadingEpisodes: false,
    });
    return id;
  }

  /** Back while a series is open closes the panel (handled); else not handled. */
  seriesBackHandler(onClosed?: (id: number | null) => void): boolean {
    if (this.getSnapshot().openSeries == null) return false;
    const id = this.closeOpenSeries();
    onClosed?.(id);
    return true;
  }

  /** The full-screen page of the open (else selected) series: its selected (else first) episode or its stream. */
  async playSeriesFullscreen(): Promise<void> {
    const s = this.getSnapshot();
    const target = s.openSeries ?? s.selectedSeries;
    if (!target || s.fullscreenOpen) return;
    const episodes = this.sortedEpisodes();
    const episode = s.selectedEpisode ?? episodes[0] ?? null;
    if (!episode && trimmedStream(target) === "") return;
    this.set({ fullscreenOpen: true });
    try {
      if (episode) await this.ports.openEpisodePlayer(target, episode, episodes);
      else await this.ports.openSeriesStreamPlayer(target);
    } finally {
      if (this.shown) this.set({ fullscreenOpen: false });
    }
  }

  /** A row: the first activation selects its episode, the second of the selected one goes full screen. */
  activateEpisodeRow(episode: Episode): void {
    const s = this.getSnapshot();
    if (s.selectedEpisode?.id === episode.id && !s.fullscreenOpen) void this.playSeriesFullscreen();
    else this.selectEpisode(episode);
  }

  /** Previous (−1) and next (+1): among the open series' episodes, else among the visible series. */
  stepSeriesSelection(step: number, visible: readonly Series[]): void {
    const s = this.getSnapshot();
    const episodes = this.sortedEpisodes();
    if (s.openSeries && episodes.length > 0) {
      const at = s.selectedEpisode ? episodes.findIndex((e) => e.id === s.selectedEpisode?.id) : -1;
      const target = episodes[steppedIndex(episodes.length, at, step)];
      if (target) this.selectEpisode(target);
      return;
    }
    if (visible.length === 0) return;
    const at = s.selectedSeries ? visible.findIndex((item) => item.id === s.selectedSeries?.id) : -1;
    const target = visible[steppedIndex(visible.length, at, step)];
    if (target) void this.openSeriesInPanel(target);
  }

  /** Play/pause: the preview's toggle, else the season's first episode, else the series opened again. */
  toggleSeriesPreviewPlay(): void {
    const s = this.getSnapshot();
    if ((s.selectedEpisode || s.seriesStreamPlaying) && !s.fullscreenOpen) {
      this.playerRemote.togglePlay();
      return;
    }
    const episodes = this.sortedEpisodes();
    const first = this.selectedSeasonEpisodes()[0] ?? episodes[0];
    if (first) this.selectEpisode(first);
    else if (s.selectedSeries) void this.openSeriesInPanel(s.selectedSeries);
  }

  /** The episode preview ended: the next episode from its start, when auto-next is on. */
  autoPlayNextEpisode(autoNext: boolean): void {
    if (!autoNext) return;
    const next = nextEpisodeAfter(this.sortedEpisodes(), this.getSnapshot().selectedEpisode);
    if (next) this.selectEpisode(next);
  }

  /** A recently watched entry opens its loaded series in the panel, else the notice. */
  openSeriesFromHistory(entry: WatchProgress): void {
    const match = seriesForHistoryEntry(entry, this.getSnapshot().series);
    if (match) void this.openSeriesInPanel(match);
    else
      this.ports.showNotice(
        this.ports.romanian()
          ? "Titlul nu este în această listă de seriale."
          : "This title is not in the current series list.",
        SERIES_NOTICE_MS,
      );
  }

  /** "Clear" of the strip: in memory only, until the next visit. */
  clearSeriesHistory(): void {
    if (this.shown) this.set({ watchHistory: [] });
  }
}
