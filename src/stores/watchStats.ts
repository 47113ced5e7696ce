/**
 * Watch time of the current month, in 10 s steps, in total and per type and
 * title, kept under "ombrivo_stats_v1". Saved after every 60 s counted, so at
 * most 50 s are lost when the application ends.
 */
import { nowDate } from "../platform/clock";
import { describeError, log } from "../platform/log";
import { openPreferences } from "../platform/preferences";
import { decodeJsonObject, isJsonObject, textForm } from "../service/json/lenientJson";
import { Store } from "../core/store";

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

const START: WatchStatsSnapshot = Object.freeze({ month: "", sec: 0, items: Object.freeze([]) });

export class WatchStatsStore extends Store<WatchStatsSnapshot> {
  #loading: Promise<void> | null = null;
  /** Seconds counted since the last save. */
  #unsaved = 0;

  constructor() {
    super(START);
  }

  /** Loads once; a damaged entry is skipped and the others kept. */
  load(): Promise<void> {
    this.#loading ??= this.readStored();
    return this.#loading;
  }

  private async readStored(): Promise<void> {
    // What was read before a failure stays: it is applied, in one change, at the end.
    const read: { month?: string; sec?: number; items?: WatchStatsSnapshot["items"] } = {};
    try {
      const prefs = await openPreferences();
      const text = prefs.getString(STATS_KEY);
      if (text == null || text === "") return;
      const map = decodeJsonObject(text);
      if (!map) return;
      read.month = map.month == null ? "" : textForm(map.month);
      let skipped = 0;
      let itemSeconds = 0;
      const items = new Map(this.getSnapshot().items);
      if (isJsonObject(map.items)) {
        for (const [key, value] of Object.entries(map.items)) {
          const entry = watchStatsEntryFromJson(value);
          if (!entry) {
            if (isJsonObject(value)) skipped++;
            continue;
          }
          items.set(key, entry);
          itemSeconds += entry.s;
        }
      }
      read.items = Object.freeze([...items]);
      // An unreadable total is rebuilt from the entries, which every step adds to alike.
      const sec = storedSeconds(map.sec);
      read.sec = sec ?? itemSeconds;
      if (skipped > 0 || sec === null)
        log("STATS", `unreadable parts skipped: ${skipped} entries, total ${sec === null}`);
    } catch (error) {
      log("STATS", `not read: ${describeError(error)}`);
    } finally {
      this.set(read);
    }
  }

  /** Adds one 10 s step for the item; type "live" or "movie". A blank title adds nothing. */
  addWatchSeconds(title: string, type: string): void {
    if (title.trim() === "") return;
    const month = monthText(nowDate());
    const state = this.getSnapshot();
    const sameMonth = month === state.month;
    const items = new Map(sameMonth ? state.items : []);
    const key = `${type}|${title}`;
    const entry = items.get(key) ?? { n: title, t: type, s: 0 };
    items.set(key, Object.freeze({ ...entry, s: entry.s + WATCH_STEP_SECONDS }));
    this.set({
      month,
      sec: (sameMonth ? state.sec : 0) + WATCH_STEP_SECONDS,
      items: Object.freeze([...items]),
    });
    this.#unsaved += WATCH_STEP_SECONDS;
    if (this.#unsaved >= SAVE_AFTER_SECONDS) {
      this.#unsaved = 0;
      void this.save();
    }
  }

  /** The stored document: month, sec, items (each entry as n, t, s). */
  document(): string {
    const state = this.getSnapshot();
    const items: Record<string, WatchStatsEntry> = Object.create(null);
    for (const [key, entry] of state.items) items[key] = { n: entry.n, t: entry.t, s: entry.s };
    return JSON.stringify({ month: state.month, sec: state.sec, items });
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
    this.#loading = null;
    this.#unsaved = 0;
    this.replace(START);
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
