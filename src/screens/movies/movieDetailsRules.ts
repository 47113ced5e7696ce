/**
 * The details page's rules, pure: the resume rule, the Resume label's
 * position, the runtime chip and the trailer search address.
 */

/** A film resumes from 15 s on, unless it is 95 % watched of a known duration. */
export function canResumeMovie(savedSeconds: number, savedDurationSeconds: number): boolean {
  if (savedSeconds < 15) return false;
  if (savedDurationSeconds > 0) return savedDurationSeconds * 0.95 > savedSeconds;
  return true;
}

/** "m:ss" under an hour, "h:mm:ss" from one hour on. */
export function formatResumePosition(seconds: number): string {
  const s = Math.trunc(seconds);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor(s / 60) - 60 * hours;
  const rest = s - 60 * Math.floor(s / 60);
  const two = (n: number) => String(n).padStart(2, "0");
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`;
}

/** "N min" under an hour, "Hh MMm" from one hour on; "" without a duration. */
export function formatMovieRuntime(durationSeconds: number | null): string {
  const d = durationSeconds == null ? 0 : Math.trunc(durationSeconds);
  if (d <= 0) return "";
  if (d < 3600) return `${Math.floor((d % 3600) / 60)} min`;
  return `${Math.floor(d / 3600)}h ${String(Math.floor((d % 3600) / 60)).padStart(2, "0")}m`;
}

/** The trailer query: name, year and " official trailer", every run of white space one blank, trimmed. */
export function trailerQuery(name: string, releaseYear: number | null): string {
  return `${name} ${releaseYear ?? ""} official trailer`.replace(/\s+/g, " ").trim();
}

/** The search page's address with the query as "search_query" (a blank becomes "+"). */
export function trailerSearchAddress(searchPage: string, name: string, releaseYear: number | null): string {
  const value = encodeURIComponent(trailerQuery(name, releaseYear)).replace(/%20/g, "+");
  const joiner = searchPage.includes("?") ? (/[?&]$/.test(searchPage) ? "" : "&") : "?";
  return `${searchPage}${joiner}search_query=${value}`;
}
