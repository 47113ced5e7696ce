/**
 * What a player keeps on the controller it shows: its change listener, the
 * keep-awake guard and the resume checks of an adopted stream (now, after
 * 350 ms and after 1 s). Letting go of the controller drops all three.
 */
import { clearTimer, setTimer, type TimerHandle } from "../platform/clock";
import type { VideoController } from "../platform/video";
import { type GuardEnvironment, PlayerKeepAwakeGuard } from "./keepAwake";

const RESUME_CHECKS_MS = [350, 1000] as const;

export class HeldController {
  readonly #guardEnv: GuardEnvironment;
  #stopListener: (() => void) | null = null;
  #guard: PlayerKeepAwakeGuard | null = null;
  readonly #timers = new Set<TimerHandle>();

  constructor(guardEnv: GuardEnvironment) {
    this.#guardEnv = guardEnv;
  }

  /** Listens to the controller and keeps the screen awake while it plays. */
  take(controller: VideoController, onChange: () => void): void {
    this.#stopListener?.();
    this.#stopListener = controller.addListener(onChange);
    this.releaseGuard();
    this.#guard = new PlayerKeepAwakeGuard(controller, this.#guardEnv);
    this.#guard.attach();
  }

  /** Stops listening; the guard and the checks stay until `releaseGuard` and `clearChecks`. */
  stopListening(): void {
    this.#stopListener?.();
    this.#stopListener = null;
  }

  releaseGuard(): void {
    this.#guard?.release();
    this.#guard = null;
  }

  /** Runs `check` now, after 350 ms and after 1 s. */
  resumeChecks(check: () => void): void {
    check();
    for (const ms of RESUME_CHECKS_MS) {
      const timer = setTimer(() => {
        this.#timers.delete(timer);
        check();
      }, ms);
      this.#timers.add(timer);
    }
  }

  clearChecks(): void {
    for (const timer of this.#timers) clearTimer(timer);
    this.#timers.clear();
  }
}
