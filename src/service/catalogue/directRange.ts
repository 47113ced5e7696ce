/**
 * The direct range: ids the direct provider mode makes for provider items
 * and categories. They are synthetic, made anew each run, and must never be
 * sent to the account service, which knows nothing of them. Categories take
 * 1,900,000,000 up to the items' floor, items (and episodes) 2,000,000,000
 * and up.
 */

export const DIRECT_CATEGORY_FLOOR = 1_900_000_000;
export const DIRECT_ITEM_FLOOR = 2_000_000_000;

/** The failure text of a direct-range id that is not known (any more). */
export const DIRECT_ID_UNKNOWN_MESSAGE = "Elementul furnizorului nu mai este cunoscut. Reîncarcă lista.";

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
  const query = new URL(pathWithQuery, "http://query.invalid").searchParams;
  return (
    queryInt(query, "category_id") >= DIRECT_CATEGORY_FLOOR ||
    isDirectItemId(queryInt(query, "series_item_id")) ||
    isDirectItemId(queryInt(query, "item_id"))
  );
}
