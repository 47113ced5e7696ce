/**
 * A channel logo or poster, judged by colour sampling: placeholder addresses,
 * pictures too small to be one and the flat blue placeholder show the
 * product mark instead. The picture is asked for with CORS so its pixels can
 * be read; a host without CORS gets a plain request and its picture shows
 * (its pixels cannot be read, so it counts as usable).
 *
 * The view renders once per address: the picture is asked for once the keys
 * have paused (a list row's, with `onlyInView`, once it is also on screen:
 * artworkGate.ts), and what its load decides is written into the DOM
 * (`data-phase`, `data-artwork`), so a picture that lands renders nothing, and
 * the row around it neither.
 */
import { memo, useLayoutEffect, useRef } from "react";
import { readImagePixels } from "../../platform/imageDecode";
import { isPlaceholderMarkerUrl, isUsableArtwork } from "../../service/artwork/artworkRules";
import { whenKeysPause } from "../focus/keysPaused";
import { startWhenShown } from "./artworkGate";
import { loadsOnlyPlain, rememberPlainOrigin } from "./imageOrigins";
import "./artwork.css";

export type ArtworkPhase = "checking" | "usable" | "unusable";

/** What a picture's load decides: its phase, and whether it is asked again plainly (a CORS refusal). */
export type ArtworkLoadStep =
  { readonly kind: "settle"; readonly phase: ArtworkPhase } | { readonly kind: "askPlainly" };

/** The step after an image event, given how it was asked for. */
export function artworkStep(event: "load" | "error", cors: boolean, usable: boolean): ArtworkLoadStep {
  if (event === "load") return { kind: "settle", phase: usable ? "usable" : "unusable" };
  return cors ? { kind: "askPlainly" } : { kind: "settle", phase: "unusable" };
}

export interface ArtworkImageProps {
  src?: string | null;
  alt?: string;
  /** Classes of the view's box (besides `artwork-view`). */
  className?: string;
  /** A row of a long list: the picture is asked for only while the row is on screen. */
  onlyInView?: boolean;
}

export function ArtworkImage({ src, alt = "", className, onlyInView = false }: ArtworkImageProps) {
  const address = src?.trim() ?? "";
  // A new address is a new view: the old load and its late events go with the old one.
  return (
    <ArtworkLoad key={address} address={address} alt={alt} className={className} onlyInView={onlyInView} />
  );
}

interface LoadProps {
  address: string;
  alt: string;
  className: string | undefined;
  onlyInView: boolean;
}

const ArtworkLoad = memo(function ArtworkLoad({ address, alt, className, onlyInView }: LoadProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const placeholder = address === "" || isPlaceholderMarkerUrl(address);

  useLayoutEffect(() => {
    const view = viewRef.current;
    const image = imageRef.current;
    if (!view || !image) return;
    let cors = !loadsOnlyPlain(address);
    const show = (phase: ArtworkPhase) => {
      view.dataset.phase = phase;
      view.dataset.artwork = phase === "usable" ? "image" : "placeholder";
      // An unusable picture leaves the view (this view never renders again: one render per address).
      if (phase === "unusable") image.remove();
    };
    const apply = (step: ArtworkLoadStep) => {
      if (step.kind === "settle") show(step.phase);
      else {
        // Asked again without CORS: the picture shows, its pixels unread.
        cors = false;
        image.removeAttribute("crossorigin");
        image.src = address;
      }
    };
    image.onload = () => {
      const usable = isUsableArtwork({
        width: image.naturalWidth,
        height: image.naturalHeight,
        readPixels: (points) => readImagePixels(image, points),
      });
      if (!cors) rememberPlainOrigin(address);
      apply(artworkStep("load", cors, usable));
    };
    image.onerror = () => apply(artworkStep("error", cors, false));
    const begin = () => {
      if (cors) image.crossOrigin = "anonymous";
      image.src = address;
    };
    const giveUp = onlyInView ? startWhenShown(view, begin) : whenKeysPause(begin);
    return () => {
      giveUp();
      image.onload = null;
      image.onerror = null;
    };
  }, [address, onlyInView]);

  return (
    <div
      ref={viewRef}
      className={className ? `artwork-view ${className}` : "artwork-view"}
      data-view="ArtworkImage"
      data-artwork="placeholder"
      data-phase={placeholder ? "unusable" : "checking"}
    >
      {placeholder ? null : (
        <img
          ref={imageRef}
          className="artwork-view-image"
          alt={alt}
          decoding="async"
          referrerPolicy="no-referrer"
          draggable={false}
        />
      )}
      <div className="artwork-view-mark" />
    </div>
  );
});
