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
  memoryImageCache,
  providerLogoCache,
} from "../../service/artwork/artworkCache";
import { BrandMarkBox } from "../brand/brand";
import { whenKeysPause } from "../focus/keysPaused";
import "./artwork.css";

export type ArtworkFit = "contain" | "cover";

interface Shown {
  readonly address: string;
  /** The picture's address for an <img> once the lookup answered; undefined while it is pending. */
  readonly picture: string | null | undefined;
}

/**
 * The picture's address for an <img>: an object URL of the shared bytes (released with the view), or the
 * plain address. The view renders once when it mounts and once when its lookup answers: the download
 * starts once the keys have paused (a run of D-pad presses brings tiles in and out of view), and the
 * object URL is made in the same step as the answer, so no further render waits for it.
 */
function usePictureAddress(cache: ArtworkDownloadCache, address: string): string | null | undefined {
  const [shown, setShown] = useState<Shown>({ address, picture: undefined });
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    setShown((old) =>
      old.address === address && old.picture === undefined ? old : { address, picture: undefined },
    );
    const cancelWait = whenKeysPause(() => {
      void cache.lookup(address).then((lookup) => {
        if (!live) return;
        let picture: string | null = null;
        if (lookup.kind === "plain") picture = lookup.address;
        else if (lookup.kind === "blob") picture = objectUrl = URL.createObjectURL(lookup.blob);
        setShown({ address, picture });
      });
    });
    return () => {
      live = false;
      cancelWait();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [cache, address]);
  return shown.address === address ? shown.picture : undefined;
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
