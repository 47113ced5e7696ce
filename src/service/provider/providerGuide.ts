/**
 * The programme guide of a direct provider's channel, read from the provider
 * ("get_simple_data_table"). Only the channel's own provider is asked (another
 * provider's listing for the same stream number would be an unrelated
 * channel's guide): the one whose live address prefix the channel's address
 * starts with, else the one of the channel's playlist, else the only one. The
 * providers are those of the 120 s list the catalogue uses, so a changed
 * password reaches the guide as it reaches the channels.
 */
import { canonicalBase64Bytes } from "../../platform/base64";
import { now } from "../../platform/clock";
import { type EpgBundle, epgBundleFromJson, type LiveChannel } from "../catalogue/records";
import { isJsonObject, type JsonObject, textForm } from "../json/lenientJson";
import { fetchProviderList, providerPlaylistId } from "./providerList";
import { encodeCredential } from "./providerRows";
import type { ProviderEntry } from "./providerState";
import { providerAccountGet, providerServerBase } from "./xtreamRequests";

export const GUIDE_ROW_LIMIT = 24;
/** A programme that ended longer ago than this is left out. */
export const GUIDE_ENDED_GRACE_MS = 300_000;

/** A control character other than tab, line feed and carriage return. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) || code === 0x7f) return true;
  }
  return false;
}

/**
 * A guide text as the provider sends it: Base64 of UTF-8. Only canonical
 * Base64 that decodes to strict UTF-8 without control characters (tab and
 * line breaks allowed) is taken; anything else is the text itself, so a
 * plain "ABBA" or "Știri" stays as it is.
 */
export function decodeGuideText(value: unknown): string {
  if (value == null) return "";
  const text = textForm(value);
  const bytes = canonicalBase64Bytes(text);
  if (!bytes) return text;
  let decoded: string;
  try {
    decoded = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return text;
  }
  return hasControlCharacter(decoded) ? text : decoded;
}

/** The stream number at the end of a stream address, before an optional extension and query. */
export function streamIdOf(address: string): string | null {
  return /\/(\d+)(?:\.[A-Za-z0-9]+)?(?:\?.*)?$/.exec(address)?.[1] ?? null;
}

function timestamp(value: unknown): number | null {
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** The guide rows of a listing reply at `at`: ended programmes (past the grace) skipped, at most 24. */
export function guideRows(reply: unknown, at: number): JsonObject | null {
  if (!isJsonObject(reply)) return null;
  const listings = reply.epg_listings;
  if (!Array.isArray(listings) || listings.length === 0) return null;
  const programmes: JsonObject[] = [];
  let current: JsonObject | null = null;
  let next: JsonObject | null = null;
  for (const listing of listings) {
    if (programmes.length >= GUIDE_ROW_LIMIT) break;
    if (!isJsonObject(listing)) continue;
    const start = timestamp(listing.start_timestamp);
    const stop = timestamp(listing.stop_timestamp);
    if (start === null || stop === null) continue;
    const startMs = start * 1000;
    const stopMs = stop * 1000;
    if (stopMs < at - GUIDE_ENDED_GRACE_MS) continue;
    const startAt = new Date(startMs);
    const endAt = new Date(stopMs);
    if (Number.isNaN(startAt.getTime()) || Number.isNaN(endAt.getTime())) continue;
    const isNow = startMs <= at && at < stopMs;
    const row: JsonObject = {
      id: programmes.length + 1,
      title: decodeGuideText(listing.title) || "-",
      description: decodeGuideText(listing.description),
      start_at: startAt.toISOString(),
      end_at: endAt.toISOString(),
      is_now: isNow,
    };
    programmes.push(row);
    if (isNow && current === null) current = row;
    else if (!isNow && next === null && startMs > at) next = row;
  }
  if (programmes.length === 0) return null;
  return { programmes, now: current, next };
}

/** base + "/live/" + user + "/" + password + "/", the credentials written as in stream addresses. */
export function liveAddressPrefix(provider: ProviderEntry): string {
  const user = encodeCredential(textForm(provider.username));
  const password = encodeCredential(textForm(provider.password));
  return `${providerServerBase(provider)}/live/${user}/${password}/`;
}

/**
 * The channel's own provider: by its address's live prefix, else by its
 * playlist id, else the only provider when there is exactly one; null when
 * none of these holds.
 */
export function guideProviderOf(
  providers: readonly ProviderEntry[],
  channel: Pick<LiveChannel, "playlistId" | "streamUrl">,
): ProviderEntry | null {
  const byAddress = providers.find((entry) => channel.streamUrl.startsWith(liveAddressPrefix(entry)));
  if (byAddress) return byAddress;
  const byPlaylist = providers.find((entry) => providerPlaylistId(entry) === channel.playlistId);
  if (byPlaylist) return byPlaylist;
  return providers.length === 1 ? providers[0] : null;
}

/**
 * The channel's guide from its provider, or null: no provider of the
 * channel, no stream number, no programme, or any failure.
 */
export async function fetchProviderEpg(
  token: string,
  channel: Pick<LiveChannel, "playlistId" | "streamUrl">,
): Promise<EpgBundle | null> {
  try {
    const provider = guideProviderOf(await fetchProviderList(token), channel);
    if (!provider) return null;
    const streamId = streamIdOf(channel.streamUrl);
    if (streamId === null) return null;
    const reply = await providerAccountGet(provider, {
      action: "get_simple_data_table",
      stream_id: streamId,
    });
    const rows = guideRows(reply, now());
    return rows ? epgBundleFromJson(rows) : null;
  } catch {
    return null;
  }
}
