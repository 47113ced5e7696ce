/**
 * The addresses a player tries, in order. A live address of the Xtream Codes
 * shape (/live/<user>/<pass>/<id>.m3u8 or .ts) is also tried with the other
 * extension, since providers often serve only one of the two.
 */
const XTREAM_LIVE_PATH = /\/live\/[^/]+\/[^/]+\/\d+\.(m3u8|ts)$/i;

export function candidateStreamUrls(url: string, isLive: boolean): string[] {
  if (!isLive) return [url];
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return [url];
  }
  const path = parsed.pathname;
  if (!XTREAM_LIVE_PATH.test(path)) return [url];
  parsed.pathname = path.toLowerCase().endsWith(".m3u8")
    ? path.replace(/\.m3u8$/i, ".ts")
    : path.replace(/\.ts$/i, ".m3u8");
  return [url, parsed.toString()];
}
