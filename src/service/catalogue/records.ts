/**
 * The catalogue records that screens show. Each is an immutable value read
 * from a JSON object by the lenient readers; changes are made by copying.
 */
import { nowDate } from "../../platform/clock";
import { ServiceError } from "../client/serviceError";
import {
  asObject,
  isJsonObject,
  type JsonObject,
  readDate,
  readDouble,
  readInt,
  readOptionalInt,
  readText,
  readTruth,
  requireText,
  textForm,
} from "../json/lenientJson";

/**
 * Both numbers and the id fall back to 0 when they cannot be read, so 0 means "not known" as well
 * as zero.
 */
export interface Category {
  readonly id: number;
  readonly name: string;
  readonly itemCount: number;
  readonly playlistId: number;
}

/** What every playable catalogue item has: a live channel, a film, a radio station. */
export interface CatalogueItem {
  readonly id: number;
  readonly playlistId: number;
  readonly name: string;
  /**
   * Required: the reader throws when it is missing, so code that plays an item need not check for
   * an absent address.
   */
  readonly streamUrl: string;
  readonly icon: string | null;
  /**
   * Empty when the item has no group. Films keep the outer blanks of the stored name, so trim
   * before comparing.
   */
  readonly groupName: string;
  readonly favourite: boolean;
}

/** A live channel: a catalogue item and nothing more. */
export type LiveChannel = CatalogueItem;

export interface Movie extends CatalogueItem {
  readonly rating: number | null;
  readonly releaseYear: number | null;
  readonly plot: string | null;
  readonly genre: string | null;
  /**
   * Null when the length is not known, unlike an episode, which uses 0 for that.
   */
  readonly durationSeconds: number | null;
}

export interface RadioStation extends CatalogueItem {
  readonly countryCode: string | null;
  readonly languageCode: string | null;
}

export interface Series {
  readonly id: number;
  readonly playlistId: number;
  readonly name: string;
  /**
   * May be null, which is why a series cannot extend CatalogueItem, whose address is a plain
   * string.
   */
  readonly streamUrl: string | null;
  readonly icon: string | null;
  readonly groupName: string;
  readonly rating: number | null;
  readonly releaseYear: number | null;
  readonly plot: string | null;
  readonly genre: string | null;
  readonly favourite: boolean;
}

export interface Season {
  readonly id: number;
  readonly seasonNumber: number;
  /**
   * Falls back to a name built from the season number when the service sends none.
   */
  readonly name: string;
  readonly episodeCount: number;
}

export interface Episode {
  readonly id: number;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  readonly name: string;
  readonly streamUrl: string;
  readonly icon: string | null;
  /**
   * 0 also stands for an unknown length, so check it before dividing by it.
   */
  readonly durationSeconds: number;
  readonly rating: number | null;
  readonly plot: string | null;
  readonly progressPercent: number;
}

export interface SeriesDetails {
  readonly seasons: readonly Season[];
  readonly episodes: readonly Episode[];
}

export interface Programme {
  readonly id: number;
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly rating: string | null;
}

export interface EpgBundle {
  readonly programmes: readonly Programme[];
  /**
   * Read from its own object in the reply, so it is never the same object as an entry of
   * programmes; compare by id or times, not by identity.
   */
  readonly now: Programme | null;
  readonly next: Programme | null;
}

export interface PlaylistCounts {
  readonly live: number;
  readonly radio: number;
  readonly movies: number;
  readonly series: number;
}

export interface PlaylistRecord {
  readonly id: number;
  readonly name: string;
  /** "xtream" for an Xtream Codes account. */
  readonly method: string;
  /**
   * The provider's own state in its own words, kept apart from the status key, which is checked
   * but not stored.
   */
  readonly providerStatus: string | null;
  readonly active: boolean;
  readonly counts: PlaylistCounts;
}

export interface WatchProgress {
  readonly itemId: number;
  readonly itemType: string;
  readonly name: string;
  readonly progressSeconds: number;
  readonly durationSeconds: number;
  /**
   * Taken from the reply as a percentage, not worked out from the two second counts: 600 of 1200
   * arrives as 50. Nothing here keeps the three values in step.
   */
  readonly progressPercent: number;
}

export interface ContentPage<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly pages: number;
  readonly total: number;
}

/** The value under the first key that is present (not null). */
function first(map: JsonObject, ...keys: string[]): unknown {
  // Tests for null and undefined, not for falsy values, so 0, false and "" count as present. With
  // id 0 and category_id 7 the result is 0, and the second key is not tried.
  for (const key of keys) if (map[key] != null) return map[key];
  return undefined;
}

export function categoryFromJson(map: JsonObject): Category {
  return {
    id: readInt(first(map, "id", "category_id")),
    name: textForm(first(map, "name", "category_name")).trim(),
    itemCount: readInt(first(map, "item_count", "count")),
    playlistId: readInt(map.playlist_id),
  };
}

/** The fields every catalogue item reads alike. */
export function catalogueItemFromJson(map: JsonObject): CatalogueItem {
  // The fields are read in the order written, so when both required texts are missing the error
  // names "name".
  return {
    id: readInt(map.id),
    playlistId: readInt(map.playlist_id),
    name: requireText(map, "name"),
    streamUrl: requireText(map, "stream_url"),
    icon: readText(map.stream_icon),
    groupName: readText(map.group_name) ?? "",
    favourite: readTruth(map.favorite),
  };
}

export function liveChannelFromJson(map: JsonObject): LiveChannel {
  return catalogueItemFromJson(map);
}

/** A group name as stored, outer blanks kept; a blank one is absent (""). The rules that compare trim it. */
function storedGroupName(value: unknown): string {
  const text = textForm(value);
  // " Sport " stays " Sport ", while a value made of blanks alone becomes "".
  return text.trim() === "" ? "" : text;
}

export function movieFromJson(map: JsonObject): Movie {
  // The spread must come first: the shared reader also sets groupName, and the line after it
  // replaces that with the stored form.
  return {
    ...catalogueItemFromJson(map),
    groupName: storedGroupName(map.group_name),
    rating: readDouble(map.rating),
    releaseYear: readOptionalInt(map.release_year),
    plot: readText(map.plot),
    genre: readText(map.genre),
    durationSeconds: readOptionalInt(map.duration_seconds),
  };
}

export function radioStationFromJson(map: JsonObject): RadioStation {
  return {
    ...catalogueItemFromJson(map),
    countryCode: readText(map.country_code),
    languageCode: readText(map.language_code),
  };
}

/**
 * Only the name is required. A series without an address gets null there, where a film or a
 * channel would fail.
 */
export function seriesFromJson(map: JsonObject): Series {
  return {
    id: readInt(map.id),
    playlistId: readInt(map.playlist_id),
    name: requireText(map, "name"),
    streamUrl: readText(map.stream_url),
    icon: readText(map.stream_icon),
    groupName: readText(map.group_name) ?? "",
    rating: readDouble(map.rating),
    releaseYear: readOptionalInt(map.release_year),
    plot: readText(map.plot),
    genre: readText(map.genre),
    favourite: readTruth(map.favorite),
  };
}

export function seasonFromJson(map: JsonObject): Season {
  // Read before the record is built because it is used twice, as the field and in the fallback
  // name: number 2 gives "Sezonul 2", and a missing number gives "Sezonul 0".
  const seasonNumber = readInt(map.season_number);
  return {
    id: readInt(map.id),
    seasonNumber,
    name: readText(map.name) ?? `Sezonul ${seasonNumber}`,
    episodeCount: readInt(map.episode_count),
  };
}

export function episodeFromJson(map: JsonObject): Episode {
  return {
    id: readInt(map.id),
    seasonNumber: readInt(map.season_number),
    episodeNumber: readInt(map.episode_number),
    name: requireText(map, "name"),
    streamUrl: requireText(map, "stream_url"),
    icon: readText(map.stream_icon),
    durationSeconds: readOptionalInt(map.duration_seconds) ?? 0,
    rating: readDouble(map.rating),
    plot: readText(map.plot),
    progressPercent: readDouble(map.progress_percent) ?? 0,
  };
}

/** Every element of a list as an object; an element that is not an object fails the read. */
export function objectsOf(list: readonly unknown[]): JsonObject[] {
  // Throws at the first element that is not an object, so no shortened list is ever returned.
  return list.map((element) => {
    if (!isJsonObject(element)) {
      throw new ServiceError("invalid_response", "Serverul a returnat un element care nu este un obiect.");
    }
    return element;
  });
}

function listOf<T>(value: unknown, read: (map: JsonObject) => T): T[] {
  // A missing value or one that is not a list gives an empty list, but a list with a bad element
  // fails. objectsOf checks the whole list before the first element is read, so a bad last element
  // is reported ahead of a missing key in an earlier one.
  return Array.isArray(value) ? objectsOf(value).map(read) : [];
}

export function seriesDetailsFromJson(map: JsonObject): SeriesDetails {
  return {
    seasons: listOf(map.seasons, seasonFromJson),
    episodes: listOf(map.episodes, episodeFromJson),
  };
}

export function programmeFromJson(map: JsonObject): Programme {
  // Missing or unreadable times become the current time, each from its own clock call, so two
  // missing times may differ slightly. Only the title is required.
  return {
    id: readInt(map.id),
    title: requireText(map, "title"),
    start: readDate(map.start_at) ?? nowDate(),
    end: readDate(map.end_at) ?? nowDate(),
    rating: readText(map.rating),
  };
}

export function epgBundleFromJson(map: JsonObject): EpgBundle {
  // Anything that is not an object counts as no programme, but an object without a title still
  // fails the whole bundle.
  const now = asObject(map.now);
  const next = asObject(map.next);
  return {
    programmes: listOf(map.programmes, programmeFromJson),
    now: now ? programmeFromJson(now) : null,
    next: next ? programmeFromJson(next) : null,
  };
}

/**
 * One shared value for every user of it. The freeze covers the three keys, while the list inside
 * is held by its readonly type, so do not add to it.
 */
export const EMPTY_EPG: EpgBundle = Object.freeze({ programmes: [], now: null, next: null });

export function playlistCountsFromJson(map: JsonObject): PlaylistCounts {
  return {
    live: readInt(map.live),
    radio: readInt(map.radio),
    movies: readInt(map.movies),
    series: readInt(map.series),
  };
}

/**
 * Shared by each playlist that came without counts; frozen because a change through one would show
 * in the others.
 */
export const NO_COUNTS: PlaylistCounts = Object.freeze({ live: 0, radio: 0, movies: 0, series: 0 });

export function playlistFromJson(map: JsonObject): PlaylistRecord {
  const id = readInt(map.id);
  const name = requireText(map, "name");
  const method = requireText(map, "method");
  // Called for its check alone: a reply without a status is refused, though the record does not
  // keep the value. Name and method are read first, so they are reported first.
  requireText(map, "status");
  const counts = asObject(map.counts);
  // Active takes only true or the number 1. The text "1" gives false, which is stricter than the
  // truth reading used for favourites.
  return {
    id,
    name,
    method,
    providerStatus: map.provider_status == null ? null : textForm(map.provider_status),
    active: map.is_active === true || map.is_active === 1,
    counts: counts ? playlistCountsFromJson(counts) : NO_COUNTS,
  };
}

export function isXtreamPlaylist(playlist: PlaylistRecord): boolean {
  // An exact match, so "Xtream" with a capital would not count.
  return playlist.method === "xtream";
}

export function watchProgressFromJson(map: JsonObject): WatchProgress {
  return {
    itemId: readInt(map.item_id),
    itemType: readText(map.item_type) ?? "",
    name: readText(map.name) ?? "",
    progressSeconds: readInt(map.progress_seconds),
    durationSeconds: readInt(map.duration_seconds),
    progressPercent: readDouble(map.progress_percent) ?? 0,
  };
}

/**
 * Gives a new record and leaves the given one as it was, so a holder of the old one does not see
 * the change and must be handed the copy.
 */
export function movieWithFavourite(movie: Movie, favourite: boolean): Movie {
  return { ...movie, favourite };
}

export function seriesWithFavourite(series: Series, favourite: boolean): Series {
  return { ...series, favourite };
}

/**
 * Generic so that the result keeps the type it came with: a radio station stays a RadioStation
 * with its country and language codes.
 */
export function channelWithFavourite<T extends CatalogueItem>(channel: T, favourite: boolean): T {
  return { ...channel, favourite };
}
