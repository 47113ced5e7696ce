/*
 * Draws a menu tile whose look follows focus, hover and press. The wrapper reports focus and
 * hover, the inner element's pointer events report the press, and the three flags become one
 * scale, handed to the stylesheet as `--tile-scale`.
 */
import { type ReactNode, useState } from "react";
import { isTelevisionDevice } from "../../core/device";
import { HoverFocusWrapper } from "./HoverFocusWrapper";
import "./focusCards.css";

/** What a home menu tile shows. */
export interface HomeMenuItem {
  label: string;
  subtitle: string;
  /**
   * Called twice per render with different sizes: 26 and 78, or 31 and 100 on a large tile.
   */
  icon: (size: number) => ReactNode;
  onTap: () => void;
}

export interface TileState {
  pressed: boolean;
  highlighted: boolean;
  large: boolean;
  television: boolean;
}

/** The tile's scale: never on a television; pressed wins over highlight. */
export function focusTileScale({ pressed, highlighted, large, television }: TileState): number {
  if (television) return 1;
  // Must come before the highlight test: a hovered tile under the pointer is both, and has to
  // shrink to 0.965 rather than grow.
  if (pressed) return 0.965;
  if (highlighted) return large ? 1.055 : 1.018;
  return 1;
}

/** The large menu tile of the home screen; focus and press effects on phones only. */
export function FocusTile({ item, large = false }: { item: HomeMenuItem; large?: boolean }) {
  // Kept apart from hover, so a pointer leaving a focused tile doesn't end its highlight.
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const television = isTelevisionDevice();
  const highlighted = focused || hovered;
  const scale = focusTileScale({ pressed, highlighted, large, television });
  const classes = ["focus-tile"];
  if (large) classes.push("is-large");
  // Set on a television too, where the scale still stays 1.
  if (highlighted) classes.push("is-highlighted");
  if (television) classes.push("is-tv");
  return (
    <HoverFocusWrapper
      view="FocusTile"
      className={classes.join(" ")}
      style={{ ["--tile-scale" as string]: String(scale) }}
      label={item.label}
      onTap={item.onTap}
      onFocusChange={setFocused}
      onHover={setHovered}
      attributes={{ "data-focused": focused ? "true" : "false" }}
    >
      <div
        className="focus-tile-inner"
        style={{ display: "contents" }}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
      >
        <div className="focus-tile-icon">{item.icon(large ? 31 : 26)}</div>
        <div className="focus-tile-text">
          <div className="focus-tile-label">{item.label}</div>
          <div className="focus-tile-subtitle">{item.subtitle}</div>
        </div>
        <div className="focus-tile-ghost">{item.icon(large ? 100 : 78)}</div>
      </div>
    </HoverFocusWrapper>
  );
}
