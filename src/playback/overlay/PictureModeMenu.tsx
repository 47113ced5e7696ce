/** The menu of the five picture modes, opened above the "Picture mode" button; items 48 high. */
import { useEffect, useRef } from "react";
import type { Texts } from "../../core/texts";
import { LayerView } from "../../ui/layers/LayerView";
import { type OmbrivoVideoFit, PICTURE_MODES, pictureModeLabel } from "./overlayRules";

/**
 * Draws the picture modes as a radio menu in a dialog layer, placed by the anchor its owner
 * measured. The owner holds the chosen mode: a click only reports it through `onChoose`, and the
 * mark moves when `current` comes back changed. Picking a mode does not call `onClose`, which is
 * passed to the layer for dismissal, so closing after a choice is up to the owner.
 */
export interface PictureModeMenuProps {
  readonly current: OmbrivoVideoFit;
  readonly texts: Texts;
  /** Where the menu stands: its bottom edge and its left edge, in viewport pixels. */
  readonly anchor: { readonly left: number; readonly bottom: number };
  readonly onChoose: (mode: OmbrivoVideoFit) => void;
  readonly onClose: () => void;
}

export function PictureModeMenu({ current, texts: t, anchor, onChoose, onClose }: PictureModeMenuProps) {
  const currentRef = useRef<HTMLButtonElement>(null);
  // Runs once, after the first draw, so the focus starts on the current mode and is not pulled
  // about if `current` changes while the menu is open.
  useEffect(() => {
    currentRef.current?.focus({ preventScroll: true });
  }, []);
  return (
    <LayerView
      kind="dialog"
      onDismiss={onClose}
      className="picture-mode-layer"
      label={t("Mod imagine", "Picture mode")}
    >
      <div
        className="picture-mode-menu"
        role="menu"
        data-view="PictureModeMenu"
        style={{ left: anchor.left, bottom: anchor.bottom }}
      >
        {PICTURE_MODES.map((mode) => {
          const [ro, en] = pictureModeLabel(mode);
          // Decides the checked state, the styling and which button receives `currentRef`, so the
          // focus on opening lands on the marked item.
          const selected = mode === current;
          return (
            <button
              key={mode}
              ref={selected ? currentRef : undefined}
              type="button"
              role="menuitemradio"
              aria-checked={selected}
              data-mode={mode}
              className={`picture-mode-menu__item${selected ? " is-current" : ""}`}
              onClick={() => onChoose(mode)}
            >
              {t(ro, en)}
            </button>
          );
        })}
      </div>
    </LayerView>
  );
}
