/**
 * The overlay's visibility: shown at first and after every action, hidden 3 s
 * (full screen) or 6 s (embedded) after the last one.
 */
import { clearTimer, setTimer, type TimerHandle } from "../../platform/clock";
import { overlayHideDelayMs } from "./overlayRules";

export class OverlayVisibility {
  #timer: TimerHandle | null = null;
  #stopped = true;
  readonly #show: (visible: boolean) => void;
  readonly #fullscreen: () => boolean;

  /** `show` changes the drawn state. */
  constructor(show: (visible: boolean) => void, fullscreen: () => boolean) {
    this.#show = show;
    this.#fullscreen = fullscreen;
  }

  start(): void {
    this.#stopped = false;
    this.restart();
  }

  stop(): void {
    this.#stopped = true;
    clearTimer(this.#timer);
    this.#timer = null;
  }

  /** Shows the overlay and restarts its hide timer. */
  wake(): void {
    this.#show(true);
    this.restart();
  }

  /** Restarts the hide timer without showing the overlay (the sleep timer shows it without this). */
  restart(): void {
    clearTimer(this.#timer);
    if (this.#stopped) return;
    this.#timer = setTimer(() => {
      this.#timer = null;
      if (!this.#stopped) this.#show(false);
    }, overlayHideDelayMs(this.#fullscreen()));
  }
}
