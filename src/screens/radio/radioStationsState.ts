/**
 * The radio screen's state: the stations of the selected category and
 * search, page by page, the categories, the selected station and its
 * favourite. Plain TypeScript over its ports; the screen's views are a skin.
 * Every answer lands only while the screen is shown and its request is the
 * newest first load (a search typed meanwhile makes a load's answer stale).
 */
import { Store } from "../../core/store";
import type { Category, ContentPage, RadioStation } from "../../service/catalogue/records";
import { CatalogueRequestLine, searchDebouncer, TextHolder } from "../catalogue";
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

/** What the screen shows: the skeleton, the error view, or the stations (while a refresh runs too). */
export type RadioListPhase =
  | { readonly kind: "loading" }
  | { readonly kind: "refreshing" }
  | { readonly kind: "failed"; readonly errorText: string }
  | { readonly kind: "ready" };

/** The next page: idle, loading, failed (the footer offers "Retry loading"), or waiting for a search. */
export type RadioPagePhase = "idle" | "loading" | "failed" | "searchPending";

export interface RadioStationsSnapshot {
  readonly phase: RadioListPhase;
  readonly pagePhase: RadioPagePhase;
  readonly stations: readonly RadioStation[];
  readonly categories: readonly Category[];
  readonly selectedKey: string;
  readonly selectedStation: RadioStation | null;
  /** The search field's text (the favourites view filters by it). */
  readonly searchText: string;
  /** The paging of the last first-page query. */
  readonly page: number;
  readonly pages: number;
  readonly total: number;
  /** The total of the last first page of every station (category id 0): the "All" chip's count. */
  readonly allTotal: number;
  /** The category id and trimmed search text of the last first-page query, reused by its later pages. */
  readonly loadedCategoryId: number;
  readonly loadedSearch: string;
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
}

const INITIAL: RadioStationsSnapshot = {
  phase: { kind: "loading" },
  pagePhase: "idle",
  stations: [],
  categories: [],
  selectedKey: ALL_CATEGORIES_KEY,
  selectedStation: null,
  searchText: "",
  page: 1,
  pages: 1,
  total: 0,
  allTotal: 0,
  loadedCategoryId: 0,
  loadedSearch: "",
};

export class UnexpectedRadioPage extends Error {
  constructor() {
    super("Unexpected radio page");
    this.name = "UnexpectedRadioPage";
  }
}

export class RadioStationsState extends Store<RadioStationsSnapshot> {
  /** The search field's text holder; the field and the clear button write it. */
  readonly searchField = new TextHolder();
  private readonly line = new CatalogueRequestLine();
  private readonly searchDebounce = searchDebouncer();
  private stopFollowing: (() => void) | null = null;

  constructor(private readonly ports: RadioStationsPorts) {
    super(INITIAL);
  }

  /** The screen is shown: the selection follows the station the radio switches to. */
  start(): void {
    this.stopFollowing ??= this.ports.currentStationChanges((station) => this.followStation(station));
  }

  /** The screen went away: no answer lands any more. */
  dispose(): void {
    this.line.close();
    this.searchDebounce.cancel();
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  get shown(): boolean {
    return this.line.shown;
  }

  visibleStations(): readonly RadioStation[] {
    const s = this.getSnapshot();
    return visibleStations(s.stations, s.selectedKey, s.categories, s.searchText);
  }

  canLoadMoreStations(): boolean {
    const s = this.getSnapshot();
    return (
      s.phase.kind === "ready" &&
      s.pagePhase === "idle" &&
      s.selectedKey !== FAVOURITES_KEY &&
      s.page < s.pages
    );
  }

  async loadRadioStations(refresh = false): Promise<void> {
    const ticket = this.line.beginQuery();
    const snapshot = this.getSnapshot();
    const categoryId = selectedRadioCategoryId(snapshot.categories, snapshot.selectedKey);
    const query = this.searchField.text.trim();
    this.set({ phase: { kind: refresh ? "refreshing" : "loading" }, pagePhase: "idle" });
    let page: ContentPage<RadioStation>;
    try {
      const token = await this.ports.token();
      page = await this.ports.fetchPage(token, categoryId, query, 1);
    } catch (error) {
      if (this.line.admits(ticket))
        this.set({ phase: { kind: "failed", errorText: this.ports.errorText(error) } });
      return;
    }
    if (!this.line.admits(ticket)) return;
    this.set({
      stations: page.items,
      loadedCategoryId: categoryId,
      loadedSearch: query,
      page: page.page,
      pages: page.pages,
      total: page.total,
      allTotal: categoryId === 0 ? page.total : this.getSnapshot().allTotal,
      phase: { kind: "ready" },
      selectedStation: selectionAfterLoad(page.items, this.ports.currentStation()),
    });
    if (this.getSnapshot().categories.length === 0 && this.searchField.text.trim() === "") {
      void this.loadRadioCategories(ticket);
    }
  }

  private async loadRadioCategories(ticket: ReturnType<CatalogueRequestLine["currentQuery"]>): Promise<void> {
    try {
      const categories = await this.ports.fetchCategories(await this.ports.token());
      if (this.line.admits(ticket)) this.set({ categories });
    } catch {
      // the chips fall back to the stations' group names
    }
  }

  async loadFavouriteStations(): Promise<void> {
    const ticket = this.line.beginQuery();
    this.set({ phase: { kind: "loading" }, pagePhase: "idle" });
    let stations: RadioStation[];
    try {
      stations = await this.ports.fetchFavourites(await this.ports.token());
    } catch (error) {
      if (this.line.admits(ticket))
        this.set({ phase: { kind: "failed", errorText: this.ports.errorText(error) } });
      return;
    }
    if (!this.line.admits(ticket)) return;
    this.set({
      stations,
      page: 1,
      pages: 1,
      phase: { kind: "ready" },
      selectedStation: selectionAfterLoad(stations, this.ports.currentStation()),
    });
  }

  /** The next page of the last first-page query; by the scroll-end loader and "Retry loading". */
  async loadMoreStations(): Promise<void> {
    if (!this.line.shown || !this.canLoadMoreStations()) return;
    const ticket = this.line.currentQuery();
    const { page, loadedCategoryId, loadedSearch } = this.getSnapshot();
    this.set({ pagePhase: "loading" });
    try {
      const token = await this.ports.token();
      const answer = await this.ports.fetchPage(token, loadedCategoryId, loadedSearch, page + 1);
      if (!this.line.admits(ticket)) return;
      if (answer.page !== page + 1) throw new UnexpectedRadioPage();
      this.set({
        stations: appendNewStations(this.getSnapshot().stations, answer.items),
        page: answer.page,
        pages: answer.pages,
        total: answer.total,
        allTotal: loadedCategoryId === 0 ? answer.total : this.getSnapshot().allTotal,
        pagePhase: "idle",
      });
    } catch {
      if (this.line.admits(ticket)) this.set({ pagePhase: "failed" });
    }
  }

  /** "Retry loading": clears the failure and asks for the next page again. */
  retryNextPage(): void {
    if (this.getSnapshot().pagePhase !== "failed") return;
    this.set({ pagePhase: "idle" });
    void this.loadMoreStations();
  }

  /** A change of the search field: loads made so far go stale; one load 450 ms after the last change. */
  onSearchChanged(text: string): void {
    this.searchDebounce.cancel();
    this.line.beginQuery();
    this.set({ searchText: text, pagePhase: "searchPending" });
    this.searchDebounce.schedule(() => void this.reloadRadioStations(false));
  }

  reloadRadioStations(refresh = false): Promise<void> {
    this.searchDebounce.cancel();
    return this.getSnapshot().selectedKey === FAVOURITES_KEY
      ? this.loadFavouriteStations()
      : this.loadRadioStations(refresh);
  }

  /** Every way of opening a category: the parental guard first. */
  async onRadioCategoryTapped(key: string): Promise<void> {
    const allowed = await this.ports.ensureUnlocked(key);
    if (allowed && this.line.shown) await this.selectRadioCategory(key);
  }

  selectRadioCategory(key: string): Promise<void> {
    this.set({ selectedKey: key });
    return this.reloadRadioStations(false);
  }

  selectStation(station: RadioStation): void {
    if (this.line.shown) this.set({ selectedStation: station });
  }

  /** The panel's previous (−1) and next (+1), wrapping at the ends of the visible list. */
  stepStation(delta: number): void {
    const next = stepStation(this.visibleStations(), this.getSnapshot().selectedStation, delta);
    if (next && this.line.shown) this.set({ selectedStation: next });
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
    if (!this.line.shown) return;
    const { stations, selectedStation } = this.getSnapshot();
    const next = stations.map((s) => withFavourite(s, id, favourite));
    this.set({
      stations: next.some((s, i) => s !== stations[i]) ? next : stations,
      selectedStation: selectedStation ? withFavourite(selectedStation, id, favourite) : null,
    });
  }

  /** The radio switched to a station: it becomes the selection when the list holds it. */
  private followStation(station: RadioStation | null): void {
    if (!this.line.shown || !station) return;
    const { stations, selectedStation } = this.getSnapshot();
    const listed = stations.find((s) => s.id === station.id);
    if (listed && selectedStation?.id !== station.id) this.set({ selectedStation: listed });
  }
}
