/**
 * Favourites of direct providers, kept on the device: a set of keys (playlist
 * id, type and external id joined with "|") stored as a string list under
 * "ombr_xtream_favorites". A list that cannot be read is never overwritten,
 * and a favourite that cannot change (an id not made in this run, an
 * unreadable or unwritable list) stores nothing and fails.
 */
import { openPreferences } from "../../platform/preferences";
import { directItemUnknown } from "../catalogue/directRange";
import type { JsonObject } from "../json/lenientJson";
import { PROVIDER_FAVOURITES_KEY } from "../session/accountData";
import { providerPlaylistId } from "./providerList";
import { externalIdOf, favouriteKey, indexedItem, providerItemToRowIn } from "./providerRows";
import { gatherProviderItems, type ProviderRead } from "./providerGather";
import {
  currentProviderState,
  type ProviderEntry,
  type ProviderState,
  type ProviderType,
  providerStateFor,
} from "./providerState";

export class FavouritesUnreadable extends Error {
  override readonly name = "FavouritesUnreadable";
  constructor() {
    super("the provider favourites could not be read");
  }
}

async function readStoredKeys(): Promise<ReadonlySet<string> | null> {
  try {
    const prefs = await openPreferences();
    if (prefs.kindOf(PROVIDER_FAVOURITES_KEY) === null) return new Set();
    const list = prefs.getStringList(PROVIDER_FAVOURITES_KEY);
    return list === null ? null : new Set(list);
  } catch {
    return null;
  }
}

/** Reads the stored set once for this state; an unreadable list is tried again at the next change. */
async function favouritesOf(
  state: ProviderState,
  retryUnreadable: boolean,
): Promise<ReadonlySet<string> | null> {
  const held = state.favourites;
  if (held.phase === "read") return held.keys;
  if (held.phase === "unreadable" && !retryUnreadable) return null;
  const keys = await readStoredKeys();
  if (state.favourites.phase === "read") return state.favourites.keys;
  state.favourites = keys === null ? { phase: "unreadable" } : { phase: "read", keys };
  return keys;
}

/** The provider favourites; an empty set when they cannot be read (rows then show no favourite). */
export async function loadProviderFavourites(
  state: ProviderState = currentProviderState(),
): Promise<ReadonlySet<string>> {
  return (await favouritesOf(state, false)) ?? new Set();
}

/**
 * Adds (wanted) or removes the item's key and stores the whole set. Gives the
 * wanted flag, or null when nothing could change: an id not made in this run,
 * a list that cannot be read, a write that failed. Changes run one at a time.
 */
export function toggleProviderFavourite(itemId: number, wanted: boolean): Promise<boolean | null> {
  const state = currentProviderState();
  const run = state.favouriteChain.then(async () => {
    const item = indexedItem(itemId, state);
    if (!item) return null;
    const keys = await favouritesOf(state, true);
    if (keys === null) return null;
    const key = favouriteKey(providerPlaylistId(item.fetch.provider), item.fetch.type, item.externalId);
    const next = new Set(keys);
    if (wanted) next.add(key);
    else next.delete(key);
    try {
      const prefs = await openPreferences();
      if (!(await prefs.setStringList(PROVIDER_FAVOURITES_KEY, [...next]))) return null;
    } catch {
      return null;
    }
    state.favourites = { phase: "read", keys: next };
    return wanted;
  });
  state.favouriteChain = run.catch(() => undefined);
  return run;
}

/** The favourite setter of the catalogue endpoints: the new flag, or a failure when it could not change. */
export async function setProviderFavourite(
  token: string,
  favourite: boolean,
  itemId: number,
): Promise<boolean> {
  const state = providerStateFor(token);
  if (!state.itemIndex.has(itemId)) throw directItemUnknown();
  const answer = await toggleProviderFavourite(itemId, favourite);
  if (answer === null) throw new FavouritesUnreadable();
  return answer;
}

/** The types of the favourite keys, each once, in order of first appearance. */
export function favouriteTypes(keys: ReadonlySet<string>): ProviderType[] {
  const types: ProviderType[] = [];
  for (const key of keys) {
    const type = key.split("|")[1] ?? "";
    if (type === "" || types.includes(type as ProviderType)) continue;
    if (type === "live" || type === "radio" || type === "movie" || type === "series") types.push(type);
  }
  return types;
}

/** The favourite rows of the providers, and the providers missing from them (failed or too slow). */
export async function providerFavouriteRows(
  read: ProviderRead,
): Promise<{ rows: JsonObject[]; failed: number; missing: ProviderEntry[] }> {
  const { state } = read;
  const keys = await loadProviderFavourites(state);
  const rows: JsonObject[] = [];
  const missing = new Set<ProviderEntry>();
  for (const type of favouriteTypes(keys)) {
    const gathered = await gatherProviderItems(read, type, 0);
    for (const entry of gathered.missing) missing.add(entry);
    for (const fetch of gathered.fetches) {
      const playlistId = providerPlaylistId(fetch.provider);
      fetch.items.forEach((item, index) => {
        if (keys.has(favouriteKey(playlistId, type, externalIdOf(fetch, item)))) {
          rows.push(providerItemToRowIn(state, fetch, item, index + 1, keys));
        }
      });
    }
  }
  return { rows, failed: missing.size, missing: [...missing] };
}
