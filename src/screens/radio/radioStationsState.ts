/**
 * The radio screen's state: the stations of the selected category and
 * search on the shared `PagedCatalogue` (its pages, favourites view and
 * stale-answer rules), the selected station that follows the radio, and its
 * favourite. Plain TypeScript over its ports; the screen's views are a skin.
 * A search typed holds the list: every answer on its way goes stale at once.
 */
import { Store } from "../../core/store";
import type { Category, ContentPage, RadioStation } from "../../service/catalogue/records";
import { isLockedInRun, type LockRunState, NO_LOCKS } from "../../stores/parentalLock";
import { RADIO_LOCK_KIND, reachableStations } from "./radioLocks";
import {
  type CatalogueList,
  initialCatalogueFields,
  PagedCatalogue,
  type PagedCatalogueFields,
  TextHolder,
} from "../catalogue";
import {
  ALL_CATEGORIES_KEY,
  appendNewStations,
  FAVOURITES_KEY,
  selectedRadioCategoryId,
  selectionAfterLoad,
  stepStation,
  visibleStations,
  withFavourite,
} from "./radioStationsRules";

/** The query a list of stations was loaded with: the server category (0: all) and the trimmed search text. */
export interface RadioListQuery {
  readonly categoryId: number;
  readonly text: string;
}

export interface RadioStationsSnapshot extends PagedCatalogueFields<RadioListQuery> {
  readonly stations: readonly RadioStation[];
  readonly selectedKey: string;
  readonly selectedStation: RadioStation | null;
  /** The search field's text (the favourites view filters by it). */
  readonly searchText: string;
  /** The total of the last page of every station (category id 0): the "All" chip's count. */
  readonly allTotal: number;
}

/** What the screen needs of the service, the parental lock and the radio player. */
export interface RadioStationsPorts {
  token(): Promise<string>;
  fetchPage(
    token: string,
    categoryId: number,
    query: string,
    page: number,
  ): Promise<ContentPage<RadioStation>>;
  fetchCategories(token: string): Promise<Category[]>;
  /** The account's favourite stations, each marked as a favourite. */
  fetchFavourites(token: string): Promise<RadioStation[]>;
  setFavourite(token: string, favourite: boolean, stationId: number): Promise<boolean>;
  /** The user's sentence for a failure. */
  errorText(error: unknown): string;
  /** The parental PIN guard before a category opens. */
  ensureUnlocked(key: string): Promise<boolean>;
  currentStation(): RadioStation | null;
  currentStationChanges(listener: (station: RadioStation | null) => void): () => void;
  /** The locks as the list rule reads them (none when not given). */
  locks?(): LockRunState;
  /** Stops the radio (a lock closed the category it plays). */
  stopPlayback?(): void;
  /** Lock changes (the state follows them while shown). */
  lockChanges?(listener: () => void): () => void;
}

const INITIAL: RadioStationsSnapshot = {
  ...initialCatalogueFields<RadioListQuery>({ categoryId: 0, text: "" }),
  stations: [],
  selectedKey: ALL_CATEGORIES_KEY,
  selectedStation: null,
  searchText: "",
  allTotal: 0,
};

/** The radio's list: stations in the answers' order, a next page adding only ids not listed yet. */
const STATION_LIST: CatalogueList<RadioStationsSnapshot, RadioStation, readonly RadioStation[]> = {
  read: (s) => s.stations,
  write: (stations) => ({ stations }),
  first: (items) => items,
  favourites: (items) => items,
  append: appendNewStations,
};

export class RadioStationsState extends Store<RadioStationsSnapshot> {
  /** The search field's text holder; the field and the clear button write it. */
  readonly searchField = new TextHolder();
  private readonly catalogue: PagedCatalogue<
    RadioStationsSnapshot,
    RadioStation,
    readonly RadioStation[],
    RadioListQuery
  >;
  private stopFollowing: (() => void) | null = null;
  private stopLocks: (() => void) | null = null;

  constructor(private readonly ports: RadioStationsPorts) {
    super(INITIAL);
    this.catalogue = new PagedCatalogue({
      host: { getSnapshot: () => this.getSnapshot(), set: (changes) => this.set(changes) },
      source: {
        token: () => ports.token(),
        fetchPage: (token, query, page) => ports.fetchPage(token, query.categoryId, query.text, page),
        fetchFavourites: (token) => ports.fetchFavourites(token),
        fetchCategories: (token) => ports.fetchCategories(token),
        errorText: (error) => ports.errorText(error),
      },
      list: STATION_LIST,
      currentQuery: () => {
        const s = this.getSnapshot();
        return {
          categoryId: selectedRadioCategoryId(s.categories, s.selectedKey),
          text: this.searchField.text.trim(),
        };
      },
      favouritesQuery: () => ({ categoryId: 0, text: "" }),
      withLanding: (landing) => ({
        ...(landing.kind !== "next"
          ? {
              selectedStation: selectionAfterLoad(
                reachableStations(landing.items, this.locks()),
                this.ports.currentStation(),
              ),
            }
          : {}),
        ...(landing.kind !== "favourites" && landing.query.categoryId === 0
          ? { allTotal: landing.total }
          : {}),
      }),
      totalFromEveryPage: true,
      logTag: "RADIO",
    });
  }

  /** The screen is shown: the selection follows the station the radio switches to. */
  start(): void {
    this.stopFollowing ??= this.ports.currentStationChanges((station) => this.followStation(station));
    this.stopLocks ??= this.ports.lockChanges?.(() => this.onLocksChanged()) ?? null;
  }

  /** The screen went away: no answer lands any more. */
  dispose(): void {
    this.catalogue.close();
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.stopLocks?.();
    this.stopLocks = null;
  }

  get shown(): boolean {
    return this.catalogue.shown;
  }

  private locks(): LockRunState {
    return this.ports.locks?.() ?? NO_LOCKS;
  }

  /** The shown stations: a locked category's are left out (All, favourites, search) until opened. */
  visibleStations(): readonly RadioStation[] {
    const s = this.getSnapshot();
    return reachableStations(
      visibleStations(s.stations, s.selectedKey, s.categories, s.searchText),
      this.locks(),
    );
  }

  /**
   * The locks changed: a selection in a category now locked moves to the
   * first station still shown, and the radio stops when it plays one.
   */
  onLocksChanged(): void {
    if (!this.shown) return;
    const locks = this.locks();
    const playing = this.ports.currentStation();
    if (playing && isLockedInRun(locks, RADIO_LOCK_KIND, playing.groupName.trim()))
      this.ports.stopPlayback?.();
    const selected = this.getSnapshot().selectedStation;
    if (selected && isLockedInRun(locks, RADIO_LOCK_KIND, selected.groupName.trim())) {
      this.set({ selectedStation: this.visibleStations()[0] ?? null });
    }
  }

  canLoadMoreStations(): boolean {
    return this.catalogue.canLoadNextPage();
  }

  loadRadioStations(refresh = false): Promise<void> {
    return this.catalogue.loadFirstPage({ refresh });
  }

  loadFavouriteStations(): Promise<void> {
    return this.catalogue.loadFavourites();
  }

  /** The next page of the shown list's query; by the scroll-end loader and "Retry loading". */
  loadMoreStations(): Promise<void> {
    return this.catalogue.loadNextPage();
  }

  /** "Retry loading": clears the failure and asks for the next page again. */
  retryNextPage(): void {
    this.catalogue.retryNextPage();
  }

  /** A change of the search field: loads made so far go stale; one load 450 ms after the last change. */
  onSearchChanged(text: string): void {
    if (!this.shown) return;
    this.set({ searchText: text });
    this.catalogue.scheduleSearch(() => void this.reloadRadioStations(false), { hold: true });
  }

  reloadRadioStations(refresh = false): Promise<void> {
    this.catalogue.cancelSearch();
    return this.getSnapshot().selectedKey === FAVOURITES_KEY
      ? this.loadFavouriteStations()
      : this.loadRadioStations(refresh);
  }

  /** Every way of opening a category: the parental guard first. */
  async onRadioCategoryTapped(key: string): Promise<void> {
    const allowed = await this.ports.ensureUnlocked(key);
    if (allowed && this.shown) await this.selectRadioCategory(key);
  }

  selectRadioCategory(key: string): Promise<void> {
    this.set({ selectedKey: key });
    return this.reloadRadioStations(false);
  }

  selectStation(station: RadioStation): void {
    if (this.shown) this.set({ selectedStation: station });
  }

  /** The panel's previous (−1) and next (+1), wrapping at the ends of the visible list. */
  stepStation(delta: number): void {
    const next = stepStation(this.visibleStations(), this.getSnapshot().selectedStation, delta);
    if (next && this.shown) this.set({ selectedStation: next });
  }

  /** The heart: the flipped flag at once, then the service's answer; the old flag again on a failure. */
  async toggleStationFavourite(station: RadioStation): Promise<void> {
    const old = station.favourite;
    this.applyStationFavourite(station.id, !old);
    try {
      const token = await this.ports.token();
      this.applyStationFavourite(station.id, await this.ports.setFavourite(token, !old, station.id));
    } catch {
      this.applyStationFavourite(station.id, old);
    }
  }

  private applyStationFavourite(id: number, favourite: boolean): void {
    if (!this.shown) return;
    const { stations, selectedStation } = this.getSnapshot();
    const next = stations.map((s) => withFavourite(s, id, favourite));
    this.set({
      stations: next.some((s, i) => s !== stations[i]) ? next : stations,
      selectedStation: selectedStation ? withFavourite(selectedStation, id, favourite) : null,
    });
  }

  /** The radio switched to a station: it becomes the selection when the shown list holds it. */
  private followStation(station: RadioStation | null): void {
    if (!this.shown || !station) return;
    const { selectedStation } = this.getSnapshot();
    const listed = reachableStations(this.getSnapshot().stations, this.locks()).find(
      (s) => s.id === station.id,
    );
    if (listed && selectedStation?.id !== station.id) this.set({ selectedStation: listed });
  }
}
