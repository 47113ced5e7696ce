/**
 * Rules the programme guide views share (the Live TV strip and panel, the
 * player's subtitle, the full-screen channel overlay): local time texts, the
 * "4K" marker, programme progress, and which programme is on now and next.
 */
import type { EpgBundle, Programme } from "../../service/catalogue/records";

/** "4k", "uhd", "2160" or "2160p" as a whole word, in any case. Built once. */
export const ultraHdPattern = /\b(4k|uhd|2160p?)\b/i;

export function hasUltraHdMarker(name: string): boolean {
  return ultraHdPattern.test(name);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The instant in local time as hours and minutes, both with two digits: "09:05". */
export function formatProgrammeTime(instant: Date | number): string {
  const date = typeof instant === "number" ? new Date(instant) : instant;
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "09:05–09:35" (strip, card, line) or, `spaced`, "09:05 – 09:35" (guide rows, overlay). */
export function programmeTimeRange(programme: Programme, spaced: boolean): string {
  const dash = spaced ? " – " : "–";
  return `${formatProgrammeTime(programme.start)}${dash}${formatProgrammeTime(programme.end)}`;
}

/** Elapsed part of the programme at `nowMs`, in whole seconds, within 0..1; 0 for a programme of no length. */
export function programmeProgress(programme: Programme, nowMs: number): number {
  const startMs = programme.start.getTime();
  const length = Math.trunc((programme.end.getTime() - startMs) / 1000);
  if (length < 1) return 0;
  const elapsed = Math.trunc((nowMs - startMs) / 1000);
  return Math.min(1, Math.max(0, elapsed / length));
}

export interface NowAndNext {
  readonly now: Programme | null;
  readonly next: Programme | null;
}

const NOTHING: NowAndNext = Object.freeze({ now: null, next: null });

/**
 * Now and next by the clock: the programme with start ≤ now < end and the
 * first that starts later, from the bundle's programmes. Where the list has
 * none (a bundle without programmes, or a list that does not reach the
 * instant), the guide's own now and next stand in while the clock agrees
 * (now on the air, next not begun).
 */
export function nowAndNextAt(bundle: EpgBundle | null, nowMs: number): NowAndNext {
  if (!bundle) return NOTHING;
  if (bundle.programmes.length === 0) return { now: bundle.now, next: bundle.next };
  const own = bundle.now;
  const ownNow = own && own.start.getTime() <= nowMs && nowMs < own.end.getTime() ? own : null;
  const ownNext = bundle.next && bundle.next.start.getTime() > nowMs ? bundle.next : null;
  let now: Programme | null = null;
  let next: Programme | null = null;
  for (const programme of bundle.programmes) {
    const start = programme.start.getTime();
    if (now === null && start <= nowMs && nowMs < programme.end.getTime()) now = programme;
    else if (start > nowMs && (next === null || start < next.start.getTime())) next = programme;
  }
  return { now: now ?? ownNow, next: next ?? (ownNext !== (now ?? ownNow) ? ownNext : null) };
}

/**
 * A programme that has not started yet: only these get a reminder bell. The
 * views ask with the present instant (not the guide clock's last tick).
 */
export function startsLater(programme: Programme, nowMs: number): boolean {
  return programme.start.getTime() > nowMs;
}

/**
 * Whether a guide row is the now programme itself, and so left out of the
 * list under the now card: the same id above 0, or, in a guide without ids,
 * the same start and title.
 */
export function isNowProgrammeRow(programme: Programme, now: Programme | null): boolean {
  if (!now) return false;
  if (programme === now) return true;
  if (programme.id > 0 || now.id > 0) return programme.id === now.id;
  return programme.start.getTime() === now.start.getTime() && programme.title === now.title;
}

/**
 * The rows of the guide list under the now card: the programmes still to end
 * at `nowMs`, the now programme left out, in order of their start (the
 * guide's own order among equal starts). An ended slot is never listed, and
 * a guide delivered out of order still reads as the evening runs.
 */
export function comingProgrammes(
  programmes: readonly Programme[],
  now: Programme | null,
  nowMs: number,
): Programme[] {
  return programmes
    .filter((programme) => programme.end.getTime() > nowMs && !isNowProgrammeRow(programme, now))
    .map((programme, order) => ({ programme, order }))
    .sort((a, b) => a.programme.start.getTime() - b.programme.start.getTime() || a.order - b.order)
    .map(({ programme }) => programme);
}

/** The guide views look at the clock again this often, so "now" moves on and bells leave started programmes. */
export const GUIDE_CLOCK_MS = 20_000;

/** The panel's modes from the height it is given. */
export function guidePanelModes(height: number): { compact: boolean; nowOnly: boolean } {
  return { compact: height < 165, nowOnly: height < 125 };
}
