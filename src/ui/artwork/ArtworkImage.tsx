/**
 * A channel logo or poster, judged by colour sampling: placeholder addresses,
 * pictures too small to be one and the flat blue placeholder show the
 * product mark instead. The picture is asked for with CORS so its pixels can
 * be read; a host without CORS gets a plain request and its picture shows
 * (its pixels cannot be read, so it counts as usable).
 */
import { type SyntheticEvent, useState } from "react";
import { readImagePixels } from "../../platform/imageDecode";
import { isPlaceholderMarkerUrl, isUsableArtwork } from "../../service/artwork/artworkRules";
import { BrandLogo } from "../brand/brand";
import { loadsOnlyPlain, rememberPlainOrigin } from "./imageOrigins";
import "./artwork.css";

type Phase = "checking" | "usable" | "unusable";

interface Load {
  readonly address: string;
  readonly phase: Phase;
  /** Asked with CORS (pixels readable) or plainly, after a CORS request failed. */
  readonly cors: boolean;
}

function startLoad(address: string): Load {
  if (isPlaceholderMarkerUrl(address)) return { address, phase: "unusable", cors: false };
  return { address, phase: "checking", cors: !loadsOnlyPlain(address) };
}

export function ArtworkImage({ src, alt = "" }: { src?: string | null; alt?: string }) {
  const address = src?.trim() ?? "";
  const [held, setHeld] = useState<Load>(() => startLoad(address));
  // A new address drops the old load at once (its late events are ignored below).
  const load = held.address === address ? held : startLoad(address);
  if (load !== held) setHeld(load);

  const settle = (next: Load) => setHeld((prev) => (prev.address === next.address ? next : prev));
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    const usable = isUsableArtwork({
      width: image.naturalWidth,
      height: image.naturalHeight,
      readPixels: (points) => readImagePixels(image, points),
    });
    if (!load.cors) rememberPlainOrigin(address);
    settle({ ...load, phase: usable ? "usable" : "unusable" });
  };
  const onError = () => {
    settle(load.cors ? { ...load, cors: false } : { ...load, phase: "unusable" });
  };

  const showImage = load.phase !== "unusable";
  const usable = load.phase === "usable";
  return (
    <div
      className="artwork-view"
      data-view="ArtworkImage"
      data-artwork={usable ? "image" : "placeholder"}
      data-phase={load.phase}
    >
      {showImage ? (
        <img
          key={load.cors ? "cors" : "plain"}
          className={usable ? "artwork-view-image" : "artwork-view-image is-pending"}
          src={address}
          alt={alt}
          crossOrigin={load.cors ? "anonymous" : undefined}
          decoding="async"
          referrerPolicy="no-referrer"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
      {usable ? null : (
        <div className="artwork-view-mark">
          <BrandLogo type="mark" size={34} />
        </div>
      )}
    </div>
  );
}
