/**
 * The Series screen's ports over its own account service client, the session
 * token, the parental guard, the snack bar and the player pages.
 */
import { showAppSnackBar } from "../../core/snackbar";
import { isRomanianTexts, type Texts } from "../../core/texts";
import { openEpisodePlayerPage, openSeriesStreamPlayerPage } from "../../playback/fullscreen";
import {
  fetchCategories,
  fetchContentPage,
  fetchFavourites,
  fetchPlaylists,
  fetchSeriesDetails,
  fetchWatchHistory,
  setFavourite,
} from "../../service/catalogue/endpoints";
import { seriesFromJson } from "../../service/catalogue/records";
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import { ServiceError } from "../../service/client/serviceError";
import { userErrorMessage } from "../../service/client/userErrorMessage";
import { requireSessionToken } from "../../service/session/requireSessionToken";
import { keepFavouriteRows } from "../catalogue";
import { openSeriesDetailsPage } from "./details/openSeriesDetailsPage";
import type { SeriesPorts } from "./seriesState";

/**
 * Binds the client, the texts and the guard once, so the state sees only the ports. The texts stay
 * fixed for the life of the returned object; another language needs new ports.
 */
export function seriesPorts(
  client: AccountServiceClient,
  t: Texts,
  ensureUnlocked: (key: string) => Promise<boolean>,
): SeriesPorts {
  const romanian = () => isRomanianTexts(t);
  return {
    token: requireSessionToken,
    // The query is spread over positional arguments. Category, page and playlist are all numbers,
    // so the compiler would not notice two of them swapped.
    fetchPage: (token, query, page) =>
      fetchContentPage(
        client,
        token,
        "series",
        query.categoryId,
        query.text,
        seriesFromJson,
        page,
        query.playlistId,
      ),
    fetchCategories: (token, playlistId) => fetchCategories(client, token, "series", playlistId),
    fetchPlaylists: async (token) => (await fetchPlaylists(client, token)).filter((p) => p.active),
    // The whole favourites list is fetched, then narrowed to series of the playlist, and only then
    // parsed. The narrowing works on the raw rows, so it has to come before `seriesFromJson`.
    fetchFavourites: async (token, playlistId) =>
      keepFavouriteRows(await fetchFavourites(client, token), "series", playlistId).map(seriesFromJson),
    fetchHistory: (token) => fetchWatchHistory(client, token),
    setFavourite: (token, favourite, seriesId) => setFavourite(client, token, favourite, seriesId),
    fetchSeriesDetails: (token, seriesId) => fetchSeriesDetails(client, token, seriesId),
    errorText: (error) => userErrorMessage(error, t),
    // Passes a `ServiceError` message on unchanged, where `errorText` rewords each failure.
    openingErrorText: (error) => (error instanceof ServiceError ? error.message : userErrorMessage(error, t)),
    ensureUnlocked,
    showNotice: (text, durationMs) => showAppSnackBar(text, { durationMs }),
    romanian,
    openDetailsPage: (request) => openSeriesDetailsPage(request),
    openSeriesStreamPlayer: (series) => openSeriesStreamPlayerPage({ series, romanian: romanian() }),
    // The chosen episode is only the starting point; the whole list goes along with it. The
    // language is asked when the page opens.
    openEpisodePlayer: (series, episode, episodes) =>
      openEpisodePlayerPage({ series, start: episode, episodes, romanian: romanian() }),
  };
}
