/**
 * The player's inputs, what it draws, and what it needs from outside (tests
 * replace any of it), with the application's defaults: the shown players'
 * shared streams, the Media Session, the app lock, the sleep timer.
 */
import { isTelevisionDevice } from "../core/device";
import { type AppLifecycleState, type LifecycleListener, observeLifecycle } from "../platform/lifecycle";
import { log } from "../platform/log";
import { holdMediaSession, releaseMediaSession } from "../platform/mediaSessionHolders";
import { createVideoController, type VideoController, type VideoOpenOptions } from "../platform/video";
import { sleepTimer } from "../stores/sleepTimer";
import { watchStatsStore } from "../stores/watchStats";
import { isLockHeld, subscribeLayers } from "../ui/focus/layers";
import { type KeepAwakeRegistry, keepAwakeRegistry } from "./keepAwake";
import type { OmbrivoVideoFit } from "./overlay/overlayRules";
import type { PlaybackSource } from "./playbackSource";
import type { MediaSessionPort } from "./playerMediaSession";
import type { PlayerRemote } from "./playerRemote";
import { SharedStreams, type StreamSeat } from "./sharedStreams";
import { countedControllers } from "./streamCount";

/** The host's inputs that the state itself uses (the view reads the rest). */
export interface VideoPlayerConfig {
  readonly source: PlaybackSource;
  readonly romanian: boolean;
  /** Where a film or episode resumes when it opens, in milliseconds. */
  readonly startPositionMs?: number | null;
  readonly onProgress?: ((positionMs: number, durationMs: number, watched: boolean) => void) | null;
  readonly onCompleted?: (() => void) | null;
  readonly remote?: PlayerRemote | null;
  /** The view fills the screen: it is in front of embedded players; the overlay hides after 3 s. */
  readonly fullscreen?: boolean;
}

/** What the state needs from outside; tests replace any of it. */
export interface PlayerEnvironment {
  createController(url: string, options: VideoOpenOptions): VideoController;
  isTelevision(): boolean;
  observeLifecycle(listener: LifecycleListener): () => void;
  currentLifecycle(): AppLifecycleState | null;
  readonly sleepRevision: { subscribe(listener: () => void): () => void };
  readonly stats: { load(): Promise<void>; addWatchSeconds(title: string, type: string): void };
  readonly keepAwake: KeepAwakeRegistry;
  /** The shown players and their streams. */
  readonly streams: SharedStreams<StreamSeat>;
  /** The Media Session, held while the player plays; none leaves it alone. */
  readonly mediaSession?: MediaSessionPort | null;
  /** The app lock: while it is held no player plays; one that played resumes after the unlock. */
  readonly lock?: LockSignal;
}

export interface LockSignal {
  isHeld(): boolean;
  subscribe(listener: () => void): () => void;
}

export const appLock: LockSignal = { isHeld: isLockHeld, subscribe: subscribeLayers };

export function pageLifecycle(): AppLifecycleState | null {
  if (typeof document === "undefined") return null;
  return document.visibilityState === "visible" ? "resumed" : "hidden";
}

/** The application's shown players and the one stream they share. */
export const shownPlayers = new SharedStreams<StreamSeat>((line) => log("PLAYER", line));

export const defaultPlayerEnvironment: PlayerEnvironment = {
  createController: import.meta.env.DEV ? countedControllers(createVideoController) : createVideoController,
  isTelevision: isTelevisionDevice,
  observeLifecycle,
  currentLifecycle: pageLifecycle,
  sleepRevision: { subscribe: (listener) => sleepTimer.subscribeExpiry(listener) },
  stats: watchStatsStore,
  keepAwake: keepAwakeRegistry,
  streams: shownPlayers,
  mediaSession: { hold: holdMediaSession, release: releaseMediaSession },
};

/**
 * Opening (spinner), showing its controller (`autoplayRefused` while it waits
 * for Play), failed (the error panel, possibly over a controller that stays),
 * or idle (covered by another player, or it holds the stream: black).
 */
export type PlayerPhase =
  | { readonly kind: "opening" }
  | { readonly kind: "showing"; readonly autoplayRefused: boolean }
  | { readonly kind: "failed"; readonly errorText: string }
  | { readonly kind: "idle" };

/** What the view draws. */
export interface VideoPlayerSnapshot {
  readonly phase: PlayerPhase;
  readonly controller: VideoController | null;
  /** The active controller is initialised and playing. */
  readonly playing: boolean;
  readonly initialised: boolean;
  readonly width: number;
  readonly height: number;
  readonly muted: boolean;
  readonly pictureMode: OmbrivoVideoFit;
  readonly overlayVisible: boolean;
  /** The seek counter: its sign is the direction of the last ±10 s seek, its size the count of them. */
  readonly seekPulse: number;
}

/** A performance mark set by every open, for measuring the time to the first frame. */
export const OPEN_MARK = "ombrivo-player-open";

export const PROVIDER_NOT_RESPONDING = {
  ro: "Furnizorul nu răspunde la acest flux. Apasă Play pentru a reîncerca.",
  en: "The provider is not responding for this stream.",
} as const;
