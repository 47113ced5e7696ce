/**
 * The Favourites screen's rules: the item read from one favourites row, the
 * type keys and their labels, the name order, the counts of the type chips,
 * which type sections show, and the tile of an item. Pure functions, tested
 * by tables; the screen computes the chips and sections once per change.
 */
import type { Texts } from "../../core/texts";
import { type JsonObject, readInt, textForm } from "../../service/json/lenientJson";
import type { IconName } from "../../ui/brand/icons";
import { CONTENT_GRID_COLUMNS, CONTENT_TILE_RATIO } from "../../ui/browse";
import { compareIgnoringCase, drawsAsLogo, fallbackIconFor } from "../catalogue";

/** One favourite as the screen lists it. */
export interface FavouriteItem {
  readonly id: number;
  readonly name: string;
  readonly group_name: string;
  readonly item_type: string;
  readonly stream_icon: string | null;
}

/** An item without a type is a live channel. */
export const DEFAULT_FAVOURITE_TYPE = "live";

/** Reads one row of the favourites answer; a field that is absent takes its default. */
export function favouriteItemFromRow(row: JsonObject): FavouriteItem {
  return {
    id: readInt(row.id),
    name: textForm(row.name),
    group_name: textForm(row.group_name),
    item_type: row.item_type == null ? DEFAULT_FAVOURITE_TYPE : textForm(row.item_type),
    stream_icon: row.stream_icon == null ? null : textForm(row.stream_icon),
  };
}

/** The chip keys, in the order the chips are drawn. */
export const FAVOURITE_TYPE_KEYS = ["all", "live", "movie", "series", "radio"] as const;
export type FavouriteTypeKey = (typeof FAVOURITE_TYPE_KEYS)[number];

/** The keys that may have a section, in section order. */
export const FAVOURITE_SECTION_KEYS = ["live", "movie", "series", "radio"] as const;

export const ALL_FAVOURITES_KEY = "all";

/** A type key's label; any key not listed reads "All". */
export function favouriteTypeLabel(key: string, t: Texts): string {
  switch (key) {
    case "live":
      return "Live TV";
    case "movie":
      return t("Filme", "Movies");
    case "series":
      return t("Seriale", "Series");
    case "radio":
      return "Radio";
    default:
      return t("Toate", "All");
  }
}

/** Lower-cased names compared as texts; equal names may come in either order. */
export function compareFavouriteNames(a: FavouriteItem, b: FavouriteItem): number {
  return compareIgnoringCase(a.name, b.name);
}

/** The rows as items, sorted by name. */
export function favouriteItemsFromRows(rows: readonly JsonObject[]): FavouriteItem[] {
  return rows.map(favouriteItemFromRow).sort(compareFavouriteNames);
}

/** "all" takes every item; any other key the items of exactly that type ("Live" is not "live"). */
export function favouriteMatchesType(item: FavouriteItem, key: string): boolean {
  return key === ALL_FAVOURITES_KEY || item.item_type === key;
}

/** A section shows under the "all" chip and under its own. */
export function favouriteTypeShown(selectedType: string, key: string): boolean {
  return selectedType === ALL_FAVOURITES_KEY || selectedType === key;
}

export function favouriteTypeHasItems(items: readonly FavouriteItem[], key: string): boolean {
  return items.some((item) => item.item_type === key);
}

export function favouriteTypeCount(items: readonly FavouriteItem[], key: string): number {
  if (key === ALL_FAVOURITES_KEY) return items.length;
  let count = 0;
  for (const item of items) if (item.item_type === key) count++;
  return count;
}

/** A label, two spaces and a count: the chips' and the section titles' text. */
export function labelWithCount(label: string, count: number): string {
  return `${label}  ${count}`;
}

export interface FavouriteChip {
  readonly key: FavouriteTypeKey;
  readonly label: string;
  readonly selected: boolean;
}

/** The five chips, in the fixed order, each with its count. */
export function favouriteChips(
  items: readonly FavouriteItem[],
  selectedType: string,
  t: Texts,
): FavouriteChip[] {
  return FAVOURITE_TYPE_KEYS.map((key) => ({
    key,
    label: labelWithCount(favouriteTypeLabel(key, t), favouriteTypeCount(items, key)),
    selected: key === selectedType,
  }));
}

export interface FavouriteSection {
  readonly key: string;
  readonly title: string;
  /** The section's items, in the sorted order. */
  readonly items: readonly FavouriteItem[];
}

/** The sections shown for the selected chip: a type that has items, in section order. */
export function favouriteSections(
  items: readonly FavouriteItem[],
  selectedType: string,
  t: Texts,
): FavouriteSection[] {
  const sections: FavouriteSection[] = [];
  for (const key of FAVOURITE_SECTION_KEYS) {
    if (!favouriteTypeShown(selectedType, key) || !favouriteTypeHasItems(items, key)) continue;
    const own = items.filter((item) => favouriteMatchesType(item, key));
    sections.push({ key, title: labelWithCount(favouriteTypeLabel(key, t), own.length), items: own });
  }
  return sections;
}

/** What a favourite's tile shows; the view draws it. */
export interface FavouriteTile {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly badge: string;
  readonly image: string | null;
  readonly contain: boolean;
  readonly fallbackIcon: IconName;
  readonly item: FavouriteItem;
}

/** The tile of an item: its name, group, type label in capitals, and picture. */
export function buildFavouriteTile(item: FavouriteItem, index: number, t: Texts): FavouriteTile {
  return {
    key: `${item.item_type}:${item.id}:${index}`,
    title: item.name,
    subtitle: item.group_name,
    badge: favouriteTypeLabel(item.item_type, t).toUpperCase(),
    image: item.stream_icon,
    contain: drawsAsLogo(item.item_type),
    fallbackIcon: fallbackIconFor(item.item_type, "play"),
    item,
  };
}

/** A grid's row height: five cells sharing the width between the ring's room, each 0.82 wide per high. */
export function favouriteTileHeight(width: number, gap: number, room: number): number {
  const cell = (width - 2 * room - (CONTENT_GRID_COLUMNS - 1) * gap) / CONTENT_GRID_COLUMNS;
  return Math.max(1, Math.round(cell / CONTENT_TILE_RATIO));
}

/** The full height of a grid of `count` tiles: its rows, the gaps between them and the ring's room above and below. */
export function favouriteGridHeight(count: number, itemSize: number, gap: number, room: number): number {
  const rows = Math.ceil(count / CONTENT_GRID_COLUMNS);
  return rows === 0 ? 0 : 2 * room + rows * itemSize + (rows - 1) * gap;
}
