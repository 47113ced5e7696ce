/**
 * The player's timing rules as pure functions: watched, completion, the
 * watchdog verdict, "was playing recently" and the phone lifecycle rule.
 * The player state applies them; tests read them as tables.
 */
import { maskAddresses } from "../platform/log";
import type { VideoValue } from "../platform/video";

export const WATCHDOG_INTERVAL_MS = 5000;
export const STUCK_AFTER_SECONDS = 30;
export const HEALTHY_AFTER_OPEN_SECONDS = 12;
export const HEALTHY_PROGRESS_SECONDS = 5;
export const RECONNECT_DELAY_MS = 800;
export const PROGRESS_INTERVAL_MS = 15_000;
export const STATS_INTERVAL_MS = 10_000;
export const STATS_STEP_SECONDS = 10;
export const PUBLISHER_INTERVAL_MS = 400;
export const RECENTLY_PLAYING_MS = 3000;
export const LIVE_OPEN_TIMEOUT_MS = 15_000;
export const ON_DEMAND_OPEN_TIMEOUT_MS = 25_000;
export const STREAM_USER_AGENT = "Ombrivo Android TV";

/** Watched at 92 % of a known duration (whole milliseconds). */
export function isWatched(positionMs: number, durationMs: number): boolean {
  const position = Math.trunc(positionMs);
  const duration = Math.trunc(durationMs);
  return duration >= 1 && position / duration >= 0.92;
}

/** Whether a change of the active controller completes a non-live item now. */
export function completionDue(
  value: VideoValue,
  opts: { reported: boolean; isLive: boolean; hasHandler: boolean; isActive: boolean },
): boolean {
  if (opts.reported || opts.isLive || !opts.hasHandler || !opts.isActive || !value.initialised) return false;
  return value.durationMs > 0 && value.positionMs >= value.durationMs - 1000;
}

export interface WatchdogMemory {
  readonly lastPosition: number;
  readonly lastProgressAt: number;
  readonly openedAt: number;
  readonly retryCount: number;
}

export interface WatchdogVerdict extends WatchdogMemory {
  /** The reconnect reason, or null to leave the stream alone. */
  readonly reconnect: string | null;
}

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

/** One watchdog look at an initialised active controller. */
export function watchdogVerdict(
  value: VideoValue,
  memory: WatchdogMemory,
  isLive: boolean,
  nowMs: number,
): WatchdogVerdict {
  let { lastPosition, lastProgressAt, retryCount } = memory;
  if (value.positionMs !== lastPosition) {
    lastPosition = value.positionMs;
    lastProgressAt = nowMs;
  }
  if (
    wholeSeconds(nowMs - memory.openedAt) > HEALTHY_AFTER_OPEN_SECONDS &&
    wholeSeconds(nowMs - lastProgressAt) < HEALTHY_PROGRESS_SECONDS
  ) {
    retryCount = 0;
  }
  let reconnect: string | null = null;
  if (value.errorText) reconnect = `eroare: ${value.errorText}`;
  else if (isLive && value.completed) reconnect = "flux încheiat";
  else if ((value.playing || value.buffering) && wholeSeconds(nowMs - lastProgressAt) > STUCK_AFTER_SECONDS)
    reconnect = "blocat 30s";
  return { lastPosition, lastProgressAt, openedAt: memory.openedAt, retryCount, reconnect };
}

/** Playing now, or played less than 3 s ago without a pause by the user. */
export function wasPlayingRecently(
  value: VideoValue | null,
  userPaused: boolean,
  lastPlayingAt: number | null,
  nowMs: number,
): boolean {
  if (value?.initialised && value.playing) return true;
  if (userPaused || lastPlayingAt === null) return false;
  return nowMs - lastPlayingAt < RECENTLY_PLAYING_MS;
}

export type PhoneLifecycleEffect = {
  readonly wasPlayingBeforeInactive: boolean;
  readonly resume: boolean;
  readonly reportProgress: boolean;
};

/** The phone's rule for one lifecycle change (a television's guard handles it instead). */
export function phoneLifecycleEffect(
  state: string,
  wasPlayingBeforeInactive: boolean,
  value: VideoValue | null,
): PhoneLifecycleEffect {
  switch (state) {
    case "inactive":
      return { wasPlayingBeforeInactive: Boolean(value?.playing), resume: false, reportProgress: false };
    case "resumed":
      if (!wasPlayingBeforeInactive)
        return { wasPlayingBeforeInactive, resume: false, reportProgress: false };
      return {
        wasPlayingBeforeInactive: false,
        resume: Boolean(value?.initialised && !value.playing),
        reportProgress: false,
      };
    case "paused":
    case "detached":
      return { wasPlayingBeforeInactive: false, resume: false, reportProgress: true };
    default:
      return { wasPlayingBeforeInactive, resume: false, reportProgress: false };
  }
}

/** The statistics type of a source: "live" for live channels, "movie" for films and episodes alike. */
export function watchType(isLive: boolean): "live" | "movie" {
  return isLive ? "live" : "movie";
}

/**
 * Masks a text for a log line: full addresses, and also bare paths, since engine
 * error texts often carry segment paths with the provider's password in them.
 */
export function maskStreamText(text: string): string {
  return maskAddresses(text).replace(/(?:\/[^\s/]+){2,}\/?/g, "[url]");
}
