/**
 * Provider items as catalogue rows of the account service's own shape, so
 * every screen reads them alike. Provider ids collide across providers and
 * with the service's ids, so each item, episode and category gets a synthetic
 * id, stable for the run: items from 2,000,000,001, categories from
 * 1,900,000,001. The item index lets later requests (series details,
 * favourites) find the provider item behind an id. Ids are never stored and
 * never sent to the account service.
 */
import { DIRECT_CATEGORY_FLOOR, DIRECT_ITEM_FLOOR } from "../catalogue/directRange";
import { type JsonObject, readOptionalInt, textForm } from "../json/lenientJson";
import { providerPlaylistId } from "./providerList";
import {
  currentProviderState,
  type IndexedItem,
  type ProviderEntry,
  type ProviderFetch,
  type ProviderState,
} from "./providerState";
import { otherCategoryName, providerServerBase } from "./xtreamRequests";

export { otherCategoryName } from "./xtreamRequests";

/** A string-keyed row of one catalogue item, as the account service sends it. */
export type CatalogueRow = JsonObject;

// The counters run for the whole process: an id handed out once is never
// given to another item, not even after the memory went with a session.
let lastItemId = DIRECT_ITEM_FLOOR;
let lastCategoryId = DIRECT_CATEGORY_FLOOR;

/** URI component encoding of a user name or password ("a/b c" → "a%2Fb%20c"). */
export function encodeCredential(text: string): string {
  return encodeURIComponent(text);
}

export function localItemIdIn(
  state: ProviderState,
  playlistId: number,
  type: string,
  externalId: string,
): number {
  const key = `${playlistId}|${type}|${externalId}`;
  let id = state.itemIds.get(key);
  if (id === undefined) {
    id = ++lastItemId;
    state.itemIds.set(key, id);
  }
  return id;
}

/** The synthetic id of a provider item (or, with the type "episode", of an episode). */
export function localItemId(playlistId: number, type: string, externalId: string): number {
  return localItemIdIn(currentProviderState(), playlistId, type, externalId);
}

export function localCategoryIdIn(
  state: ProviderState,
  playlistId: number,
  type: string,
  categoryId: string,
): number {
  const key = `${playlistId}|${type}|${categoryId}`;
  let id = state.categoryIds.get(key);
  if (id === undefined) {
    id = ++lastCategoryId;
    state.categoryIds.set(key, id);
    state.categoryIndex.set(id, { playlistId, categoryId });
  }
  return id;
}

export function localCategoryId(playlistId: number, type: string, categoryId: string): number {
  return localCategoryIdIn(currentProviderState(), playlistId, type, categoryId);
}

/** The provider item behind a synthetic id made in this run, or null. */
export function indexedItem(id: number, state: ProviderState = currentProviderState()): IndexedItem | null {
  return state.itemIndex.get(id) ?? null;
}

/** The provider category behind a synthetic category id, or null. */
export function indexedCategory(
  id: number,
  state: ProviderState = currentProviderState(),
): { readonly playlistId: number; readonly categoryId: string } | null {
  return state.categoryIndex.get(id) ?? null;
}

/** The favourite key of a provider item: playlist id, type and external id joined with "|". */
export function favouriteKey(playlistId: number, type: string, externalId: string): string {
  return `${playlistId}|${type}|${externalId}`;
}

/** The item's own id: "series_id" for series, else "stream_id". */
export function externalIdOf(fetch: ProviderFetch, item: JsonObject): string {
  return textForm(fetch.type === "series" ? item.series_id : item.stream_id);
}

/** The first value that holds text (missing, null and blank count as absent). */
function firstText(item: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = textForm(item[key]).trim();
    if (text !== "") return text;
  }
  return null;
}

function firstPresent(item: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = item[key];
    if (value != null && value !== "") return value;
  }
  return null;
}

function releaseYear(item: JsonObject): number | null {
  const text = firstText(item, ["releaseDate", "release_date", "year"]);
  if (text === null || text.length < 4) return null;
  return readOptionalInt(text.slice(0, 4));
}

/** The extension used in the address: "ts" or "mp4" when missing, and "m3u8" in place of a live "ts". */
export function streamExtension(fetch: ProviderFetch, item: JsonObject): string {
  let extension = textForm(item.container_extension).trim();
  if (extension === "" || extension === "null")
    extension = fetch.type === "live" || fetch.type === "radio" ? "ts" : "mp4";
  if (fetch.type === "live" && extension.toLowerCase() === "ts") extension = "m3u8";
  return extension;
}

/** base / kind / user / password / id.extension; the id and extension are the provider's, so they are encoded too. */
export function providerStreamAddress(
  provider: ProviderEntry,
  kind: "live" | "movie" | "series",
  id: string,
  extension: string,
): string {
  return [
    providerServerBase(provider),
    kind,
    encodeCredential(textForm(provider.username)),
    encodeCredential(textForm(provider.password)),
    `${encodeURIComponent(id)}.${encodeURIComponent(extension)}`,
  ].join("/");
}

function streamAddress(
  fetch: ProviderFetch,
  item: JsonObject,
  externalId: string,
  extension: string,
): string {
  if (fetch.type === "series") return "";
  if (fetch.type === "radio") {
    const direct = textForm(item.direct_source).trim();
    if (/^https?:\/\//i.test(direct)) return direct;
  }
  return providerStreamAddress(
    fetch.provider,
    fetch.type === "movie" ? "movie" : "live",
    externalId,
    extension,
  );
}

/** The category name of an item: the provider's name for its id, else its own "category_name", else "Other". */
export function categoryNameOf(fetch: ProviderFetch, item: JsonObject): string {
  const id = textForm(item.category_id);
  return fetch.categoryNames.get(id) ?? (firstText(item, ["category_name"]) || otherCategoryName());
}

export function providerItemToRowIn(
  state: ProviderState,
  fetch: ProviderFetch,
  item: JsonObject,
  position: number,
  favouriteKeys: ReadonlySet<string>,
): CatalogueRow {
  const playlistId = providerPlaylistId(fetch.provider);
  const externalId = externalIdOf(fetch, item);
  const categoryId = textForm(item.category_id);
  const categoryName = categoryNameOf(fetch, item);
  const extension = streamExtension(fetch, item);
  const address = streamAddress(fetch, item, externalId, extension);
  const id = localItemIdIn(state, playlistId, fetch.type, externalId);
  state.itemIndex.set(id, { fetch, externalId });
  return {
    id,
    playlist_id: playlistId,
    category_id: localCategoryIdIn(state, playlistId, fetch.type, categoryId),
    external_id: externalId,
    item_type: fetch.type,
    name: firstText(item, ["name", "title"]) ?? "Ombrivo",
    stream_url: address,
    direct_url: address,
    stream_icon: firstText(item, ["stream_icon", "cover"]) ?? "",
    group_name: categoryName,
    category_name: categoryName,
    container_extension: extension,
    rating: firstPresent(item, ["rating", "rating_5based"]),
    release_year: releaseYear(item),
    plot: firstText(item, ["plot", "description"]) ?? "",
    genre: firstText(item, ["genre"]) ?? "",
    favorite: favouriteKeys.has(favouriteKey(playlistId, fetch.type, externalId)),
    sort_order: position,
  };
}

/** A provider item as a catalogue row; records the item in the index. */
export function providerItemToRow(
  fetch: ProviderFetch,
  item: JsonObject,
  position: number,
  favouriteKeys: ReadonlySet<string>,
): CatalogueRow {
  return providerItemToRowIn(currentProviderState(), fetch, item, position, favouriteKeys);
}
