/**
 * Live TV's own catalogue rules, pure: duplicate removal, the channel filter,
 * the category keys with their labels and counts, selection repair, the start
 * channel, stepping and activation. The screen state computes the derived
 * values once per state change (`LiveCatalogueView`), never per row.
 */
import type { Texts } from "../../core/texts";
import type { PlaybackSource } from "../../playback";
import type { EpgBundle, Programme } from "../../service/catalogue/records";
import { makeReminder, type Reminder } from "../../stores/reminder";
import type { RecentChannel } from "../../service/catalogue/recentChannel";
import type { Category, LiveChannel } from "../../service/catalogue/records";
import { nowAndNextAt } from "../../ui/guide";
import { directChannelKey, isDirectItemId } from "../../service/catalogue/directRange";
import {
  ALL_CATEGORIES_KEY,
  categoryKeyList,
  FAVOURITES_KEY,
  serverCategoryOf,
  trimmedGroupName,
} from "../catalogue";

/** Playlist, group and name: the same channel listed twice when all three agree. */
export function liveDedupeKey(channel: LiveChannel): string {
  return `${channel.playlistId}|${channel.groupName.trim().toLowerCase()}|${channel.name.trim().toLowerCase()}`;
}

/**
 * The loaded channels with what the derived values need, built once per page.
 * A next page costs its own rows, not the whole list: the key set, the group
 * counts, the names and the channel list belong to the newest index, and
 * appending a page extends them in place (an index already superseded is
 * never read again). A list replaced by a favourite change is copied once on
 * the next page, then extended in place again.
 */
export interface LiveChannelIndex {
  readonly channels: readonly LiveChannel[];
  readonly seen: Set<string>;
  /** Channels per exact group name. */
  readonly groupCounts: ReadonlyMap<string, number>;
  /** Trimmed group names in first-seen order, empty names left out. */
  readonly groupNames: readonly string[];
  readonly namesSeen: ReadonlySet<string>;
}

export const EMPTY_CHANNEL_INDEX: LiveChannelIndex = Object.freeze({
  channels: Object.freeze([]) as readonly LiveChannel[],
  seen: new Set<string>(),
  groupCounts: new Map<string, number>(),
  groupNames: Object.freeze([]) as readonly string[],
  namesSeen: new Set<string>(),
});

/** The structures an index may extend in place: made by this module for the newest index. */
const extendable = new WeakSet<object>();

function grown<T extends object>(value: T, copy: (value: T) => T): T {
  if (extendable.has(value)) return value;
  const fresh = copy(value);
  extendable.add(fresh);
  return fresh;
}

function extendIndex(
  base: LiveChannelIndex | null,
  items: readonly LiveChannel[],
  dedupe = true,
): LiveChannelIndex {
  const seen = grown((base?.seen ?? new Set()) as Set<string>, (set) => new Set(set));
  const counts = grown((base?.groupCounts ?? new Map()) as Map<string, number>, (map) => new Map(map));
  const names = grown((base?.groupNames ?? []) as string[], (list) => [...list]);
  const namesSeen = grown((base?.namesSeen ?? new Set()) as Set<string>, (set) => new Set(set));
  const channels = grown((base?.channels ?? []) as LiveChannel[], (list) => [...list]);
  for (const channel of items) {
    if (dedupe) {
      const key = liveDedupeKey(channel);
      if (seen.has(key)) continue;
      seen.add(key);
    }
    channels.push(channel);
    counts.set(channel.groupName, (counts.get(channel.groupName) ?? 0) + 1);
    const name = trimmedGroupName(channel);
    if (name !== "" && !namesSeen.has(name)) {
      namesSeen.add(name);
      names.push(name);
    }
  }
  return { channels, seen, groupCounts: counts, groupNames: names, namesSeen };
}

/** A first page's index; the favourites view lists its entries as received (`dedupe: false`). */
export function indexLiveChannels(
  items: readonly LiveChannel[],
  { dedupe = true }: { dedupe?: boolean } = {},
): LiveChannelIndex {
  return extendIndex(null, items, dedupe);
}

/** A next page appended: the result equals `dedupeLiveChannels` of the joined list. */
export function appendLiveChannels(index: LiveChannelIndex, items: readonly LiveChannel[]): LiveChannelIndex {
  return extendIndex(index, items);
}

/** The same index with the list replaced (a favourite flag changed; the keys stay). */
export function replaceIndexedChannels(
  index: LiveChannelIndex,
  channels: readonly LiveChannel[],
): LiveChannelIndex {
  return { ...index, channels };
}

/** Keeps the first of each playlist|group|name key, in order. */
export function dedupeLiveChannels(list: readonly LiveChannel[]): LiveChannel[] {
  const seen = new Set<string>();
  const kept: LiveChannel[] = [];
  for (const channel of list) {
    const key = liveDedupeKey(channel);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(channel);
  }
  return kept;
}

/** What the filter and the labels read of the screen's state. */
export interface LiveQueryState {
  readonly index: LiveChannelIndex;
  readonly categories: readonly Category[];
  readonly playlistFilterId: number;
  readonly selectedCategoryKey: string;
  readonly total: number;
  /**
   * The total of the last unfiltered first page (no server category, no search text): what "All"
   * counts, so opening a category or searching does not change it.
   */
  readonly allTotal: number;
}

/** The channels shown for the selected key. */
export function filterLiveChannels(state: LiveQueryState): readonly LiveChannel[] {
  const key = state.selectedCategoryKey;
  const channels = state.index.channels;
  if (key === FAVOURITES_KEY) return channels.filter((channel) => channel.favourite);
  if (key === ALL_CATEGORIES_KEY) return channels;
  // The server has already filtered by its category (one whose id reads 0 or below filters nothing).
  if ((serverCategoryOf(state.categories, key, state.playlistFilterId)?.id ?? 0) > 0) return channels;
  return channels.filter((channel) => channel.groupName === key);
}

export function liveCategoryKeys(state: LiveQueryState, hiddenKeys: ReadonlySet<string>): string[] {
  return categoryKeyList({
    categories: state.categories,
    playlistFilterId: state.playlistFilterId,
    derivedNames: () => state.index.groupNames,
    hiddenKeys,
    hiddenKind: "live",
  });
}

/** The narrow layout's chip: a server category with its count, "All (total)", "Favorites", else the key. */
export function liveCategoryChipLabel(state: LiveQueryState, key: string, t: Texts): string {
  const category = serverCategoryOf(state.categories, key, state.playlistFilterId);
  if (category) return `${category.name} (${category.itemCount})`;
  if (key === ALL_CATEGORIES_KEY) return `${t("Toate", "All")} (${state.allTotal})`;
  if (key === FAVOURITES_KEY) return t("Favorite", "Favorites");
  return key;
}

/** The wide layout's row title. */
export function liveCategoryTitle(key: string, t: Texts): string {
  if (key === ALL_CATEGORIES_KEY) return t("Toate", "All");
  if (key === FAVOURITES_KEY) return t("Favorite", "Favorites");
  return key;
}

/** The wide layout's count: the unfiltered total, none for favourites, the server count, else the loaded channels. */
export function liveCategoryCount(state: LiveQueryState, key: string): number | null {
  if (key === ALL_CATEGORIES_KEY) return state.allTotal;
  if (key === FAVOURITES_KEY) return null;
  const category = serverCategoryOf(state.categories, key, state.playlistFilterId);
  if (category) return category.itemCount;
  return state.index.groupCounts.get(key) ?? 0;
}

export const LOCK_MARK = "🔒 ";

export function withLockMark(label: string, locked: boolean): string {
  return locked ? `${LOCK_MARK}${label}` : label;
}

/** A category tile of the wide layout: its key, its title with the lock mark, its count. */
export interface LiveCategoryTile {
  readonly key: string;
  readonly title: string;
  readonly count: number | null;
}

/** The wide layout's tiles for the offered keys, as data: the layout draws them and keys its rows by them. */
export function liveCategoryTiles(
  state: LiveQueryState,
  keys: readonly string[],
  isLocked: (key: string) => boolean,
  t: Texts,
): LiveCategoryTile[] {
  return keys.map((key) => ({
    key,
    title: withLockMark(liveCategoryTitle(key, t), isLocked(key)),
    count: liveCategoryCount(state, key),
  }));
}

/** The playlists a filter may name: only those received and active. */
export function playlistFilterIndex(playlists: readonly { readonly id: number }[], filterId: number): number {
  const at = playlists.findIndex((playlist) => playlist.id === filterId);
  return at < 0 ? 0 : at + 1;
}

/**
 * The selection after a first page: kept (the same object) when the page as
 * delivered holds its id, else the page's first item (none for an empty page).
 */
export function repairSelection(
  selected: LiveChannel | null,
  delivered: readonly LiveChannel[],
): LiveChannel | null {
  const first = delivered[0] ?? null;
  if (selected === null) return first;
  return delivered.some((channel) => channel.id === selected.id) ? selected : first;
}

/**
 * A stored channel as a record: playlist 0, not a favourite. A direct-range
 * id belongs to the run that stored it (this run may have given it to another
 * item), so it is dropped (0): selection, favourite and zapping go by the
 * rows of the page, never by an id of another run.
 */
export function channelFromRecent(recent: RecentChannel): LiveChannel {
  return {
    id: isDirectItemId(recent.id) ? 0 : recent.id,
    playlistId: 0,
    name: recent.name,
    streamUrl: recent.streamUrl,
    icon: recent.iconUrl,
    groupName: recent.groupName,
    favourite: false,
  };
}

/**
 * The start channel's record on the first page: the last item with its id;
 * for a direct-provider id (stable for one run only, or already dropped) the
 * last item with its stream address; else the stored record itself, without
 * a direct-range id.
 */
export function startChannelOnPage(recent: RecentChannel, delivered: readonly LiveChannel[]): LiveChannel {
  const matches =
    isDirectItemId(recent.id) || recent.id < 1
      ? (channel: LiveChannel) => channel.streamUrl === recent.streamUrl
      : (channel: LiveChannel) => channel.id === recent.id;
  for (let i = delivered.length - 1; i >= 0; i--) {
    if (matches(delivered[i])) return delivered[i];
  }
  return channelFromRecent(recent);
}

/** The channel `step` places from the selection, wrapping; none when the selection is not listed. */
export function steppedChannel(
  list: readonly LiveChannel[],
  selected: LiveChannel | null,
  step: number,
): LiveChannel | null {
  if (list.length === 0 || selected === null) return null;
  const at = list.findIndex((channel) => channel.id === selected.id);
  if (at < 0) return null;
  let next = at + step;
  if (next < 0) next = list.length - 1;
  else if (next >= list.length) next = 0;
  return list[next];
}

export type LiveActivation = "open-fullscreen" | "already-open" | "arm";

/** A second activation of the armed, selected channel opens the full screen; any other arms it. */
export function liveActivation(
  channel: LiveChannel,
  selected: LiveChannel | null,
  armedChannelId: number | null,
  fullscreenOpen: boolean,
): LiveActivation {
  if (armedChannelId === channel.id && selected?.id === channel.id) {
    return fullscreenOpen ? "already-open" : "open-fullscreen";
  }
  return "arm";
}

export function copyChannelWithFavourite(channel: LiveChannel, favourite: boolean): LiveChannel {
  return { ...channel, favourite };
}

/** Every entry with the channel's id as a copy with the flag; the same list when none changes. */
export function withFavouriteFlag(
  channels: readonly LiveChannel[],
  id: number,
  favourite: boolean,
): readonly LiveChannel[] {
  let changed = false;
  const next = channels.map((channel) => {
    if (channel.id !== id || channel.favourite === favourite) return channel;
    changed = true;
    return copyChannelWithFavourite(channel, favourite);
  });
  return changed ? next : channels;
}

/** "All" of every playlist without search text: the only empty answer that means no channels at all. */
export function isCatalogueEmpty(
  channelCount: number,
  query: { readonly categoryKey: string; readonly playlistFilterId: number; readonly text: string },
): boolean {
  return (
    channelCount === 0 &&
    query.categoryKey === ALL_CATEGORIES_KEY &&
    query.playlistFilterId === 0 &&
    query.text.trim() === ""
  );
}

/** The list and the selection with one channel's favourite flag set; the same objects where nothing changes. */
export function withChannelFavourite(
  s: { readonly index: LiveChannelIndex; readonly selectedChannel: LiveChannel | null },
  id: number,
  favourite: boolean,
): { index: LiveChannelIndex; selectedChannel: LiveChannel | null } {
  const selected = s.selectedChannel;
  return {
    index: replaceIndexedChannels(s.index, withFavouriteFlag(s.index.channels, id, favourite)),
    selectedChannel:
      selected && selected.id === id && selected.favourite !== favourite
        ? copyChannelWithFavourite(selected, favourite)
        : selected,
  };
}

/** The reminder of a programme of the channel. */
/** A programme's reminder; a direct provider's channel is named by its favourite key, which outlives the run. */
export function programmeReminder(channel: LiveChannel, programme: Programme): Reminder {
  return makeReminder(channel.id, channel.name, programme.title, programme.start, directChannelKey(channel));
}

/** The notice after a reminder was set or removed. */
export function reminderNotice(added: boolean, title: string, t: Texts): string {
  return added
    ? t(`Te anunț când începe „${title}”.`, `I will remind you when "${title}" starts.`)
    : t("Reminder șters.", "Reminder removed.");
}

/** The embedded player's source: the programme on now (by the guide clock) as its subtitle. */
export function livePlaybackSource(
  channel: LiveChannel,
  epg: EpgBundle | null,
  nowMs: number,
  t: Texts,
): PlaybackSource {
  const { now: programme } = nowAndNextAt(epg, nowMs);
  return {
    url: channel.streamUrl,
    title: channel.name,
    subtitle: programme?.title ?? t("Program EPG indisponibil", "EPG programme unavailable"),
    isLive: true,
  };
}

/** The narrow layout's header lays itself out in one row from this width of its own on. */
export const HEADER_ONE_ROW_MIN_WIDTH = 680;

/** The header's arrangement by the width available to it (its own box, not the window). */
export function headerArrangement(headerWidth: number): "row" | "stacked" {
  return headerWidth >= HEADER_ONE_ROW_MIN_WIDTH ? "row" : "stacked";
}

/** The wide layout's "EPG" action: it loads the selected channel's guide, and is disabled without one. */
export function epgAction(
  selected: LiveChannel | null,
  load: (channel: LiveChannel) => void,
): { readonly disabled: boolean; readonly onTap: () => void } {
  return { disabled: selected === null, onTap: () => (selected ? load(selected) : undefined) };
}
