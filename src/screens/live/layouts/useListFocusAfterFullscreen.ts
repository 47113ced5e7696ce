/**
 * When the full-screen live player closes, the channel it ended on takes the
 * focus in the channel list (the list has followed it into view by then).
 * The page gives the focus back to what held it when it opened; a control
 * outside the list keeps it (the full-screen button, say), while the old card
 * of the list, or nothing at all, hands it to the channel on screen.
 */
import { type RefObject, useLayoutEffect, useRef } from "react";
import { focusedElement } from "../../../ui/focus/focusable";
import { hasOpenLayer, subscribeLayers } from "../../../ui/focus/layers";

export function useListFocusAfterFullscreen(
  fullscreenOpen: boolean,
  listBox: RefObject<HTMLElement | null>,
  selectedIndex: number,
): void {
  const wasOpen = useRef(fullscreenOpen);
  const index = useRef(selectedIndex);
  index.current = selectedIndex;
  useLayoutEffect(() => {
    const closed = wasOpen.current && !fullscreenOpen;
    wasOpen.current = fullscreenOpen;
    if (!closed) return;
    const focusChannel = () => {
      const box = listBox.current;
      if (!box?.isConnected || index.current < 0) return;
      const held = focusedElement();
      if (held && held !== document.body && !box.contains(held)) return;
      const card = box.querySelector<HTMLElement>(`[data-list-index="${index.current}"]`);
      if (!card) return;
      card.focus({ preventScroll: true });
      // Giving the focus back to the old card scrolled the list to it: the channel on screen comes
      // back into the middle of the list, its ring clear of the edges.
      card.scrollIntoView({ block: "center", inline: "nearest" });
    };
    if (!hasOpenLayer()) {
      focusChannel();
      return;
    }
    // The page leaves a moment after it answered: once it has, and has given the focus back.
    const stop = subscribeLayers(() => {
      if (hasOpenLayer()) return;
      stop();
      focusChannel();
    });
    return stop;
  }, [fullscreenOpen, listBox]);
}
