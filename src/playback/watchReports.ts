/**
 * What a player reports while it shows a stream: the film's progress every
 * 15 s (and on demand), its completion once, the watch statistics every 10 s
 * of play, and when it last played (the publisher's 400 ms look, which also
 * tells the host's remote).
 */
import { clearRepeating, now, setRepeating, type TimerHandle } from "../platform/clock";
import type { VideoController } from "../platform/video";
import type { PlaybackSource } from "./playbackSource";
import type { PlayerEnvironment, VideoPlayerConfig } from "./playerEnvironment";
import { completionDue, isWatched, PROGRESS_INTERVAL_MS, watchType } from "./playerRules";

export interface ReportedPlayer {
  readonly source: PlaybackSource;
  readonly activeController: VideoController | null;
  readonly config: VideoPlayerConfig;
}

export class WatchReports {
  readonly #player: ReportedPlayer;
  readonly #stats: PlayerEnvironment["stats"];
  #progressTimer: TimerHandle | null = null;
  #completionReported = false;
  #lastPlayingAt: number | null = null;

  constructor(player: ReportedPlayer, stats: PlayerEnvironment["stats"]) {
    this.#player = player;
    this.#stats = stats;
  }

  get lastPlayingAt(): number | null {
    return this.#lastPlayingAt;
  }

  /** A new stream is shown: its completion may be reported again; progress reports start for a film. */
  started(): void {
    this.#completionReported = false;
    this.stopProgress();
    if (this.#player.source.isLive || !this.#player.config.onProgress) return;
    this.#progressTimer = setRepeating(() => this.reportProgress(), PROGRESS_INTERVAL_MS);
  }

  /** The stream is reopened: a completion may come again. */
  reopened(): void {
    this.#completionReported = false;
    this.stopProgress();
  }

  stopProgress(): void {
    clearRepeating(this.#progressTimer);
    this.#progressTimer = null;
  }

  reportProgress(): void {
    const onProgress = this.#player.config.onProgress;
    const controller = this.#player.activeController;
    if (this.#player.source.isLive || !onProgress || !controller || !controller.value.initialised) return;
    const { positionMs, durationMs } = controller.value;
    onProgress(Math.trunc(positionMs), Math.trunc(durationMs), isWatched(positionMs, durationMs));
  }

  /** A change of a controller: a film at its end completes once. */
  changed(controller: VideoController, isActive: boolean): void {
    const config = this.#player.config;
    const due = completionDue(controller.value, {
      reported: this.#completionReported,
      isLive: this.#player.source.isLive,
      hasHandler: Boolean(config.onCompleted),
      isActive,
    });
    if (!due) return;
    this.#completionReported = true;
    config.onCompleted?.();
  }

  statsTick(): void {
    const value = this.#player.activeController?.value;
    if (!value?.initialised || !value.playing) return;
    this.#stats.addWatchSeconds(this.#player.source.title, watchType(this.#player.source.isLive));
  }

  /** The publisher's look: notes the play and tells the remote (when the player is attached to it). */
  publish(attached: boolean): void {
    const value = this.#player.activeController?.value;
    const playing = Boolean(value?.initialised && value.playing);
    if (playing) this.#lastPlayingAt = now();
    const remote = this.#player.config.remote;
    if (remote && attached) remote.isPlaying.value = playing;
  }
}
