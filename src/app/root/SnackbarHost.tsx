/*
 * Draws the snackbar store's current notice, or nothing when there is none. The notice's id is the
 * element's key, so a new notice gets a fresh element.
 */
import { useSyncExternalStore } from "react";
import { snackbarStore } from "../../core/snackbar";

/** Draws the one floating application notice. */
export function SnackbarHost() {
  const notice = useSyncExternalStore(snackbarStore.subscribe, snackbarStore.getSnapshot);
  if (!notice) return null;
  return (
    <div className="app-snackbar" role="status" aria-live="polite" key={notice.id}>
      <span>{notice.message}</span>
      {notice.actionLabel && notice.onAction ? (
        <button
          type="button"
          className="app-snackbar-action"
          onClick={() => {
            // The action runs first; the id hidden next is still the tapped notice's, even if the
            // action showed another.
            notice.onAction?.();
            snackbarStore.hide(notice.id);
          }}
        >
          {notice.actionLabel}
        </button>
      ) : null}
    </div>
  );
}
