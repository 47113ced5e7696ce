/**
 * What the Movies screen asks of the account service: pages of films, the
 * film categories and the playlists, the favourites, the watch history, a
 * film's favourite flag and the preview's progress. One object per screen,
 * made at set-up with the screen's own client and closed at tear-down; tests
 * pass their own.
 */
import {
  fetchCategories,
  fetchContentPage,
  fetchFavourites,
  fetchPlaylists,
  fetchWatchHistory,
  postWatchProgress,
  setFavourite,
} from "../../service/catalogue/endpoints";
import {
  type Category,
  type ContentPage,
  type Movie,
  movieFromJson,
  type PlaylistRecord,
  type WatchProgress,
} from "../../service/catalogue/records";
import { AccountServiceClient, closeAccountServiceClient } from "../../service/client/accountServiceClient";
import { keepFavouriteRows, requireLiveSessionToken } from "../catalogue";

/** The query a list of films was loaded with; a next page asks with the same. */
export interface MovieListQuery {
  readonly categoryKey: string;
  /** The server category id (0: the whole catalogue). */
  readonly categoryId: number;
  readonly playlistFilterId: number;
  /** Trimmed. */
  readonly text: string;
}

export interface MoviesServices {
  /** The access-token rule: the session's token, or an "unauthorized" failure. */
  token(): Promise<string>;
  fetchMoviesPage(token: string, query: MovieListQuery, page: number): Promise<ContentPage<Movie>>;
  fetchCategories(token: string, playlistFilterId: number): Promise<Category[]>;
  fetchPlaylists(token: string): Promise<PlaylistRecord[]>;
  /** The account's favourite films (of the playlist under a filter), each marked as one. */
  fetchFavouriteMovies(token: string, playlistFilterId: number): Promise<Movie[]>;
  fetchWatchHistory(token: string): Promise<WatchProgress[]>;
  setFavourite(token: string, favourite: boolean, movieId: number): Promise<boolean>;
  postWatchProgress(
    token: string,
    movieId: number,
    positionSeconds: number,
    durationSeconds: number,
  ): Promise<void>;
  /** Tear-down: the client lets go of what it holds. */
  close(): void;
}

/** The services of a shown screen, over its own account service client. */
export function accountMoviesServices(
  client: AccountServiceClient = new AccountServiceClient(),
): MoviesServices {
  return {
    token: () => requireLiveSessionToken(),
    fetchMoviesPage: (token, query, page) =>
      fetchContentPage(
        client,
        token,
        "movie",
        query.categoryId,
        query.text,
        movieFromJson,
        page,
        query.playlistFilterId,
      ),
    fetchCategories: (token, playlistFilterId) => fetchCategories(client, token, "movie", playlistFilterId),
    fetchPlaylists: (token) => fetchPlaylists(client, token),
    fetchFavouriteMovies: async (token, playlistFilterId) =>
      keepFavouriteRows(await fetchFavourites(client, token), "movie", playlistFilterId).map(movieFromJson),
    fetchWatchHistory: (token) => fetchWatchHistory(client, token),
    setFavourite: (token, favourite, movieId) => setFavourite(client, token, favourite, movieId),
    postWatchProgress: (token, movieId, position, duration) =>
      postWatchProgress(client, token, movieId, position, duration),
    close: () => closeAccountServiceClient(client),
  };
}
