/**
 * The browser's own word on the network: the window's `offline` and `online`
 * events. They only say when to look again; whether the service answers is
 * still decided by a probe.
 */
export interface NetworkSignal {
  /** Calls `onOffline` / `onOnline` when the browser reports the change; returns the remover. */
  watch(onOffline: () => void, onOnline: () => void): () => void;
}

export const browserNetworkSignal: NetworkSignal = {
  watch(onOffline, onOnline) {
    if (typeof window === "undefined") return () => {};
    window.addEventListener("offline", onOffline);
    window.addEventListener("online", onOnline);
    return () => {
      window.removeEventListener("offline", onOffline);
      window.removeEventListener("online", onOnline);
    };
  },
};
