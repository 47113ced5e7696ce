/**
 * The addresses a player tries, in order. A live address of the Xtream Codes
 * shape (/live/<user>/<pass>/<id>.m3u8 or .ts) is also tried with the other
 * extension, since providers often serve only one of the two.
 *
 * The twin is the address text with only the path's final extension swapped:
 * a provider that signs its query refuses an address whose host case, port or
 * query encoding was rewritten, so the rest stays byte for byte as given.
 */
const XTREAM_LIVE_PATH = /\/live\/[^/]+\/[^/]+\/\d+\.(m3u8|ts)$/i;

/** The address text split at the end of its path: scheme and authority, path, then query and fragment. */
const ADDRESS_PARTS = /^([a-z][a-z0-9+.-]*:(?:\/\/[^/?#]*)?)([^?#]*)(.*)$/is;

function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The same address with the path's final ".m3u8" and ".ts" swapped, when the
 * path matches `pathShape`; null otherwise (and for an address that does not parse).
 */
export function twinStreamUrl(url: string, pathShape: RegExp): string | null {
  if (!parses(url)) return null;
  const parts = ADDRESS_PARTS.exec(url);
  if (!parts) return null;
  const [, head, path, tail] = parts;
  if (!pathShape.test(path)) return null;
  const twinPath = path.toLowerCase().endsWith(".m3u8")
    ? path.replace(/\.m3u8$/i, ".ts")
    : path.replace(/\.ts$/i, ".m3u8");
  return head + twinPath + tail;
}

export function candidateStreamUrls(url: string, isLive: boolean): string[] {
  const twin = isLive ? twinStreamUrl(url, XTREAM_LIVE_PATH) : null;
  return twin ? [url, twin] : [url];
}
