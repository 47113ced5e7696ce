/**
 * Rules of the film, series-stream and episode pages, pure: what each page
 * plays, where a film starts, which progress report is sent, which episode
 * comes next and the texts of the next-episode countdown.
 */
import type { Texts } from "../../core/texts";
import { formatEpisodeCode } from "../../service/catalogue/episodeCode";
import type { Episode, Movie, Series } from "../../service/catalogue/records";
import type { PlaybackSource } from "../playbackSource";

/** A film resumes only from this many seconds on. */
export const RESUME_FLOOR_SECONDS = 15;
/** A report is sent when the position moved this far from the last one sent (or the film counts as watched). */
export const PROGRESS_STEP_SECONDS = 20;
/** Far enough below 0 that the first report always counts as a move. */
export const NO_SAVED_POSITION = -1000;
export const COUNTDOWN_SECONDS = 10;
export const COUNTDOWN_TICK_MS = 1000;

export function movieSource(movie: Movie): PlaybackSource {
  return { url: movie.streamUrl, title: movie.name, subtitle: movie.groupName, isLive: false };
}

/** The series' own stream: its address trimmed, live. */
export function seriesStreamSource(series: Series): PlaybackSource {
  return {
    url: (series.streamUrl ?? "").trim(),
    title: series.name,
    subtitle: series.groupName,
    isLive: true,
  };
}

export function episodeSubtitle(series: Series, episode: Episode): string {
  return `${series.name} • ${formatEpisodeCode(episode.seasonNumber, episode.episodeNumber)}`;
}

export function episodeSource(series: Series, episode: Episode): PlaybackSource {
  return {
    url: episode.streamUrl,
    title: episode.name,
    subtitle: episodeSubtitle(series, episode),
    isLive: false,
  };
}

/** The start position in milliseconds: the resume seconds from 15 on, else none. */
export function movieStartMs(resumeSeconds: number): number | null {
  return resumeSeconds >= RESUME_FLOOR_SECONDS ? Math.trunc(resumeSeconds) * 1000 : null;
}

/**
 * The position (whole seconds) to send for a film player's report, or none:
 * nothing without a duration; a watched report always; else only a move of
 * 20 s or more from the last position sent.
 */
export function movieProgressToSend(
  positionSeconds: number,
  durationSeconds: number,
  watched: boolean,
  lastSavedSeconds: number,
): number | null {
  const position = Math.trunc(positionSeconds);
  if (Math.trunc(durationSeconds) <= 0) return null;
  if (!watched && Math.abs(position - lastSavedSeconds) < PROGRESS_STEP_SECONDS) return null;
  return position;
}

/** The episode after the first whose address is the current one's, in list order; none at the end or when not found. */
export function nextEpisode(episodes: readonly Episode[], current: Episode): Episode | null {
  const index = episodes.findIndex((episode) => episode.streamUrl === current.streamUrl);
  if (index < 0 || index + 1 >= episodes.length) return null;
  return episodes[index + 1] ?? null;
}

export function countdownTitle(seconds: number, t: Texts): string {
  return t(`Următorul episod în ${seconds} s`, `Next episode in ${seconds} s`);
}

/** "SxxEyy • <name>" of the episode that comes next. */
export function countdownEpisodeLine(episode: Episode): string {
  return `${formatEpisodeCode(episode.seasonNumber, episode.episodeNumber)} • ${episode.name}`;
}
