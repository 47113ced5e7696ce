/**
 * The direct-mode router: offered every GET of the account service client
 * that carries a token, it answers the catalogue reads from the providers in
 * the account service's own reply shape, or gives null and the client asks
 * the service. What it wants of the service itself it asks through
 * `forwardGet`, marked "source=local".
 *
 * Failures: ids of the direct range (categories from 1,900,000,000, items
 * from 2,000,000,000) are never left to the service: one not made in this
 * run fails as "invalid_response", one whose provider fails as
 * "provider_unavailable". A read of one provider's playlist or category fails
 * when that provider does, and any other read fails when it gathered nothing
 * while a provider (or the service's share) failed: an outage is never an
 * empty list.
 */
import { carriesDirectRangeId, formEncode, queryString } from "../client/accountServiceClient";
import { ServiceError } from "../client/serviceError";
import { isJsonObject, type JsonObject, readInt, textForm } from "../json/lenientJson";
import { ProviderUnavailable } from "./providerErrors";
import { loadProviderFavourites, providerFavouriteRows } from "./providerFavourites";
import { fetchProviderList, providerPlaylistId } from "./providerList";
import {
  categoryNameOf,
  indexedCategory,
  indexedItem,
  isLocalCategoryId,
  LOCAL_CATEGORY_FLOOR,
  LOCAL_ITEM_FLOOR,
  localCategoryIdIn,
  localItemIdIn,
  providerItemToRowIn,
  providerStreamAddress,
} from "./providerRows";
import { type ProviderFetch, type ProviderState, type ProviderType, providerStateFor } from "./providerState";
import { gatherProviderItems, providerApiGetIn } from "./xtreamRequests";

export type ForwardGet = (path: string) => Promise<JsonObject>;

export const UNKNOWN_CATEGORY_MESSAGE = "Categoria furnizorului nu mai este cunoscută. Reîncarcă lista.";
export const UNKNOWN_SERIES_MESSAGE = "Serialul furnizorului nu mai este cunoscut. Reîncarcă lista.";

/** "path?…&source=local": the service's own share of a direct reply. */
export function withLocalSourceMarker(path: string): string {
  return `${path}${path.includes("?") ? "&" : "?"}source=local`;
}

/** An integer query value; missing or not a whole number gives the default. */
function intParam(query: URLSearchParams, name: string, fallback: number): number {
  const text = query.get(name);
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return fallback;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : fallback;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function typeParam(query: URLSearchParams): ProviderType {
  const type = query.get("type") ?? "live";
  return type === "radio" || type === "movie" || type === "series" ? type : "live";
}

/** The raw type word of the request ("live" when missing), as the service's share asks for it. */
function typeWord(query: URLSearchParams): string {
  return query.get("type") ?? "live";
}

/** The lower-cased names of a fetch's items, made once per fetch (searches walk every item). */
const lowerNames = new WeakMap<ProviderFetch, string[]>();

function lowerNamesOf(fetch: ProviderFetch): string[] {
  let names = lowerNames.get(fetch);
  if (!names) {
    names = fetch.items.map((item) => textForm(item.name ?? item.title).toLowerCase());
    lowerNames.set(fetch, names);
  }
  return names;
}

/** A read of the service's share: its reply, or the failure kept for the "nothing gathered" rule. */
async function forwarded(
  forwardGet: ForwardGet,
  path: string,
): Promise<{ reply: JsonObject } | { failure: unknown }> {
  try {
    return { reply: await forwardGet(path) };
  } catch (failure) {
    return { failure };
  }
}

/** Nothing gathered while something failed: the provider's failure first, else the service's. */
function failWhenNothingGathered(gathered: number, providersFailed: number, serviceFailure: unknown): void {
  if (gathered > 0) return;
  if (providersFailed > 0) throw new ProviderUnavailable();
  if (serviceFailure !== undefined) throw serviceFailure;
}

function objectsIn(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

async function hasProvider(token: string, playlistId: number): Promise<boolean | null> {
  const list = await fetchProviderList(token);
  if (list.length === 0) return null;
  return playlistId < 1 || list.some((entry) => providerPlaylistId(entry) === playlistId);
}

export async function directCategories(
  token: string,
  query: URLSearchParams,
  forwardGet: ForwardGet,
): Promise<JsonObject | null> {
  const type = typeParam(query);
  const playlist = intParam(query, "playlist_id", 0);
  if (!(await hasProvider(token, playlist))) return null;
  const state = providerStateFor(token);
  const gathered = await gatherProviderItems(token, type, playlist);
  const categories: JsonObject[] = [];
  for (const fetch of gathered.fetches) {
    const playlistId = providerPlaylistId(fetch.provider);
    const counts = new Map<string, number>();
    for (const item of fetch.items) {
      const id = textForm(item.category_id);
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    const walked = new Set<string>();
    for (const id of [...fetch.categoryOrder, ...counts.keys()]) {
      if (walked.has(id)) continue;
      walked.add(id);
      const count = counts.get(id) ?? 0;
      if (count === 0) continue;
      categories.push({
        id: localCategoryIdIn(state, playlistId, type, id),
        playlist_id: playlistId,
        external_id: id,
        name: fetch.categoryNames.get(id) ?? "Altele",
        item_count: count,
        playlist_name: textForm(fetch.provider.name),
        dynamic: true,
      });
    }
  }
  let serviceFailure: unknown;
  if (playlist < 1) {
    const share = await forwarded(
      forwardGet,
      withLocalSourceMarker(`/api/v2/categories.php?type=${formEncode(typeWord(query))}&playlist_id=0`),
    );
    if ("reply" in share) categories.push(...objectsIn(share.reply.categories));
    else serviceFailure = share.failure;
  }
  failWhenNothingGathered(categories.length, gathered.failed, serviceFailure);
  return { ok: true, type: typeWord(query), filtered_playlist_id: playlist, categories };
}

function matchesQuery(fetch: ProviderFetch, index: number, q: string): boolean {
  return q === "" || lowerNamesOf(fetch)[index].includes(q);
}

export async function directContentPage(
  token: string,
  query: URLSearchParams,
  forwardGet: ForwardGet,
): Promise<JsonObject | null> {
  const type = typeParam(query);
  const page = clamp(intParam(query, "page", 1), 1, 1_000_000);
  const limit = clamp(intParam(query, "limit", 60), 1, 100);
  const category = intParam(query, "category_id", 0);
  const playlist = intParam(query, "playlist_id", 0);
  const rawQ = query.get("q") ?? "";
  const q = rawQ.trim().toLowerCase();
  const state = providerStateFor(token);
  const directCategory = category >= LOCAL_CATEGORY_FLOOR;
  const local = directCategory ? indexedCategory(category, state) : null;
  if (directCategory && (!local || !isLocalCategoryId(category))) {
    throw new ServiceError("invalid_response", UNKNOWN_CATEGORY_MESSAGE);
  }
  const available = await hasProvider(token, local?.playlistId ?? playlist);
  if (!available) {
    if (local) throw new ProviderUnavailable();
    return null;
  }
  if (category > 0 && !local) return null;
  const favouriteKeys = await loadProviderFavourites(state);
  const gathered = await gatherProviderItems(token, type, local ? local.playlistId : playlist);

  const items: JsonObject[] = [];
  const skip = (page - 1) * limit;
  let matches = 0;
  for (const fetch of gathered.fetches) {
    fetch.items.forEach((item, index) => {
      if (local && textForm(item.category_id) !== local.categoryId) return;
      if (!matchesQuery(fetch, index, q)) return;
      if (matches >= skip && items.length < limit) {
        items.push(providerItemToRowIn(state, fetch, item, index + 1, favouriteKeys));
      }
      matches++;
    });
  }
  let total = matches;
  let serviceFailure: unknown;
  if (!local && playlist < 1) {
    const offset = Math.max(0, skip - matches);
    const path = `/api/v2/content.php?${queryString([
      ["type", typeWord(query)],
      ["page", 1],
      ["limit", Math.max(1, limit - items.length)],
      ["offset", offset],
      ["category_id", 0],
      ["playlist_id", 0],
      ["q", rawQ],
    ])}`;
    const share = await forwarded(forwardGet, withLocalSourceMarker(path));
    if ("reply" in share) {
      total += readInt(textForm(share.reply.total));
      const missing = limit - items.length;
      if (missing > 0) items.push(...objectsIn(share.reply.items).slice(0, missing));
    } else {
      serviceFailure = share.failure;
    }
  }
  failWhenNothingGathered(total + items.length, gathered.failed, serviceFailure);
  return {
    ok: true,
    source: "xtream_direct",
    page,
    limit,
    total,
    pages: total === 0 ? 0 : Math.ceil(total / limit),
    category_id: category > 0 ? category : null,
    filtered_playlist_id: playlist,
    partial: false,
    items,
  };
}

const SEARCH_TYPES: readonly ProviderType[] = ["live", "movie", "series", "radio"];

export async function directSearch(
  token: string,
  query: URLSearchParams,
  forwardGet: ForwardGet,
): Promise<JsonObject | null> {
  const rawQ = query.get("q") ?? "";
  const q = rawQ.trim().toLowerCase();
  const limit = clamp(intParam(query, "limit", 60), 1, 100);
  if (q.length < 2 || (await fetchProviderList(token)).length === 0) return null;
  const state = providerStateFor(token);
  const favouriteKeys = await loadProviderFavourites(state);
  const items: JsonObject[] = [];
  let failed = 0;
  for (const type of SEARCH_TYPES) {
    if (items.length >= limit) break;
    const gathered = await gatherProviderItems(token, type, 0);
    failed += gathered.failed;
    for (const fetch of gathered.fetches) {
      const names = lowerNamesOf(fetch);
      const lowerCategories = new Map<string, string>();
      for (let index = 0; index < fetch.items.length && items.length < limit; index++) {
        const item = fetch.items[index];
        const categoryId = textForm(item.category_id);
        let categoryName = lowerCategories.get(categoryId);
        if (categoryName === undefined) {
          categoryName = categoryNameOf(fetch, item).toLowerCase();
          lowerCategories.set(categoryId, categoryName);
        }
        if (names[index].includes(q) || categoryName.includes(q)) {
          items.push(providerItemToRowIn(state, fetch, item, index + 1, favouriteKeys));
        }
      }
    }
  }
  let serviceFailure: unknown;
  const share = await forwarded(forwardGet, `/api/v2/search.php?q=${formEncode(rawQ)}&limit=${limit}`);
  if ("reply" in share)
    items.push(...objectsIn(share.reply.items).slice(0, Math.max(0, limit - items.length)));
  else serviceFailure = share.failure;
  failWhenNothingGathered(items.length, failed, serviceFailure);
  return { ok: true, items };
}

/** The integer of a value's text, or null. */
function wholeNumber(value: unknown): number | null {
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

function textOrNull(value: unknown): string | null {
  const text = textForm(value);
  return text === "" ? null : text;
}

/** The seasons and episodes of a provider's series, in the service's series reply shape. */
export function seriesDetailsReply(
  state: ProviderState,
  fetch: ProviderFetch,
  seriesItemId: number,
  reply: unknown,
): JsonObject {
  const root = isJsonObject(reply) ? reply : {};
  const info = isJsonObject(root.info) ? root.info : {};
  const cover = textForm(info.cover);
  const plot = textForm(info.plot);
  const playlistId = providerPlaylistId(fetch.provider);
  const pairs: [string, unknown][] = Array.isArray(root.episodes)
    ? root.episodes.map((list, index) => [String(index + 1), list])
    : isJsonObject(root.episodes)
      ? Object.entries(root.episodes)
      : [];
  const episodes: JsonObject[] = [];
  const seasons = new Map<number, JsonObject>();
  for (const [seasonKey, list] of pairs) {
    const seasonNumber = readInt(seasonKey);
    let place = 0;
    for (const element of Array.isArray(list) ? list : []) {
      if (!isJsonObject(element)) continue;
      place++;
      const id = textForm(element.id) || textForm(element.stream_id);
      if (id === "") continue;
      let extension = textForm(element.container_extension);
      if (extension === "" || extension === "null") extension = "mp4";
      const episodeInfo = isJsonObject(element.info) ? element.info : {};
      const address = providerStreamAddress(fetch.provider, "series", id, extension);
      const episodeNumber = wholeNumber(element.episode_num) ?? place;
      episodes.push({
        id: localItemIdIn(state, playlistId, "episode", id),
        external_id: id,
        series_item_id: seriesItemId,
        season_id: 0,
        season_number: seasonNumber,
        episode_number: episodeNumber,
        name: textOrNull(element.title) ?? `Episodul ${place}`,
        stream_url: address,
        direct_url: address,
        stream_icon: textOrNull(episodeInfo.movie_image) ?? textOrNull(cover),
        container_extension: extension,
        duration_seconds: wholeNumber(episodeInfo.duration_secs),
        rating: episodeInfo.rating ?? null,
        release_date: episodeInfo.releasedate ?? null,
        plot: textOrNull(episodeInfo.plot) ?? plot,
        progress_seconds: 0,
        history_duration_seconds: 0,
        progress_percent: 0,
        completed: 0,
      });
      const season = seasons.get(seasonNumber);
      if (season) season.episode_count = readInt(season.episode_count) + 1;
      else {
        seasons.set(seasonNumber, {
          id: 0,
          season_number: seasonNumber,
          name: `Sezonul ${seasonNumber}`,
          cover_url: textOrNull(cover),
          plot: textOrNull(plot),
          episode_count: 1,
        });
      }
    }
  }
  episodes.sort(
    (a, b) =>
      readInt(a.season_number) - readInt(b.season_number) ||
      readInt(a.episode_number) - readInt(b.episode_number),
  );
  const seasonList = [...seasons.values()].sort(
    (a, b) => readInt(a.season_number) - readInt(b.season_number),
  );
  return { ok: true, series_item_id: seriesItemId, seasons: seasonList, episodes };
}

export async function directSeriesDetails(token: string, seriesItemId: number): Promise<JsonObject> {
  const state = providerStateFor(token);
  const item = indexedItem(seriesItemId, state);
  if (item?.fetch.type !== "series") throw new ServiceError("invalid_response", UNKNOWN_SERIES_MESSAGE);
  let reply: unknown;
  try {
    reply = await providerApiGetIn(state, item.fetch.provider, "get_series_info", {
      series_id: item.externalId,
    });
  } catch {
    throw new ProviderUnavailable();
  }
  return seriesDetailsReply(state, item.fetch, seriesItemId, reply);
}

/** The account's favourites, then those of the providers. */
export async function directFavourites(token: string, forwardGet: ForwardGet): Promise<JsonObject | null> {
  if ((await fetchProviderList(token)).length === 0) return null;
  const items: JsonObject[] = [];
  let serviceFailure: unknown;
  const share = await forwarded(forwardGet, "/api/v2/favorites.php");
  if ("reply" in share) items.push(...objectsIn(share.reply.items));
  else serviceFailure = share.failure;
  const provided = await providerFavouriteRows(token);
  items.push(...provided.rows);
  failWhenNothingGathered(items.length, provided.failed, serviceFailure);
  return { ok: true, items };
}

/**
 * The router: a reply map, or null to let the service answer. The failures
 * it means (a provider outage, an id only the direct mode knows) are thrown;
 * any other failure inside gives null, except for a direct-range id, which
 * the service must not see.
 */
export async function routeDirectProviderRequest(
  pathWithQuery: string,
  token: string,
  forwardGet: ForwardGet,
): Promise<JsonObject | null> {
  const url = new URL(pathWithQuery, "http://router.invalid");
  const query = url.searchParams;
  if (query.get("source") === "local") return null;
  try {
    switch (url.pathname) {
      case "/api/v2/categories.php":
        return await directCategories(token, query, forwardGet);
      case "/api/v2/content.php":
        return await directContentPage(token, query, forwardGet);
      case "/api/v2/series.php": {
        const seriesItemId = intParam(query, "series_item_id", 0);
        return seriesItemId >= LOCAL_ITEM_FLOOR ? await directSeriesDetails(token, seriesItemId) : null;
      }
      case "/api/v2/search.php":
        return await directSearch(token, query, forwardGet);
      case "/api/v2/favorites.php":
        return await directFavourites(token, forwardGet);
      default:
        return null;
    }
  } catch (error) {
    if (error instanceof ServiceError || error instanceof ProviderUnavailable) throw error;
    if (carriesDirectRangeId(pathWithQuery)) throw new ProviderUnavailable();
    return null;
  }
}
