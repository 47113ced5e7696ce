/**
 * `LiveTvScreenState`: the Live TV screen's store. It loads the channels of
 * the chosen playlist, category and search text page by page, keeps one
 * selected channel (armed once the user activated one, so the embedded
 * player plays it), loads its guide, toggles favourites and reminders and
 * hands the selection to the full-screen player and back.
 *
 * Late answers never land: a first page and the favourites view start a new
 * query on the request line; a next page and the categories carry the query
 * they belong to; guide answers are numbered on a line of their own and land
 * only while their channel is still selected.
 */
import { type Debouncer, LatestOnly, type RequestTicket } from "../../core/requestKit";
import { showAppSnackBar } from "../../core/snackbar";
import { Store } from "../../core/store";
import type { Texts } from "../../core/texts";
import { clearRepeating, nextFrame, now, setRepeating, type TimerHandle } from "../../platform/clock";
import { describeError, log } from "../../platform/log";
import type { PlaybackSource } from "../../playback/playbackSource";
import { PlayerRemote } from "../../playback/playerRemote";
import type { RecentChannel } from "../../service/catalogue/recentChannel";
import {
  type EpgBundle,
  type LiveChannel,
  liveChannelFromJson,
  type PlaylistRecord,
  type Programme,
} from "../../service/catalogue/records";
import { userErrorMessage } from "../../service/client/userErrorMessage";
import { makeReminder, reminderKey } from "../../stores/reminder";
import { type ReminderStore, reminderStore } from "../../stores/reminderStore";
import { GUIDE_CLOCK_MS, nowAndNextAt } from "../../ui/guide";
import {
  ALL_CATEGORIES_KEY,
  CatalogueRequestLine,
  clearSearchField,
  FAVOURITES_KEY,
  isPseudoCategoryKey,
  keepFavouriteRows,
  searchDebouncer,
  serverCategoryId,
  TextHolder,
} from "../catalogue";
import {
  appendLiveChannels,
  EMPTY_CHANNEL_INDEX,
  filterLiveChannels,
  indexLiveChannels,
  isCatalogueEmpty,
  liveActivation,
  liveCategoryChipLabel,
  liveCategoryCount,
  liveCategoryKeys,
  liveCategoryTitle,
  type LiveQueryState,
  repairSelection,
  replaceIndexedChannels,
  startChannelOnPage,
  steppedChannel,
  withFavouriteFlag,
  withLockMark,
  copyChannelWithFavourite,
} from "./liveCatalogueRules";
import {
  accountLiveTvServices,
  type LiveListQuery,
  type LiveTvServices,
  loadChannelGuide,
} from "./liveTvLoads";

export const LIVE_TYPE = "live";
export const LIVE_LOCK_KIND = "live";
export const PLAYER_KEY = "live-tv-embedded-player";
export const NEXT_PAGE_FAILURE_MS = 4000;

/** Where the screen is with its first page (the favourites view counts as one). */
export type LiveTvPhase =
  | { readonly kind: "loading" }
  | { readonly kind: "refreshing" }
  | { readonly kind: "ready" }
  | { readonly kind: "failed"; readonly errorText: string };

/** The selected channel's guide. */
export type LiveGuideState =
  { readonly kind: "loading" } | { readonly kind: "shown"; readonly bundle: EpgBundle | null };

const LOADING: LiveTvPhase = Object.freeze({ kind: "loading" });
const REFRESHING: LiveTvPhase = Object.freeze({ kind: "refreshing" });
const READY: LiveTvPhase = Object.freeze({ kind: "ready" });
const GUIDE_LOADING: LiveGuideState = Object.freeze({ kind: "loading" });
const NO_GUIDE: LiveGuideState = Object.freeze({ kind: "shown", bundle: null });

export interface LiveTvSnapshot extends LiveQueryState {
  readonly phase: LiveTvPhase;
  readonly loadingMore: boolean;
  readonly playlists: readonly PlaylistRecord[];
  readonly page: number;
  readonly pages: number;
  /** What the shown list was loaded with. */
  readonly listQuery: LiveListQuery;
  readonly selectedChannel: LiveChannel | null;
  readonly armedChannelId: number | null;
  readonly guide: LiveGuideState;
  readonly fullscreenOpen: boolean;
  readonly initialChannelApplied: boolean;
  /** The guide clock: the instant the guide views show "now" at (moves every 20 s). */
  readonly nowMs: number;
  /** Raised when reminders, hidden categories or locks change: the marks follow. */
  readonly revision: number;
}

/** What the parental lock gives the screen (the application's lock service behind it). */
export interface LiveLockPort {
  isCategoryLocked(kind: string, key: string): boolean;
  /** The PIN guard before a category opens: true when it may open. */
  ensureCategoryUnlocked(kind: string, key: string): Promise<boolean>;
  /** Lock changes; the screen rebuilds so the marks follow. */
  subscribe(listener: () => void): () => void;
}

/** What the full-screen live player is opened with. */
export interface LiveFullscreenRequest {
  readonly channels: readonly LiveChannel[];
  readonly start: LiveChannel;
  /** Called with a copy of the page's channel carrying the flag from before the user's toggle; gives the flag after. */
  toggleFavourite(channel: LiveChannel): Promise<boolean>;
  fetchGuide(channel: LiveChannel): Promise<EpgBundle | null>;
  /** Aborted when the screen goes: the page closes with it. */
  readonly signal?: AbortSignal;
}

/** Opens the full-screen live player; resolves, once it closes, with the channel it showed last. */
export type LiveFullscreenOpener = (request: LiveFullscreenRequest) => Promise<LiveChannel | null>;

export interface LiveTvStateOptions {
  readonly texts: Texts;
  readonly startChannel: RecentChannel | null;
  readonly lock: LiveLockPort;
  readonly openFullscreen: LiveFullscreenOpener;
  /** Made at set-up; the screen's own client by default. */
  readonly makeServices?: () => LiveTvServices;
  readonly reminders?: ReminderStore;
  readonly showSnackbar?: (text: string, durationMs?: number) => void;
  /** Runs after the first frame; tests pass their own. */
  readonly afterFirstFrame?: (fn: () => void) => void;
}

function initialSnapshot(): LiveTvSnapshot {
  return {
    phase: LOADING,
    loadingMore: false,
    index: EMPTY_CHANNEL_INDEX,
    selectedCategoryKey: ALL_CATEGORIES_KEY,
    categories: [],
    playlists: [],
    playlistFilterId: 0,
    page: 1,
    pages: 1,
    total: 0,
    listQuery: { categoryKey: ALL_CATEGORIES_KEY, categoryId: 0, playlistFilterId: 0, text: "" },
    selectedChannel: null,
    armedChannelId: null,
    guide: NO_GUIDE,
    fullscreenOpen: false,
    initialChannelApplied: false,
    nowMs: now(),
    revision: 0,
  };
}

/** The derived values the views read, computed once per change of what they depend on. */
export interface LiveCatalogueView {
  readonly filtered: readonly LiveChannel[];
  readonly keys: readonly string[];
}

export class LiveTvScreenState extends Store<LiveTvSnapshot> {
  readonly searchController = new TextHolder();
  readonly playerRemote = new PlayerRemote();
  readonly playerKey = PLAYER_KEY;
  readonly texts: Texts;

  #services: LiveTvServices | null = null;
  readonly #line = new CatalogueRequestLine();
  readonly #guideLine = new LatestOnly();
  readonly #searchTimer: Debouncer = searchDebouncer();
  /** The full-screen page open over the screen, closed with it. */
  #fullscreenPage: AbortController | null = null;
  readonly #options: LiveTvStateOptions;
  readonly #reminders: ReminderStore;
  #stopListening: (() => void)[] = [];
  #clock: TimerHandle | null = null;
  #initialised = false;
  #view: {
    filterInputs: readonly unknown[];
    keyInputs: readonly unknown[];
    value: LiveCatalogueView;
  } | null = null;
  #hidden: { source: readonly string[]; set: ReadonlySet<string> } | null = null;

  constructor(options: LiveTvStateOptions) {
    super(initialSnapshot());
    this.#options = options;
    this.texts = options.texts;
    this.#reminders = options.reminders ?? reminderStore;
  }

  // Set-up and tear-down.

  /** The screen is shown: its client, the reminder and lock listeners, the guide clock, then the first page. */
  initLiveTvScreen(): void {
    if (this.#initialised) return;
    this.#initialised = true;
    this.#services = (this.#options.makeServices ?? accountLiveTvServices)();
    this.#stopListening = [
      this.#reminders.subscribe(() => this.rebuildOnRevision()),
      this.#options.lock.subscribe(() => this.rebuildOnRevision()),
    ];
    this.#clock = setRepeating(() => this.set({ nowMs: now() }), GUIDE_CLOCK_MS);
    const afterFrame =
      this.#options.afterFirstFrame ??
      ((fn: () => void) => {
        void nextFrame().then(fn);
      });
    afterFrame(() => {
      if (this.#line.shown) void this.loadLiveChannelsPage();
    });
  }

  disposeLiveTvScreen(): void {
    for (const stop of this.#stopListening) stop();
    this.#stopListening = [];
    clearRepeating(this.#clock);
    this.#clock = null;
    this.#searchTimer.cancel();
    this.#line.close();
    this.#guideLine.cancel();
    this.#services?.close();
    // A full-screen page open over the screen goes with it (the shell left its sections).
    this.#fullscreenPage?.abort();
  }

  /** Reminders, hidden categories or locks changed: the marks follow at once. */
  rebuildOnRevision(): void {
    if (!this.#line.shown) return;
    this.set({ revision: this.getSnapshot().revision + 1 });
  }

  get shown(): boolean {
    return this.#line.shown;
  }

  private get services(): LiveTvServices {
    if (!this.#services) throw new Error("the Live TV screen is not set up");
    return this.#services;
  }

  /** State updates only while the screen is shown. */
  protected override set(changes: Partial<LiveTvSnapshot>): void {
    if (!this.#line.shown) return;
    super.set(changes);
  }

  // Read-outs under the names the screen uses.

  get loading(): boolean {
    return this.getSnapshot().phase.kind === "loading";
  }

  get refreshing(): boolean {
    return this.getSnapshot().phase.kind === "refreshing";
  }

  get errorText(): string | null {
    const phase = this.getSnapshot().phase;
    return phase.kind === "failed" ? phase.errorText : null;
  }

  get channels(): readonly LiveChannel[] {
    return this.getSnapshot().index.channels;
  }

  get channelEpg(): EpgBundle | null {
    const guide = this.getSnapshot().guide;
    return guide.kind === "shown" ? guide.bundle : null;
  }

  get epgLoading(): boolean {
    return this.getSnapshot().guide.kind === "loading";
  }

  requireLiveSessionToken(): Promise<string> {
    return this.services.token();
  }

  liveCategoryServerId(): number {
    const s = this.getSnapshot();
    return serverCategoryId(s.categories, s.selectedCategoryKey, s.playlistFilterId);
  }

  #hiddenKeys(): ReadonlySet<string> {
    const source = this.#reminders.getSnapshot().hidden;
    if (this.#hidden?.source !== source) this.#hidden = { source, set: new Set(source) };
    return this.#hidden.set;
  }

  /**
   * The shown channels and the offered keys, each computed again only when
   * its own inputs change: a favourite flag changes the list, not the keys; a
   * next page (which extends the list in place) changes its length.
   */
  catalogueView(): LiveCatalogueView {
    const s = this.getSnapshot();
    const hidden = this.#hiddenKeys();
    const channels = s.index.channels;
    const names = s.index.groupNames;
    const filterInputs = [channels, channels.length, s.categories, s.playlistFilterId, s.selectedCategoryKey];
    const keyInputs = [names, names.length, s.categories, s.playlistFilterId, hidden];
    const view = this.#view;
    const filtered =
      view && same(view.filterInputs, filterInputs) ? view.value.filtered : filterLiveChannels(s);
    const keys = view && same(view.keyInputs, keyInputs) ? view.value.keys : liveCategoryKeys(s, hidden);
    if (view && view.value.filtered === filtered && view.value.keys === keys) {
      this.#view = { filterInputs, keyInputs, value: view.value };
      return view.value;
    }
    const value = { filtered, keys };
    this.#view = { filterInputs, keyInputs, value };
    return value;
  }

  filterLiveChannels(): readonly LiveChannel[] {
    return this.catalogueView().filtered;
  }

  liveCategoryKeys(): readonly string[] {
    return this.catalogueView().keys;
  }

  liveCategoryChipLabel(key: string): string {
    return liveCategoryChipLabel(this.getSnapshot(), key, this.texts);
  }

  liveCategoryTitle(key: string): string {
    return liveCategoryTitle(key, this.texts);
  }

  liveCategoryCount(key: string): number | null {
    return liveCategoryCount(this.getSnapshot(), key);
  }

  withLockMark(key: string, label: string): string {
    return withLockMark(label, this.#options.lock.isCategoryLocked(LIVE_LOCK_KIND, key));
  }

  /** True when the empty answer means there are no channels at all (not an empty category or search). */
  showsNoChannels(): boolean {
    const s = this.getSnapshot();
    return isCatalogueEmpty(s.index.channels.length, s.listQuery);
  }

  /** The player plays only once a channel was activated, stepped to or started on. */
  isArmed(): boolean {
    const s = this.getSnapshot();
    return s.selectedChannel !== null && s.armedChannelId !== null;
  }

  #currentQuery(): LiveListQuery {
    const s = this.getSnapshot();
    return {
      categoryKey: s.selectedCategoryKey,
      categoryId: serverCategoryId(s.categories, s.selectedCategoryKey, s.playlistFilterId),
      playlistFilterId: s.playlistFilterId,
      text: this.searchController.text.trim(),
    };
  }

  #errorText(error: unknown): string {
    return userErrorMessage(error, this.texts);
  }

  // Loads.

  /** The first page of the current query; a refresh keeps the list and shows only the spinner. */
  async loadLiveChannelsPage({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const ticket = this.#line.beginQuery();
    if (!this.#line.shown) return;
    this.set({ phase: refresh ? REFRESHING : LOADING, loadingMore: false });
    const query = this.#currentQuery();
    let token: string;
    try {
      token = await this.services.token();
      const answer = await this.services.fetchChannelsPage(token, query, 1);
      if (!this.#line.admits(ticket)) return;
      this.#applyFirstPage(answer.items, answer.page, answer.pages, answer.total, query);
    } catch (error) {
      if (!this.#line.admits(ticket)) return;
      this.set({ phase: { kind: "failed", errorText: this.#errorText(error) } });
      return;
    }
    const s = this.getSnapshot();
    if (s.categories.length === 0 && query.text === "") void this.loadLiveCategories(ticket, token);
    if (s.playlists.length === 0) void this.loadLivePlaylists(token);
  }

  #applyFirstPage(
    delivered: readonly LiveChannel[],
    page: number,
    pages: number,
    total: number,
    query: LiveListQuery,
  ): void {
    const before = this.getSnapshot();
    const selected = repairSelection(before.selectedChannel, delivered);
    this.set({
      index: indexLiveChannels(delivered),
      page,
      pages,
      total,
      phase: READY,
      listQuery: query,
      selectedChannel: selected,
      ...(selected === null ? { guide: NO_GUIDE } : {}),
    });
    const start = this.#options.startChannel;
    if (start && !this.getSnapshot().initialChannelApplied) {
      const channel = startChannelOnPage(start, delivered);
      this.set({ initialChannelApplied: true, armedChannelId: channel.id });
      if (this.getSnapshot().selectedChannel?.id !== channel.id) {
        // Selecting records the channel and loads its guide.
        this.selectLiveChannel(channel);
        return;
      }
    }
    const current = this.getSnapshot().selectedChannel;
    if (current) void this.loadSelectedChannelEpg(current);
  }

  async loadLiveCategories(ticket: RequestTicket, token: string): Promise<void> {
    try {
      const categories = await this.services.fetchCategories(token, this.getSnapshot().playlistFilterId);
      if (this.#line.admits(ticket)) this.set({ categories });
    } catch (error) {
      log("LIVE", `categories not loaded: ${describeError(error)}`);
    }
  }

  async loadLivePlaylists(token: string): Promise<void> {
    try {
      const playlists = await this.services.fetchPlaylists(token);
      if (this.#line.shown) this.set({ playlists: playlists.filter((playlist) => playlist.active) });
    } catch (error) {
      log("LIVE", `playlists not loaded: ${describeError(error)}`);
    }
  }

  /** The account's live favourites (of the filter's playlist); the first becomes the selection. */
  async loadLiveFavouritesView(): Promise<void> {
    const ticket = this.#line.beginQuery();
    if (!this.#line.shown) return;
    // A running refresh's answer is dropped now, so its spinner goes too.
    this.set({ phase: LOADING, loadingMore: false });
    const filter = this.getSnapshot().playlistFilterId;
    try {
      const token = await this.services.token();
      const rows = await this.services.fetchFavourites(token);
      const channels = keepFavouriteRows(rows, LIVE_TYPE, filter).map(liveChannelFromJson);
      if (!this.#line.admits(ticket)) return;
      const first = channels[0] ?? null;
      this.set({
        index: indexLiveChannels(channels, { dedupe: false }),
        page: 1,
        pages: 1,
        total: channels.length,
        phase: READY,
        listQuery: { categoryKey: FAVOURITES_KEY, categoryId: 0, playlistFilterId: filter, text: "" },
        selectedChannel: first,
        ...(first === null ? { guide: NO_GUIDE } : {}),
      });
      if (first) void this.loadSelectedChannelEpg(first);
    } catch (error) {
      if (!this.#line.admits(ticket)) return;
      this.set({ phase: { kind: "failed", errorText: this.#errorText(error) } });
    }
  }

  /** The next page of the shown list's own query, appended; one at a time. */
  async loadNextLiveChannelsPage(): Promise<void> {
    const s = this.getSnapshot();
    if (s.loadingMore || s.page >= s.pages) return;
    const ticket = this.#line.currentQuery();
    const query = s.listQuery;
    this.set({ loadingMore: true });
    try {
      const token = await this.services.token();
      const answer = await this.services.fetchChannelsPage(token, query, s.page + 1);
      if (!this.#line.admits(ticket)) return;
      const current = this.getSnapshot();
      if (current.listQuery !== query) {
        // A refresh of another query landed meanwhile: this page belongs to a list no longer shown.
        this.set({ loadingMore: false });
        return;
      }
      this.set({
        index: appendLiveChannels(current.index, answer.items),
        page: answer.page,
        pages: answer.pages,
        loadingMore: false,
      });
    } catch (error) {
      if (!this.#line.admits(ticket)) return;
      this.set({ loadingMore: false });
      (this.#options.showSnackbar ?? defaultSnackbar)(this.#errorText(error), NEXT_PAGE_FAILURE_MS);
    }
  }

  // The query.

  /**
   * A category chosen in a layout: the PIN guard first for a real category
   * (pseudo-categories cannot be locked), then the selection, while the
   * screen is still shown.
   */
  async chooseLiveCategory(key: string): Promise<void> {
    if (!isPseudoCategoryKey(key)) {
      const allowed = await this.#options.lock.ensureCategoryUnlocked(LIVE_LOCK_KIND, key);
      if (!allowed || !this.#line.shown) return;
    }
    this.selectLiveCategory(key);
  }

  /** Selects a key (the layouts run the PIN guard first). */
  selectLiveCategory(key: string): void {
    if (!this.#line.shown) return;
    this.set({ selectedCategoryKey: key });
    if (key === FAVOURITES_KEY) void this.loadLiveFavouritesView();
    else void this.loadLiveChannelsPage();
  }

  selectLivePlaylistFilter(id: number | null): void {
    if (id == null || id === this.getSnapshot().playlistFilterId || !this.#line.shown) return;
    this.set({ playlistFilterId: id, selectedCategoryKey: ALL_CATEGORIES_KEY, categories: [] });
    void this.loadLiveChannelsPage();
  }

  /** The search field changed: the first page again, 450 ms after the last change. */
  scheduleLiveSearch(text: string): void {
    if (this.searchController.text !== text) this.searchController.setText(text);
    this.#searchTimer.schedule(() => {
      if (this.#line.shown) void this.loadLiveChannelsPage();
    });
  }

  clearLiveSearch(): void {
    clearSearchField(this.searchController);
    this.scheduleLiveSearch("");
  }

  refreshLiveTv(): void {
    void this.loadLiveChannelsPage({ refresh: true });
  }

  // Selection, guide, favourite, full screen.

  /** Makes the channel the selected one: recorded as the last channel, its guide loaded. */
  selectLiveChannel(channel: LiveChannel): void {
    if (this.getSnapshot().selectedChannel?.id === channel.id) return;
    this.set({ selectedChannel: channel });
    this.services.recordRecentChannel(channel).catch((error: unknown) => {
      log("LIVE", `recent channel not recorded: ${describeError(error)}`);
    });
    void this.loadSelectedChannelEpg(channel);
  }

  /** OK or a tap on a row: the first arms and plays it, a second on the same opens the full screen. */
  activateLiveChannel(channel: LiveChannel): void {
    const s = this.getSnapshot();
    switch (liveActivation(channel, s.selectedChannel, s.armedChannelId, s.fullscreenOpen)) {
      case "open-fullscreen":
        void this.openFullscreenLivePlayer();
        return;
      case "already-open":
        return;
      case "arm":
        this.set({ armedChannelId: channel.id });
        this.selectLiveChannel(channel);
    }
  }

  /** Previous (-1) or next (+1) of the shown channels, wrapping; nothing when the selection is not listed. */
  stepLiveChannel(step: number): void {
    const target = steppedChannel(this.filterLiveChannels(), this.getSnapshot().selectedChannel, step);
    if (!target) return;
    this.set({ armedChannelId: target.id });
    this.selectLiveChannel(target);
  }

  /** The guide of a channel into the state; lands only as the newest guide request of a still selected channel. */
  async loadSelectedChannelEpg(channel: LiveChannel): Promise<void> {
    if (!this.#line.shown) return;
    const ticket = this.#guideLine.begin();
    this.set({ guide: GUIDE_LOADING });
    const lands = () =>
      this.#line.shown && ticket.isCurrent() && this.getSnapshot().selectedChannel?.id === channel.id;
    try {
      const token = await this.services.token();
      const bundle = await loadChannelGuide(this.services, token, channel);
      if (lands()) this.set({ guide: { kind: "shown", bundle }, nowMs: now() });
    } catch (error) {
      log("LIVE", `guide not loaded: ${describeError(error)}`);
      if (lands()) this.set({ guide: NO_GUIDE, nowMs: now() });
    }
  }

  /** A channel's guide for the full-screen player; none on any failure. Changes nothing here. */
  async fetchChannelEpg(channel: LiveChannel): Promise<EpgBundle | null> {
    try {
      const token = await this.services.token();
      return await loadChannelGuide(this.services, token, channel);
    } catch {
      return null;
    }
  }

  #applyFavourite(id: number, favourite: boolean): void {
    const s = this.getSnapshot();
    const selected = s.selectedChannel;
    this.set({
      index: replaceIndexedChannels(s.index, withFavouriteFlag(s.index.channels, id, favourite)),
      selectedChannel:
        selected && selected.id === id && selected.favourite !== favourite
          ? copyChannelWithFavourite(selected, favourite)
          : selected,
    });
  }

  /** Flips the flag at once, then applies the service's answer (or the old flag on failure); resolves with the flag after. */
  async toggleLiveChannelFavourite(channel: LiveChannel): Promise<boolean> {
    const previous = channel.favourite;
    const wanted = !previous;
    this.#applyFavourite(channel.id, wanted);
    try {
      const token = await this.services.token();
      const answer = await this.services.setFavourite(token, wanted, channel.id);
      this.#applyFavourite(channel.id, answer);
      return answer;
    } catch (error) {
      log("LIVE", `favourite not changed: ${describeError(error)}`);
      this.#applyFavourite(channel.id, previous);
      return previous;
    }
  }

  /** The embedded player's source: the programme on now (by the clock) as its subtitle. */
  livePlaybackSource(channel: LiveChannel): PlaybackSource {
    const { now: programme } = nowAndNextAt(this.channelEpg, this.getSnapshot().nowMs);
    return {
      url: channel.streamUrl,
      title: channel.name,
      subtitle: programme?.title ?? this.texts("Program EPG indisponibil", "EPG programme unavailable"),
      isLive: true,
    };
  }

  /** Opens the full-screen player on the selection with the shown channels; resolves once it closed. */
  async openFullscreenLivePlayer(): Promise<void> {
    const s = this.getSnapshot();
    const selected = s.selectedChannel;
    // Both full-screen buttons call this directly: a second press while a page is open does nothing.
    if (!selected || s.fullscreenOpen || !this.#line.shown) return;
    const list = this.filterLiveChannels();
    this.set({ fullscreenOpen: true });
    let returned: LiveChannel | null;
    this.#fullscreenPage = new AbortController();
    try {
      returned = await this.#options.openFullscreen({
        signal: this.#fullscreenPage.signal,
        channels: list.length > 0 ? [...list] : [selected],
        start: selected,
        toggleFavourite: (channel) => this.toggleLiveChannelFavourite(channel),
        fetchGuide: (channel) => this.fetchChannelEpg(channel),
      });
    } catch (error) {
      this.set({ fullscreenOpen: false });
      throw error;
    }
    this.set({ fullscreenOpen: false });
    if (!returned || !this.#line.shown) return;
    const entry = this.channels.find((channel) => channel.id === returned.id) ?? returned;
    this.selectLiveChannel(entry);
  }

  // Reminders.

  isProgrammeReminderSet(programme: Programme): boolean {
    const selected = this.getSnapshot().selectedChannel;
    if (!selected) return false;
    return this.#reminders.hasReminder(
      reminderKey(makeReminder(selected.id, selected.name, programme.title, programme.start)),
    );
  }

  async toggleProgrammeReminder(programme: Programme): Promise<void> {
    const selected = this.getSnapshot().selectedChannel;
    if (!selected) return;
    const added = await this.#reminders.toggleReminder(
      makeReminder(selected.id, selected.name, programme.title, programme.start),
    );
    if (!this.#line.shown) return;
    const t = this.texts;
    (this.#options.showSnackbar ?? defaultSnackbar)(
      added
        ? t(
            `Te anunț când începe „${programme.title}”.`,
            `I will remind you when "${programme.title}" starts.`,
          )
        : t("Reminder șters.", "Reminder removed."),
    );
  }
}

const same = (a: readonly unknown[], b: readonly unknown[]) => a.every((value, i) => value === b[i]);

function defaultSnackbar(text: string, durationMs?: number): void {
  showAppSnackBar(text, durationMs === undefined ? undefined : { durationMs });
}
