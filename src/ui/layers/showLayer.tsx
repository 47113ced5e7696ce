import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { layerHost } from "../focus/layers";

/**
 * Shows a layer outside any page's tree (a question asked from plain code):
 * it gets a React root of its own, kept inside the layer host beside the
 * layer it draws, so whatever covers the layers (the lock) covers it too.
 * Resolves with the value the layer closes with; the root then goes.
 */
export function showLayer<T>(render: (close: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    const container = document.createElement("div");
    container.style.display = "contents";
    layerHost().appendChild(container);
    const root = createRoot(container);
    const close = (value: T) => {
      resolve(value);
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
    };
    root.render(render(close));
  });
}
