/**
 * Watch time of the current month, in 10 s steps, in total and per type and
 * title, kept under "ombrivo_stats_v1". Saved after every 60 s counted, so at
 * most 50 s are lost when the application ends.
 */
import { nowDate } from "../platform/clock";
import { describeError, log } from "../platform/log";
import { openPreferences } from "../platform/preferences";
import { decodeJsonObject, isJsonObject, textForm } from "../service/json/lenientJson";

export const STATS_KEY = "ombrivo_stats_v1";
export const WATCH_STEP_SECONDS = 10;
export const SAVE_AFTER_SECONDS = 60;

export interface WatchStatsEntry {
  /** The title. */
  readonly n: string;
  /** The type: "live" for a live source, "movie" for any other. */
  readonly t: string;
  /** Seconds watched this month. */
  readonly s: number;
}

export interface WatchStatsSnapshot {
  readonly month: string;
  readonly sec: number;
  /** Entry keys ("type|title") and entries, in insertion order. */
  readonly items: readonly (readonly [string, WatchStatsEntry])[];
}

/** The month of a local date: YYYY-MM. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}`;
}

/** A stored whole number of seconds: a number, truncated; null for anything else. */
function storedSeconds(value: unknown): number | null {
  if (value == null) return 0;
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** One stored entry; null when it is damaged (not an object, or seconds that are not a number). */
export function watchStatsEntryFromJson(value: unknown): WatchStatsEntry | null {
  if (!isJsonObject(value)) return null;
  const s = storedSeconds(value.s);
  if (s === null) return null;
  return Object.freeze({ n: textForm(value.n), t: textForm(value.t), s });
}

type Listener = () => void;

export class WatchStatsStore {
  month = "";
  sec = 0;
  readonly items = new Map<string, WatchStatsEntry>();
  loaded = false;
  unsaved = 0;
  private readonly listeners = new Set<Listener>();
  private snapshot: WatchStatsSnapshot | null = null;

  getSnapshot = (): WatchStatsSnapshot => {
    this.snapshot ??= Object.freeze({
      month: this.month,
      sec: this.sec,
      items: Object.freeze([...this.items.entries()]),
    });
    return this.snapshot;
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads once; a damaged entry is skipped and the others kept. */
  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const prefs = await openPreferences();
      const text = prefs.getString(STATS_KEY);
      if (text == null || text === "") return;
      const map = decodeJsonObject(text);
      if (!map) return;
      this.month = map.month == null ? "" : textForm(map.month);
      let skipped = 0;
      let itemSeconds = 0;
      if (isJsonObject(map.items)) {
        for (const [key, value] of Object.entries(map.items)) {
          const entry = watchStatsEntryFromJson(value);
          if (!entry) {
            if (isJsonObject(value)) skipped++;
            continue;
          }
          this.items.set(key, entry);
          itemSeconds += entry.s;
        }
      }
      // An unreadable total is rebuilt from the entries, which every step adds to alike.
      const sec = storedSeconds(map.sec);
      this.sec = sec ?? itemSeconds;
      if (skipped > 0 || sec === null)
        log("STATS", `unreadable parts skipped: ${skipped} entries, total ${sec === null}`);
    } catch (error) {
      log("STATS", `not read: ${describeError(error)}`);
    } finally {
      this.changed();
    }
  }

  /** Adds one 10 s step for the item; type "live" or "movie". A blank title adds nothing. */
  addWatchSeconds(title: string, type: string): void {
    if (title.trim() === "") return;
    const month = monthText(nowDate());
    if (month !== this.month) {
      this.month = month;
      this.sec = 0;
      this.items.clear();
    }
    this.sec += WATCH_STEP_SECONDS;
    const key = `${type}|${title}`;
    const entry = this.items.get(key) ?? { n: title, t: type, s: 0 };
    this.items.set(key, Object.freeze({ ...entry, s: entry.s + WATCH_STEP_SECONDS }));
    this.changed();
    this.unsaved += WATCH_STEP_SECONDS;
    if (this.unsaved >= SAVE_AFTER_SECONDS) {
      this.unsaved = 0;
      void this.save();
    }
  }

  /** The stored document: month, sec, items (each entry as n, t, s). */
  document(): string {
    const items: Record<string, WatchStatsEntry> = Object.create(null);
    for (const [key, entry] of this.items) items[key] = { n: entry.n, t: entry.t, s: entry.s };
    return JSON.stringify({ month: this.month, sec: this.sec, items });
  }

  /** Stores the document; failures are ignored. */
  async save(): Promise<void> {
    try {
      const prefs = await openPreferences();
      await prefs.setString(STATS_KEY, this.document());
    } catch (error) {
      log("STATS", `not saved: ${describeError(error)}`);
    }
  }

  /** Forgets everything (for tests). */
  reset(): void {
    this.month = "";
    this.sec = 0;
    this.items.clear();
    this.loaded = false;
    this.unsaved = 0;
    this.changed();
  }
}

export const watchStatsStore = new WatchStatsStore();

export function loadWatchStats(): Promise<void> {
  return watchStatsStore.load();
}

export function addWatchSeconds(title: string, type: string): void {
  watchStatsStore.addWatchSeconds(title, type);
}

export function saveWatchStats(): Promise<void> {
  return watchStatsStore.save();
}
