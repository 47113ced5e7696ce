/** The code of an episode: "S" and "E" followed by its season and episode numbers, at least two digits each. */
export function formatEpisodeCode(seasonNumber: number, episodeNumber: number): string {
  const two = (n: number) => String(Math.trunc(n)).padStart(2, "0");
  return `S${two(seasonNumber)}E${two(episodeNumber)}`;
}

/** A copy in season-then-episode order; episodes that share both numbers keep the answer's order. */
export function sortedEpisodes<E extends { readonly seasonNumber: number; readonly episodeNumber: number }>(
  episodes: readonly E[],
): E[] {
  return [...episodes].sort((a, b) => a.seasonNumber - b.seasonNumber || a.episodeNumber - b.episodeNumber);
}
