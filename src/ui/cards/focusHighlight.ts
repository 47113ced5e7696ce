import { useCallback, useState } from "react";

/** The state update the focusable cards share: the reported truth value becomes the focused flag. */
export function setFocusHighlight(setFocused: (focused: boolean) => void, focused: boolean): void {
  setFocused(focused);
}

/** A focused flag and the callback that keeps it, for cards built on `HoverFocusWrapper`. */
export function useFocusHighlight(): [boolean, (focused: boolean) => void] {
  const [focused, setFocused] = useState(false);
  const report = useCallback((value: boolean) => setFocusHighlight(setFocused, value), []);
  return [focused, report];
}
