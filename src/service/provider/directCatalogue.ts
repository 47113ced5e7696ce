/**
 * The direct catalogue reads: categories, content pages, a provider series'
 * seasons and episodes, and the favourites, each from the providers first,
 * then (over every playlist) the account service's own share.
 *
 * A read of one provider's playlist or category fails when that provider
 * does; any other read fails when it gathered nothing while a provider (or
 * the service's share) failed: an outage is never an empty list.
 */
import {
  DIRECT_CATEGORY_FLOOR,
  DIRECT_CATEGORY_UNKNOWN,
  DIRECT_CATEGORY_UNKNOWN_MESSAGE,
  DIRECT_SERIES_UNKNOWN,
  DIRECT_SERIES_UNKNOWN_MESSAGE,
  isDirectCategoryId,
} from "../catalogue/directRange";
import { formEncode, queryString } from "../client/accountServiceClient";
import { settingsTexts } from "../../stores/settingsTexts";
import { ServiceError } from "../client/serviceError";
import { type JsonObject, readInt, textForm } from "../json/lenientJson";
import { clamp, hasProvider, intParam, limitParam, lowerNamesOf, typeParam, typeWord } from "./directQuery";
import {
  type ForwardGet,
  failWhenNothingGathered,
  forwarded,
  objectsIn,
  partialMarks,
  withLocalSourceMarker,
} from "./directShare";
import { ProviderUnavailable } from "./providerErrors";
import { loadProviderFavourites, providerFavouriteRows } from "./providerFavourites";
import { gatherProviderItems, type ProviderRead } from "./providerGather";
import { providerPlaylistId } from "./providerList";
import {
  indexedCategory,
  indexedItem,
  localCategoryIdIn,
  localItemIdIn,
  otherCategoryName,
  providerItemToRowIn,
} from "./providerRows";
import { seriesDetailsReply } from "./providerSeries";
import type { ProviderFetch } from "./providerState";
import { providerApiGetIn } from "./xtreamRequests";

/**
 * Builds the list from the items rather than from the provider's own category list, so a category
 * appears only when some item carries its id. Returns null, with nothing gathered or forwarded,
 * when `hasProvider` finds no provider for the playlist.
 */
export async function directCategories(
  read: ProviderRead,
  query: URLSearchParams,
  forwardGet: ForwardGet,
): Promise<JsonObject | null> {
  const type = typeParam(query);
  const playlist = intParam(query, "playlist_id", 0);
  if (!(await hasProvider(read, playlist))) return null;
  const { state } = read;
  const gathered = await gatherProviderItems(read, type, playlist);
  const categories: JsonObject[] = [];
  for (const fetch of gathered.fetches) {
    const playlistId = providerPlaylistId(fetch.provider);
    const counts = new Map<string, number>();
    for (const item of fetch.items) {
      const id = textForm(item.category_id);
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    const walked = new Set<string>();
    // The provider's order comes first, then ids that only items mention. With an order of 9, 7
    // and items in 5, 9, 5, the result is 9 (one item) and 5 (two items); 7 is empty and left out.
    for (const id of [...fetch.categoryOrder, ...counts.keys()]) {
      if (walked.has(id)) continue;
      walked.add(id);
      const count = counts.get(id) ?? 0;
      if (count === 0) continue;
      categories.push({
        id: localCategoryIdIn(state, playlistId, type, id),
        playlist_id: playlistId,
        external_id: id,
        name: fetch.categoryNames.get(id) ?? otherCategoryName(),
        item_count: count,
        playlist_name: textForm(fetch.provider.name),
        dynamic: true,
      });
    }
  }
  // Held back instead of thrown, so that the providers' categories still go out when the service's
  // share fails.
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
  return {
    ok: true,
    type: typeWord(query),
    filtered_playlist_id: playlist,
    categories,
    ...partialMarks(state, gathered),
  };
}

/**
 * `index` must be the item's place in `fetch.items`, since the lowered names are looked up by
 * position, and `q` must already be trimmed and lowercased.
 */
function matchesQuery(fetch: ProviderFetch, index: number, q: string): boolean {
  return q === "" || lowerNamesOf(fetch)[index].includes(q);
}

/**
 * Serves one page over two lists laid end to end: the providers' matches, then the service's.
 * Returns null when no provider covers the request, or when the category is an ordinary one below
 * the direct range.
 */
export async function directContentPage(
  read: ProviderRead,
  query: URLSearchParams,
  forwardGet: ForwardGet,
): Promise<JsonObject | null> {
  const type = typeParam(query);
  const page = clamp(intParam(query, "page", 1), 1, 1_000_000);
  const limit = limitParam(query);
  const category = intParam(query, "category_id", 0);
  const playlist = intParam(query, "playlist_id", 0);
  const rawQ = query.get("q") ?? "";
  const q = rawQ.trim().toLowerCase();
  const { state } = read;
  const directCategory = category >= DIRECT_CATEGORY_FLOOR;
  const local = directCategory ? indexedCategory(category, state) : null;
  // An id in the direct range has to be in this state's index; an unknown one ends in an error,
  // never in null. A lower id passes with `local` null.
  if (directCategory && (!local || !isDirectCategoryId(category))) {
    throw new ServiceError(DIRECT_CATEGORY_UNKNOWN, DIRECT_CATEGORY_UNKNOWN_MESSAGE);
  }
  // A direct category brings its own playlist, which takes precedence over the query's
  // `playlist_id`.
  const available = await hasProvider(read, local?.playlistId ?? playlist);
  if (!available) {
    if (local) throw new ProviderUnavailable();
    return null;
  }
  if (category > 0 && !local) return null;
  const favouriteKeys = await loadProviderFavourites(state);
  const gathered = await gatherProviderItems(read, type, local ? local.playlistId : playlist);

  const items: JsonObject[] = [];
  const skip = (page - 1) * limit;
  let matches = 0;
  for (const fetch of gathered.fetches) {
    fetch.items.forEach((item, index) => {
      if (local && textForm(item.category_id) !== local.categoryId) return;
      if (!matchesQuery(fetch, index, q)) return;
      // `matches` holds the number of earlier matches here, so the increment must stay below. It
      // goes on after the page is full, because the total and the service's offset need the whole
      // count.
      if (matches >= skip && items.length < limit) {
        // `index + 1` is the place among all of this fetch's items, so a search or category filter
        // does not change it.
        items.push(providerItemToRowIn(state, fetch, item, index + 1, favouriteKeys));
      }
      matches++;
    });
  }
  let total = matches;
  let serviceFailure: unknown;
  if (!local && playlist < 1) {
    // With 50 provider matches and a limit of 20, page 3 skips 40, takes the last 10 and asks the
    // service for 10 from offset 0. Page 4 skips 60 and asks for 20 from offset 10, just where
    // page 3 stopped.
    const offset = Math.max(0, skip - matches);
    // A page already filled by the providers still asks for one row, because the reply's `total`
    // is needed; the row itself is then not used.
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
      // The slice keeps the page within `limit` even if the service sends more rows than were
      // asked for.
      const missing = limit - items.length;
      if (missing > 0) items.push(...objectsIn(share.reply.items).slice(0, missing));
    } else {
      serviceFailure = share.failure;
    }
  }
  // The total counts as well as the rows: a page past the end is empty, yet a total above 0 shows
  // that something was gathered, so a failed provider does not turn it into an error.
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
    items,
    ...partialMarks(state, gathered),
  };
}

/** The seasons and episodes of a direct series made in this run. */
export async function directSeriesDetails(read: ProviderRead, seriesItemId: number): Promise<JsonObject> {
  const { state } = read;
  const item = indexedItem(seriesItemId, state);
  // An id missing from the index gives undefined here and ends in the same error as an item that
  // is no series.
  if (item?.fetch.type !== "series")
    throw new ServiceError(DIRECT_SERIES_UNKNOWN, DIRECT_SERIES_UNKNOWN_MESSAGE);
  let reply: unknown;
  try {
    reply = await providerApiGetIn(state, item.fetch.provider, "get_series_info", {
      series_id: item.externalId,
    });
  } catch {
    // Whatever the request threw, the caller sees only `ProviderUnavailable`. The `try` covers the
    // request alone, so an error while the reply is being turned into details goes out unchanged.
    throw new ProviderUnavailable();
  }
  const provider = item.fetch.provider;
  const playlistId = providerPlaylistId(provider);
  return seriesDetailsReply(
    {
      provider,
      seriesItemId,
      // The playlist goes in with the provider's episode id, as two providers may use the same
      // number.
      episodeId: (id) => localItemIdIn(state, playlistId, "episode", id),
      t: settingsTexts(),
    },
    reply,
  );
}

/** The account's favourites, then those of the providers. */
export async function directFavourites(
  read: ProviderRead,
  forwardGet: ForwardGet,
): Promise<JsonObject | null> {
  if ((await read.providers()).length === 0) return null;
  const items: JsonObject[] = [];
  let serviceFailure: unknown;
  const share = await forwarded(forwardGet, "/api/v2/favorites.php");
  if ("reply" in share) items.push(...objectsIn(share.reply.items));
  else serviceFailure = share.failure;
  const provided = await providerFavouriteRows(read);
  items.push(...provided.rows);
  // One source with rows is enough: if the service's share fails but a provider has favourites,
  // those are returned and the failure is not thrown.
  failWhenNothingGathered(items.length, provided.failed, serviceFailure);
  return { ok: true, items, ...partialMarks(read.state, provided) };
}
