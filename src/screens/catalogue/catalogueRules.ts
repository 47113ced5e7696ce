/**
 * Rules the catalogue screens (Live TV, films, series) share: category keys
 * and their two pseudo-categories, the server category of a key, hidden
 * categories, derived group names, and which favourites rows a screen keeps.
 * Pure functions; the screens compute the key list once per state change.
 */
import type { Texts } from "../../core/texts";
import type { Category } from "../../service/catalogue/records";
import { type JsonObject, readText } from "../../service/json/lenientJson";

export const ALL_CATEGORIES_KEY = "__all__";
export const FAVOURITES_KEY = "__favorites__";

/** Keys that begin with "__" are pseudo-categories: never hidden, never locked. */
export function isPseudoCategoryKey(key: string): boolean {
  return key.startsWith("__");
}

/** The hidden-category kinds (the parental lock has its own: "movie", not "movies"). */
export type HiddenCategoryKind = "live" | "movies" | "series";

/** The kind, ":" and the category name trimmed and lower-cased. */
export function hiddenCategoryKey(kind: HiddenCategoryKind, name: string): string {
  return `${kind}:${name.trim().toLowerCase()}`;
}

/** What the hidden test needs of the reminder store: its hidden keys. */
export interface HiddenKeysHolder {
  readonly hidden: ReadonlySet<string> | readonly string[];
}

function holds(keys: ReadonlySet<string> | readonly string[], key: string): boolean {
  return keys instanceof Set ? keys.has(key) : (keys as readonly string[]).includes(key);
}

export function isCategoryHidden(store: HiddenKeysHolder, kind: HiddenCategoryKind, key: string): boolean {
  return holds(store.hidden, hiddenCategoryKey(kind, key));
}

/** Ordinal comparison of the lower-cased texts. */
export function compareIgnoringCase(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** For names that are already trimmed. */
export function isNonEmptyText(text: string): boolean {
  return text.length > 0;
}

export function trimmedGroupName(item: { readonly groupName: string }): string {
  return item.groupName.trim();
}

/** Every playlist matches the filter 0. */
export function matchesPlaylistFilter(playlistId: number, filterId: number): boolean {
  return filterId === 0 || playlistId === filterId;
}

/** The first category of the key's name under the filter, in the order received. */
export function serverCategoryOf(
  categories: readonly Category[],
  key: string,
  playlistFilterId: number,
): Category | null {
  for (const category of categories) {
    if (category.name === key && matchesPlaylistFilter(category.playlistId, playlistFilterId))
      return category;
  }
  return null;
}

/**
 * The id the server filters by; 0 (all) for pseudo-categories and derived
 * names. A category whose id reads 0 or below names no server filter: it is
 * asked for as all and filtered by its name, as a derived name is.
 */
export function serverCategoryId(
  categories: readonly Category[],
  key: string,
  playlistFilterId: number,
): number {
  const id = serverCategoryOf(categories, key, playlistFilterId)?.id ?? 0;
  return id > 0 ? id : 0;
}

/** Names the loaded items contribute, in list order, without empty ones, each once, then sorted. */
export function derivedCategoryNames(names: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const name of names) if (isNonEmptyText(name)) seen.add(name);
  // Array sort is stable: names that differ only in case keep the order they were first seen in.
  return [...seen].sort(compareIgnoringCase);
}

export interface CategoryKeyInputs {
  readonly categories: readonly Category[];
  readonly playlistFilterId: number;
  /** The derived names' source, read only when there are no server categories. */
  readonly derivedNames: () => Iterable<string>;
  readonly hiddenKeys: ReadonlySet<string>;
  readonly hiddenKind: HiddenCategoryKind;
}

/** The keys a screen offers, in order: the two pseudo-categories, then server or derived names. */
export function categoryKeyList(inputs: CategoryKeyInputs): string[] {
  const keys = [ALL_CATEGORIES_KEY, FAVOURITES_KEY];
  let names: Iterable<string>;
  if (inputs.categories.length > 0) {
    const seen = new Set<string>();
    for (const category of inputs.categories) {
      if (matchesPlaylistFilter(category.playlistId, inputs.playlistFilterId)) seen.add(category.name);
    }
    names = seen;
  } else {
    names = derivedCategoryNames(inputs.derivedNames());
  }
  const holder: HiddenKeysHolder = { hidden: inputs.hiddenKeys };
  for (const name of names) {
    if (isPseudoCategoryKey(name) || !isCategoryHidden(holder, inputs.hiddenKind, name)) keys.push(name);
  }
  return keys;
}

/** A playlist id as the favourites filter reads it: the value's text as a decimal integer, else none. */
export function favouritePlaylistId(value: unknown): number | null {
  if (value == null) return 0;
  const text = typeof value === "string" ? value : String(value);
  const match = /^\s*([+-]?\d+)\s*$/.exec(text);
  return match ? Number(match[1]) : null;
}

/**
 * The favourites rows a screen keeps: its type, and under a playlist filter
 * its playlist; each kept row is a copy marked as a favourite.
 */
export function keepFavouriteRows(
  rows: readonly JsonObject[],
  typeWord: string,
  playlistFilterId: number,
): JsonObject[] {
  const kept: JsonObject[] = [];
  for (const row of rows) {
    if (readText(row.item_type) !== typeWord) continue;
    if (playlistFilterId !== 0 && favouritePlaylistId(row.playlist_id) !== playlistFilterId) continue;
    kept.push({ ...row, favorite: 1 });
  }
  return kept;
}

/** A film or a series as the derived categories read it: its group name and its genre text. */
export interface GroupedItem {
  readonly groupName: string;
  readonly genre?: string | null;
}

const GENRE_SPLIT = /[,|/]/;

/** The trimmed group name, then the trimmed parts of the genre; empty names stay (the key list drops them). */
export function groupAndGenreNames(item: GroupedItem): string[] {
  const names = [trimmedGroupName(item)];
  if (item.genre != null) for (const part of item.genre.split(GENRE_SPLIT)) names.push(part.trim());
  return names;
}

/** Items per exact trimmed group name (genre parts are not counted), counted once per list. */
export function groupNameCounts(items: readonly GroupedItem[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) {
    const group = trimmedGroupName(item);
    counts.set(group, (counts.get(group) ?? 0) + 1);
  }
  return counts;
}

/**
 * Whether an item belongs to a derived key (given lower-cased): its trimmed
 * group name or a part of its genre equals it, case aside.
 */
export function matchesGroupOrGenre(item: GroupedItem, lowerKey: string): boolean {
  if (item.groupName.trim().toLowerCase() === lowerKey) return true;
  const genre = (item.genre ?? "").toLowerCase();
  if (genre === "") return false;
  for (const part of genre.split(GENRE_SPLIT)) if (part.trim() === lowerKey) return true;
  return false;
}

/** What a films or series screen's category rules read of its state. */
export interface CategoryCountSource {
  readonly categories: readonly Category[];
  readonly playlistFilterId: number;
  readonly total: number;
}

/** The chip and section-title text of a key (server names carry their count in brackets). */
export function categoryLabelText(state: CategoryCountSource, key: string, t: Texts): string {
  const server = serverCategoryOf(state.categories, key, state.playlistFilterId);
  if (server) return `${server.name} (${server.itemCount})`;
  if (key === ALL_CATEGORIES_KEY) return `${t("Toate", "All")} (${state.total})`;
  if (key === FAVOURITES_KEY) return t("Favorite", "Favorites");
  return key;
}

/** The count beside a key in the wide column; none for the favourites. */
export function categoryCountOf(
  state: CategoryCountSource,
  key: string,
  groupCounts: ReadonlyMap<string, number>,
): number | null {
  if (key === ALL_CATEGORIES_KEY) return state.total;
  if (key === FAVOURITES_KEY) return null;
  const server = serverCategoryOf(state.categories, key, state.playlistFilterId);
  if (server) return server.itemCount;
  return groupCounts.get(key) ?? 0;
}
