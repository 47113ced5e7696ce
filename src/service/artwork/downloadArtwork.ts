/**
 * Downloads of catalogue artwork. An address given as "http://" is tried as
 * it is, then as "https://". A candidate is skipped for a status outside
 * 2xx, a body under 128 bytes, a final address (after redirects) that is the
 * product's own logo, or bytes that do not decode as an image at 8 by 8.
 *
 * In a plain browser an image host without CORS headers cannot be read at
 * all: such a download is "unreachable" (not "rejected"), and the views then
 * show the picture as the browser loads it, without these checks.
 */
import type { HttpResponse } from "../../platform/http";
import { decodesAsImage } from "../../platform/imageDecode";
import { isSuccessStatus, sendWithin } from "../http/timedRequest";
import { isOwnLogoUrl } from "./artworkRules";

export const ARTWORK_TIMEOUT_MS = 25_000;
export const ARTWORK_MIN_BYTES = 128;
export const ARTWORK_HEADERS: Readonly<Record<string, string>> = {
  Accept: "image/avif,image/webp,image/apng,image/*,*/*;q=0.8",
  "User-Agent":
    "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
};

/** What a download came to: the bytes, a picture known to be unfit, or no answer that could be read. */
export type ArtworkDownload =
  | { readonly kind: "bytes"; readonly bytes: Uint8Array }
  | { readonly kind: "rejected" }
  | { readonly kind: "unreachable" };

export interface ArtworkDownloadDeps {
  /** The decode test at 8 by 8 pixels. */
  decodes(bytes: Uint8Array): Promise<boolean>;
}

const defaultDeps: ArtworkDownloadDeps = { decodes: (bytes) => decodesAsImage(bytes, 8, 8) };

export function artworkCandidates(address: string): string[] {
  return address.startsWith("http://") ? [address, `https://${address.slice("http://".length)}`] : [address];
}

/** The first candidate that passes every check; "rejected" when any candidate answered but none passed. */
export async function fetchArtwork(
  address: string,
  deps: ArtworkDownloadDeps = defaultDeps,
): Promise<ArtworkDownload> {
  let answered = false;
  for (const candidate of artworkCandidates(address)) {
    let response: HttpResponse;
    try {
      response = await sendWithin(
        { method: "GET", url: candidate, headers: { ...ARTWORK_HEADERS }, binary: true },
        ARTWORK_TIMEOUT_MS,
      );
    } catch {
      continue; // a time-out or a failure to connect (or, in a page, a host without CORS)
    }
    answered = true;
    const bytes = response.bytes;
    if (!isSuccessStatus(response.status) || !bytes || bytes.length < ARTWORK_MIN_BYTES) continue;
    if (isOwnLogoUrl(response.url ?? candidate)) continue;
    if (!(await deps.decodes(bytes))) continue;
    return { kind: "bytes", bytes };
  }
  return answered ? { kind: "rejected" } : { kind: "unreachable" };
}

/** The image bytes of an artwork address, or null. */
export async function downloadArtwork(
  address: string,
  deps: ArtworkDownloadDeps = defaultDeps,
): Promise<Uint8Array | null> {
  const outcome = await fetchArtwork(address, deps);
  return outcome.kind === "bytes" ? outcome.bytes : null;
}
