/**
 * How a catalogue item's picture is drawn on the tiles of the screens that
 * list items of every type (Favourites, Search): logos of channels and
 * stations fitted whole, posters filling the tile, and an icon by type where
 * there is no picture.
 */
import type { IconName } from "../../ui/brand/icons";

/** Logos (channels, stations) are fitted whole; posters fill the tile. */
export function drawsAsLogo(itemType: string): boolean {
  return itemType === "live" || itemType === "radio";
}

/** The icon shown where an item has no picture; `other` for a type without an icon of its own. */
export function fallbackIconFor(itemType: string, other: IconName): IconName {
  switch (itemType) {
    case "live":
      return "tv";
    case "movie":
      return "movie";
    case "series":
      return "collection";
    case "radio":
      return "radio";
    default:
      return other;
  }
}
