/**
 * One operation per catalogue endpoint of the account service. Each takes the
 * screen's client and the access token, sends one request and returns records
 * or row maps. Ids from 2,000,000,000 up belong to the direct provider mode and
 * are never sent to the account service.
 */
import { directFavouriteSetter } from "./directFavourites";
import { type AccountServiceClient, queryString } from "../client/accountServiceClient";
import { ServiceError } from "../client/serviceError";
import { type JsonObject, readInt } from "../json/lenientJson";
import { directItemUnknown, directRangeIdFailure, isDirectItemId } from "./directRange";
import {
  type Category,
  type ContentPage,
  categoryFromJson,
  EMPTY_EPG,
  type EpgBundle,
  epgBundleFromJson,
  objectsOf,
  type PlaylistRecord,
  playlistFromJson,
  type SeriesDetails,
  seriesDetailsFromJson,
  type WatchProgress,
  watchProgressFromJson,
} from "./records";

export type CatalogueType = "live" | "movie" | "series" | "radio";

/**
 * Sent as the limit of each content request, so the number of pages the service reports depends on
 * it.
 */
export const CONTENT_PAGE_SIZE = 100;
export const EPG_LIMIT = 24;
export const SEARCH_LIMIT = 80;

export { type DirectFavouriteSetter, setDirectFavouriteSetter } from "./directFavourites";

/**
 * Takes the list under the key out of a reply. An empty list is a valid answer and passes; a
 * missing key, null or an object throws invalid_response with the caller's own sentence.
 */
function requireList(reply: JsonObject, key: string, message: string): unknown[] {
  const value = reply[key];
  if (!Array.isArray(value)) throw new ServiceError("invalid_response", message);
  return value;
}

export async function fetchPlaylists(client: AccountServiceClient, token: string): Promise<PlaylistRecord[]> {
  const reply = await client.getJson("/api/v2/playlists.php", token);
  const list = requireList(reply, "playlists", "Serverul nu a returnat lista de playlisturi.");
  return objectsOf(list).map(playlistFromJson);
}

/**
 * Playlist 0 means all playlists. From 1 up, the reply must confirm the filter before its list is
 * read.
 */
export async function fetchCategories(
  client: AccountServiceClient,
  token: string,
  type: CatalogueType,
  playlistId = 0,
): Promise<Category[]> {
  const path = `/api/v2/categories.php?${queryString([
    ["type", type],
    ["playlist_id", playlistId],
  ])}`;
  const reply = await client.getJson(path, token);
  // A service that does not know the filter would ignore the parameter and send the categories of
  // all playlists. The number it repeats in the reply is the proof that it filtered; without it
  // the list would look right but be wrong.
  if (playlistId >= 1 && readInt(reply.filtered_playlist_id) !== playlistId) {
    throw new ServiceError(
      "playlist_filter_unavailable",
      "Actualizează api/v2/categories.php pe site pentru a afișa doar categoriile listei selectate.",
    );
  }
  const list = requireList(reply, "categories", "Categoriile nu au fost returnate.");
  // The filter runs after parsing, so it sees the cleaned values: a name of blanks has become
  // empty and an id given as text is a number by then.
  return objectsOf(list)
    .map(categoryFromJson)
    .filter((category) => category.id > 0 && category.name !== "");
}

const CONTENT_MISSING = "Conținutul nu a fost returnat.";

/** A present paging number; present but not a number fails like a missing list. */
function pagingNumber(reply: JsonObject, key: string, fallback: number): number {
  const value = reply[key];
  // The loose comparison covers both a missing key and an explicit null.
  if (value == null) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new ServiceError("invalid_response", CONTENT_MISSING);
  }
  return Math.trunc(value);
}

/**
 * Builds the address with its parameters in a fixed order, and sends q even when it is empty. The
 * text must stay the same for the same arguments, as the tests compare it whole.
 */
export function contentPath(
  type: CatalogueType,
  categoryId: number,
  query: string,
  page: number,
  playlistId: number,
): string {
  return `/api/v2/content.php?${queryString([
    ["type", type],
    ["page", page],
    ["limit", CONTENT_PAGE_SIZE],
    ["category_id", categoryId],
    ["playlist_id", playlistId],
    ["q", query.trim()],
  ])}`;
}

/**
 * Loads one page and turns each row into the caller's type with parseItem. The order of the checks
 * decides which failure is reported: first the confirmed playlist, then the list itself, then the
 * playlist of each row, and the parser last.
 */
export async function fetchContentPage<T>(
  client: AccountServiceClient,
  token: string,
  type: CatalogueType,
  categoryId: number,
  query: string,
  parseItem: (row: JsonObject) => T,
  page = 1,
  playlistId = 0,
): Promise<ContentPage<T>> {
  const reply = await client.getJson(contentPath(type, categoryId, query, page, playlistId), token);
  if (playlistId > 0 && readInt(reply.filtered_playlist_id) !== playlistId) {
    throw new ServiceError(
      "playlist_filter_unavailable",
      "Actualizează api/v2/content.php pe site pentru a afișa doar lista selectată.",
    );
  }
  const rows = objectsOf(requireList(reply, "items", CONTENT_MISSING));
  // Catches a reply that confirms the right playlist but still holds foreign rows; a single one
  // fails the page. The raw rows are checked because the parsed type T need not carry a playlist
  // id.
  if (playlistId >= 1 && rows.some((row) => readInt(row.playlist_id) !== playlistId)) {
    throw new ServiceError(
      "playlist_filter_invalid",
      "Serverul a returnat programe din alte liste. Reîncarcă lista sau actualizează API-ul.",
    );
  }
  const items = rows.map(parseItem);
  // Missing numbers fall back to the page asked for, 1 page and the count of items read. An empty
  // reply for page 4 thus gives page 4, pages 1, total 0.
  return {
    items,
    page: pagingNumber(reply, "page", page),
    pages: pagingNumber(reply, "pages", 1),
    total: pagingNumber(reply, "total", items.length),
  };
}

export async function fetchEpg(
  client: AccountServiceClient,
  token: string,
  itemId: number,
): Promise<EpgBundle> {
  // The service does not know such an id, so the shared empty guide is returned without a request.
  if (isDirectItemId(itemId)) return EMPTY_EPG;
  const path = `/api/v2/epg.php?${queryString([
    ["item_id", itemId],
    ["limit", EPG_LIMIT],
  ])}`;
  return epgBundleFromJson(await client.getJson(path, token));
}

export async function fetchFavourites(client: AccountServiceClient, token: string): Promise<JsonObject[]> {
  const reply = await client.getJson("/api/v2/favorites.php", token);
  return objectsOf(requireList(reply, "items", "Favoritele nu au fost returnate."));
}

/**
 * Resolves to the flag that holds after the change, which may differ from the one asked for.
 * Callers should show the result, not their own request.
 */
export async function setFavourite(
  client: AccountServiceClient,
  token: string,
  favourite: boolean,
  itemId: number,
): Promise<boolean> {
  // A record without an id (a stored direct channel of an earlier run) has nothing to be a favourite of.
  if (itemId < 1) throw directItemUnknown();
  if (isDirectItemId(itemId)) {
    // A provider favourite that could not change is a failure, never the flag that was asked for.
    const directFavourites = directFavouriteSetter();
    // No installed setter counts the same as a setter that answers null: both end in the
    // unknown-item failure below.
    const answer = directFavourites ? await directFavourites(token, favourite, itemId) : null;
    if (answer === null) throw directItemUnknown();
    return answer;
  }
  const body = { item_id: itemId };
  const reply = favourite
    ? await client.postJson("/api/v2/favorites.php", body, token)
    : await client.deleteJson("/api/v2/favorites.php", token, body);
  // The flag may come as true or as 1. Any other value, a missing key included, reads as not a
  // favourite.
  return reply.favorite === true || reply.favorite === 1;
}

export async function searchCatalogue(
  client: AccountServiceClient,
  token: string,
  query: string,
): Promise<JsonObject[]> {
  const q = query.trim();
  // Counted after trimming, so " a " gives an empty result and no request goes out.
  if (q.length < 2) return [];
  const path = `/api/v2/search.php?${queryString([
    ["q", q],
    ["limit", SEARCH_LIMIT],
  ])}`;
  const reply = await client.getJson(path, token);
  return objectsOf(requireList(reply, "items", "Serverul nu a returnat rezultatele căutării."));
}

/**
 * Both branches build the same path and parse the reply alike; they differ in who is asked. The id
 * decides that, not whether a router is installed.
 */
export async function fetchSeriesDetails(
  client: AccountServiceClient,
  token: string,
  seriesItemId: number,
): Promise<SeriesDetails> {
  const path = `/api/v2/series.php?${queryString([["series_item_id", seriesItemId]])}`;
  if (isDirectItemId(seriesItemId)) {
    // A provider's series: only the direct mode can answer; the service never sees the id.
    const reply = await client.askDirectRouter(path, token);
    // The path carries the id as series_item_id, so the failure is the one for an unknown series.
    // The item failure covers the null that the helper's type allows.
    if (!reply) throw directRangeIdFailure(path) ?? directItemUnknown();
    return seriesDetailsFromJson(reply);
  }
  return seriesDetailsFromJson(await client.getJson(path, token));
}

export async function fetchWatchHistory(
  client: AccountServiceClient,
  token: string,
): Promise<WatchProgress[]> {
  const reply = await client.getJson("/api/v2/history.php", token);
  const items = reply.items;
  // A reply without a list means nothing watched yet, so this does not throw as the other list
  // endpoints do.
  if (!Array.isArray(items)) return [];
  return objectsOf(items).map(watchProgressFromJson);
}

export async function postWatchProgress(
  client: AccountServiceClient,
  token: string,
  itemId: number,
  progressSeconds: number,
  durationSeconds: number,
): Promise<void> {
  // Returns without an error, so a player can report progress for any item without first asking
  // where it came from.
  if (isDirectItemId(itemId)) return;
  // The service is given whole seconds, cut and not rounded: 95.6 becomes 95.
  await client.postJson(
    "/api/v2/history.php",
    {
      item_id: Math.trunc(itemId),
      progress_seconds: Math.trunc(progressSeconds),
      duration_seconds: Math.trunc(durationSeconds),
    },
    token,
  );
}

/**
 * Empties the history itself, whereas requestProgressClear below sets back the watched seconds.
 * Both send an empty body.
 */
export async function requestHistoryClear(client: AccountServiceClient, token: string): Promise<void> {
  await client.deleteJson("/api/v2/history-clear.php", token, {});
}

export async function requestProgressClear(client: AccountServiceClient, token: string): Promise<void> {
  await client.deleteJson("/api/v2/history-progress-clear.php", token, {});
}
