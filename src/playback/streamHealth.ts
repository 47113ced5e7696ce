/**
 * The health of a player's stream: what the 5 s watchdog remembers (the last
 * position and when it moved, when the stream opened, the reconnects since
 * the last healthy play) and the one reconnect that may wait to reopen.
 */
import { clearTimer, now, setTimer, type TimerHandle } from "../platform/clock";
import type { VideoValue } from "../platform/video";
import { RECONNECT_DELAY_MS, type WatchdogMemory, watchdogVerdict } from "./playerRules";

export class StreamHealth {
  #memory: WatchdogMemory;
  #timer: TimerHandle | null = null;

  constructor() {
    const at = now();
    this.#memory = { lastPosition: 0, lastProgressAt: at, openedAt: at, retryCount: 0 };
  }

  get retryCount(): number {
    return this.#memory.retryCount;
  }
  get openedAt(): number {
    return this.#memory.openedAt;
  }
  get lastProgressAt(): number {
    return this.#memory.lastProgressAt;
  }
  /** A reconnect waits to reopen. */
  get waiting(): boolean {
    return this.#timer !== null;
  }

  /** A fresh start ("Try again", a new source): a clean retry count and healthy-play window. */
  reset(): void {
    const at = now();
    this.#memory = { ...this.#memory, retryCount: 0, openedAt: at, lastProgressAt: at };
  }

  /** The watchdog's look at the stream: the reason to reconnect, or null. */
  check(value: VideoValue, isLive: boolean): string | null {
    const { reconnect, ...memory } = watchdogVerdict(value, this.#memory, isLive, now());
    this.#memory = memory;
    return reconnect;
  }

  /**
   * A fault. The first since healthy play reopens after 800 ms ("reopen"); a
   * second one gives up ("give-up", the retry count starts again).
   */
  fault(reopen: () => void): "reopen" | "give-up" {
    if (this.#memory.retryCount >= 1) {
      this.#memory = { ...this.#memory, retryCount: 0 };
      return "give-up";
    }
    this.#memory = { ...this.#memory, retryCount: 1 };
    this.#timer = setTimer(() => {
      this.#timer = null;
      const at = now();
      this.#memory = { ...this.#memory, lastProgressAt: at, openedAt: at };
      reopen();
    }, RECONNECT_DELAY_MS);
    return "reopen";
  }

  /** The stream went to another player (or the view went): the reopen belongs to whoever holds it. */
  cancel(): void {
    clearTimer(this.#timer);
    this.#timer = null;
  }
}
