/**
 * An audio player for tests: every source the player is given waits until
 * the test settles it (`load`, `fail`), and the state moves only when the
 * test says so (`ready`, `emitError`). Records every call.
 */

import {
  type AudioPlayer,
  AudioPlayerError,
  type AudioPlayerState,
  type ProcessingState,
} from "../../platform/audio/audioPlayer";
import type { MediaItem } from "../../platform/audioService";
import { Emitter } from "../../platform/emitter";

/**
 * Control comes from two sides. The code under test calls the AudioPlayer methods, which are
 * recorded in calls and change the state; the test then settles the waiting source or moves the
 * state, and the subscribed listeners hear of it.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  readonly items: MediaItem[] = [];
  /**
   * At most one source waits at a time. It is cleared before its promise is settled through load
   * or fail, so no source is settled twice.
   */
  private pending: { url: string; resolve(): void; reject(error: unknown): void } | null = null;
  private readonly listeners = new Emitter();
  private readonly errorListeners = new Emitter<[AudioPlayerError]>();
  state: AudioPlayerState = { playing: false, processingState: "idle", volume: 1 };
  /** When set, each source settles at once this way. */
  autoLoad: ((url: string) => "ready" | AudioPlayerError) | null = null;

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  onError(listener: (error: AudioPlayerError) => void): () => void {
    return this.errorListeners.add(listener);
  }

  setSource(url: string, item: MediaItem): Promise<void> {
    this.calls.push(`source ${url}`);
    this.items.push(item);
    // A source still waiting is rejected before its place is taken; otherwise its caller would
    // wait for ever. One that has already loaded is no longer pending and gets no rejection.
    this.pending?.reject(new AudioPlayerError(null, "source replaced"));
    this.change({ processingState: "loading", playing: false });
    const settled = new Promise<void>((resolve, reject) => {
      this.pending = { url, resolve, reject };
    });
    // The promise's executor has already run, so pending is set and load or fail can settle it at
    // once.
    const auto = this.autoLoad?.(url);
    if (auto === "ready") {
      this.load();
      // Queued before the caller can await the returned promise, so the state is already ready
      // when that caller continues.
      queueMicrotask(() => this.ready());
    } else if (auto) this.fail(auto);
    return settled;
  }

  get pendingUrl(): string | null {
    return this.pending?.url ?? null;
  }

  /** The pending source loaded (its metadata is known). */
  load(): void {
    const pending = this.pending;
    this.pending = null;
    this.change({ processingState: "buffering" });
    pending?.resolve();
  }

  /** The pending source failed. */
  fail(error: AudioPlayerError): void {
    // Only the promise is rejected: the state stays at loading until the code under test calls
    // stop or sets another source.
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
  }

  ready(state: ProcessingState = "ready"): void {
    this.change({ processingState: state });
  }

  emitError(error: AudioPlayerError): void {
    // Leaves the state as it is, so a test can tell a reaction to the event from a reaction to a
    // state change.
    this.errorListeners.emit(error);
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.change({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.change({ playing: false });
  }

  async stop(): Promise<void> {
    this.calls.push("stop");
    this.pending?.reject(new AudioPlayerError(null, "stopped"));
    this.pending = null;
    this.change({ playing: false, processingState: "idle" });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.change({ volume });
  }

  private change(changes: Partial<AudioPlayerState>): void {
    // The new state is a fresh object and is in place before the listeners run, so they read the
    // changed values.
    this.state = { ...this.state, ...changes };
    this.listeners.emit();
  }
}
