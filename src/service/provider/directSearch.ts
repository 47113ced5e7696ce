/**
 * A direct search: provider rows whose name or category name holds the
 * query, live first, then films, series and radio, up to the limit; then the
 * account service's own results.
 */
import { formEncode } from "../client/accountServiceClient";
import { type JsonObject, textForm } from "../json/lenientJson";
import { limitParam, lowerNamesOf } from "./directQuery";
import { type ForwardGet, failWhenNothingGathered, forwarded, objectsIn, partialMarks } from "./directShare";
import { loadProviderFavourites } from "./providerFavourites";
import { gatherProviderItems, type ProviderRead } from "./providerGather";
import { categoryNameOf, providerItemToRowIn } from "./providerRows";
import type { ProviderEntry, ProviderType } from "./providerState";

/**
 * Walks the kinds one at a time, matches the lower-cased query against the gathered provider items
 * and turns the hits into rows until the limit is full. The account service is then asked with the
 * same query and fills only the room left. Providers missing from any kind are collected in one
 * set, which at the end decides between a partial mark and a failure. A null result is given
 * before any catalogue is gathered.
 */
const SEARCH_TYPES: readonly ProviderType[] = ["live", "movie", "series", "radio"];

export async function directSearch(
  read: ProviderRead,
  query: URLSearchParams,
  forwardGet: ForwardGet,
): Promise<JsonObject | null> {
  const rawQ = query.get("q") ?? "";
  const q = rawQ.trim().toLowerCase();
  const limit = limitParam(query);
  // The length counts after trimming, so " a " gives null, and gives it without asking for the
  // provider list.
  if (q.length < 2 || (await read.providers()).length === 0) return null;
  const { state } = read;
  const favouriteKeys = await loadProviderFavourites(state);
  const items: JsonObject[] = [];
  const missing = new Set<ProviderEntry>();
  for (const type of SEARCH_TYPES) {
    if (items.length >= limit) break;
    const gathered = await gatherProviderItems(read, type, 0);
    for (const entry of gathered.missing) missing.add(entry);
    for (const fetch of gathered.fetches) {
      const names = lowerNamesOf(fetch);
      const lowerCategories = new Map<string, string>();
      for (let index = 0; index < fetch.items.length && items.length < limit; index++) {
        const item = fetch.items[index];
        const categoryId = textForm(item.category_id);
        let categoryName = lowerCategories.get(categoryId);
        // Lower-cases each category name once per fetch; the map is not shared between fetches, so
        // equal ids in two of them cannot mix names.
        if (categoryName === undefined) {
          categoryName = categoryNameOf(fetch, item).toLowerCase();
          lowerCategories.set(categoryId, categoryName);
        }
        if (names[index].includes(q) || categoryName.includes(q)) {
          // The position passed on counts from 1 in the fetch's whole list, not among the matches.
          items.push(providerItemToRowIn(state, fetch, item, index + 1, favouriteKeys));
        }
      }
    }
  }
  let serviceFailure: unknown;
  // Asked even when the limit is already full, and then adds nothing; with a limit of 50 and 48
  // rows held, it adds at most 2.
  const share = await forwarded(forwardGet, `/api/v2/search.php?q=${formEncode(rawQ)}&limit=${limit}`);
  if ("reply" in share)
    items.push(...objectsIn(share.reply.items).slice(0, Math.max(0, limit - items.length)));
  else serviceFailure = share.failure;
  failWhenNothingGathered(items.length, missing.size, serviceFailure);
  return { ok: true, items, ...partialMarks(state, { missing: [...missing] }) };
}
