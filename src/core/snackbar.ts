/**
 * Application-wide notices: `showAppSnackBar` replaces the notice on screen
 * with a new floating one, 5 s unless told otherwise. The root view draws it.
 */

import { clearTimer, setTimer, type TimerHandle } from "../platform/clock";
import { Emitter } from "../platform/emitter";

export const SNACKBAR_DEFAULT_MS = 5000;

export interface SnackbarNotice {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

type Listener = () => void;

class SnackbarStore {
  private notice: SnackbarNotice | null = null;
  private timer: TimerHandle | null = null;
  /**
   * Ids count up and are not reused, so two notices with the same text still differ.
   */
  private nextId = 1;
  private readonly listeners = new Emitter();

  /**
   * An arrow field, like `subscribe`, so it keeps its `this` when passed on its own. It returns
   * the same object until the next show or hide.
   */
  getSnapshot = (): SnackbarNotice | null => this.notice;

  subscribe = (listener: Listener): (() => void) => {
    return this.listeners.add(listener);
  };

  show(
    message: string,
    options: { durationMs?: number; actionLabel?: string; onAction?: () => void } = {},
  ): void {
    clearTimer(this.timer);
    const notice: SnackbarNotice = {
      id: this.nextId++,
      message,
      durationMs: options.durationMs ?? SNACKBAR_DEFAULT_MS,
      actionLabel: options.actionLabel,
      onAction: options.onAction,
    };
    this.notice = notice;
    // The callback holds this notice's id, so it can take down this notice and no later one.
    this.timer = setTimer(() => this.hide(notice.id), notice.durationMs);
    this.emit();
  }

  hide(id?: number): void {
    // Without an id, whatever is shown goes. With one, a mismatch leaves the newer notice and its
    // timer alone: `hide(1)` does nothing while notice 2 is up. Listeners hear nothing in either
    // no-op.
    if (!this.notice || (id !== undefined && this.notice.id !== id)) return;
    clearTimer(this.timer);
    this.timer = null;
    this.notice = null;
    this.emit();
  }

  private emit(): void {
    this.listeners.emit();
  }
}

export const snackbarStore = new SnackbarStore();

export function showAppSnackBar(
  message: string,
  options?: { durationMs?: number; actionLabel?: string; onAction?: () => void },
): void {
  snackbarStore.show(message, options);
}
