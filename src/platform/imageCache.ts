/**
 * Limits of the in-memory cache of decoded images. The browser decodes and
 * caches images itself; the artwork loader keeps at most this many decoded
 * images (object URLs and bitmaps) alive and evicts the oldest beyond them.
 */
export interface ImageCacheLimits {
  maxImages: number;
  maxBytes: number;
}

let limits: ImageCacheLimits = { maxImages: 250, maxBytes: 96 * 1024 * 1024 };

export function configureImageCache(next: ImageCacheLimits): void {
  limits = { ...next };
}

export function imageCacheLimits(): ImageCacheLimits {
  return limits;
}
