/** The Live TV screen state on show, for the development hooks of the browser tests. */
import type { LiveTvScreenState } from "./liveTvState";

let shown: LiveTvScreenState | null = null;

export function registerShownLiveTv(state: LiveTvScreenState): () => void {
  shown = state;
  return () => {
    if (shown === state) shown = null;
  };
}

export function shownLiveTv(): LiveTvScreenState | null {
  return shown;
}
