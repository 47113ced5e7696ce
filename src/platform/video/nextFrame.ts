/**
 * The next frame a `<video>` presents (`requestVideoFrameCallback`), told in
 * a task of its own after that frame, so the listener's work never holds up
 * the frame's own rendering step. Where the browser cannot tell, nothing is
 * told: the caller keeps its own time limit.
 */
import { clearTimer, setTimer, type TimerHandle } from "../clock";

/** Calls `callback` once after the element's next presented frame; the returned function cancels it. */
export function afterNextVideoFrame(element: HTMLVideoElement, callback: () => void): () => void {
  if (typeof element.requestVideoFrameCallback !== "function") return () => {};
  let after: TimerHandle | null = null;
  const id = element.requestVideoFrameCallback(() => {
    after = setTimer(callback, 0);
  });
  return () => {
    element.cancelVideoFrameCallback(id);
    clearTimer(after);
  };
}
