import { type BackGuard, useBackGuard } from "../../ui/focus";

/**
 * The Back guard of the screens whose Back always goes Home (Favourites,
 * Search): the page never pops by itself, and Back runs `onGoHome` whatever
 * holds the focus, without the shell's focus walk.
 */
export function goHomeOnBack(onGoHome: () => void): BackGuard {
  return () => {
    onGoHome();
    return true;
  };
}

/** Installs `goHomeOnBack` while the calling screen is shown. */
export function useGoHomeOnBack(onGoHome: () => void): void {
  useBackGuard(goHomeOnBack(onGoHome));
}
