import type { CSSProperties } from "react";

/** The panel look the guide views and the radio panels share: a dark fill, corners of 20, a faint white border. */
export function guidePanelDecoration(): CSSProperties {
  return {
    background: "#0f1116",
    borderRadius: 20,
    border: "1px solid rgba(255, 255, 255, 0.07)",
  };
}
