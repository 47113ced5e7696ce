/**
 * Live TV on the shared `PagedCatalogue`: how it holds its list (the indexed
 * channels), its source over `LiveTvServices`, the queries, the selection a
 * landing brings, and the derived values the views read, each computed again
 * only when its own inputs change.
 */
import type { Texts } from "../../core/texts";
import { type LiveChannel, liveChannelFromJson } from "../../service/catalogue/records";
import {
  type CatalogueLanding,
  type CatalogueList,
  type CatalogueSource,
  FAVOURITES_KEY,
  keepFavouriteRows,
  PagedCatalogue,
  serverCategoryId,
} from "../catalogue";
import {
  appendLiveChannels,
  filterLiveChannels,
  indexLiveChannels,
  liveCategoryKeys,
  type LiveCategoryTile,
  liveCategoryTiles,
  type LiveChannelIndex,
  repairSelection,
} from "./liveCatalogueRules";
import { type LockRunState, NO_LOCKS, withoutLockedItems } from "../../stores/parentalLock";
import type { LiveListQuery, LiveTvServices } from "./liveTvLoads";
import { LIVE_LOCK_KIND, LIVE_TYPE, type LiveTvSnapshot, NO_GUIDE } from "./liveTvSnapshot";

/** The shown channels as a list view takes them: a new record whenever they change (a next page extends them in place). */
export interface LiveChannelRows {
  readonly channels: readonly LiveChannel[];
}

/** The derived values the views read, computed once per change of what they depend on. */
export interface LiveCatalogueView {
  readonly filtered: readonly LiveChannel[];
  readonly rows: LiveChannelRows;
  readonly keys: readonly string[];
  /** The wide layout's category tiles: title with its lock mark, count. */
  readonly tiles: readonly LiveCategoryTile[];
}

/** Live TV's list: the indexed channels, duplicates removed (the favourites as received). */
export const CHANNEL_LIST: CatalogueList<LiveTvSnapshot, LiveChannel, LiveChannelIndex> = {
  read: (s) => s.index,
  write: (index) => ({ index }),
  first: (items) => indexLiveChannels(items),
  favourites: (items) => indexLiveChannels(items, { dedupe: false }),
  append: appendLiveChannels,
};

/** The catalogue's requests over the screen's services (made at set-up, so read when asked). */
export function liveCatalogueSource(
  services: () => LiveTvServices,
  errorText: (error: unknown) => string,
  categoriesSettled: () => void = () => {},
): CatalogueSource<LiveChannel, LiveListQuery> {
  return {
    token: () => services().token(),
    fetchPage: (token, query, page) => services().fetchChannelsPage(token, query, page),
    fetchFavourites: async (token, query) =>
      keepFavouriteRows(await services().fetchFavourites(token), LIVE_TYPE, query.playlistFilterId).map(
        liveChannelFromJson,
      ),
    // An empty answer or a failure settles the keys on the derived names; categories that land do so themselves.
    fetchCategories: async (token, query) => {
      try {
        const categories = await services().fetchCategories(token, query.playlistFilterId);
        if (categories.length === 0) categoriesSettled();
        return categories;
      } catch (error) {
        categoriesSettled();
        throw error;
      }
    },
    fetchPlaylists: async (token) =>
      (await services().fetchPlaylists(token)).filter((playlist) => playlist.active),
    errorText,
  };
}

/** The query the controls describe: the key, its server id under the filter, the filter, the trimmed text. */
export function currentLiveQuery(s: LiveTvSnapshot, searchText: string): LiveListQuery {
  return {
    categoryKey: s.selectedCategoryKey,
    categoryId: serverCategoryId(s.categories, s.selectedCategoryKey, s.playlistFilterId),
    playlistFilterId: s.playlistFilterId,
    text: searchText.trim(),
  };
}

/** The favourites view's query: the filter's playlist, no text. */
export function liveFavouritesQuery(s: LiveTvSnapshot): LiveListQuery {
  return { categoryKey: FAVOURITES_KEY, categoryId: 0, playlistFilterId: s.playlistFilterId, text: "" };
}

/** What a landing changes of "All"'s count: a first page of every category without search text sets it. */
export function allTotalOnLanding(
  landing: CatalogueLanding<LiveChannel, LiveListQuery>,
): Partial<LiveTvSnapshot> {
  return landing.kind === "first" && landing.query.categoryId === 0 && landing.query.text === ""
    ? { allTotal: landing.total }
    : {};
}

/** The channels a viewer may reach now: those of a category locked and not opened in this run are left out. */
export function reachableChannels(
  channels: readonly LiveChannel[],
  locks: LockRunState,
): readonly LiveChannel[] {
  return withoutLockedItems(channels, locks, LIVE_LOCK_KIND, (channel) => channel.groupName);
}

/**
 * A first page keeps the selection it lists (else its first channel); the
 * favourites view selects its first. Channels of a locked category are never
 * selected.
 */
export function selectionOnLanding(
  landing: CatalogueLanding<LiveChannel, LiveListQuery>,
  selected: LiveChannel | null,
  locks: LockRunState = NO_LOCKS,
): Partial<LiveTvSnapshot> {
  if (landing.kind === "next") return {};
  const items = reachableChannels(landing.items, locks);
  const next = landing.kind === "first" ? repairSelection(selected, items) : (items[0] ?? null);
  return { selectedChannel: next, ...(next === null ? { guide: NO_GUIDE } : {}) };
}

export type LiveTvCatalogue = PagedCatalogue<LiveTvSnapshot, LiveChannel, LiveChannelIndex, LiveListQuery>;

/** What the Live TV state gives its catalogue. */
export interface LiveTvCatalogueHooks {
  readonly host: { getSnapshot(): LiveTvSnapshot; set(changes: Partial<LiveTvSnapshot>): void };
  services(): LiveTvServices;
  searchText(): string;
  errorText(error: unknown): string;
  afterLanding(landing: CatalogueLanding<LiveChannel, LiveListQuery>): void;
  notifyPageFailure(text: string): void;
  /** The locks as the list rule reads them. */
  locks(): LockRunState;
}

/** Live TV's catalogue: its list, source and queries, the selection landing with a list. */
export function liveTvCatalogue(hooks: LiveTvCatalogueHooks): LiveTvCatalogue {
  const snapshot = () => hooks.host.getSnapshot();
  return new PagedCatalogue({
    host: hooks.host,
    source: liveCatalogueSource(hooks.services, hooks.errorText, () =>
      hooks.host.set({ categoriesSettled: true }),
    ),
    list: CHANNEL_LIST,
    currentQuery: () => currentLiveQuery(snapshot(), hooks.searchText()),
    favouritesQuery: () => liveFavouritesQuery(snapshot()),
    // Under the full-screen page the selection stays (a search answering meanwhile lists its channels,
    // and the page's channel is selected when it closes).
    withLanding: (landing) => ({
      ...allTotalOnLanding(landing),
      ...(snapshot().fullscreenOpen
        ? {}
        : selectionOnLanding(landing, snapshot().selectedChannel, hooks.locks())),
    }),
    afterLanding: hooks.afterLanding,
    notifyPageFailure: hooks.notifyPageFailure,
    logTag: "LIVE",
  });
}

const NO_KEYS: readonly string[] = Object.freeze([]);

const same = (a: readonly unknown[], b: readonly unknown[]) => a.every((value, i) => value === b[i]);

/**
 * The shown channels, the offered keys and the tiles, each computed again
 * only when its own inputs change: a favourite flag changes the list, not the
 * keys; a next page (which extends the list in place) changes its length.
 */
export class LiveCatalogueViews {
  #view: {
    filterInputs: readonly unknown[];
    keyInputs: readonly unknown[];
    tileInputs: readonly unknown[];
    value: LiveCatalogueView;
  } | null = null;
  #hidden: { source: readonly string[]; set: ReadonlySet<string> } | null = null;

  hiddenKeys(source: readonly string[]): ReadonlySet<string> {
    if (this.#hidden?.source !== source) this.#hidden = { source, set: new Set(source) };
    return this.#hidden.set;
  }

  view(
    s: LiveTvSnapshot,
    hiddenSource: readonly string[],
    isLocked: (key: string) => boolean,
    t: Texts,
    locks: LockRunState = NO_LOCKS,
  ): LiveCatalogueView {
    const hidden = this.hiddenKeys(hiddenSource);
    const channels = s.index.channels;
    const names = s.index.groupNames;
    const filterInputs = [
      channels,
      channels.length,
      s.categories,
      s.playlistFilterId,
      s.selectedCategoryKey,
      locks.lockedFolded,
      locks.sessionUnlockedKeys,
    ];
    const keyInputs = [names, names.length, s.categories, s.playlistFilterId, hidden, s.categoriesSettled];
    const view = this.#view;
    // A locked category's channels are left out of every list (All, favourites, search) until opened.
    const rows =
      view && same(view.filterInputs, filterInputs)
        ? view.value.rows
        : { channels: reachableChannels(filterLiveChannels(s), locks) };
    // No keys until the categories are known: the column is drawn once, never reordered or recounted.
    const known = s.categories.length > 0 || s.categoriesSettled;
    const keys =
      view && same(view.keyInputs, keyInputs)
        ? view.value.keys
        : known
          ? liveCategoryKeys(s, hidden)
          : NO_KEYS;
    // The counts grow in place with a next page; the loaded length says when. The revision follows the locks.
    const tileInputs = [keys, s.revision, s.index.groupCounts, channels.length, s.categories, s.allTotal, t];
    const tiles =
      view && same(view.tileInputs, tileInputs) ? view.value.tiles : liveCategoryTiles(s, keys, isLocked, t);
    const kept = view && view.value.rows === rows && view.value.keys === keys && view.value.tiles === tiles;
    const value = kept ? view.value : { filtered: rows.channels, rows, keys, tiles };
    this.#view = { filterInputs, keyInputs, tileInputs, value };
    return value;
  }
}
