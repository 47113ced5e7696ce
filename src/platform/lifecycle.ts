/**
 * The application's lifecycle, read from the page: visibility, window focus
 * and pagehide map to resumed / inactive / hidden / paused / detached.
 */
import { countedRemover } from "./devLedger";

/**
 * A page going to the background passes through inactive, hidden and paused in that order, and
 * detached is kept for a page that is being discarded.
 */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export type LifecycleListener = (state: AppLifecycleState) => void;

export function observeLifecycle(listener: LifecycleListener): () => void {
  if (typeof window === "undefined") return () => {};
  // Null until the first event, so that event is always told. Subscribing itself tells the
  // listener nothing.
  let last: AppLifecycleState | null = null;
  const emit = (state: AppLifecycleState) => {
    // Several browser events can describe one change, such as focus and visibilitychange on
    // return; only the first reaches the listener.
    if (state === last) return;
    last = state;
    listener(state);
  };
  const onVisibility = () => {
    if (document.visibilityState === "hidden") {
      // Already in the background (a page kept for back/forward hides after pagehide): no detour via inactive.
      if (last === "hidden" || last === "paused" || last === "detached") return;
      // After a blur the state is already inactive, so emit drops this step and the listener hears
      // only hidden and paused.
      emit("inactive");
      emit("hidden");
      emit("paused");
    } else {
      emit("resumed");
    }
  };
  const onBlur = () => {
    // A blur on a hidden page is ignored, otherwise it would turn paused back into inactive.
    if (document.visibilityState === "visible") emit("inactive");
  };
  const onFocus = () => {
    if (document.visibilityState === "visible") emit("resumed");
  };
  const onPageHide = (event: PageTransitionEvent) => {
    // A persisted page may come back through pageshow, so it is only paused.
    if (!event.persisted) emit("detached");
    else emit("paused");
  };
  const onPageShow = () => {
    if (document.visibilityState === "visible") emit("resumed");
  };
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("blur", onBlur);
  window.addEventListener("focus", onFocus);
  window.addEventListener("pagehide", onPageHide);
  window.addEventListener("pageshow", onPageShow);
  const stop = () => {
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("blur", onBlur);
    window.removeEventListener("focus", onFocus);
    window.removeEventListener("pagehide", onPageHide);
    window.removeEventListener("pageshow", onPageShow);
  };
  return import.meta.env.DEV ? countedRemover("lifecycleObservers", stop) : stop;
}
