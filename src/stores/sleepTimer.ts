/**
 * The sleep timer (memory only): off → armed with an end time → off, by
 * cycling past 90 minutes, by turning it off or by its expiry. The expiry
 * pauses the radio (through the pause the radio player registers), raises the
 * revision every video player listens to, and says so in the settings language.
 */

import { clearTimer, now, setTimer, type TimerHandle } from "../platform/clock";
import { describeError, log } from "../platform/log";
import { showAppSnackBar } from "../core/snackbar";
import { Store } from "../core/store";
import { settingsTexts } from "./settingsTexts";
import { observeLifecycle } from "../platform/lifecycle";

export const SLEEP_NOTICE_MS = 5_000;
export const SLEEP_PRESETS = [15, 30, 60, 90] as const;

const MINUTE_MS = 60_000;

/** Minutes to show for a sleep timer ending at `endMs` (0 when off or ended). */
export function minutesLeft(endMs: number | null, nowMs: number): number {
  if (endMs == null) return 0;
  const seconds = Math.trunc((endMs - nowMs) / 1000);
  return seconds > 0 ? Math.ceil(seconds / 60) : 0;
}

/** The sleep timer's next preset after `minutes` left: 15, 30, 60, 90, then off (0). */
export function nextSleepPreset(minutes: number): number {
  if (minutes < 1) return SLEEP_PRESETS[0];
  return SLEEP_PRESETS.find((preset) => preset > minutes) ?? 0;
}

/** What the radio player gives the sleep timer: a way to pause (the station stays loaded). */
export type SleepRadioPause = () => void | Promise<void>;

export interface SleepTimerState {
  /** When the timer ends (milliseconds since the epoch), null when it is off. */
  readonly endMs: number | null;
  /** Raised by 1 each time the timer fires; every video player pauses on it. */
  readonly revision: number;
}

const OFF: SleepTimerState = Object.freeze({ endMs: null, revision: 0 });

export class SleepTimer extends Store<SleepTimerState> {
  #timer: TimerHandle | null = null;
  #stopObserving: (() => void) | null = null;
  #radioPause: SleepRadioPause | null = null;

  constructor() {
    super(OFF);
  }

  minutesLeft(): number {
    return minutesLeft(this.getSnapshot().endMs, now());
  }

  /** Advances 15 → 30 → 60 → 90 → off; returns the new minutes (0 for off). */
  cycle(): number {
    const minutes = nextSleepPreset(this.minutesLeft());
    this.arm(minutes);
    return minutes;
  }

  /** Arms the timer for that many minutes, or turns it off for 0. At most one timer is armed. */
  arm(minutes: number): void {
    this.#disarm();
    if (minutes > 0) {
      const ms = minutes * MINUTE_MS;
      this.set({ endMs: now() + ms });
      this.#timer = setTimer(() => this.expire(), ms);
      // A hidden page's timer runs late (a host may pause it): back in front, the end time decides.
      this.#stopObserving = observeLifecycle((state) => {
        if (state === "resumed") this.#onResumed();
      });
    } else {
      this.set({ endMs: null });
    }
  }

  /** Back in front: an end time already past expires now; else the timer is set for what is left. */
  #onResumed(): void {
    const { endMs } = this.getSnapshot();
    if (endMs === null) return;
    const left = endMs - now();
    if (left <= 0) {
      this.expire();
      return;
    }
    clearTimer(this.#timer);
    this.#timer = setTimer(() => this.expire(), left);
  }

  #disarm(): void {
    clearTimer(this.#timer);
    this.#timer = null;
    this.#stopObserving?.();
    this.#stopObserving = null;
  }

  /** The radio player registers how to pause it; returns the remover. */
  registerRadioPause(pause: SleepRadioPause): () => void {
    this.#radioPause = pause;
    return () => {
      if (this.#radioPause === pause) this.#radioPause = null;
    };
  }

  /** Listeners hear each expiry (the revision rising), and nothing else. */
  subscribeExpiry(listener: () => void): () => void {
    let seen = this.getSnapshot().revision;
    return this.subscribe(() => {
      const revision = this.getSnapshot().revision;
      if (revision === seen) return;
      seen = revision;
      listener();
    });
  }

  /** The expiry; the development player page runs it at once. */
  expire(): void {
    this.#disarm();
    this.set({ endMs: null });
    try {
      const pending = this.#radioPause?.();
      if (pending) pending.catch((error) => log("RADIO", `sleep pause failed: ${describeError(error)}`));
    } catch (error) {
      log("RADIO", `sleep pause failed: ${describeError(error)}`);
    }
    this.set({ revision: this.getSnapshot().revision + 1 });
    showAppSnackBar(
      settingsTexts()("Sleep timer: redarea a fost oprită.", "Sleep timer: playback stopped."),
      {
        durationMs: SLEEP_NOTICE_MS,
      },
    );
  }

  /** Off, with no radio registered (for tests). */
  reset(): void {
    this.#disarm();
    this.#radioPause = null;
    this.replace(OFF);
  }
}

export const sleepTimer = new SleepTimer();

export function sleepTimerMinutesLeft(): number {
  return sleepTimer.minutesLeft();
}

export function cycleSleepTimer(): number {
  return sleepTimer.cycle();
}

export function setSleepTimer(minutes: number): void {
  sleepTimer.arm(minutes);
}

export function registerSleepRadioPause(pause: SleepRadioPause): () => void {
  return sleepTimer.registerRadioPause(pause);
}
