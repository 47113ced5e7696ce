/**
 * Downloaded artwork shared per address: one download per address for the
 * run, failures included (a failed address is not tried again). Pictures are
 * kept as blobs; beyond the platform's image cache limits the least recently
 * used pictures are let go (and downloaded again if shown again), so a long
 * scroll through thousands of channels does not hold every logo.
 */
import { imageCacheLimits } from "../../platform/imageCache";
import { isHttpUrl, isOwnLogoUrl } from "./artworkRules";
import { type ArtworkDownload, fetchArtwork } from "./downloadArtwork";

/** What a view shows of an address: a picture, nothing (the mark), or the address as the browser loads it. */
export type ArtworkLookup =
  | { readonly kind: "blob"; readonly blob: Blob }
  | { readonly kind: "none" }
  | { readonly kind: "plain"; readonly address: string };

const NONE: ArtworkLookup = Object.freeze({ kind: "none" });

export class ArtworkDownloadCache {
  readonly #entries = new Map<string, Promise<ArtworkLookup>>();
  /** Sizes of the pictures held, in order of last use. */
  readonly #held = new Map<string, number>();
  #heldBytes = 0;
  /** Raised by `clear`: a download begun before it holds nothing when it lands. */
  #generation = 0;

  constructor(private readonly download: (address: string) => Promise<ArtworkDownload> = fetchArtwork) {}

  /** The shared lookup of an address; empty, non-web and own-logo addresses give nothing at once. */
  lookup(address: string | null | undefined): Promise<ArtworkLookup> {
    const key = address?.trim() ?? "";
    if (key === "" || isOwnLogoUrl(key) || !isHttpUrl(key)) return Promise.resolve(NONE);
    const held = this.#entries.get(key);
    if (held) {
      this.#touch(key);
      return held;
    }
    const generation = this.#generation;
    const pending = this.download(key).then(
      (outcome) => this.#settle(key, outcome, generation === this.#generation),
      () => NONE,
    );
    this.#entries.set(key, pending);
    return pending;
  }

  get size(): number {
    return this.#entries.size;
  }

  /**
   * Forgets every address: the next view of one downloads it again. Views
   * showing a picture keep their own bytes until they go (they release the
   * picture's object URL themselves); a download still running settles into
   * nothing held.
   */
  clear(): void {
    this.#entries.clear();
    this.#held.clear();
    this.#heldBytes = 0;
    this.#generation++;
  }

  #settle(key: string, outcome: ArtworkDownload, hold: boolean): ArtworkLookup {
    if (outcome.kind === "rejected") return NONE;
    if (outcome.kind === "unreachable") return { kind: "plain", address: key };
    const blob = new Blob([outcome.bytes as Uint8Array<ArrayBuffer>]);
    if (!hold) return { kind: "blob", blob };
    this.#held.set(key, blob.size);
    this.#heldBytes += blob.size;
    this.#trim();
    return { kind: "blob", blob };
  }

  #touch(key: string): void {
    const size = this.#held.get(key);
    if (size === undefined) return;
    this.#held.delete(key);
    this.#held.set(key, size);
  }

  #trim(): void {
    const { maxImages, maxBytes } = imageCacheLimits();
    for (const [key, size] of this.#held) {
      if (this.#held.size <= maxImages && this.#heldBytes <= maxBytes) break;
      this.#held.delete(key);
      this.#heldBytes -= size;
      this.#entries.delete(key);
    }
  }
}

/** The cache of `ProviderLogoImage`. */
export const providerLogoCache = new ArtworkDownloadCache();
/** The cache of `MemoryCachedImage`. */
export const memoryImageCache = new ArtworkDownloadCache();
