/**
 * The Favourites screen's state: one load of the account's favourites (at
 * set-up and on Retry), the selected type chip, and the sorted items. Plain
 * TypeScript over its ports; the screen's views are a skin. An answer lands
 * only while the screen is shown. There is no request line: Retry is shown
 * only while no load runs, so two loads never overlap.
 */
import { Store } from "../../core/store";
import type { JsonObject } from "../../service/json/lenientJson";
import { ALL_FAVOURITES_KEY, type FavouriteItem, favouriteItemsFromRows } from "./favouritesRules";

/** What the screen shows: the skeleton, the error with Retry, or the items (the empty texts when none). */
export type FavouritesPhase =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly errorText: string }
  | { readonly kind: "ready" };

export interface FavouritesSnapshot {
  readonly phase: FavouritesPhase;
  readonly selectedType: string;
  /** The loaded favourites, sorted by name; a failed load keeps the ones before it. */
  readonly items: readonly FavouriteItem[];
}

/** What the screen needs of the account service and the shell. */
export interface FavouritesPorts {
  /** The favourites rows of the account. */
  fetchFavourites(): Promise<JsonObject[]>;
  /** The user's sentence for a failure. */
  errorText(error: unknown): string;
  /** Opens the shell section of an item type ("live", "movie", "series", "radio"); any other does nothing. */
  openType(type: string): void;
}

const INITIAL: FavouritesSnapshot = {
  phase: { kind: "loading" },
  selectedType: ALL_FAVOURITES_KEY,
  items: [],
};

export class FavouritesScreenState extends Store<FavouritesSnapshot> {
  #shown = true;
  #started = false;

  constructor(private readonly ports: FavouritesPorts) {
    super(INITIAL);
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** The first load, once, however often the view's set-up runs. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.loadFavouritesScreen();
  }

  /** The screen went away: no answer lands any more. */
  dispose(): void {
    this.#shown = false;
    this.close();
  }

  async loadFavouritesScreen(): Promise<void> {
    this.set({ phase: { kind: "loading" } });
    let phase: FavouritesPhase = { kind: "ready" };
    try {
      const items = favouriteItemsFromRows(await this.ports.fetchFavourites());
      if (this.#shown) this.set({ items });
    } catch (error) {
      phase = { kind: "failed", errorText: this.ports.errorText(error) };
    }
    if (this.#shown) this.set({ phase });
  }

  selectFavouriteType(key: string): void {
    this.set({ selectedType: key });
  }

  /** Opens the section of the item's type; the item itself is not opened or played. */
  openFavouriteItem(item: FavouriteItem): void {
    this.ports.openType(item.item_type);
  }
}
