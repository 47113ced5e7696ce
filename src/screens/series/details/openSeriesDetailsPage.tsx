/**
 * Pushes the series details page above the Series screen in a React root of
 * its own (the screen stays mounted and inert below it) and resolves once it
 * is closed.
 */
import { createRoot } from "react-dom/client";
import { LocaleContext } from "../../../core/locale";
import { setTimer } from "../../../platform/clock";
import type { SeriesDetailsRequest } from "../seriesState";
import { SeriesDetailsPage } from "./SeriesDetailsPage";

export function openSeriesDetailsPage(request: SeriesDetailsRequest): Promise<void> {
  return new Promise((resolve) => {
    const container = document.createElement("div");
    container.style.display = "contents";
    container.dataset.host = "series-details";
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
    root.render(
      <LocaleContext.Provider value={request.romanian ? "ro" : "en"}>
        <SeriesDetailsPage request={request} onClose={close} />
      </LocaleContext.Provider>,
    );
  });
}
