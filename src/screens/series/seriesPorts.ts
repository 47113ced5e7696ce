/** The Series screen's snapshot and what its state asks of the services, the guard and the player pages. */
import type {
  Category,
  ContentPage,
  Episode,
  PlaylistRecord,
  Series,
  SeriesDetails,
  WatchProgress,
} from "../../service/catalogue/records";
import type { PagedCatalogueFields } from "../catalogue";

/** The query a list was loaded with: the server category (0: all), the playlist filter, the trimmed text. */
export interface SeriesListQuery {
  readonly categoryId: number;
  readonly playlistId: number;
  readonly text: string;
}

export interface SeriesSnapshot extends PagedCatalogueFields<SeriesListQuery> {
  readonly series: readonly Series[];
  readonly selectedCategoryKey: string;
  readonly playlistFilterId: number;
  readonly watchHistory: readonly WatchProgress[];
  /** The search field's text as last typed (the clear button shows while it holds any). */
  readonly searchText: string;
  /** Wide layout: the series last opened in the panel; kept when the panel closes. */
  readonly selectedSeries: Series | null;
  /** Wide layout: the series open in the episodes panel. */
  readonly openSeries: Series | null;
  readonly openSeriesDetails: SeriesDetails | null;
  readonly loadingEpisodes: boolean;
  readonly selectedSeasonNumber: number | null;
  readonly selectedEpisode: Episode | null;
  readonly seriesStreamPlaying: boolean;
  readonly fullscreenOpen: boolean;
}

/** What the details page is opened with. */
export interface SeriesDetailsRequest {
  readonly series: Series;
  readonly details: SeriesDetails;
  readonly romanian: boolean;
  readonly onFavouriteChanged: (favourite: boolean) => void;
}

/** What the screen needs of the service, the parental guard and the player pages. */
export interface SeriesPorts {
  token(): Promise<string>;
  fetchPage(token: string, query: SeriesListQuery, page: number): Promise<ContentPage<Series>>;
  fetchCategories(token: string, playlistId: number): Promise<Category[]>;
  /** The active playlists, in the answer's order. */
  fetchPlaylists(token: string): Promise<PlaylistRecord[]>;
  /** The account's favourite series (of the playlist, unless 0), each marked as one. */
  fetchFavourites(token: string, playlistId: number): Promise<Series[]>;
  fetchHistory(token: string): Promise<WatchProgress[]>;
  setFavourite(token: string, favourite: boolean, seriesId: number): Promise<boolean>;
  fetchSeriesDetails(token: string, seriesId: number): Promise<SeriesDetails>;
  /** The user's sentence for a failure. */
  errorText(error: unknown): string;
  /** A service error's own message, else the user's sentence. */
  openingErrorText(error: unknown): string;
  ensureUnlocked(key: string): Promise<boolean>;
  showNotice(text: string, durationMs: number): void;
  romanian(): boolean;
  /** Each resolves once its page closed. */
  openDetailsPage(request: SeriesDetailsRequest): Promise<void>;
  openSeriesStreamPlayer(series: Series): Promise<void>;
  openEpisodePlayer(series: Series, episode: Episode, episodes: readonly Episode[]): Promise<void>;
}
