/**
 * The Search screen's state: the field's text, and the searches the user
 * asks for (the Search button or the keyboard's search key; nothing is sent
 * while typing). Searches run on one `LatestOnly` line: only the newest
 * applies its hits or its failure and ends `searching`, so a slow earlier
 * search never overwrites a newer one nor hides the bar while it still runs.
 */
import { LatestOnly } from "../../core/requestKit";
import { Store } from "../../core/store";
import { isServiceError } from "../../service/client/serviceError";
import type { JsonObject } from "../../service/json/lenientJson";
import { TextHolder } from "../catalogue";
import { type SearchOutcome, type SearchResult, searchResultsFromRows } from "./searchRules";

export type SearchSnapshot = SearchOutcome;

/** What the screen needs of the account service and the shell. */
export interface SearchPorts {
  /** The rows that match `query` (already trimmed). */
  search(query: string): Promise<JsonObject[]>;
  /** The sentence of a failure that is not a `ServiceError`. */
  failureText(): string;
  /** Opens the shell section of an item type ("live", "movie", "series", "radio"); any other does nothing. */
  openType(type: string): void;
}

const INITIAL: SearchSnapshot = {
  searching: false,
  searched: false,
  errorText: null,
  results: [],
};

export class SearchScreenState extends Store<SearchSnapshot> {
  /** The search field's text. */
  readonly queryController = new TextHolder();
  readonly #line = new LatestOnly();
  #shown = true;

  constructor(private readonly ports: SearchPorts) {
    super(INITIAL);
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** The screen went away: no answer lands any more. */
  dispose(): void {
    this.#shown = false;
    this.#line.cancel();
    this.close();
  }

  /** Searches for the field's text, trimmed; a blank text changes nothing. */
  async runSearch(): Promise<void> {
    const query = this.queryController.text.trim();
    if (query === "") return;
    this.set({ searching: true, errorText: null, searched: true });
    try {
      const answer = await this.#line.run(() => this.ports.search(query));
      if (!answer.current || !this.#shown) return;
      this.set({ results: searchResultsFromRows(answer.value), searching: false });
    } catch (error) {
      // Only the newest search's failure reaches here (a stale one settles as not current).
      if (!this.#shown) return;
      const errorText = isServiceError(error) ? error.message : this.ports.failureText();
      this.set({ errorText, searching: false });
    }
  }

  /** Opens the section of the hit's type; the hit itself is not opened or played. */
  openSearchResult(result: SearchResult): void {
    this.ports.openType(result.item_type);
  }
}
