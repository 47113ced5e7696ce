import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { isTelevisionDevice } from "../../core/device";
import { BrandLogo } from "../brand/brand";
import { holdsRealFocus } from "../focus/focusable";
import { HoverFocusWrapper } from "./HoverFocusWrapper";
import "./focusCards.css";

/** A home dashboard tile: a 3-wide accent border inside the edge while focused (CSS's); no scale, no ring. */
export function PaletteTile({
  children,
  onTap,
  radius = 18,
  autofocus = false,
  style,
  label,
}: {
  children: ReactNode;
  onTap?: () => void;
  radius?: number;
  autofocus?: boolean;
  style?: CSSProperties;
  label?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Like the focus card: autofocus takes the focus only when no control holds it.
  useEffect(() => {
    if (autofocus && !holdsRealFocus()) ref.current?.focus();
  }, [autofocus]);
  return (
    <HoverFocusWrapper
      ref={ref}
      view="PaletteTile"
      className="palette-tile"
      style={{ borderRadius: radius, ...style }}
      label={label}
      onTap={onTap}
    >
      {children}
    </HoverFocusWrapper>
  );
}

/**
 * The channel row card: highlighted when selected or focused (a television draws the focus ring
 * instead); scales a little on phones only. The focus look is CSS's: a focus move renders nothing.
 */
export function SelectableCard({
  selected,
  onTap,
  children,
  label,
}: {
  selected: boolean;
  onTap?: () => void;
  children: ReactNode;
  label?: string;
}) {
  const classes = ["selectable-card"];
  if (selected) classes.push("is-highlighted");
  if (isTelevisionDevice()) classes.push("is-tv");
  return (
    <HoverFocusWrapper
      view="SelectableCard"
      className={classes.join(" ")}
      label={label}
      onTap={onTap}
      attributes={{ "data-selected": selected ? "true" : "false" }}
    >
      {children}
    </HoverFocusWrapper>
  );
}

/**
 * The look of an artwork view: the image whole inside a dark box once it was
 * accepted, else (and when drawing it fails) the product mark.
 */
export function ArtworkBox({ src, ready = true }: { src?: string | null; ready?: boolean }) {
  // The address whose drawing failed: a new address gets its own chance.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const show = ready && Boolean(src) && failedSrc !== src;
  return (
    <div className="artwork-box" data-view="ArtworkBox" data-artwork={show ? "image" : "placeholder"}>
      {show ? (
        <img
          className="artwork-image"
          src={src ?? ""}
          alt=""
          draggable={false}
          onError={() => setFailedSrc(src ?? null)}
        />
      ) : (
        <div className="artwork-mark">
          <BrandLogo type="mark" size={34} />
        </div>
      )}
    </div>
  );
}
