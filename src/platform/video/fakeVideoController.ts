/**
 * A controller without an engine, for component and controller tests: the
 * test decides when initialise settles and moves position, playing and errors.
 */
import { Emitter } from "../emitter";
import {
  IDLE_VALUE,
  type ReleaseOptions,
  type VideoAudioTrack,
  type VideoController,
  type VideoValue,
} from "./videoController";

/**
 * The test's handle on one pending initialise(); using either method clears `pending` first.
 */
export interface FakeInitialise {
  resolve(durationMs?: number): void;
  reject(error: Error): void;
}

/**
 * Nothing here moves by itself: `current` changes only through update(), called by the test or by
 * the methods below. Calls are recorded in public fields for the test to check.
 */
export class FakeVideoController implements VideoController {
  readonly element = null;
  current: VideoValue = IDLE_VALUE;
  released = false;
  volume = 1;
  seeks: number[] = [];
  playCalls = 0;
  pauseCalls = 0;
  initialiseTimeoutMs: number | null = null;
  /** Set to make play() reject with this error. */
  playError: Error | null = null;
  tracks: VideoAudioTrack[] = [];
  selectedTrack: string | null = null;
  private pending: FakeInitialise | null = null;
  private readonly listeners = new Emitter();

  constructor(readonly url: string) {}

  get value(): VideoValue {
    return this.current;
  }

  /** Changes the reported state and notifies listeners. */
  update(changes: Partial<VideoValue>): void {
    // Builds a new object each time, because `current` starts as the shared IDLE_VALUE, which must
    // not be changed.
    this.current = { ...this.current, ...changes };
    this.listeners.emit();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Settles a pending initialise; throws when none is pending. */
  get initialising(): FakeInitialise {
    if (!this.pending) throw new Error(`no initialise pending for ${this.url}`);
    return this.pending;
  }

  /**
   * Asks without throwing, unlike `initialising`.
   */
  get isInitialising(): boolean {
    return this.pending !== null;
  }

  initialise(timeoutMs: number): Promise<void> {
    // The limit is only recorded. No timer runs, so a timeout has to be played by rejecting with
    // an error.
    this.initialiseTimeoutMs = timeoutMs;
    return new Promise<void>((resolve, reject) => {
      this.pending = {
        resolve: (durationMs = 0) => {
          this.pending = null;
          // The value is updated before the promise resolves, so code waiting on it already reads
          // the metadata. resolve(60_000) gives a duration of 60000 at 1280x720; without an
          // argument the duration is 0, as for a live stream.
          this.update({ initialised: true, durationMs, width: 1280, height: 720 });
          resolve();
        },
        // Leaves `current` as it was; a test that wants `errorText` sets it through update().
        reject: (error) => {
          this.pending = null;
          reject(error);
        },
      };
    });
  }

  async play(): Promise<void> {
    // Counted before the error is thrown, so a refused play() counts too, while `playing` keeps
    // its old value.
    this.playCalls++;
    if (this.playError) throw this.playError;
    this.update({ playing: true, buffering: false });
  }

  async pause(): Promise<void> {
    this.pauseCalls++;
    this.update({ playing: false, buffering: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    // Keeps the position exactly as asked, without the clamp at 0 of the real controller.
    this.seeks.push(positionMs);
    this.update({ positionMs });
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  release(_options?: ReleaseOptions): void {
    this.released = true;
    // Rejects a waiting initialise() with the same "released" text as the real controller.
    // `current` is kept, so a test can still read the last state.
    this.pending?.reject(new Error("released"));
    this.listeners.clear();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  audioTracks(): readonly VideoAudioTrack[] {
    return this.tracks;
  }

  selectAudioTrack(id: string): void {
    // Only records the choice; the `selected` flags in `tracks` stay as the test set them.
    this.selectedTrack = id;
  }
}

/** A factory that records every controller it makes, in order. */
export function fakeControllerFactory(): {
  create: (url: string) => FakeVideoController;
  made: FakeVideoController[];
  last(): FakeVideoController;
} {
  const made: FakeVideoController[] = [];
  return {
    made,
    create: (url) => {
      const controller = new FakeVideoController(url);
      made.push(controller);
      return controller;
    },
    last: () => {
      const controller = made[made.length - 1];
      // Fails with a clear message instead of handing out undefined.
      if (!controller) throw new Error("no controller made yet");
      return controller;
    },
  };
}
