/**
 * The wide layout's rules, pure: tile subtitles, the details panel's meta
 * line, the clock duration, the recently watched strip, a film's saved
 * position, stepping through the visible films and what a tile's activation
 * does.
 */
import type { Movie, WatchProgress } from "../../service/catalogue/records";
import { MOVIE_ITEM_TYPE } from "./movieShelves";

/** The preview sends its progress once it moved this far from the last position sent. */
export const PREVIEW_PROGRESS_STEP_SECONDS = 20;

const ratingText = (rating: number): string => `★ ${rating.toFixed(1)}`;

/** The group trimmed and the rating, joined by " · "; "" when neither is known. */
export function movieTileSubtitle(movie: Movie): string {
  const parts: string[] = [];
  const group = movie.groupName.trim();
  if (group !== "") parts.push(group);
  if (movie.rating != null) parts.push(ratingText(movie.rating));
  return parts.join(" · ");
}

/** Hours, minutes and seconds, two digits at least each, joined by ":". */
export function formatClockDuration(seconds: number): string {
  const s = Math.trunc(seconds);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** Year, running time, genre trimmed and rating, joined by " · "; "" when nothing is known. */
export function movieMetaLine(movie: Movie): string {
  const parts: string[] = [];
  if (movie.releaseYear != null) parts.push(String(movie.releaseYear));
  if (movie.durationSeconds != null && movie.durationSeconds > 0)
    parts.push(formatClockDuration(movie.durationSeconds));
  const genre = movie.genre?.trim() ?? "";
  if (genre !== "") parts.push(genre);
  if (movie.rating != null) parts.push(ratingText(movie.rating));
  return parts.join(" · ");
}

/** The first history entries of loaded films (any, visible or not), at most 4, each as the loaded film. */
export function recentlyWatchedMovies(
  history: readonly WatchProgress[],
  byId: ReadonlyMap<number, Movie>,
  limit = 4,
): Movie[] {
  const out: Movie[] = [];
  for (const entry of history) {
    if (out.length >= limit) break;
    if (entry.itemType !== MOVIE_ITEM_TYPE) continue;
    const movie = byId.get(entry.itemId);
    if (movie) out.push(movie);
  }
  return out;
}

/** The film's first history entry of type "movie", or none. */
export function movieHistoryEntry(history: readonly WatchProgress[], movieId: number): WatchProgress | null {
  for (const entry of history)
    if (entry.itemId === movieId && entry.itemType === MOVIE_ITEM_TYPE) return entry;
  return null;
}

/** The film's saved progress in whole seconds; 0 without an entry. */
export function movieSavedPosition(history: readonly WatchProgress[], movie: Movie): number {
  return Math.trunc(movieHistoryEntry(history, movie.id)?.progressSeconds ?? 0);
}

/** The film a step of −1 or +1 selects among the visible ones, clamped at the ends; none when none is visible. */
export function steppedMovie(visible: readonly Movie[], selected: Movie | null, step: number): Movie | null {
  if (visible.length === 0) return null;
  const index = selected ? visible.findIndex((movie) => movie.id === selected.id) : -1;
  const target = Math.min(visible.length - 1, Math.max(0, index + step));
  return visible[target] ?? null;
}

/** What activating a tile does: the second activation of the previewed film opens it full screen. */
export function movieTileActivation(
  movie: Movie,
  selected: Movie | null,
  previewed: Movie | null,
  fullscreenOpen: boolean,
): "open-fullscreen" | "preview" {
  if (selected?.id === movie.id && previewed?.id === movie.id && !fullscreenOpen) return "open-fullscreen";
  return "preview";
}
