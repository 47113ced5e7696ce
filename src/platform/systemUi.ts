/**
 * System UI of the page: immersive mode maps to the Fullscreen API, the
 * orientation lock to screen.orientation.lock, the focus-highlight rule to a
 * class on the document. Browsers refuse most of these without a user gesture,
 * so every call is best-effort and reports success as a truth value.
 */
export async function applyImmersiveSticky(): Promise<boolean> {
  if (typeof document === "undefined") return false;
  const root = document.documentElement as HTMLElement & { requestFullscreen?: () => Promise<void> };
  if (document.fullscreenElement) return true;
  if (typeof root.requestFullscreen !== "function") return false;
  try {
    await root.requestFullscreen();
    return true;
  } catch {
    return false;
  }
}

type OrientationWithLock = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export async function lockLandscape(): Promise<boolean> {
  const orientation = (globalThis.screen?.orientation ?? null) as OrientationWithLock | null;
  if (!orientation || typeof orientation.lock !== "function") return false;
  try {
    await orientation.lock("landscape");
    return true;
  } catch {
    return false;
  }
}

/** The four orientations a device may allow, as the platform names them. */
export type DeviceOrientation = "portraitUp" | "landscapeLeft" | "portraitDown" | "landscapeRight";

/** Landscape left and right: a full-screen page, and a television at all times. */
export const LANDSCAPE_ONLY: readonly DeviceOrientation[] = Object.freeze([
  "landscapeLeft",
  "landscapeRight",
]);

/** Every orientation, in the platform's order. */
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = Object.freeze([
  "portraitUp",
  "landscapeLeft",
  "portraitDown",
  "landscapeRight",
]);

/** The device's default set: landscape only on a television, all four elsewhere. */
export function defaultOrientations(television: boolean): readonly DeviceOrientation[] {
  return television ? LANDSCAPE_ONLY : ALL_ORIENTATIONS;
}

/**
 * The device's own orientations again (a full-screen page's exit rule). A
 * browser has two answers: landscape only is the "landscape" lock, all four
 * is lifting the lock.
 */
export async function restoreDefaultOrientations(television: boolean): Promise<boolean> {
  const allowed = defaultOrientations(television);
  if (allowed.length < ALL_ORIENTATIONS.length) return lockLandscape();
  const orientation = (globalThis.screen?.orientation ?? null) as
    | (ScreenOrientation & { unlock?: () => void })
    | null;
  if (!orientation || typeof orientation.unlock !== "function") return false;
  try {
    orientation.unlock();
    return true;
  } catch {
    return false;
  }
}

/** Keyboard-style focus highlight always shown, touch never hides it. */
export function setFocusHighlightAlways(on: boolean): void {
  if (typeof document === "undefined") return;
  document.documentElement.classList.toggle("focus-always", on);
}

let pointerInputFollowed = false;

/**
 * Off a television, marks the document "pointer-input" from a tap (or click) until the next key
 * press: a control focused by touch shows no remote's ring, the first key brings it back.
 */
export function followPointerInput(): void {
  if (typeof document === "undefined" || pointerInputFollowed) return;
  pointerInputFollowed = true;
  const root = document.documentElement;
  document.addEventListener("pointerdown", () => root.classList.add("pointer-input"), {
    capture: true,
    passive: true,
  });
  document.addEventListener("keydown", () => root.classList.remove("pointer-input"), {
    capture: true,
    passive: true,
  });
}

/**
 * Calls `onVisible` whenever the system bars come back: in a browser that is
 * the page leaving full screen. Returns the remover.
 */
export function onSystemBarsVisible(onVisible: () => void): () => void {
  if (typeof document === "undefined") return () => {};
  const listener = () => {
    if (!document.fullscreenElement) onVisible();
  };
  document.addEventListener("fullscreenchange", listener);
  return () => document.removeEventListener("fullscreenchange", listener);
}
