/**
 * Everything the direct provider mode keeps in memory: the provider lists,
 * the request and per-type memos, the synthetic ids and the item index, and
 * the provider favourites. It all belongs to one access token: the first
 * call with another token starts from nothing, and removing the session
 * drops it (the lists hold the providers' passwords). Work still in flight
 * for the previous token writes into the state it started with, which nobody
 * reads any more.
 */
import { SingleFlight } from "../../core/requestKit";
import type { JsonObject } from "../json/lenientJson";

/** A provider as the account service sends it: "id", "server", "username", "password", "name". */
export type ProviderEntry = Readonly<JsonObject>;

export type ProviderType = "live" | "radio" | "movie" | "series";

/** What one provider offers for one content type. */
export interface ProviderFetch {
  readonly provider: ProviderEntry;
  readonly type: ProviderType;
  /** Category id text → category name. */
  readonly categoryNames: ReadonlyMap<string, string>;
  /** The category id texts in the provider's order, repeats kept. */
  readonly categoryOrder: readonly string[];
  readonly items: readonly JsonObject[];
}

export interface MemoEntry {
  readonly createdAt: number;
  readonly result: Promise<unknown>;
}

/** Where a synthetic item id came from. */
export interface IndexedItem {
  readonly fetch: ProviderFetch;
  readonly externalId: string;
}

/** The provider favourites as read from the preferences: unread, read, or unreadable (never overwritten). */
export type FavouriteKeys =
  | { readonly phase: "unread" }
  | { readonly phase: "read"; readonly keys: ReadonlySet<string> }
  | { readonly phase: "unreadable" };

export class ProviderState {
  /** The list of `fetchProviderList`, the time of its last successful network fetch. */
  list: readonly ProviderEntry[] | null = null;
  fetchedAt: number | null = null;
  readonly listFetch = new SingleFlight<readonly ProviderEntry[]>();
  /** The list of `fetchProviderListOnce`, kept once it is not empty. */
  onceList: readonly ProviderEntry[] | null = null;
  readonly requestMemo = new Map<string, MemoEntry>();
  readonly typeMemo = new Map<string, Promise<ProviderFetch | null>>();
  /** Per-type memo key → when that provider's fetch last failed (it is not asked again for 60 s). */
  readonly failedAt = new Map<string, number>();
  /** Per-type memo keys whose fetch missed a read's bound and still runs: reads do not wait for it. */
  readonly lagging = new Set<string>();
  /** Providers (by `providerKey`) the viewer was told did not answer; cleared when they answer. */
  readonly toldMissing = new Set<string>();
  readonly itemIds = new Map<string, number>();
  readonly itemIndex = new Map<number, IndexedItem>();
  readonly categoryIds = new Map<string, number>();
  readonly categoryIndex = new Map<number, { readonly playlistId: number; readonly categoryId: string }>();
  favourites: FavouriteKeys = { phase: "unread" };
  /** The favourites' read or write in progress: changes run one after another. */
  favouriteChain: Promise<unknown> = Promise.resolve();

  constructor(readonly token: string) {}

  emptyMemos(): void {
    this.requestMemo.clear();
    this.typeMemo.clear();
    this.lagging.clear();
  }

  /**
   * The screens' Refresh: the next read asks the providers again. A fetch
   * still running is kept (it fills the memo when it lands), and so is the
   * memory of a provider that failed.
   */
  dropLandedMemos(): void {
    this.requestMemo.clear();
    for (const key of [...this.typeMemo.keys()]) if (!this.lagging.has(key)) this.typeMemo.delete(key);
  }
}

let current: ProviderState | null = null;

/** The state of this token; another token's state is dropped first. */
export function providerStateFor(token: string): ProviderState {
  const owner = token.trim();
  if (current === null || current.token !== owner) current = new ProviderState(owner);
  return current;
}

/** The state in use (calls given a provider entry rather than a token work on it). */
export function currentProviderState(): ProviderState {
  current ??= new ProviderState("");
  return current;
}

/** The state in use, or null when nothing is kept. */
export function currentProviderStateIfAny(): ProviderState | null {
  return current;
}

export function isCurrentProviderState(state: ProviderState): boolean {
  return state === current;
}

/** The token the memory belongs to, or null when nothing is kept. */
export function providerStateOwner(): string | null {
  return current?.token ?? null;
}

/** Forgets everything (the session went, or another token took over). */
export function dropProviderState(): void {
  current = null;
}
