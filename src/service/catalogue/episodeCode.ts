/** The code of an episode: "S" and "E" followed by its season and episode numbers, at least two digits each. */
export function formatEpisodeCode(seasonNumber: number, episodeNumber: number): string {
  const two = (n: number) => String(Math.trunc(n)).padStart(2, "0");
  return `S${two(seasonNumber)}E${two(episodeNumber)}`;
}
