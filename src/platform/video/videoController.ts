/**
 * The one video controller interface of the application, and the choice of
 * engine for an address. A controller owns one <video> element; whoever shows
 * the picture places that element in its container (moving it between two
 * containers keeps the open stream). Engines load on demand with import().
 */
export interface VideoValue {
  /** Metadata is known: duration and size can be read. */
  readonly initialised: boolean;
  /** Asked to play and not paused or ended; stays true while it waits for data. */
  readonly playing: boolean;
  /** Playing but waiting for data. */
  readonly buffering: boolean;
  readonly completed: boolean;
  readonly positionMs: number;
  /** 0 when unknown or live. */
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
  /** Set when the stream failed; the engine's own text. */
  readonly errorText: string | null;
}

export interface VideoAudioTrack {
  readonly id: string;
  readonly label: string;
  readonly language: string;
  readonly selected: boolean;
}

export interface VideoController {
  readonly url: string;
  /** The element that shows the picture; null for controllers without one (the test fake). */
  readonly element: HTMLVideoElement | null;
  readonly value: VideoValue;
  /** Opens the address; rejects on failure or when `timeoutMs` passes first. */
  initialise(timeoutMs: number): Promise<void>;
  /** Rejects with a "NotAllowedError" when the browser's autoplay rule refuses. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /**
   * Destroys the engine and empties the element's source, so the connection closes. The element
   * leaves the page, unless `keepElement`: then it stays where it is, emptied, for the view's next
   * controller (a zap reuses its view's `<video>`).
   */
  release(options?: ReleaseOptions): void;
  /** Runs on every change; returns the removal. */
  addListener(listener: () => void): () => void;
  audioTracks(): readonly VideoAudioTrack[];
  selectAudioTrack(id: string): void;
}

export interface ReleaseOptions {
  readonly keepElement?: boolean;
}

export interface VideoOpenOptions {
  readonly isLive: boolean;
  /** An emptied `<video>` of the same view (released with `keepElement`) to play on, instead of a new one. */
  readonly element?: HTMLVideoElement;
  /** Request headers; those a page may not set are left to a host transport. */
  readonly headers?: Readonly<Record<string, string>>;
}

export type VideoEngineKind = "hls" | "mpegts" | "native";

export interface EngineSupport {
  /** Media Source Extensions are present. */
  readonly mse: boolean;
}

function lastPathSegment(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? url;
  }
  return path.slice(path.lastIndexOf("/") + 1).toLowerCase();
}

/**
 * hls.js for ".m3u8" (the element itself only where MSE is missing),
 * mpegts.js for ".ts" and extension-less live addresses, the element for the rest.
 */
export function chooseEngine(url: string, isLive: boolean, support: EngineSupport): VideoEngineKind {
  const name = lastPathSegment(url);
  const dot = name.lastIndexOf(".");
  const ext = dot >= 0 ? name.slice(dot + 1) : "";
  if (ext === "m3u8") return support.mse ? "hls" : "native";
  if (ext === "ts" || (ext === "" && isLive)) return support.mse ? "mpegts" : "native";
  return "native";
}

/** True for a play() refused by the browser's autoplay rule. */
export function isAutoplayRefusal(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && (error as { name?: unknown }).name === "NotAllowedError"
  );
}

export const IDLE_VALUE: VideoValue = {
  initialised: false,
  playing: false,
  buffering: false,
  completed: false,
  positionMs: 0,
  durationMs: 0,
  width: 0,
  height: 0,
  errorText: null,
};

/** One engine attached to a media element (hls.js, mpegts.js, or the element itself); the engine modules implement it. */
export interface VideoEngine {
  destroy(): void;
  audioTracks?(): VideoAudioTrack[];
  selectAudioTrack?(id: string): void;
}

/** What an engine is started with. */
export interface EngineContext {
  readonly video: HTMLVideoElement;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly isLive: boolean;
  fail(text: string): void;
}

/** Starts an engine on a media element. */
export type EngineStarter = (context: EngineContext) => VideoEngine;
