/**
 * Pushes a page above a catalogue screen in a React root of its own (the
 * screen stays mounted and inert below it) and resolves once the page closes.
 * The root is unmounted in a later task, so the page's own close handler has
 * returned before its tree goes.
 */
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { LocaleContext } from "../../core/locale";
import { setTimer } from "../../platform/clock";

export function openPageLayer(
  host: string,
  romanian: boolean,
  page: (close: () => void) => ReactNode,
): Promise<void> {
  return new Promise((resolve) => {
    const container = document.createElement("div");
    container.style.display = "contents";
    container.dataset.host = host;
    document.body.appendChild(container);
    const root = createRoot(container);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      resolve();
      setTimer(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    root.render(<LocaleContext.Provider value={romanian ? "ro" : "en"}>{page(close)}</LocaleContext.Provider>);
  });
}
