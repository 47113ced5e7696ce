/**
 * The radio's audio player over the audio service's one element. One network
 * source at a time; the engine its address needs feeds the element; the
 * state (playing flag, processing state, volume) is read from the element's
 * own events. Stopping destroys the engine and empties the element's source,
 * so the connection to the station closes.
 */

import { type AudioServiceHandler, audioServiceHandler, type MediaItem } from "../audioService";
import { Emitter } from "../emitter";
import { routeStreamRequest } from "../video/streamTransport";
import {
  type AudioEngine,
  type AudioEngineFailure,
  type AudioEngineStarter,
  audioEngineKind,
  loadAudioEngine,
  loadedAudioEngine,
} from "./audioEngines";

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface AudioPlayerState {
  /** Asked to play and not paused (it may still wait for data). */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** 0.0..1.0. */
  readonly volume: number;
}

/** A failure of the player, with the code it gave: the element's error code or an HTTP status. */
export class AudioPlayerError extends Error {
  constructor(
    readonly code: number | null,
    message: string,
  ) {
    super(message);
    this.name = "AudioPlayerError";
  }
}

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Runs on every change of `state`; returns the remover. */
  subscribe(listener: () => void): () => void;
  /** The playback-event stream's errors; returns the remover. */
  onError(listener: (error: AudioPlayerError) => void): () => void;
  /** Sets the one source; settles once it is loaded (its metadata known), rejects on a failure. */
  setSource(url: string, item: MediaItem): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

/** The request headers of radio streams ("User-Agent" reaches the station only through a host relay). */
export const RADIO_STREAM_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  "User-Agent": "Ombrivo Android TV",
});

const EVENTS = [
  "loadstart",
  "loadedmetadata",
  "loadeddata",
  "canplay",
  "canplaythrough",
  "playing",
  "play",
  "pause",
  "waiting",
  "stalled",
  "ended",
  "emptied",
  "volumechange",
  "error",
] as const;

function clampVolume(volume: number): number {
  if (!Number.isFinite(volume)) return 1;
  return Math.min(1, Math.max(0, volume));
}

function elementFailure(element: HTMLMediaElement): AudioPlayerError {
  const error = element.error;
  return new AudioPlayerError(error?.code ?? null, error?.message ?? "");
}

interface PendingSource {
  resolve(): void;
  reject(error: AudioPlayerError): void;
}

export class ElementAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new Emitter();
  private readonly errorListeners = new Emitter<[AudioPlayerError]>();
  private engine: AudioEngine | null = null;
  /** The address set last, and the item it carries; kept by `stop` so `play` can open it again. */
  private source: { url: string; item: MediaItem } | null = null;
  private loaded = false;
  private stopped = true;
  private pending: PendingSource | null = null;
  /** Counts the sources set, so an engine that loads late knows it was replaced. */
  private sourceNumber = 0;
  private current: AudioPlayerState;

  constructor(private readonly service: AudioServiceHandler) {
    const element = service.element;
    this.element = element;
    element.preload = "auto";
    if (!element.isConnected && typeof document !== "undefined") {
      element.hidden = true;
      document.body.append(element);
    }
    for (const name of EVENTS) element.addEventListener(name, this.onEvent);
    this.current = this.read();
  }

  get state(): AudioPlayerState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  onError(listener: (error: AudioPlayerError) => void): () => void {
    return this.errorListeners.add(listener);
  }

  setSource(url: string, item: MediaItem): Promise<void> {
    this.teardown(new AudioPlayerError(null, "source replaced"));
    this.source = { url, item };
    this.service.setMediaItem(item);
    return this.open();
  }

  async play(): Promise<void> {
    if (!this.source) return;
    if (this.stopped) void this.open().catch(() => {});
    this.service.claimMediaSession();
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.teardown(new AudioPlayerError(null, "stopped"));
    this.service.setPlaybackState("none");
    this.update();
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = clampVolume(volume);
  }

  private open(): Promise<void> {
    const source = this.source;
    if (!source) return Promise.resolve();
    this.stopped = false;
    this.loaded = false;
    const number = ++this.sourceNumber;
    const routed = routeStreamRequest(source.url, RADIO_STREAM_HEADERS);
    const settled = new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    const start = (starter: AudioEngineStarter) => {
      if (number !== this.sourceNumber) return;
      try {
        this.engine = starter({
          element: this.element,
          url: routed.url,
          headers: routed.headers,
          fail: (failure) => {
            if (number === this.sourceNumber) this.fail(failureError(failure));
          },
        });
      } catch (error) {
        this.fail(new AudioPlayerError(null, error instanceof Error ? error.message : String(error)));
      }
    };
    const kind = audioEngineKind(source.url);
    const loadedStarter = loadedAudioEngine(kind);
    if (loadedStarter) start(loadedStarter);
    else
      loadAudioEngine(kind).then(start, (error: unknown) => {
        if (number === this.sourceNumber) {
          this.fail(new AudioPlayerError(null, error instanceof Error ? error.message : String(error)));
        }
      });
    this.update();
    return settled;
  }

  /** Ends the engine and empties the element; a pending source load fails with `reason`. */
  private teardown(reason: AudioPlayerError): void {
    this.sourceNumber += 1;
    this.stopped = true;
    this.loaded = false;
    const pending = this.pending;
    this.pending = null;
    const engine = this.engine;
    this.engine = null;
    try {
      engine?.destroy();
    } catch {
      // an engine that fails to stop still loses the element's source below
    }
    const element = this.element;
    element.pause();
    if (element.hasAttribute("src") || element.currentSrc) {
      element.removeAttribute("src");
      element.load();
    }
    pending?.reject(reason);
  }

  private fail(error: AudioPlayerError): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
    this.errorListeners.emit(error);
    this.update();
  }

  private readonly onEvent = (event: Event) => {
    if (this.stopped && event.type !== "volumechange" && event.type !== "emptied") return;
    switch (event.type) {
      case "loadedmetadata":
        this.markLoaded();
        break;
      case "error":
        // An error of a source that was let go arrives after the next one began, which cleared it.
        if (this.element.error) this.fail(elementFailure(this.element));
        return;
      case "play":
      case "playing":
        this.service.setPlaybackState("playing");
        break;
      case "pause":
        this.service.setPlaybackState("paused");
        break;
    }
    if (!this.loaded && this.element.readyState >= 1) this.markLoaded();
    this.update();
  };

  private markLoaded(): void {
    this.loaded = true;
    const pending = this.pending;
    this.pending = null;
    pending?.resolve();
  }

  private read(): AudioPlayerState {
    const element = this.element;
    const volume = clampVolume(element.volume);
    if (this.stopped || !this.source) return { playing: false, processingState: "idle", volume };
    let processingState: ProcessingState;
    if (element.ended) processingState = "completed";
    else if (!this.loaded) processingState = "loading";
    else if (element.readyState < 3) processingState = "buffering";
    else processingState = "ready";
    return { playing: !element.paused, processingState, volume };
  }

  private update(): void {
    const next = this.read();
    const last = this.current;
    if (
      next.playing === last.playing &&
      next.processingState === last.processingState &&
      next.volume === last.volume
    ) {
      return;
    }
    this.current = next;
    this.listeners.emit();
  }
}

function failureError(failure: AudioEngineFailure): AudioPlayerError {
  return new AudioPlayerError(failure.code, failure.message);
}

/** The player over the audio service started at start-up; fails when the service is missing. */
export function createElementAudioPlayer(): AudioPlayer {
  const service = audioServiceHandler();
  if (!service) throw new Error("the audio service was not started");
  return new ElementAudioPlayer(service);
}
