/** The statistics' text rules: watch time as hours and minutes, and the titles watched longest. */
import type { Texts } from "../../core/texts";
import type { WatchStatsEntry } from "../../stores/watchStats";

/** "m min" under an hour, else "h h m min" (seconds below a minute are dropped). */
export function formatWatchTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.trunc(whole / 3600);
  const m = Math.trunc((whole % 3600) / 60);
  return h === 0 ? `${m} min` : `${h} h ${m} min`;
}

export interface StatsPair {
  readonly title: string;
  readonly seconds: number;
}

/** Longest first; equal seconds keep the store's order (the sort is stable). */
export function compareStatsSeconds(a: StatsPair, b: StatsPair): number {
  return b.seconds - a.seconds;
}

export const TOP_WATCH_ENTRIES = 5;

/** The five entries of the given types watched longest, as title and seconds. */
export function topWatchEntries(
  items: readonly (readonly [string, WatchStatsEntry])[],
  types: readonly string[],
): StatsPair[] {
  return items
    .filter(([, entry]) => types.includes(entry.t))
    .map(([, entry]) => ({ title: String(entry.n), seconds: Number.isFinite(entry.s) ? entry.s : 0 }))
    .sort(compareStatsSeconds)
    .slice(0, TOP_WATCH_ENTRIES);
}

/** One line per entry ("<title> · <time>"), or the single line "—". */
export function statsEntryLines(
  items: readonly (readonly [string, WatchStatsEntry])[],
  types: readonly string[],
): string[] {
  const pairs = topWatchEntries(items, types);
  return pairs.length === 0 ? ["—"] : pairs.map((pair) => `${pair.title} · ${formatWatchTime(pair.seconds)}`);
}

export const LIVE_STATS_TYPES = ["live", "radio"] as const;
export const FILM_STATS_TYPES = ["movie", "episode", "series"] as const;

/** The statistics panel's lines: the month's total, then both groups. */
export function watchStatsLines(
  total: number,
  items: readonly (readonly [string, WatchStatsEntry])[],
  t: Texts,
): string[] {
  return [
    `${t("Luna aceasta", "This month")}: ${formatWatchTime(total)}`,
    t("Canale și radio", "Channels and radio"),
    ...statsEntryLines(items, LIVE_STATS_TYPES),
    t("Filme și seriale", "Movies and series"),
    ...statsEntryLines(items, FILM_STATS_TYPES),
  ];
}
