/**
 * The controller over one <video> element. The engine (hls.js, mpegts.js or
 * the element itself) only feeds the element; state is read from the element.
 */

import { clearTimer, setTimer } from "../clock";
import { Emitter } from "../emitter";
import { engineLoader } from "./engineLoader";
import { routeStreamRequest } from "./streamTransport";
import type { EngineStarter } from "./videoController";
import {
  chooseEngine,
  type EngineContext,
  IDLE_VALUE,
  type VideoAudioTrack,
  type VideoController,
  type VideoEngine,
  type VideoEngineKind,
  type ReleaseOptions,
  type VideoOpenOptions,
  type VideoValue,
} from "./videoController";

/** What an engine does with the element. `fail` reports a fatal error of its own. */
export type { EngineContext, VideoEngine } from "./videoController";

/**
 * The constructor and release() both walk this one list, so a name added here is also
 * unsubscribed. Only "loadedmetadata" and "error" get a step of their own in onEvent; the other
 * names just tell listeners to read `value` again.
 */
const EVENTS = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "playing",
  "pause",
  "play",
  "waiting",
  "canplay",
  "stalled",
  "ended",
  "resize",
  "seeked",
  "volumechange",
  "error",
] as const;

/**
 * Code 4 with the message "no source" gives "media_error_4: no source", and with an empty message
 * "media_error_4". An element without an error object gives plain "media_error".
 */
function mediaErrorText(video: HTMLVideoElement): string {
  const error = video.error;
  if (!error) return "media_error";
  return error.message ? `media_error_${error.code}: ${error.message}` : `media_error_${error.code}`;
}

/**
 * Playback state is computed from the element on each read of `value`; the only facts kept here
 * are those the element does not give in that form: metadata seen, first failure, released. Call
 * initialise() once to attach the engine and release() at the end. After release every method does
 * nothing or answers with an empty result, because the element may by then belong to another
 * controller.
 */
export class ElementVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  readonly engineKind: VideoEngineKind;
  private engine: VideoEngine | null = null;
  private readonly listeners = new Emitter();
  /**
   * The first failure stays for the life of the controller; later ones do not replace it, so
   * `errorText` names what broke first.
   */
  private failure: string | null = null;
  private released = false;
  private metadata = false;
  /**
   * Set only while initialise() is pending. It lets fail() and release() reject that promise; once
   * it is settled, a failure shows up through `value` and the listeners alone.
   */
  private onFailure: ((text: string) => void) | null = null;

  constructor(
    readonly url: string,
    private readonly options: VideoOpenOptions,
  ) {
    const video = options.element ?? document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.className = "ombrivo-video";
    this.element = video;
    // Either global counts as MSE support, since some browsers offer only ManagedMediaSource.
    // Reading them as properties of globalThis gives undefined where they are absent instead of
    // throwing.
    const hasMse =
      typeof (globalThis as { MediaSource?: unknown }).MediaSource !== "undefined" ||
      typeof (globalThis as { ManagedMediaSource?: unknown }).ManagedMediaSource !== "undefined";
    this.engineKind = chooseEngine(url, options.isLive, { mse: hasMse });
    // Subscribed before any engine sets a source, so no event of the opening is missed.
    for (const name of EVENTS) video.addEventListener(name, this.onEvent);
  }

  /**
   * An arrow function in a field keeps `this` and one identity, which removeEventListener needs to
   * find it again.
   */
  private readonly onEvent = (event: Event) => {
    if (this.released) return;
    if (event.type === "loadedmetadata") this.metadata = true;
    // fail() notifies by itself, hence the else: one event leads to one notification.
    if (event.type === "error") this.fail(mediaErrorText(this.element));
    else this.notify();
  };

  private fail(text: string): void {
    if (this.released) return;
    // The text is stored before the pending initialise() is rejected and listeners run, so both
    // find it in `errorText`.
    if (!this.failure) this.failure = text;
    this.onFailure?.(text);
    this.notify();
  }

  private notify(): void {
    this.listeners.emit();
  }

  get value(): VideoValue {
    if (this.released) return IDLE_VALUE;
    const v = this.element;
    const active = !v.paused && !v.ended;
    // readyState 3 means data beyond the current position is there. An unpaused stream at 2
    // therefore reports playing and buffering together.
    const ready = v.readyState >= 3;
    // The duration is NaN before metadata and can be Infinity for an endless stream; both become
    // 0, as does any live stream. 12.3456 seconds becomes 12346.
    const duration = Number.isFinite(v.duration) && !this.options.isLive ? Math.round(v.duration * 1000) : 0;
    return {
      initialised: this.metadata,
      // Playing is the wish to play: a stream that waits for data still plays (and buffers).
      playing: this.metadata && active,
      buffering: this.metadata && active && !ready,
      completed: v.ended,
      positionMs: Math.round((v.currentTime || 0) * 1000),
      durationMs: duration,
      width: v.videoWidth,
      height: v.videoHeight,
      errorText: this.failure,
    };
  }

  /**
   * Metadata, a failure, the timeout and release() race to settle the promise, and finish() lets
   * the first one win. A timeout only rejects: the engine stays attached until the caller releases
   * the controller.
   */
  initialise(timeoutMs: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let done = false;
      // Reads `timer`, which is declared below, so nothing may call this before that line has run.
      // Later calls fall out at `done`.
      const finish = (error?: Error) => {
        if (done) return;
        done = true;
        clearTimer(timer);
        this.element.removeEventListener("loadedmetadata", onReady);
        this.onFailure = null;
        if (error) reject(error);
        else resolve();
      };
      const onReady = () => finish();
      const timer = setTimer(() => finish(new Error("timeout")), timeoutMs);
      this.onFailure = (text) => finish(new Error(text));
      // Added after onEvent, and listeners run in the order they were added, so `metadata` is
      // already true when the promise resolves.
      this.element.addEventListener("loadedmetadata", onReady);
      // A host hook may replace the address here. The engine kind was chosen from the original
      // `url`, so the form of the replaced address does not affect it.
      const routed = routeStreamRequest(this.url, this.options.headers);
      const context: EngineContext = {
        video: this.element,
        url: routed.url,
        headers: routed.headers,
        isLive: this.options.isLive,
        fail: (text) => this.fail(text),
      };
      const start = (starter: EngineStarter) => {
        // The module may arrive after release(); an engine started then would have nobody left to
        // destroy it.
        if (this.released) {
          finish(new Error("released"));
          return;
        }
        try {
          this.engine = starter(context);
        } catch (error) {
          finish(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        // With metadata already present the event will not come again, so the flag is set and the
        // promise settled here.
        if (this.element.readyState >= 1) {
          this.metadata = true;
          finish();
        }
      };
      // A loaded engine starts now, inside this call: an import() that is already settled
      // would still cost a turn of the event loop, after the view's re-render.
      const loaded = engineLoader.loaded(this.engineKind);
      if (loaded) start(loaded);
      else
        engineLoader
          .load(this.engineKind)
          .then(start, (error: unknown) => finish(error instanceof Error ? error : new Error(String(error))));
    });
  }

  async play(): Promise<void> {
    if (this.released) return;
    await this.element.play();
  }

  async pause(): Promise<void> {
    if (!this.released) this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    // Milliseconds to seconds: 1500 becomes 1.5, and a negative position becomes 0. No upper limit
    // is applied here.
    if (!this.released) this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.released) return;
    // The element throws for a volume outside 0 to 1, hence the clamp. A volume of 0 or less also
    // mutes, and a higher one unmutes: -0.2 gives volume 0 and muted.
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.element.muted = volume <= 0;
  }

  release(options?: ReleaseOptions): void {
    if (this.released) return;
    // Set first, so events and engine failures raised during the tear-down below are ignored and a
    // second call returns at once.
    this.released = true;
    // Called directly because fail() returns early once `released` is set. It rejects an
    // initialise() that is still waiting.
    this.onFailure?.("released");
    this.listeners.clear();
    for (const name of EVENTS) this.element.removeEventListener(name, this.onEvent);
    try {
      this.engine?.destroy();
    } catch {
      // an engine that fails to stop still loses its element below
    }
    this.engine = null;
    const v = this.element;
    v.pause();
    v.removeAttribute("src");
    // Removing the attribute alone does not unload the media; load() makes the element drop its
    // current resource.
    v.load();
    if (!options?.keepElement) v.remove();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * The engine's own list comes first, then the element's native one; a browser without that list
   * gives an empty result.
   */
  audioTracks(): readonly VideoAudioTrack[] {
    if (this.released) return [];
    if (this.engine?.audioTracks) return this.engine.audioTracks();
    const list = (this.element as HTMLVideoElement & { audioTracks?: ArrayLike<NativeAudioTrack> })
      .audioTracks;
    if (!list) return [];
    return Array.from({ length: list.length }, (_, i) => {
      const track = list[i];
      return {
        id: track.id || String(i),
        label: track.label,
        language: track.language,
        selected: track.enabled,
      };
    });
  }

  selectAudioTrack(id: string): void {
    if (this.released) return;
    if (this.engine?.selectAudioTrack) {
      this.engine.selectAudioTrack(id);
      return;
    }
    const list = (this.element as HTMLVideoElement & { audioTracks?: ArrayLike<NativeAudioTrack> })
      .audioTracks;
    if (!list) return;
    // The native list allows several enabled tracks at once, so the others are switched off in the
    // same pass.
    for (let i = 0; i < list.length; i++) list[i].enabled = (list[i].id || String(i)) === id;
  }
}

interface NativeAudioTrack {
  id: string;
  label: string;
  language: string;
  enabled: boolean;
}

/** A controller for a network stream, with the engine its address asks for. */
export function createVideoController(url: string, options: VideoOpenOptions): VideoController {
  return new ElementVideoController(url, options);
}
