/*
 * Sets the focus style and orientation for the kind of device, then enters immersive mode and
 * listens for the system bars returning. The listener's remover is kept at module level, where
 * both functions below reach it.
 */
import { isTelevisionDevice } from "../../core/device";
import { onSystemBarsShown, setImmersiveApplier } from "../../core/systemUiTimer";
import {
  applyImmersiveSticky,
  lockLandscape,
  onSystemBarsVisible,
  followPointerInput,
  setFocusHighlightAlways,
} from "../../platform/systemUi";

let removeBarsCallback: (() => void) | null = null;

/** Applies the system-UI rules of start-up. */
export async function configureSystemUi(): Promise<void> {
  if (isTelevisionDevice()) {
    setFocusHighlightAlways(true);
    await lockLandscape();
  } else {
    followPointerInput();
  }
  setImmersiveApplier(() => {
    void applyImmersiveSticky();
  });
  await applyImmersiveSticky();
  // Dropping the previous listener first keeps a repeated call from leaving two registered.
  removeBarsCallback?.();
  removeBarsCallback = onSystemBarsVisible(onSystemBarsShown);
}

/** The root view removes the system-bar callback when it goes away. */
export function removeSystemBarsCallback(): void {
  removeBarsCallback?.();
  removeBarsCallback = null;
}
