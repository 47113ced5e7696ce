/**
 * The playlist list in direct mode: the account service's own list, where a
 * provider's playlist counts what its provider's catalogue holds (the service
 * has no rows of it, so it says 0), and a provider the service does not list
 * (one without a playlist id of its own, say) gets a playlist of its own, so
 * every provider has its chip and its menu entry. A provider the account
 * lists for direct access is in use (its rows are in every read over all
 * playlists), so its playlist is active, whatever the service's flag says:
 * a viewer can always pick the playlist whose channels they see.
 *
 * The four types are read together, within the same bound as every read over
 * several providers; a provider missing from a type's answer keeps the
 * service's figure for that type. Nothing here fails for a provider: the list
 * of playlists is the service's, the counts only fill it in.
 */
import type { JsonObject } from "../json/lenientJson";
import { isJsonObject, readInt } from "../json/lenientJson";
import type { ForwardGet } from "./directShare";
import { withLocalSourceMarker } from "./directShare";
import { providerDisplayName } from "./missingProviders";
import { gatherProviderItems, type ProviderRead } from "./providerGather";
import { providerPlaylistId } from "./providerList";
import type { ProviderType } from "./providerState";
import { PROVIDER_TYPES } from "./xtreamRequests";

/** The playlist record's count key of each type. */
const COUNT_KEYS: Record<ProviderType, string> = {
  live: "live",
  radio: "radio",
  movie: "movies",
  series: "series",
};

/** Playlist id → count key → items, for the providers that answered. */
export type ProviderCounts = ReadonlyMap<number, Readonly<Record<string, number>>>;

/**
 * The service's playlists with the providers' counts put in, and a playlist
 * appended for each provider the list lacks (in provider order).
 */
export function withProviderPlaylists(
  playlists: readonly unknown[],
  providers: readonly { readonly playlistId: number; readonly name: string }[],
  counts: ProviderCounts,
): JsonObject[] {
  const inUse = new Set(providers.map((provider) => provider.playlistId));
  const rows = playlists.filter(isJsonObject).map((playlist) => {
    const id = readInt(playlist.id);
    if (!inUse.has(id)) return playlist;
    const known = counts.get(id) ?? {};
    const before = isJsonObject(playlist.counts) ? playlist.counts : {};
    return { ...playlist, is_active: true, counts: countsWith(before, known) };
  });
  const listed = new Set(rows.map((playlist) => readInt(playlist.id)));
  for (const provider of providers) {
    if (listed.has(provider.playlistId)) continue;
    listed.add(provider.playlistId);
    rows.push({
      id: provider.playlistId,
      name: provider.name,
      method: "xtream",
      status: "ready",
      provider_status: null,
      is_active: true,
      source_url: null,
      counts: countsWith({}, counts.get(provider.playlistId) ?? {}),
    });
  }
  return rows;
}

function countsWith(before: JsonObject, known: Readonly<Record<string, number>>): JsonObject {
  const merged: Record<string, number> = {};
  for (const key of Object.values(COUNT_KEYS)) merged[key] = known[key] ?? readInt(before[key]);
  merged.total = Object.values(COUNT_KEYS).reduce((sum, key) => sum + merged[key], 0);
  return merged;
}

export async function directPlaylists(read: ProviderRead, forwardGet: ForwardGet): Promise<JsonObject | null> {
  const providers = await read.providers();
  if (providers.length === 0) return null;
  const [reply, gathered] = await Promise.all([
    forwardGet(withLocalSourceMarker("/api/v2/playlists.php")),
    Promise.all(PROVIDER_TYPES.map((type) => gatherProviderItems(read, type, 0))),
  ]);
  if (!Array.isArray(reply.playlists)) return reply;
  const counts = new Map<number, Record<string, number>>();
  PROVIDER_TYPES.forEach((type, at) => {
    for (const fetch of gathered[at].fetches) {
      const id = providerPlaylistId(fetch.provider);
      const entry = counts.get(id) ?? {};
      entry[COUNT_KEYS[type]] = (entry[COUNT_KEYS[type]] ?? 0) + fetch.items.length;
      counts.set(id, entry);
    }
  });
  const named = providers.map((entry) => ({
    playlistId: providerPlaylistId(entry),
    name: providerDisplayName(entry),
  }));
  return { ...reply, playlists: withProviderPlaylists(reply.playlists, named, counts) };
}
