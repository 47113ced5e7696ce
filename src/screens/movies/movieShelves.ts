/**
 * What the narrow layout derives from the screen state, pure: the featured
 * film, the Continue watching row, the three shelves and the poster grid's
 * columns. Computed once per state change, never per card.
 */
import type { Movie, WatchProgress } from "../../service/catalogue/records";

/** A loaded film with its watch-history entry: one card of Continue watching. */
export interface ResumableMovie {
  readonly movie: Movie;
  readonly progress: WatchProgress;
}

export const SHELF_LENGTH = 14;
export const MOVIE_ITEM_TYPE = "movie";

const ratingOf = (movie: Movie): number => movie.rating ?? 0;

/** The visible film with the highest rating (missing counts as 0), the first of equals; none when empty. */
export function featuredMovie(visible: readonly Movie[]): Movie | null {
  let best: Movie | null = null;
  for (const movie of visible) if (best === null || ratingOf(movie) > ratingOf(best)) best = movie;
  return best;
}

/** Loaded films by id; of two with one id, the later one. */
export function moviesById(movies: readonly Movie[]): Map<number, Movie> {
  const byId = new Map<number, Movie>();
  for (const movie of movies) byId.set(movie.id, movie);
  return byId;
}

/** History entries of loaded films, in history order, above 0 % and below 95 %; no limit. */
export function continueWatchingMovies(
  history: readonly WatchProgress[],
  byId: ReadonlyMap<number, Movie>,
): ResumableMovie[] {
  const out: ResumableMovie[] = [];
  for (const progress of history) {
    if (progress.itemType !== MOVIE_ITEM_TYPE) continue;
    if (!(progress.progressPercent > 0 && progress.progressPercent < 95)) continue;
    const movie = byId.get(progress.itemId);
    if (movie) out.push({ movie, progress });
  }
  return out;
}

/** The loaded films by id, highest first, the first 14. */
export function recentlyAddedMovies(movies: readonly Movie[]): Movie[] {
  return [...movies].sort((a, b) => b.id - a.id).slice(0, SHELF_LENGTH);
}

/** The loaded films that have a rating (0 included), highest first, the first 14. */
export function topRatedMovies(movies: readonly Movie[]): Movie[] {
  return movies
    .filter((movie) => movie.rating != null)
    .sort((a, b) => ratingOf(b) - ratingOf(a))
    .slice(0, SHELF_LENGTH);
}

/** The favourite films in list order, the first 14. */
export function favouriteMoviesRow(movies: readonly Movie[]): Movie[] {
  const out: Movie[] = [];
  for (const movie of movies) {
    if (!movie.favourite) continue;
    out.push(movie);
    if (out.length === SHELF_LENGTH) break;
  }
  return out;
}

/** The poster grid's side margins, each. */
export const GRID_MARGIN = 12;

/** Columns for the grid's available width (the layout's width less both margins). */
export function movieGridColumns(availableWidth: number): number {
  if (availableWidth >= 1500) return 7;
  if (availableWidth >= 1100) return 6;
  if (availableWidth >= 800) return 5;
  if (availableWidth >= 560) return 4;
  return 3;
}

/** The Continue watching bar: the entry's percent over 100, clamped to 0..1. */
export function progressFraction(progress: WatchProgress): number {
  return Math.min(1, Math.max(0, progress.progressPercent / 100));
}
