import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { isTelevisionDevice } from "../../core/device";
import { BrandLogo } from "../brand/brand";
import { holdsRealFocus } from "../focus/focusable";
import { useFocusHighlight } from "./focusHighlight";
import { HoverFocusWrapper } from "./HoverFocusWrapper";
import "./focusCards.css";

/** A home dashboard tile: a 3-wide accent border inside the edge while focused; no scale, no ring. */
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
  const [focused, onFocusChange] = useFocusHighlight();
  const ref = useRef<HTMLDivElement>(null);
  // Like the focus card: autofocus takes the focus only when no control holds it.
  useEffect(() => {
    if (autofocus && !holdsRealFocus()) ref.current?.focus();
  }, [autofocus]);
  return (
    <HoverFocusWrapper
      ref={ref}
      view="PaletteTile"
      className={focused ? "palette-tile is-focused" : "palette-tile"}
      style={{ borderRadius: radius, ...style }}
      label={label}
      onTap={onTap}
      onFocusChange={onFocusChange}
      attributes={{ "data-focused": focused ? "true" : "false" }}
    >
      {children}
    </HoverFocusWrapper>
  );
}

/** The channel row card: highlighted when selected or focused; scales a little on phones only. */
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
  const [focused, onFocusChange] = useFocusHighlight();
  const television = isTelevisionDevice();
  const classes = ["selectable-card"];
  if (selected || focused) classes.push("is-highlighted");
  if (focused) classes.push("is-focused");
  if (television) classes.push("is-tv");
  const scale = focused && !television ? 1.012 : 1;
  return (
    <HoverFocusWrapper
      view="SelectableCard"
      className={classes.join(" ")}
      style={{ ["--card-scale" as string]: String(scale) }}
      label={label}
      onTap={onTap}
      onFocusChange={onFocusChange}
      attributes={{
        "data-focused": focused ? "true" : "false",
        "data-selected": selected ? "true" : "false",
      }}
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
