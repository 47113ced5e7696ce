/**
 * `ProviderLogoImage` and `MemoryCachedImage`: artwork whose bytes are
 * downloaded once per address for the run and shared by every view of it.
 * Without bytes (an empty, non-web or own-logo address, a rejected download)
 * the product mark shows at the fallback size; with bytes the picture drawn
 * from them; a host a page cannot read (no CORS) shows the picture as the
 * browser loads it. A picture that fails to draw shows the mark.
 */
import { type CSSProperties, useEffect, useState } from "react";
import {
  type ArtworkDownloadCache,
  type ArtworkLookup,
  memoryImageCache,
  providerLogoCache,
} from "../../service/artwork/artworkCache";
import { BrandMarkBox } from "../brand/brand";
import "./artwork.css";

export type ArtworkFit = "contain" | "cover";

interface Shown {
  readonly address: string;
  readonly lookup: ArtworkLookup | null;
}

/** The picture's address for an <img>: an object URL of the shared bytes (released with the view), or the plain address. */
function usePictureAddress(cache: ArtworkDownloadCache, address: string): string | null | undefined {
  const [shown, setShown] = useState<Shown>({ address, lookup: null });
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setShown({ address, lookup: null });
    void cache.lookup(address).then((lookup) => {
      if (live) setShown({ address, lookup });
    });
    return () => {
      live = false;
    };
  }, [cache, address]);
  const lookup = shown.address === address ? shown.lookup : null;
  const blob = lookup?.kind === "blob" ? lookup.blob : null;
  useEffect(() => {
    if (!blob) {
      setObjectUrl(null);
      return;
    }
    const url = URL.createObjectURL(blob);
    setObjectUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  if (lookup === null) return undefined; // pending
  if (lookup.kind === "plain") return lookup.address;
  if (lookup.kind === "blob") return objectUrl ?? undefined;
  return null;
}

function CachedArtwork({
  cache,
  view,
  src,
  fit = "contain",
  fallbackSize = 64,
}: {
  cache: ArtworkDownloadCache;
  view: string;
  src: string | null | undefined;
  fit?: ArtworkFit;
  fallbackSize?: number;
}) {
  const address = src?.trim() ?? "";
  const picture = usePictureAddress(cache, address);
  const [failed, setFailed] = useState<string | null>(null);
  const show = typeof picture === "string" && failed !== picture;
  const state = show ? "image" : picture === undefined ? "pending" : "placeholder";
  const style: CSSProperties = { objectFit: fit };
  return (
    <div className="cached-artwork" data-view={view} data-artwork={state}>
      {show ? (
        <img
          className="cached-artwork-image"
          src={picture}
          alt=""
          style={style}
          decoding="async"
          referrerPolicy="no-referrer"
          draggable={false}
          onError={() => setFailed(picture)}
        />
      ) : (
        <BrandMarkBox size={fallbackSize} />
      )}
    </div>
  );
}

/** A catalogue item's artwork (its stream icon), downloaded once per address for the run. */
export function ProviderLogoImage({
  item,
  fit,
  fallbackSize,
}: {
  item: { readonly icon: string | null };
  fit?: ArtworkFit;
  fallbackSize?: number;
}) {
  return (
    <CachedArtwork
      cache={providerLogoCache}
      view="ProviderLogoImage"
      src={item.icon}
      fit={fit}
      fallbackSize={fallbackSize}
    />
  );
}

/** An artwork address whose bytes are kept in memory for the run and shared by every view of it. */
export function MemoryCachedImage({
  src,
  fit,
  fallbackSize,
}: {
  src: string | null | undefined;
  fit?: ArtworkFit;
  fallbackSize?: number;
}) {
  return (
    <CachedArtwork
      cache={memoryImageCache}
      view="MemoryCachedImage"
      src={src}
      fit={fit}
      fallbackSize={fallbackSize}
    />
  );
}
