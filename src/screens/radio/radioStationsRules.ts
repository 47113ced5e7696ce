/**
 * The radio screen's pure rules: the category keys and their labels and
 * counts, the stations a key shows, stepping the selection, paging, the
 * selection after a load, the volume steps, the layout choice and the
 * station logo's address.
 */
import type { Texts } from "../../core/texts";
import type { Category, RadioStation } from "../../service/catalogue/records";
import { ALL_CATEGORIES_KEY, derivedCategoryNames, FAVOURITES_KEY } from "../catalogue";
import { WIDE_MIN_WIDTH } from "../../ui/scale/windowSize";

export { ALL_CATEGORIES_KEY, FAVOURITES_KEY };

/** The id of the first category of that name, else 0 (all, a group name, a pseudo-category). */
export function selectedRadioCategoryId(categories: readonly Category[], key: string): number {
  return categories.find((category) => category.name === key)?.id ?? 0;
}

/**
 * "__all__", "__favorites__", then the service's category names in its order
 * (a name listed twice once: it opens the same category), or, without
 * categories, the stations' distinct trimmed group names, sorted.
 */
export function categoryChipKeys(
  categories: readonly Category[],
  stations: readonly RadioStation[],
): string[] {
  const names =
    categories.length > 0
      ? [...new Set(categories.map((category) => category.name))]
      : derivedCategoryNames(stations.map((station) => station.groupName.trim()));
  return [ALL_CATEGORIES_KEY, FAVOURITES_KEY, ...names.filter((name) => !name.startsWith("__"))];
}

/** The chip text: "All (total)", "Favorites", a category's "name (count)", a group name as it is. */
export function categoryChipLabel(
  key: string,
  categories: readonly Category[],
  total: number,
  t: Texts,
): string {
  if (key === ALL_CATEGORIES_KEY) return `${t("Toate", "All")} (${total})`;
  if (key === FAVOURITES_KEY) return t("Favorite", "Favorites");
  const category = categories.find((c) => c.name === key);
  return category ? `${category.name} (${category.itemCount})` : key;
}

/** The count pill of the wide layout's category list: total, none, the category's count, none. */
export function categoryEntryCount(
  key: string,
  categories: readonly Category[],
  total: number,
): number | null {
  if (key === ALL_CATEGORIES_KEY) return total;
  if (key === FAVOURITES_KEY) return null;
  return categories.find((c) => c.name === key)?.itemCount ?? null;
}

/** The wide layout's label of a key (the lock mark is added by the screen). */
export function categoryEntryLabel(key: string, t: Texts): string {
  if (key === ALL_CATEGORIES_KEY) return t("Toate", "All");
  if (key === FAVOURITES_KEY) return t("Favorite", "Favorites");
  return key;
}

/** What the category tiles and chips read of the screen's state. */
export interface RadioCategorySource {
  readonly categories: readonly Category[];
  readonly stations: readonly RadioStation[];
  readonly allTotal: number;
}

/** A category as a tile or chip draws it. */
export interface RadioCategoryTile {
  readonly key: string;
  readonly label: string;
  readonly count: number | null;
}

/** The wide layout's category tiles: the lock mark before a locked category, the count pill. */
export function radioCategoryTiles(
  s: RadioCategorySource,
  isLocked: (key: string) => boolean,
  t: Texts,
): RadioCategoryTile[] {
  return categoryChipKeys(s.categories, s.stations).map((key) => ({
    key,
    label: (isLocked(key) ? "🔒 " : "") + categoryEntryLabel(key, t),
    count: categoryEntryCount(key, s.categories, s.allTotal),
  }));
}

/** The narrow layouts' chips: "All (total)", "Favorites", "name (count)" or the group name. */
export function radioCategoryChips(s: RadioCategorySource, t: Texts): { key: string; label: string }[] {
  return categoryChipKeys(s.categories, s.stations).map((key) => ({
    key,
    label: categoryChipLabel(key, s.categories, s.allTotal, t),
  }));
}

/**
 * The stations a key shows: favourites filtered by the search text; all of
 * them for "__all__" and a service category (the service filtered them);
 * a group name's own stations otherwise.
 */
export function visibleStations(
  stations: readonly RadioStation[],
  key: string,
  categories: readonly Category[],
  searchText: string,
): readonly RadioStation[] {
  if (key === FAVOURITES_KEY) {
    const q = searchText.trim().toLowerCase();
    return stations.filter((s) => s.favourite && (q === "" || s.name.toLowerCase().includes(q)));
  }
  if (key === ALL_CATEGORIES_KEY || selectedRadioCategoryId(categories, key) > 0) return stations;
  // The chip's key is the trimmed group name, so a station's group is compared trimmed too.
  return stations.filter((s) => s.groupName.trim() === key);
}

/** The station `delta` places from the selected one in the visible list, wrapping at both ends; null for no move. */
export function stepStation(
  visible: readonly RadioStation[],
  selected: RadioStation | null,
  delta: number,
): RadioStation | null {
  if (visible.length === 0 || !selected) return null;
  const i = visible.findIndex((s) => s.id === selected.id);
  if (i < 0) return null;
  let j = i + delta;
  if (j < 0) j = visible.length - 1;
  else if (j >= visible.length) j = 0;
  return visible[j];
}

/** The next page's stations whose ids are not listed yet, in the answer's order, after the list. */
export function appendNewStations(
  stations: readonly RadioStation[],
  page: readonly RadioStation[],
): readonly RadioStation[] {
  const known = new Set(stations.map((s) => s.id));
  const added: RadioStation[] = [];
  for (const station of page) {
    if (known.has(station.id)) continue;
    known.add(station.id);
    added.push(station);
  }
  return added.length === 0 ? stations : [...stations, ...added];
}

/**
 * The selection once a list loads: the playing station when the list holds
 * it, else none (the sound goes on); the first station only when nothing
 * plays, so a reload never switches the radio.
 */
export function selectionAfterLoad(
  stations: readonly RadioStation[],
  current: RadioStation | null,
): RadioStation | null {
  if (!current) return stations[0] ?? null;
  return stations.find((s) => s.id === current.id) ?? null;
}

/** A station with the favourite flag of `id` set to `favourite`; the same object when nothing changes. */
export function withFavourite(station: RadioStation, id: number, favourite: boolean): RadioStation {
  return station.id === id && station.favourite !== favourite ? { ...station, favourite } : station;
}

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "+" (1) and "−" (−1): the volume on the grid of 0.05, from any value, clamped to 0..1. */
export function stepVolume(volume: number | null | undefined, direction: 1 | -1): number {
  const v = Math.min(1, Math.max(0, volume ?? 1));
  const next = roundHalfAway(v * 20) / 20 + direction * 0.05;
  return Math.min(1, Math.max(0, Math.round(next * 100) / 100));
}

/** The volume as the panel shows it: a whole number from 0 to 100. */
export function volumeText(volume: number): string {
  return String(Math.round(Math.min(1, Math.max(0, volume)) * 100));
}

export type RadioLayoutKind = "browse" | "split" | "column";

/** 900 wide or more: the browse layout; narrower in landscape: the split one; else the column. */
export function radioLayoutFor(width: number, height: number): RadioLayoutKind {
  if (width >= WIDE_MIN_WIDTH) return "browse";
  if (width > height) return "split";
  return "column";
}

/** The logo address to load: the trimmed icon when it is http or https with a host; else null (the mark, no request). */
export function stationLogoAddress(icon: string | null | undefined): string | null {
  const text = icon?.trim() ?? "";
  if (text === "") return null;
  try {
    const url = new URL(text);
    if ((url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "") return text;
  } catch {
    // a bare file name or another text that is no address
  }
  return null;
}

/** The panel's artwork: the trimmed icon when it starts with "http", else null (the mark). */
export function panelArtworkAddress(icon: string | null | undefined): string | null {
  const text = icon?.trim() ?? "";
  return text.startsWith("http") ? text : null;
}

/** The card's second line: group, country and language codes that are not blank, or "Radio". */
export function stationDetailLine(station: RadioStation): string {
  const parts = [station.groupName, station.countryCode ?? "", station.languageCode ?? ""]
    .map((part) => part.trim())
    .filter((part) => part !== "");
  return parts.length > 0 ? parts.join(" • ") : "Radio";
}

/** What a station's badge needs of the radio player. */
export interface BadgePlayerState {
  /** The address of the player's current station, or null. */
  readonly address: string | null;
  readonly playing: boolean;
  readonly starting: boolean;
  readonly failure: string | null;
}

export type BadgeStatus = "online" | "offline" | "unknown";

/** The host (and port) of an address, or null when it does not parse. */
export function addressHost(address: string): string | null {
  try {
    return new URL(address.trim()).host.toLowerCase() || null;
  } catch {
    return null;
  }
}

/**
 * A station's badge. The selected card and the player's own station follow
 * the player (a probe would be one more connection to the same account, which
 * an account limited to one connection refuses or answers by cutting the
 * stream): online while it plays or is loaded, offline when it failed,
 * unknown while it starts. While a station plays or starts, no other address
 * on its host is probed either: those show a fresh answer when there is one,
 * and are probed once nothing plays there.
 */
export function stationBadge(
  address: string,
  selected: boolean,
  player: BadgePlayerState,
  probed: boolean | null,
): { readonly status: BadgeStatus; readonly mayProbe: boolean } {
  const own = player.address !== null && player.address.trim() === address.trim();
  if (selected || own) {
    if (!own) return { status: "unknown", mayProbe: false };
    if (player.failure) return { status: "offline", mayProbe: false };
    if (player.starting) return { status: "unknown", mayProbe: false };
    return { status: "online", mayProbe: false };
  }
  const status: BadgeStatus = probed === null ? "unknown" : probed ? "online" : "offline";
  const busy = player.address !== null && (player.playing || player.starting);
  const host = addressHost(address);
  const sameHost = busy && host !== null && host === addressHost(player.address ?? "");
  return { status, mayProbe: !sameHost };
}
