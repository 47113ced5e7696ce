/**
 * The state of the full-screen episode page: the episode on screen and the
 * next-episode countdown, with its 1 s timer; and the system-bar rule the two
 * series pages share (immersive and landscape while shown, the exit rule when
 * they go).
 */
import { Store } from "../../core/store";
import { clearRepeating, setRepeating, type TimerHandle } from "../../platform/clock";
import type { Episode, Series } from "../../service/catalogue/records";
import { reminderStore } from "../../stores/reminderStore";
import { defaultLivePlayerPorts, type LivePlayerPorts } from "./liveChannelPlayerState";
import { COUNTDOWN_SECONDS, COUNTDOWN_TICK_MS, nextEpisode } from "./vodPlayerRules";

/** The system bars and orientations of a series page, as the live page has them. */
export type SeriesPagePorts = Pick<
  LivePlayerPorts,
  "isTelevision" | "immersive" | "landscape" | "restoreOrientations"
>;

/** Set-up of a series page: immersive bars, landscape only. Returns the exit rule for its tear-down. */
export function enterSeriesFullscreen(ports: SeriesPagePorts = defaultLivePlayerPorts): () => void {
  ports.immersive();
  ports.landscape();
  return () => {
    ports.immersive();
    ports.restoreOrientations(ports.isTelevision());
  };
}

export interface SeriesStreamPlayerRequest {
  readonly series: Series;
  readonly romanian?: boolean;
}

export interface EpisodePlayerRequest {
  readonly series: Series;
  /** The episodes in the caller's order (by season, then episode). */
  readonly episodes: readonly Episode[];
  readonly start: Episode;
  readonly romanian?: boolean;
}

export interface EpisodePlayerPorts extends SeriesPagePorts {
  /** The auto-next setting of the reminder store. */
  autoNext(): boolean;
}

export const defaultEpisodePlayerPorts: EpisodePlayerPorts = {
  ...defaultLivePlayerPorts,
  autoNext: () => reminderStore.getSnapshot().autoNext,
};

export interface EpisodePlayerSnapshot {
  readonly current: Episode;
  /** Seconds left before the next episode plays; 0 hides the countdown. */
  readonly countdown: number;
}

export class EpisodePlayerState extends Store<EpisodePlayerSnapshot> {
  readonly request: EpisodePlayerRequest;
  readonly #ports: EpisodePlayerPorts;
  #timer: TimerHandle | null = null;
  #shown = false;
  #exit: (() => void) | null = null;

  constructor(request: EpisodePlayerRequest, ports: EpisodePlayerPorts = defaultEpisodePlayerPorts) {
    super({ current: request.start, countdown: 0 });
    this.request = request;
    this.#ports = ports;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** The episode the countdown would play. */
  get next(): Episode | null {
    return nextEpisode(this.request.episodes, this.getSnapshot().current);
  }

  show(): void {
    if (this.#shown) return;
    this.#shown = true;
    this.#exit = enterSeriesFullscreen(this.#ports);
  }

  /** Tear-down: the countdown stops, then the exit rule. */
  dispose(): void {
    if (!this.#shown) return;
    this.#shown = false;
    this.#stopTimer();
    this.#exit?.();
    this.#exit = null;
    this.close();
  }

  /** The player reported the end: with auto-next on and an episode after this one, the 10 s countdown. */
  onCompleted(): void {
    if (!this.#shown || !this.#ports.autoNext() || !this.next) return;
    this.#stopTimer();
    this.set({ countdown: COUNTDOWN_SECONDS });
    this.#timer = setRepeating(() => this.#tick(), COUNTDOWN_TICK_MS);
  }

  #tick(): void {
    if (!this.#shown) {
      this.#stopTimer();
      return;
    }
    const left = this.getSnapshot().countdown;
    if (left > 1) this.set({ countdown: left - 1 });
    else this.playNextEpisode();
  }

  /** "Play now", or the countdown's end: the next episode at once. */
  playNextEpisode(): void {
    this.#stopTimer();
    const next = this.next;
    if (!this.#shown) return;
    this.set(next ? { current: next, countdown: 0 } : { countdown: 0 });
  }

  /** "Cancel": the countdown goes, the episode stays. */
  cancelCountdown(): void {
    this.#stopTimer();
    if (this.#shown) this.set({ countdown: 0 });
  }

  #stopTimer(): void {
    clearRepeating(this.#timer);
    this.#timer = null;
  }
}
