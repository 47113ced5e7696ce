/**
 * The locked categories of the four catalogue kinds, and the ones a correct
 * PIN opened in this run. A lock key is the kind, "|" and the category key
 * (the name the list shows): one key covers that name in every playlist and
 * for every local profile, and every name that differs from it only in case
 * or surrounding blanks ("live|Adult" also locks "adult" and " Adult "), so a
 * name derived in another case is never a way around the PIN. Locks are
 * stored as written, as one JSON array of keys under "ombrivo_locks_v1"; the
 * run's unlocks are never stored.
 */
import { Store } from "../core/store";
import { describeError, log } from "../platform/log";
import { openPreferences } from "../platform/preferences";

export const LOCKS_KEY = "ombrivo_locks_v1";

export type CategoryKind = "live" | "movie" | "radio" | "series";

export function categoryLockKey(kind: CategoryKind, key: string): string {
  return `${kind}|${key}`;
}

/** The form locks are compared in: the kind, "|" and the name trimmed and lower-cased. */
export function foldedLockKey(lockKey: string): string {
  const bar = lockKey.indexOf("|");
  if (bar < 0) return lockKey.trim().toLowerCase();
  return `${lockKey.slice(0, bar)}|${lockKey
    .slice(bar + 1)
    .trim()
    .toLowerCase()}`;
}

function foldedSet(keys: ReadonlySet<string>): ReadonlySet<string> {
  return new Set([...keys].map(foldedLockKey));
}

/** "__all__" and "__favorites__": never locked. */
export function isPseudoCategoryKey(key: string): boolean {
  return key.startsWith("__");
}

export interface ParentalLockState {
  /** Locked lock keys as written, in insertion order; stored. */
  readonly lockedKeys: ReadonlySet<string>;
  /** The locked keys folded (`foldedLockKey`): what the tests compare with. */
  readonly lockedFolded: ReadonlySet<string>;
  /** Folded lock keys a correct PIN opened in this run; never stored. */
  readonly sessionUnlockedKeys: ReadonlySet<string>;
  /** The stored locks were read (or the read was tried) in this run. */
  readonly locksLoaded: boolean;
}

/**
 * The keys of a stored text, in order without repeats; null when the text
 * must be ignored (missing, empty, not JSON, JSON of another kind).
 */
export function parseStoredLocks(text: string | null | undefined): string[] | null {
  if (text == null || text === "") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return [...new Set(value.map((element) => (typeof element === "string" ? element : textForm(element))))];
}

/** An element that is not a string is taken by its text form (1 → "1", null → "null"). */
function textForm(value: unknown): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

const EMPTY: ReadonlySet<string> = new Set();

export class ParentalLockService extends Store<ParentalLockState> {
  #loading: Promise<void> | null = null;
  #writes: Promise<unknown> = Promise.resolve();

  constructor() {
    super({ lockedKeys: EMPTY, lockedFolded: EMPTY, sessionUnlockedKeys: EMPTY, locksLoaded: false });
  }

  /**
   * Reads the stored locks once per run; later calls share that read. A
   * failed read is not tried again and leaves the sets as they were.
   */
  loadCategoryLocks(): Promise<void> {
    this.#loading ??= this.#read();
    return this.#loading;
  }

  async #read(): Promise<void> {
    this.set({ locksLoaded: true });
    try {
      const prefs = await openPreferences();
      const keys = parseStoredLocks(prefs.getString(LOCKS_KEY));
      if (keys) this.#setLocked(new Set(keys));
    } catch (error) {
      log("LOCKS", `not read: ${describeError(error)}`);
    }
  }

  #setLocked(lockedKeys: ReadonlySet<string>, changes: Partial<ParentalLockState> = {}): void {
    this.set({ ...changes, lockedKeys, lockedFolded: foldedSet(lockedKeys) });
  }

  isCategoryLocked(kind: CategoryKind, key: string): boolean {
    return this.getSnapshot().lockedFolded.has(foldedLockKey(categoryLockKey(kind, key)));
  }

  isLockedForSession(kind: CategoryKind, key: string): boolean {
    return isLockedInRun(this.getSnapshot(), kind, key);
  }

  markUnlockedForSession(kind: CategoryKind, key: string): void {
    const lockKey = foldedLockKey(categoryLockKey(kind, key));
    const { sessionUnlockedKeys } = this.getSnapshot();
    if (sessionUnlockedKeys.has(lockKey)) return;
    this.set({ sessionUnlockedKeys: new Set([...sessionUnlockedKeys, lockKey]) });
  }

  /**
   * Unlocks a locked key (it also leaves the run's unlocks), or locks any
   * other key; a key just locked is closed at once, so the next opening asks
   * for the PIN. Waits for the stored locks first, so that a toggle in the
   * first moments of a run never writes over them; then saves.
   */
  async toggleCategoryLock(kind: CategoryKind, key: string): Promise<void> {
    await this.loadCategoryLocks();
    const lockKey = categoryLockKey(kind, key);
    const folded = foldedLockKey(lockKey);
    const { lockedKeys, sessionUnlockedKeys } = this.getSnapshot();
    // Unlocking removes every stored spelling of the key; locking stores it as written.
    const locked = new Set([...lockedKeys].filter((entry) => foldedLockKey(entry) !== folded));
    if (locked.size === lockedKeys.size) locked.add(lockKey);
    const unlocked = new Set(sessionUnlockedKeys);
    unlocked.delete(folded);
    this.#setLocked(locked, { sessionUnlockedKeys: unlocked });
    await this.saveCategoryLocks();
  }

  /** Empties both sets, then saves (after the stored locks were read, so the read cannot bring them back). */
  async clearAllCategoryLocks(): Promise<void> {
    await this.loadCategoryLocks();
    this.#setLocked(new Set(), { sessionUnlockedKeys: new Set() });
    await this.saveCategoryLocks();
  }

  lockedCategoryCount(): number {
    return this.getSnapshot().lockedKeys.size;
  }

  /** Writes the locked keys as they are now; writes land in call order; a failure is ignored. */
  saveCategoryLocks(): Promise<void> {
    const text = JSON.stringify([...this.getSnapshot().lockedKeys]);
    const write = this.#writes.then(async () => {
      try {
        const prefs = await openPreferences();
        await prefs.setString(LOCKS_KEY, text);
      } catch (error) {
        log("LOCKS", `not saved: ${describeError(error)}`);
      }
    });
    this.#writes = write;
    return write;
  }
}

/** What the list rule reads of the locks: the folded locked keys and the run's unlocks. */
export type LockRunState = Pick<ParentalLockState, "lockedFolded" | "sessionUnlockedKeys">;

/** No lock at all (screens and tests without the lock service). */
export const NO_LOCKS: LockRunState = Object.freeze({ lockedFolded: EMPTY, sessionUnlockedKeys: EMPTY });

/**
 * The rule every list of a catalogue screen follows: an item of a category
 * locked and not opened by the PIN in this run is left out (of "All", the
 * favourites, search results, zapping and number entry). Pure over a
 * snapshot, so a screen's list can be computed from its inputs.
 */
export function isLockedInRun(state: LockRunState, kind: CategoryKind, key: string): boolean {
  if (isPseudoCategoryKey(key)) return false;
  const folded = foldedLockKey(categoryLockKey(kind, key));
  return state.lockedFolded.has(folded) && !state.sessionUnlockedKeys.has(folded);
}

/** The items a viewer may reach now: those whose category is not locked in this run. */
export function withoutLockedItems<T>(
  items: readonly T[],
  state: LockRunState,
  kind: CategoryKind,
  categoryOf: (item: T) => string,
): readonly T[] {
  if (state.lockedFolded.size === 0) return items;
  const kept = items.filter((item) => !isLockedInRun(state, kind, categoryOf(item)));
  return kept.length === items.length ? items : kept;
}

/** The one service of the run, created empty. */
export const parentalLockService = new ParentalLockService();
