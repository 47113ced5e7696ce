/** The Series screen state on show, for the development hooks of the browser tests. */
import type { SeriesScreenState } from "./seriesState";

let shown: SeriesScreenState | null = null;

export function registerShownSeries(state: SeriesScreenState): () => void {
  shown = state;
  return () => {
    if (shown === state) shown = null;
  };
}

export function shownSeries(): SeriesScreenState | null {
  return shown;
}
