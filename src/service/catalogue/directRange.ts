/**
 * The direct range: ids the direct provider mode makes for provider items
 * and categories. They are synthetic, made anew each run, and must never be
 * sent to the account service, which knows nothing of them. Categories take
 * 1,900,000,000 up to the items' floor, items (and episodes) 2,000,000,000
 * and up. A provider listed without an integer "id" gets a playlist number
 * of its own from 1,800,000,000 up to the categories' floor.
 */

import { ServiceError } from "../client/serviceError";

export const DIRECT_PLAYLIST_FLOOR = 1_800_000_000;

export const DIRECT_CATEGORY_FLOOR = 1_900_000_000;
export const DIRECT_ITEM_FLOOR = 2_000_000_000;

/**
 * The failures of a direct-range id not known (any more: ids are made anew
 * each run): their own codes, so the user sentence says what happened in
 * either language (userErrorMessage.ts holds the pairs).
 */
export const DIRECT_ITEM_UNKNOWN = "provider_item_unknown";
export const DIRECT_CATEGORY_UNKNOWN = "provider_category_unknown";
export const DIRECT_SERIES_UNKNOWN = "provider_series_unknown";
export const DIRECT_ID_UNKNOWN_MESSAGE = "Elementul furnizorului nu mai este cunoscut. Reîncarcă lista.";
export const DIRECT_CATEGORY_UNKNOWN_MESSAGE =
  "Categoria furnizorului nu mai este cunoscută. Reîncarcă lista.";
export const DIRECT_SERIES_UNKNOWN_MESSAGE = "Serialul furnizorului nu mai este cunoscut. Reîncarcă lista.";

export function directItemUnknown(): ServiceError {
  return new ServiceError(DIRECT_ITEM_UNKNOWN, DIRECT_ID_UNKNOWN_MESSAGE);
}

/** An item (or episode) id of the direct range. */
export function isDirectItemId(id: number): boolean {
  return id >= DIRECT_ITEM_FLOOR;
}

/** A category id of the direct range: 1,900,000,000 up to (not including) 2,000,000,000. */
export function isDirectCategoryId(id: number): boolean {
  return id >= DIRECT_CATEGORY_FLOOR && id < DIRECT_ITEM_FLOOR;
}

function queryInt(query: URLSearchParams, name: string): number {
  const text = query.get(name)?.trim() ?? "";
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * True when the query carries an id of the direct range (a category from
 * 1,900,000,000, a series or item from 2,000,000,000): such a request is never
 * sent to the account service.
 */
export function carriesDirectRangeId(pathWithQuery: string): boolean {
  return directRangeIdFailure(pathWithQuery) !== null;
}

/** The failure of a request that carries a direct-range id nobody answered: by what the id names. */
export function directRangeIdFailure(pathWithQuery: string): ServiceError | null {
  const query = new URL(pathWithQuery, "http://query.invalid").searchParams;
  if (queryInt(query, "category_id") >= DIRECT_CATEGORY_FLOOR) {
    return new ServiceError(DIRECT_CATEGORY_UNKNOWN, DIRECT_CATEGORY_UNKNOWN_MESSAGE);
  }
  if (isDirectItemId(queryInt(query, "series_item_id"))) {
    return new ServiceError(DIRECT_SERIES_UNKNOWN, DIRECT_SERIES_UNKNOWN_MESSAGE);
  }
  return isDirectItemId(queryInt(query, "item_id")) ? directItemUnknown() : null;
}

/**
 * The key a direct live channel keeps across runs (its id does not): the
 * provider favourite key, the playlist id, "live" and the stream number of its
 * address ("4|live|12"). Null for a channel outside the direct range, or one
 * whose address carries no stream number.
 */
export function directChannelKey(channel: {
  readonly id: number;
  readonly playlistId: number;
  readonly streamUrl: string;
}): string | null {
  if (!isDirectItemId(channel.id)) return null;
  const streamId = /\/(\d+)(?:\.[A-Za-z0-9]+)?(?:\?.*)?$/.exec(channel.streamUrl)?.[1];
  return streamId === undefined ? null : `${channel.playlistId}|live|${streamId}`;
}
