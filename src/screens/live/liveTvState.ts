/**
 * `LiveTvScreenState`: the Live TV screen's store. It loads the channels of
 * the chosen playlist, category and search text page by page, keeps one
 * selected channel (armed once the user activated one, so the embedded
 * player plays it), loads its guide, toggles favourites and reminders and
 * hands the selection to the full-screen player and back.
 *
 * The pages, the favourites view, the categories and playlists and their
 * stale-answer rules are the shared `PagedCatalogue`'s; this state keeps what
 * is Live TV's own: the selection and its guide (`LiveGuideLine`), the
 * hand-off to the full-screen player, favourites and reminders.
 */
import { Store } from "../../core/store";
import type { Texts } from "../../core/texts";
import { clearRepeating, now, setRepeating, type TimerHandle } from "../../platform/clock";
import { describeError, log } from "../../platform/log";
import { type PlaybackSource, PlayerRemote } from "../../playback";
import type { EpgBundle, LiveChannel, Programme } from "../../service/catalogue/records";
import { userErrorMessage } from "../../service/client/userErrorMessage";
import { reminderKey } from "../../stores/reminder";
import { isLockedInRun } from "../../stores/parentalLock";
import { type ReminderStore, reminderStore } from "../../stores/reminderStore";
import { GUIDE_CLOCK_MS } from "../../ui/guide";
import {
  ALL_CATEGORIES_KEY,
  type CatalogueLanding,
  clearSearchField,
  FAVOURITES_KEY,
  isPseudoCategoryKey,
  serverCategoryId,
  TextHolder,
} from "../catalogue";
import {
  type LiveCatalogueView,
  LiveCatalogueViews,
  type LiveTvCatalogue,
  liveTvCatalogue,
} from "./liveCatalogue";
import { LiveGuideLine } from "./liveGuideLine";
import {
  isCatalogueEmpty,
  liveActivation,
  liveCategoryChipLabel,
  liveCategoryCount,
  liveCategoryTitle,
  livePlaybackSource,
  programmeReminder,
  reminderNotice,
  startChannelOnPage,
  steppedChannel,
  withChannelFavourite,
  withLockMark,
} from "./liveCatalogueRules";
import { accountLiveTvServices, type LiveListQuery, type LiveTvServices } from "./liveTvLoads";
import {
  afterNextFrame,
  initialLiveTvSnapshot,
  LIVE_LOCK_KIND,
  type LiveTvSnapshot,
  type LiveTvStateOptions,
  NEXT_PAGE_FAILURE_MS,
  NO_GUIDE,
  PLAYER_KEY,
  showLiveSnackbar,
} from "./liveTvSnapshot";

export class LiveTvScreenState extends Store<LiveTvSnapshot> {
  readonly searchController = new TextHolder();
  readonly playerRemote = new PlayerRemote();
  readonly playerKey = PLAYER_KEY;
  readonly texts: Texts;

  #services: LiveTvServices | null = null;
  readonly #catalogue: LiveTvCatalogue;
  readonly #guide = new LiveGuideLine({
    shown: () => this.shown,
    services: () => this.services,
    selectedId: () => this.getSnapshot().selectedChannel?.id ?? null,
    set: (changes) => this.set(changes),
  });
  /** The full-screen page open over the screen, closed with it. */
  #fullscreenPage: AbortController | null = null;
  readonly #options: LiveTvStateOptions;
  readonly #snackbar: (text: string, durationMs?: number) => void;
  readonly #reminders: ReminderStore;
  #stopListening: (() => void)[] = [];
  #clock: TimerHandle | null = null;
  #initialised = false;
  readonly #views = new LiveCatalogueViews();

  constructor(options: LiveTvStateOptions) {
    super(initialLiveTvSnapshot());
    this.#options = options;
    this.texts = options.texts;
    this.#reminders = options.reminders ?? reminderStore;
    this.#snackbar = options.showSnackbar ?? showLiveSnackbar;
    this.#catalogue = liveTvCatalogue({
      host: { getSnapshot: () => this.getSnapshot(), set: (changes) => this.set(changes) },
      services: () => this.services,
      searchText: () => this.searchController.text,
      errorText: (error) => userErrorMessage(error, this.texts),
      afterLanding: (landing) => this.#afterLanding(landing),
      notifyPageFailure: (text) => this.#snackbar(text, NEXT_PAGE_FAILURE_MS),
      locks: () => this.#options.lock.runState(),
    });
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
    (this.#options.afterFirstFrame ?? afterNextFrame)(() => {
      if (this.shown) void this.loadLiveChannelsPage();
    });
  }

  disposeLiveTvScreen(): void {
    for (const stop of this.#stopListening) stop();
    this.#stopListening = [];
    clearRepeating(this.#clock);
    this.#clock = null;
    this.#catalogue.close();
    this.#guide.cancel();
    this.#services?.close();
    // A full-screen page open over the screen goes with it (the shell left its sections).
    this.#fullscreenPage?.abort();
  }

  /**
   * Reminders, hidden categories or locks changed: the marks follow at once.
   * A lock on the selected channel's category stops it: the first channel
   * still reachable becomes the selection, not played until activated.
   */
  rebuildOnRevision(): void {
    if (!this.#catalogue.shown) return;
    this.set({ revision: this.getSnapshot().revision + 1 });
    const selected = this.getSnapshot().selectedChannel;
    if (selected && isLockedInRun(this.#options.lock.runState(), LIVE_LOCK_KIND, selected.groupName)) {
      const first = this.filterLiveChannels()[0] ?? null;
      this.set({ armedChannelId: null, selectedChannel: null, guide: NO_GUIDE });
      if (first) this.selectLiveChannel(first);
    }
  }

  get shown(): boolean {
    return this.#catalogue.shown;
  }

  private get services(): LiveTvServices {
    if (!this.#services) throw new Error("the Live TV screen is not set up");
    return this.#services;
  }

  /** State updates only while the screen is shown. */
  protected override set(changes: Partial<LiveTvSnapshot>): void {
    if (!this.#catalogue.shown) return;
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

  /** The shown channels, the offered keys and the tiles, each computed again only when its own inputs change. */
  catalogueView(): LiveCatalogueView {
    const hidden = this.#reminders.getSnapshot().hidden;
    return this.#views.view(
      this.getSnapshot(),
      hidden,
      (key) => this.#isLocked(key),
      this.texts,
      this.#options.lock.runState(),
    );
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

  #isLocked(key: string): boolean {
    return this.#options.lock.isCategoryLocked(LIVE_LOCK_KIND, key);
  }

  withLockMark(key: string, label: string): string {
    return withLockMark(label, this.#isLocked(key));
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

  // Loads: the shared catalogue's, with the selection landing alongside.

  /** The first page of the current query; a refresh keeps the list and shows only the spinner. */
  loadLiveChannelsPage({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.#catalogue.loadFirstPage({ refresh });
  }

  /** The account's live favourites (of the filter's playlist); the first becomes the selection. */
  loadLiveFavouritesView(): Promise<void> {
    return this.#catalogue.loadFavourites();
  }

  /** The next page of the shown list's own query, appended; one at a time. */
  loadNextLiveChannelsPage(): Promise<void> {
    return this.#catalogue.loadNextPage();
  }

  /** The start channel once per visit (on the first page that lands), else the selection's guide. */
  #afterLanding(landing: CatalogueLanding<LiveChannel, LiveListQuery>): void {
    const start = this.#options.startChannel;
    if (landing.kind === "first" && start && !this.getSnapshot().initialChannelApplied) {
      const channel = startChannelOnPage(start, landing.items);
      // A start channel of a category locked in this run is not played.
      const locked = isLockedInRun(this.#options.lock.runState(), LIVE_LOCK_KIND, channel.groupName);
      this.set({ initialChannelApplied: true, ...(locked ? {} : { armedChannelId: channel.id }) });
      if (!locked && this.getSnapshot().selectedChannel?.id !== channel.id) {
        // Selecting records the channel and loads its guide.
        this.selectLiveChannel(channel);
        return;
      }
    }
    const current = this.getSnapshot().selectedChannel;
    if (current) void this.loadSelectedChannelEpg(current);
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
      if (!allowed || !this.#catalogue.shown) return;
    }
    this.selectLiveCategory(key);
  }

  /** Selects a key (the layouts run the PIN guard first). */
  selectLiveCategory(key: string): void {
    if (!this.#catalogue.shown) return;
    this.set({ selectedCategoryKey: key });
    if (key === FAVOURITES_KEY) void this.loadLiveFavouritesView();
    else void this.loadLiveChannelsPage();
  }

  selectLivePlaylistFilter(id: number | null): void {
    if (id == null || id === this.getSnapshot().playlistFilterId || !this.#catalogue.shown) return;
    this.set({
      playlistFilterId: id,
      selectedCategoryKey: ALL_CATEGORIES_KEY,
      categories: [],
      categoriesSettled: false,
    });
    void this.loadLiveChannelsPage();
  }

  /** The search field changed: the first page again, 450 ms after the last change. */
  scheduleLiveSearch(text: string): void {
    if (this.searchController.text !== text) this.searchController.setText(text);
    this.#catalogue.scheduleSearch(() => void this.loadLiveChannelsPage());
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
  loadSelectedChannelEpg(channel: LiveChannel): Promise<void> {
    return this.#guide.load(channel);
  }

  /** A channel's guide for the full-screen player; none on any failure. Changes nothing here. */
  fetchChannelEpg(channel: LiveChannel): Promise<EpgBundle | null> {
    return this.#guide.fetch(channel);
  }

  #applyFavourite(id: number, favourite: boolean): void {
    this.set(withChannelFavourite(this.getSnapshot(), id, favourite));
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
    return livePlaybackSource(channel, this.channelEpg, this.getSnapshot().nowMs, this.texts);
  }

  /** Opens the full-screen player on the selection with the shown channels; resolves once it closed. */
  async openFullscreenLivePlayer(): Promise<void> {
    const s = this.getSnapshot();
    const selected = s.selectedChannel;
    // Both full-screen buttons call this directly: a second press while a page is open does nothing.
    if (!selected || s.fullscreenOpen || !this.#catalogue.shown) return;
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
    if (!returned || !this.#catalogue.shown) return;
    const entry = this.channels.find((channel) => channel.id === returned.id) ?? returned;
    this.selectLiveChannel(entry);
  }

  // Reminders.

  isProgrammeReminderSet(programme: Programme): boolean {
    const selected = this.getSnapshot().selectedChannel;
    return (
      selected !== null && this.#reminders.hasReminder(reminderKey(programmeReminder(selected, programme)))
    );
  }

  async toggleProgrammeReminder(programme: Programme): Promise<void> {
    const selected = this.getSnapshot().selectedChannel;
    if (!selected) return;
    const added = await this.#reminders.toggleReminder(programmeReminder(selected, programme));
    if (this.#catalogue.shown) this.#snackbar(reminderNotice(added, programme.title, this.texts));
  }
}
