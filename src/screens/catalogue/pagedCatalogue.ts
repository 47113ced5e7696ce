/**
 * `PagedCatalogue`: the paged catalogue flow every catalogue screen shares.
 * The first page (and its refresh), the favourites view, the next page, the
 * search debounce and the background loads of the categories and playlists,
 * over one `CatalogueRequestLine`, with one `phase` and a page phase.
 *
 * It keeps no state of its own: it reads and writes its fields inside the
 * screen's own snapshot (`PagedCatalogueFields`), so a screen's store stays
 * the one the views subscribe to and a landing updates the list and the
 * screen's own fields (its selection) in one change.
 *
 * The stale-answer rules:
 * - a first page and the favourites view start a new query: every answer on
 *   its way for an earlier one is dropped (a late first page, two quick
 *   category changes answered in reverse, a refresh when the favourites view
 *   is chosen, which also ends the refresh's spinner);
 * - a next page asks with the shown list's own query (`listQuery`), not what
 *   the controls say now, and lands only while that query is in force and
 *   still the shown one;
 * - a held search (`scheduleSearch(run, { hold: true })`) makes every answer
 *   stale at once and asks no next page until its load starts;
 * - nothing lands once the screen went away.
 */
import type { Debouncer } from "../../core/requestKit";
import { describeError, log } from "../../platform/log";
import { refreshProviderCatalogues } from "../../service/provider";
import type { Category, ContentPage, PlaylistRecord } from "../../service/catalogue/records";
import { CatalogueRequestLine, searchDebouncer } from "./catalogueCore";

/** Where the screen is with its first page (the favourites view counts as one). */
export type CataloguePhase =
  | { readonly kind: "loading" }
  | { readonly kind: "refreshing" }
  | { readonly kind: "ready" }
  | { readonly kind: "failed"; readonly errorText: string };

/** The next page: idle, loading, failed (until `retryNextPage`), or held for a search about to load. */
export type CataloguePagePhase = "idle" | "loading" | "failed" | "searchPending";

export const CATALOGUE_LOADING: CataloguePhase = Object.freeze({ kind: "loading" });
export const CATALOGUE_REFRESHING: CataloguePhase = Object.freeze({ kind: "refreshing" });
export const CATALOGUE_READY: CataloguePhase = Object.freeze({ kind: "ready" });

/** The query a list is loaded with; its search text is trimmed. */
export interface CatalogueQuery {
  readonly text: string;
}

/** The catalogue's fields in a screen's snapshot (the list itself under the screen's own name). */
export interface PagedCatalogueFields<Q extends CatalogueQuery> {
  readonly phase: CataloguePhase;
  readonly pagePhase: CataloguePagePhase;
  /** The paging of the shown list. */
  readonly page: number;
  readonly pages: number;
  readonly total: number;
  /** What the shown list was loaded with; a next page asks with the same. */
  readonly listQuery: Q;
  readonly categories: readonly Category[];
  readonly playlists: readonly PlaylistRecord[];
}

/** The fields of a screen that has shown nothing yet. */
export function initialCatalogueFields<Q extends CatalogueQuery>(listQuery: Q): PagedCatalogueFields<Q> {
  return {
    phase: CATALOGUE_LOADING,
    pagePhase: "idle",
    page: 1,
    pages: 1,
    total: 0,
    listQuery,
    categories: [],
    playlists: [],
  };
}

/** What the catalogue asks of the services. */
export interface CatalogueSource<T, Q extends CatalogueQuery> {
  /** The access-token rule: the session's token, or an "unauthorized" failure. */
  token(): Promise<string>;
  fetchPage(token: string, query: Q, page: number): Promise<ContentPage<T>>;
  /** The account's favourites of the screen's type (and the query's playlist), each marked as one. */
  fetchFavourites(token: string, query: Q): Promise<readonly T[]>;
  /** Loaded once, after a first page without search text, while the screen has none. */
  fetchCategories?(token: string, query: Q): Promise<Category[]>;
  /** Loaded once, after a first page, while the screen has none. */
  fetchPlaylists?(token: string): Promise<PlaylistRecord[]>;
  /** The user's sentence for a failure. */
  errorText(error: unknown): string;
}

/** How a screen holds its list: made from a first page or the favourites, extended by a next page. */
export interface CatalogueList<S, T, L> {
  read(snapshot: S): L;
  /** The snapshot change that shows the list. */
  write(list: L): Partial<S>;
  first(items: readonly T[]): L;
  favourites(items: readonly T[]): L;
  append(list: L, items: readonly T[]): L;
}

/** A list that landed: what it was asked with and the items as delivered. */
export interface CatalogueLanding<T, Q> {
  readonly kind: "first" | "favourites" | "next";
  readonly items: readonly T[];
  readonly query: Q;
  readonly total: number;
}

export interface PagedCatalogueOptions<S extends PagedCatalogueFields<Q>, T, L, Q extends CatalogueQuery> {
  /** The screen's store: its snapshot and its update. */
  readonly host: { getSnapshot(): S; set(changes: Partial<S>): void };
  readonly source: CatalogueSource<T, Q>;
  readonly list: CatalogueList<S, T, L>;
  /** The query the controls describe now (a first page asks with it). */
  currentQuery(): Q;
  /** The query the favourites view is shown under. */
  favouritesQuery(): Q;
  /** The screen's own changes that land with a list, in the same update (its selection). */
  withLanding?(landing: CatalogueLanding<T, Q>): Partial<S>;
  /** Runs once a first page or the favourites view landed (a guide to load, a start channel). */
  afterLanding?(landing: CatalogueLanding<T, Q>): void;
  /**
   * Given, a failed next page is announced with the failure's text and the
   * next ask tries again; without it the page phase holds "failed" until
   * `retryNextPage`.
   */
  notifyPageFailure?(text: string): void;
  /** A next page's total replaces the first page's (else the first page's stays). */
  readonly totalFromEveryPage?: boolean;
  /** The log's tag for the background loads' failures. */
  readonly logTag: string;
}

/** A next page that answers another page number than asked. */
export class UnexpectedPageError extends Error {
  constructor(asked: number, answered: number) {
    super(`Unexpected page ${answered} (asked ${asked})`);
    this.name = "UnexpectedPageError";
  }
}

export class PagedCatalogue<S extends PagedCatalogueFields<Q>, T, L, Q extends CatalogueQuery> {
  readonly #line = new CatalogueRequestLine();
  readonly #search: Debouncer = searchDebouncer();
  readonly #o: PagedCatalogueOptions<S, T, L, Q>;

  constructor(options: PagedCatalogueOptions<S, T, L, Q>) {
    this.#o = options;
  }

  /** False once the screen went away. */
  get shown(): boolean {
    return this.#line.shown;
  }

  /** The screen went away: no answer lands, no search runs. */
  close(): void {
    this.#search.cancel();
    this.#line.close();
  }

  #get(): S {
    return this.#o.host.getSnapshot();
  }

  /** The catalogue's own fields, with the list's and the screen's changes of a landing. */
  #set(changes: Partial<PagedCatalogueFields<Q>> | Partial<S>): void {
    if (this.#line.shown) this.#o.host.set(changes as Partial<S>);
  }

  #failed(error: unknown): Partial<PagedCatalogueFields<Q>> {
    return { phase: { kind: "failed", errorText: this.#o.source.errorText(error) } };
  }

  #landed(landing: CatalogueLanding<T, Q>, list: L, paging: Partial<PagedCatalogueFields<Q>>): void {
    this.#set({
      ...this.#o.list.write(list),
      ...paging,
      phase: CATALOGUE_READY,
      listQuery: landing.query,
      ...this.#o.withLanding?.(landing),
    });
    this.#o.afterLanding?.(landing);
  }

  /**
   * The first page of the current query; a refresh keeps the list and shows
   * only the spinner, and asks the direct providers afresh (their catalogue
   * memo is dropped, so channels added at a provider show).
   */
  async loadFirstPage({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const ticket = this.#line.beginQuery();
    if (!this.#line.shown) return;
    if (refresh) refreshProviderCatalogues();
    this.#set({ phase: refresh ? CATALOGUE_REFRESHING : CATALOGUE_LOADING, pagePhase: "idle" });
    const { source } = this.#o;
    const query = this.#o.currentQuery();
    let token: string;
    let answer: ContentPage<T>;
    try {
      token = await source.token();
      answer = await source.fetchPage(token, query, 1);
    } catch (error) {
      if (this.#line.admits(ticket)) this.#set(this.#failed(error));
      return;
    }
    if (!this.#line.admits(ticket)) return;
    const landing = { kind: "first", items: answer.items, query, total: answer.total } as const;
    this.#landed(landing, this.#o.list.first(answer.items), {
      page: answer.page,
      pages: answer.pages,
      total: answer.total,
    });
    const s = this.#get();
    if (s.categories.length === 0 && query.text === "") void this.#loadCategories(ticket, token, query);
    if (s.playlists.length === 0) void this.#loadPlaylists(token);
  }

  /** The account's favourites as the shown list: one page; a refresh running is dropped with its spinner. */
  async loadFavourites(): Promise<void> {
    const ticket = this.#line.beginQuery();
    if (!this.#line.shown) return;
    this.#set({ phase: CATALOGUE_LOADING, pagePhase: "idle" });
    const query = this.#o.favouritesQuery();
    try {
      const token = await this.#o.source.token();
      const items = await this.#o.source.fetchFavourites(token, query);
      if (!this.#line.admits(ticket)) return;
      const landing = { kind: "favourites", items, query, total: items.length } as const;
      this.#landed(landing, this.#o.list.favourites(items), { page: 1, pages: 1, total: items.length });
    } catch (error) {
      if (this.#line.admits(ticket)) this.#set(this.#failed(error));
    }
  }

  /** A next page may be asked: the list shown, pages left, none loading, failed or held. */
  canLoadNextPage(): boolean {
    const s = this.#get();
    const listed = s.phase.kind === "ready" || s.phase.kind === "refreshing";
    return this.#line.shown && listed && s.pagePhase === "idle" && s.page < s.pages;
  }

  /** The next page of the shown list's own query, appended; one at a time. */
  async loadNextPage(): Promise<void> {
    if (!this.canLoadNextPage()) return;
    const s = this.#get();
    const ticket = this.#line.currentQuery();
    const query = s.listQuery;
    const asked = s.page + 1;
    this.#set({ pagePhase: "loading" });
    try {
      const token = await this.#o.source.token();
      const answer = await this.#o.source.fetchPage(token, query, asked);
      if (!this.#line.admits(ticket)) return;
      const current = this.#get();
      if (current.listQuery !== query) {
        // A first page of another query landed meanwhile: this page belongs to a list no longer shown.
        this.#set({ pagePhase: "idle" });
        return;
      }
      if (answer.page !== asked) throw new UnexpectedPageError(asked, answer.page);
      const { list } = this.#o;
      const landing = { kind: "next", items: answer.items, query, total: answer.total } as const;
      this.#set({
        ...list.write(list.append(list.read(current), answer.items)),
        page: answer.page,
        pages: answer.pages,
        ...(this.#o.totalFromEveryPage ? { total: answer.total } : {}),
        pagePhase: "idle",
        ...this.#o.withLanding?.(landing),
      });
    } catch (error) {
      if (!this.#line.admits(ticket)) return;
      const notify = this.#o.notifyPageFailure;
      this.#set({ pagePhase: notify ? "idle" : "failed" });
      notify?.(this.#o.source.errorText(error));
    }
  }

  /** "Retry loading": clears a failed next page and asks for it again. */
  retryNextPage(): void {
    if (this.#get().pagePhase !== "failed") return;
    this.#set({ pagePhase: "idle" });
    void this.loadNextPage();
  }

  /**
   * The search text changed: `run` 450 ms after the last change. Held, every
   * answer on its way goes stale at once and no next page is asked meanwhile.
   */
  scheduleSearch(run: () => void, { hold = false }: { hold?: boolean } = {}): void {
    if (hold) {
      this.#line.beginQuery();
      this.#set({ pagePhase: "searchPending" });
    }
    this.#search.schedule(() => {
      if (this.#line.shown) run();
    });
  }

  /** A load asked for now: the search waiting to run is dropped. */
  cancelSearch(): void {
    this.#search.cancel();
  }

  async #loadCategories(ticket: ReturnType<CatalogueRequestLine["currentQuery"]>, token: string, query: Q) {
    const { source } = this.#o;
    if (!source.fetchCategories) return;
    try {
      const categories = await source.fetchCategories(token, query);
      if (this.#line.admits(ticket)) this.#set({ categories });
    } catch (error) {
      log(this.#o.logTag, `categories not loaded: ${describeError(error)}`);
    }
  }

  async #loadPlaylists(token: string): Promise<void> {
    const { source } = this.#o;
    if (!source.fetchPlaylists) return;
    try {
      const playlists = await source.fetchPlaylists(token);
      this.#set({ playlists });
    } catch (error) {
      log(this.#o.logTag, `playlists not loaded: ${describeError(error)}`);
    }
  }
}
