/**
 * The seek bar's state: a pending target moved in accelerating steps or set
 * by typed minutes, committed by OK, by a timer (1 s after a step, 2.5 s after
 * a digit), by Up/Down or by losing focus; the direction highlight of 900 ms.
 * Plain TypeScript; `PlayerSeekBar` is its skin.
 */
import { Store } from "../../core/store";
import type { Texts } from "../../core/texts";
import { clearTimer, now, setTimer, type TimerHandle } from "../../platform/clock";
import {
  appendDigit,
  BUTTON_STEP_MS,
  clampTarget,
  DIGIT_COMMIT_MS,
  HIGHLIGHT_MS,
  nextPressCount,
  STEP_COMMIT_MS,
  stepSizeMs,
  typedMinutes,
} from "./seekRules";

/** What the seek bar reads of the player. */
export interface SeekBarPort {
  positionMs(): number;
  durationMs(): number;
  seekTo(positionMs: number): void;
  restartOverlayTimer(): void;
}

export type SeekDirection = -1 | 0 | 1;

export interface SeekBarView {
  /** Where a commit would seek, in milliseconds; null when nothing is pending. */
  readonly pendingTarget: number | null;
  /** "Minute 234 · OK" while typed minutes are pending. */
  readonly minuteLabel: string | null;
  readonly highlightedDirection: SeekDirection;
}

export class SeekBarModel extends Store<SeekBarView> {
  #digits = "";
  #pressCount = 0;
  #lastPressAt = 0;
  #commitTimer: TimerHandle | null = null;
  #highlightTimer: TimerHandle | null = null;
  #port: SeekBarPort;
  #texts: Texts;

  constructor(port: SeekBarPort, texts: Texts) {
    super({ pendingTarget: null, minuteLabel: null, highlightedDirection: 0 });
    this.#port = port;
    this.#texts = texts;
  }

  /** The player gave new inputs (a new controller, another language). */
  setInputs(port: SeekBarPort, texts: Texts): void {
    this.#port = port;
    this.#texts = texts;
  }

  get seekable(): boolean {
    return this.#port.durationMs() >= 1;
  }

  /** One arrow (or fast-forward / rewind) press: the next step of the run. */
  step(direction: 1 | -1): void {
    const at = now();
    this.#pressCount = nextPressCount(this.#pressCount, this.#lastPressAt, at);
    this.#lastPressAt = at;
    const base = this.getSnapshot().pendingTarget ?? this.#port.positionMs();
    this.#digits = "";
    const target = clampTarget(base + direction * stepSizeMs(this.#pressCount), this.#port.durationMs());
    this.set({ minuteLabel: null, pendingTarget: target });
    this.highlight(direction);
    this.#port.restartOverlayTimer();
    this.#armCommit(STEP_COMMIT_MS);
  }

  /** A typed digit: the last three digits are the minute to go to. */
  digit(n: number): void {
    this.#digits = appendDigit(this.#digits, n);
    const minutes = typedMinutes(this.#digits);
    const target = clampTarget(minutes * 60_000, this.#port.durationMs());
    const label = `${this.#texts("Minutul", "Minute")} ${minutes} · OK`;
    this.set({ pendingTarget: target, minuteLabel: label });
    this.highlight(target < this.#port.positionMs() ? -1 : 1);
    this.#port.restartOverlayTimer();
    this.#armCommit(DIGIT_COMMIT_MS);
  }

  /** Seeks to the pending target, if any. */
  commit(): void {
    clearTimer(this.#commitTimer);
    this.#commitTimer = null;
    const target = this.getSnapshot().pendingTarget;
    if (target === null) return;
    this.#digits = "";
    this.set({ minuteLabel: null });
    this.#port.seekTo(Math.round(target));
    this.set({ pendingTarget: null });
    this.#port.restartOverlayTimer();
  }

  /** Draws the step button of a direction active for 900 ms. */
  highlight(direction: SeekDirection): void {
    clearTimer(this.#highlightTimer);
    this.set({ highlightedDirection: direction });
    this.#highlightTimer = setTimer(() => {
      this.#highlightTimer = null;
      this.set({ highlightedDirection: 0 });
    }, HIGHLIGHT_MS);
  }

  /** Touch: the slider is being dragged to `ms`. */
  drag(ms: number): void {
    this.set({ pendingTarget: Math.max(0, Math.min(this.#port.durationMs(), ms)), minuteLabel: null });
    this.#port.restartOverlayTimer();
  }

  /** Touch: the slider was let go at `ms`. */
  release(ms: number): void {
    clearTimer(this.#commitTimer);
    this.#commitTimer = null;
    this.#digits = "";
    this.#port.seekTo(Math.round(Math.max(0, Math.min(this.#port.durationMs(), ms))));
    this.set({ pendingTarget: null, minuteLabel: null });
    this.#port.restartOverlayTimer();
  }

  /** A tap on a step button: ±10 s at once, clamped to the whole duration. */
  stepButton(direction: 1 | -1): void {
    const duration = this.#port.durationMs();
    if (duration <= 0) return;
    const target = Math.max(0, Math.min(duration, this.#port.positionMs() + direction * BUTTON_STEP_MS));
    this.#port.seekTo(Math.round(target));
    this.highlight(direction);
    this.#port.restartOverlayTimer();
  }

  dispose(): void {
    clearTimer(this.#commitTimer);
    clearTimer(this.#highlightTimer);
    this.#commitTimer = this.#highlightTimer = null;
  }

  #armCommit(ms: number): void {
    clearTimer(this.#commitTimer);
    this.#commitTimer = setTimer(() => {
      this.#commitTimer = null;
      this.commit();
    }, ms);
  }
}
