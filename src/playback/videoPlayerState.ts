/**
 * The state of one shown video player: opening with fallback addresses and
 * time-outs, adoption and hand-back of an open stream between two views of the
 * same address, the 5 s watchdog with one silent reconnect, progress,
 * completion, statistics, the playing publisher, the sleep timer and the
 * lifecycle rules. Plain TypeScript; `VideoPlayerView` is only its skin.
 *
 * Every asynchronous step re-checks that the view is shown and that the
 * generation it started with is still current: opens, attaches and disposal
 * all advance the generation.
 */
import { isTelevisionDevice } from "../core/device";
import { LatestOnly, type RequestTicket } from "../core/requestKit";
import { Store } from "../core/store";
import { clearRepeating, clearTimer, now, setRepeating, setTimer, type TimerHandle } from "../platform/clock";
import { type AppLifecycleState, type LifecycleListener, observeLifecycle } from "../platform/lifecycle";
import { log } from "../platform/log";
import { isLockHeld, subscribeLayers } from "../ui/focus/layers";
import {
  holdMediaSession,
  type MediaSessionHolder,
  releaseMediaSession,
  setSessionAction,
} from "../platform/mediaSessionHolders";
import {
  createVideoController,
  isAutoplayRefusal,
  type VideoController,
  type VideoOpenOptions,
} from "../platform/video";
import { sleepTimer } from "../stores/sleepTimer";
import { watchStatsStore } from "../stores/watchStats";
import { candidateStreamUrls } from "./candidateStreamUrls";
import {
  type GuardEnvironment,
  type KeepAwakeRegistry,
  keepAwakeRegistry,
  PlayerKeepAwakeGuard,
} from "./keepAwake";
import { nextSeekCounter, type OmbrivoVideoFit, overlayHideDelayMs } from "./overlay/overlayRules";
import { type PlayerKey, playerKeyOfSessionAction } from "./overlay/playerKeys";
import { listAudioTracks, selectAudioTrack } from "./overlay/tracks";
import type { PlaybackSource } from "./playbackSource";
import type { PlayerRemote } from "./playerRemote";
import {
  completionDue,
  isWatched,
  LIVE_OPEN_TIMEOUT_MS,
  maskStreamText,
  ON_DEMAND_OPEN_TIMEOUT_MS,
  PROGRESS_INTERVAL_MS,
  PUBLISHER_INTERVAL_MS,
  phoneLifecycleEffect,
  RECONNECT_DELAY_MS,
  STATS_INTERVAL_MS,
  STREAM_USER_AGENT,
  WATCHDOG_INTERVAL_MS,
  wasPlayingRecently,
  watchdogVerdict,
  watchType,
} from "./playerRules";

/** The host's inputs that the state itself uses (the view reads the rest). */
export interface VideoPlayerConfig {
  readonly source: PlaybackSource;
  readonly romanian: boolean;
  /** Where a film or episode resumes when it opens, in milliseconds. */
  readonly startPositionMs?: number | null;
  readonly onProgress?: ((positionMs: number, durationMs: number, watched: boolean) => void) | null;
  readonly onCompleted?: (() => void) | null;
  readonly remote?: PlayerRemote | null;
  /** The view fills the screen: the overlay hides after 3 s instead of 6 s. */
  readonly fullscreen?: boolean;
}

/** Who holds the Media Session (platform/mediaSessionHolders.ts). */
export interface MediaSessionPort {
  hold(holder: MediaSessionHolder): void;
  release(holder: MediaSessionHolder): void;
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
  readonly shown: Set<VideoPlayerState>;
  /** The Media Session, held while the player plays; none leaves it alone. */
  readonly mediaSession?: MediaSessionPort | null;
  /** The app lock: while it is held no player plays; one that played resumes after the unlock. */
  readonly lock?: LockSignal;
}

export interface LockSignal {
  isHeld(): boolean;
  subscribe(listener: () => void): () => void;
}

const appLock: LockSignal = { isHeld: isLockHeld, subscribe: subscribeLayers };

function pageLifecycle(): AppLifecycleState | null {
  if (typeof document === "undefined") return null;
  return document.visibilityState === "visible" ? "resumed" : "hidden";
}

/** The application-wide set of shown player states; adoption and hand-back search it. */
export const shownPlayers = new Set<VideoPlayerState>();

export const defaultPlayerEnvironment: PlayerEnvironment = {
  createController: createVideoController,
  isTelevision: isTelevisionDevice,
  observeLifecycle,
  currentLifecycle: pageLifecycle,
  sleepRevision: { subscribe: (listener) => sleepTimer.subscribeExpiry(listener) },
  stats: watchStatsStore,
  keepAwake: keepAwakeRegistry,
  shown: shownPlayers,
  mediaSession: { hold: holdMediaSession, release: releaseMediaSession },
};

/**
 * Where the player is: opening (spinner), showing the picture of its active
 * controller (`autoplayRefused` while it waits for the user's Play), failed
 * (the error panel, possibly over a controller that stays active), or idle
 * (another view holds the stream: black).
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

const SESSION_ACTIONS: readonly MediaSessionAction[] = [
  "play",
  "pause",
  "nexttrack",
  "previoustrack",
  "seekforward",
  "seekbackward",
];

const OPENING: PlayerPhase = { kind: "opening" };
const IDLE: PlayerPhase = { kind: "idle" };
const SHOWING: PlayerPhase = { kind: "showing", autoplayRefused: false };

/** A performance mark set by every open, for measuring the time to the first frame. */
export const OPEN_MARK = "ombrivo-player-open";

export const PROVIDER_NOT_RESPONDING = {
  ro: "Furnizorul nu răspunde la acest flux. Apasă Play pentru a reîncerca.",
  en: "The provider is not responding for this stream.",
} as const;

function failureText(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}

export class VideoPlayerState extends Store<VideoPlayerSnapshot> {
  #config: VideoPlayerConfig;
  readonly #env: PlayerEnvironment;
  #host: HTMLElement | null = null;
  #shown = false;
  /** Opens, attaches and disposal each make the open in flight stale. */
  readonly #opens = new LatestOnly();
  /** The open in flight, while there is one: a sibling of the same address waits for it. */
  #openRun: Promise<void> | null = null;
  #pending: VideoController | null = null;
  #completionReported = false;
  #retryCount = 0;
  #reconnecting = false;
  #resumePosition: number | null = null;
  #lastPosition = 0;
  #lastProgressAt: number;
  #openedAt: number;
  #lastPlayingAt: number | null = null;
  #userPaused = false;
  #wasPlayingBeforeInactive = false;
  /** The app lock is held: nothing plays until it is let go. */
  #lockHeld = false;
  /** Played (or was about to) when the lock took hold: plays on after the unlock. */
  #playAfterUnlock = false;
  /** Played when the app last left the front, seen before a television's guard paused it. */
  #playingWhenLeft = false;
  #stopLock: (() => void) | null = null;
  #keepAwakeGuard: PlayerKeepAwakeGuard | null = null;
  #stopActiveListener: (() => void) | null = null;
  #stopSleep: (() => void) | null = null;
  #stopLifecycle: (() => void) | null = null;
  #progressTimer: TimerHandle | null = null;
  #statsTimer: TimerHandle | null = null;
  #publisherTimer: TimerHandle | null = null;
  #watchdogTimer: TimerHandle | null = null;
  #overlayTimer: TimerHandle | null = null;
  readonly #resumeTimers = new Set<TimerHandle>();
  #holdsSession = false;
  #sessionState: "playing" | "paused" = "paused";
  /** What the player puts on the Media Session while it holds it: its title, state and media keys. */
  readonly #sessionHolder: MediaSessionHolder = {
    install: (session) => {
      const Metadata = (globalThis as { MediaMetadata?: typeof MediaMetadata }).MediaMetadata;
      if (Metadata && this.source.title) session.metadata = new Metadata({ title: this.source.title });
      session.playbackState = this.#sessionState;
      for (const action of SESSION_ACTIONS) {
        setSessionAction(session, action, () => {
          const key = playerKeyOfSessionAction(action);
          if (key) this.#mediaKeySink?.(key);
        });
      }
    },
  };
  #mediaKeySink: ((key: PlayerKey) => void) | null = null;

  constructor(config: VideoPlayerConfig, env: PlayerEnvironment = defaultPlayerEnvironment) {
    super({
      phase: OPENING,
      controller: null,
      playing: false,
      initialised: false,
      width: 0,
      height: 0,
      muted: false,
      pictureMode: "auto",
      overlayVisible: true,
      seekPulse: 0,
    });
    this.#config = config;
    this.#env = env;
    this.#lastProgressAt = now();
    this.#openedAt = this.#lastProgressAt;
  }

  get source(): PlaybackSource {
    return this.#config.source;
  }

  get activeController(): VideoController | null {
    return this.getSnapshot().controller;
  }

  get loading(): boolean {
    return this.getSnapshot().phase.kind === "opening";
  }

  get errorText(): string | null {
    const phase = this.getSnapshot().phase;
    return phase.kind === "failed" ? phase.errorText : null;
  }

  get isShown(): boolean {
    return this.#shown;
  }

  get retryCount(): number {
    return this.#retryCount;
  }

  get openedAt(): number {
    return this.#openedAt;
  }

  get lastProgressAt(): number {
    return this.#lastProgressAt;
  }

  get isTelevision(): boolean {
    return this.#env.isTelevision();
  }

  /** Changes the state and keeps the active controller's element in the view's container. */
  #update(changes: Partial<VideoPlayerSnapshot>): void {
    this.set(changes);
    this.#placeElement();
  }

  /** The snapshot fields read from a controller's value. */
  #fromController(controller: VideoController | null): Partial<VideoPlayerSnapshot> {
    const value = controller?.value;
    return {
      controller,
      playing: Boolean(value?.initialised && value.playing),
      initialised: Boolean(value?.initialised),
      width: value?.width ?? 0,
      height: value?.height ?? 0,
    };
  }

  /** The view's picture container; the active controller's element lives in it. */
  setHost(host: HTMLElement | null): void {
    this.#host = host;
    this.#placeElement();
  }

  #placeElement(controller: VideoController | null = this.activeController): void {
    const element = controller?.element;
    if (this.#host && element && element.parentElement !== this.#host) this.#host.appendChild(element);
  }

  /** The element that shows the picture, for the browser's picture-in-picture. */
  get videoElement(): HTMLVideoElement | null {
    return this.activeController?.element ?? null;
  }

  // ---- lifecycle of the view ----

  /** The view is shown: listeners, timers, remote slots, then adopt or open; then the overlay timer. */
  show(): void {
    if (this.#shown) return;
    this.#shown = true;
    this.#stopLifecycle = this.#env.observeLifecycle((state) => this.#onLifecycle(state));
    this.#stopSleep = this.#env.sleepRevision.subscribe(() => this.#onSleep());
    const lock = this.#env.lock ?? appLock;
    this.#lockHeld = lock.isHeld();
    this.#stopLock = lock.subscribe(() => this.#onLockChange(lock.isHeld()));
    this.#env.stats.load().catch(() => {});
    this.#statsTimer = setRepeating(() => this.#statsTick(), STATS_INTERVAL_MS);
    this.#fillRemote();
    this.#publisherTimer = setRepeating(() => this.#publish(), PUBLISHER_INTERVAL_MS);
    this.#env.shown.add(this);
    this.#adoptOrOpen();
    this.restartOverlayTimer();
    this.#watchdogTimer = setRepeating(() => this.watchdogTick(), WATCHDOG_INTERVAL_MS);
  }

  /** The view goes away: everything stops; the stream goes back to a sibling or is released. */
  dispose(): void {
    if (!this.#shown) return;
    this.#env.shown.delete(this);
    this.#shown = false;
    this.#opens.cancel();
    this.#stopSleep?.();
    this.#stopSleep = null;
    this.#stopLock?.();
    this.#stopLock = null;
    this.#releaseGuard();
    this.#clearRemote();
    this.#stopLifecycle?.();
    this.#stopLifecycle = null;
    clearTimer(this.#overlayTimer);
    clearRepeating(this.#progressTimer);
    clearRepeating(this.#statsTimer);
    clearRepeating(this.#publisherTimer);
    clearRepeating(this.#watchdogTimer);
    this.#overlayTimer = this.#progressTimer = this.#statsTimer = this.#publisherTimer = null;
    this.#watchdogTimer = null;
    for (const timer of this.#resumeTimers) clearTimer(timer);
    this.#resumeTimers.clear();
    this.#releaseMediaSession();
    this.reportProgress();
    const handed = this.handBackController();
    if (!handed) this.#dropActive(true);
    const pending = this.#pending;
    this.#pending = null;
    pending?.release();
    this.#host = null;
  }

  /** A new configuration from the host; a new address reopens from scratch. */
  updateConfig(next: VideoPlayerConfig): void {
    const previous = this.#config;
    this.#config = next;
    if (previous.remote !== next.remote && this.#shown) {
      if (previous.remote) this.#clearRemote(previous.remote);
      this.#fillRemote();
    }
    if (previous.source.url !== next.source.url && this.#shown) {
      this.#resumePosition = null;
      this.#resetHealth();
      this.#adoptOrOpen();
    }
    if (Boolean(previous.fullscreen) !== Boolean(next.fullscreen) && this.#shown) this.restartOverlayTimer();
  }

  // ---- opening ----

  /** "Try again", "Reload stream" and other manual reopens: a fresh start with a clean retry count. */
  reopen(): Promise<void> {
    this.#resetHealth();
    return this.openStream();
  }

  #resetHealth(): void {
    this.#retryCount = 0;
    this.#openedAt = now();
    this.#lastProgressAt = this.#openedAt;
  }

  #isCurrent(ticket: RequestTicket): boolean {
    return this.#shown && ticket.isCurrent();
  }

  /**
   * One connection per address: the open stream of another shown player of
   * this address is taken over; while another shown player is still opening
   * it, its open is awaited and then taken over (an own open follows only when
   * that one failed); otherwise the address is opened.
   */
  #adoptOrOpen(): void {
    if (this.adoptSiblingController()) return;
    const opening = this.#siblingOpening();
    if (!opening) {
      void this.openStream();
      return;
    }
    const ticket = this.#opens.begin();
    this.#releaseGuard();
    const pending = this.#pending;
    this.#pending = null;
    pending?.release();
    this.#dropActive(true);
    this.#update({ phase: OPENING });
    log("PLAYER", "aștept deschiderea celuilalt player");
    const settled = () => {
      if (this.#isCurrent(ticket)) this.#adoptOrOpen();
    };
    opening.then(settled, settled);
  }

  #siblingOpening(): Promise<void> | null {
    for (const other of this.#env.shown) {
      if (other === this || !other.#shown || !other.#openRun) continue;
      if (other.source.url === this.source.url) return other.#openRun;
    }
    return null;
  }

  /** Opens the source from scratch, trying each candidate address in turn. */
  openStream(): Promise<void> {
    const run = this.#open();
    this.#openRun = run;
    const settled = () => {
      if (this.#openRun === run) this.#openRun = null;
    };
    run.then(settled, settled);
    return run;
  }

  async #open(): Promise<void> {
    this.#releaseGuard();
    const ticket = this.#opens.begin();
    const source = this.#config.source;
    // The address never reaches the log, whatever its form: "[url]" stands in its place.
    log("PLAYER", "load nou: [url]");
    globalThis.performance?.mark?.(OPEN_MARK);
    this.#completionReported = false;
    clearRepeating(this.#progressTimer);
    this.#progressTimer = null;
    const pending = this.#pending;
    this.#pending = null;
    pending?.release();
    this.#dropActive(true);
    if (!this.#shown) return;
    this.#update({ phase: OPENING });
    if (!this.#isCurrent(ticket)) return;
    let lastFailure: string | null = null;
    for (const url of candidateStreamUrls(source.url, source.isLive)) {
      if (!this.#isCurrent(ticket)) return;
      const controller = this.#env.createController(url, {
        isLive: source.isLive,
        headers: { "User-Agent": STREAM_USER_AGENT },
      });
      this.#pending = controller;
      // In its place from the start, so the first frame shows the moment it is decoded.
      this.#placeElement(controller);
      try {
        await controller.initialise(source.isLive ? LIVE_OPEN_TIMEOUT_MS : ON_DEMAND_OPEN_TIMEOUT_MS);
        if (!this.#isCurrent(ticket)) return;
        await controller.setVolume(this.getSnapshot().muted ? 0 : 1);
        const target = this.#resumePosition ?? this.#config.startPositionMs ?? null;
        this.#resumePosition = null;
        if (!source.isLive && target !== null && target > 0 && target < controller.value.durationMs) {
          await controller.seekTo(target);
        }
        let refused = false;
        try {
          if (this.#lockHeld) this.#playAfterUnlock = true;
          else await controller.play();
        } catch (error) {
          // The autoplay rule is not a broken address: stay open, paused, with Play.
          if (!isAutoplayRefusal(error)) throw error;
          refused = true;
        }
        if (!this.#isCurrent(ticket)) {
          if (this.#pending === controller) {
            this.#pending = null;
            controller.release();
          }
          return;
        }
        this.#pending = null;
        if (refused) log("PLAYER", "redare automată refuzată de browser: aștept Play");
        this.#makeActive(controller);
        this.#update({
          phase: refused ? { kind: "showing", autoplayRefused: true } : SHOWING,
          ...(refused ? { overlayVisible: true } : {}),
        });
        return;
      } catch (error) {
        if (this.#pending === controller) {
          this.#pending = null;
          controller.release();
        }
        if (!this.#isCurrent(ticket)) return;
        lastFailure = failureText(error);
        log("PLAYER", `adresa a eșuat: ${maskStreamText(lastFailure)}`);
      }
    }
    if (!this.#isCurrent(ticket)) return;
    this.#update({ phase: { kind: "failed", errorText: lastFailure ?? "stream_failed" } });
  }

  /** The controller becomes the active one: completion listener, keep-awake guard, progress timer. */
  #makeActive(controller: VideoController): void {
    this.#stopActiveListener?.();
    this.#stopActiveListener = controller.addListener(() => this.#onControllerChange(controller));
    this.#update(this.#fromController(controller));
    const guardEnv: GuardEnvironment = {
      television: this.#env.isTelevision(),
      registry: this.#env.keepAwake,
      observeLifecycle: this.#env.observeLifecycle,
      currentLifecycle: this.#env.currentLifecycle,
    };
    this.#keepAwakeGuard = new PlayerKeepAwakeGuard(controller, guardEnv);
    this.#keepAwakeGuard.attach();
    this.#startProgressTimer();
    this.#syncMediaSession(controller);
  }

  /** Forgets the active controller (releasing it when asked). */
  #dropActive(release: boolean): void {
    this.#stopActiveListener?.();
    this.#stopActiveListener = null;
    const active = this.activeController;
    if (active) this.set(this.#fromController(null));
    if (release) active?.release();
  }

  #releaseGuard(): void {
    this.#keepAwakeGuard?.release();
    this.#keepAwakeGuard = null;
  }

  /** Makes a controller the active one; with `resume`, makes sure it plays (now, after 350 ms and 1 s). */
  attachController(controller: VideoController, resume: boolean): void {
    this.#opens.cancel();
    const pending = this.#pending;
    this.#pending = null;
    pending?.release();
    this.#releaseGuard();
    if (this.activeController && this.activeController !== controller) this.#dropActive(true);
    this.#completionReported = false;
    // Drawn at once: an adopted stream that is paused sends no change that would draw it later.
    this.#makeActive(controller);
    this.#update({ phase: SHOWING });
    // This view's sound: a stream taken over from a muted view plays aloud here unless this view is muted.
    controller.setVolume(this.getSnapshot().muted ? 0 : 1).catch(() => {});
    if (resume) {
      const check = () => {
        if (!this.#shown || this.activeController !== controller) return;
        const value = controller.value;
        if (value.initialised && !value.playing) this.#playUnlessLocked(controller);
      };
      check();
      for (const ms of [350, 1000]) {
        const timer = setTimer(() => {
          this.#resumeTimers.delete(timer);
          check();
        }, ms);
        this.#resumeTimers.add(timer);
      }
    }
  }

  #usableController(): VideoController | null {
    const controller = this.activeController;
    if (!controller) return null;
    const value = controller.value;
    return value.initialised && !value.errorText ? controller : null;
  }

  /** Takes over the open stream of another shown player of the same address. */
  adoptSiblingController(): boolean {
    for (const other of this.#env.shown) {
      if (other === this) continue;
      const controller = other.#usableController();
      if (!controller || other.source.url !== this.source.url) continue;
      const playing = other.wasPlayingRecently();
      other.#releaseHold();
      this.attachController(controller, playing);
      log("PLAYER", "adopt (preluat de la celălalt player)");
      return true;
    }
    return false;
  }

  /** Another player took the stream: stop holding it without releasing it. */
  #releaseHold(): void {
    this.#releaseGuard();
    clearRepeating(this.#progressTimer);
    this.#progressTimer = null;
    this.#releaseMediaSession();
    this.#dropActive(false);
    this.#update({ phase: IDLE });
  }

  /** Gives the open stream back to a shown player of the same address that has none. */
  handBackController(): boolean {
    const controller = this.#usableController();
    if (!controller) return false;
    for (const other of this.#env.shown) {
      if (other === this || !other.#shown || other.activeController) continue;
      if (other.source.url !== this.source.url) continue;
      const playing = this.wasPlayingRecently();
      this.#releaseGuard();
      this.#dropActive(false);
      other.attachController(controller, playing);
      log("PLAYER", "handover (predat înapoi)");
      return true;
    }
    return false;
  }

  wasPlayingRecently(): boolean {
    return wasPlayingRecently(
      this.activeController?.value ?? null,
      this.#userPaused,
      this.#lastPlayingAt,
      now(),
    );
  }

  // ---- watchdog and reconnect ----

  watchdogTick(): void {
    const controller = this.activeController;
    if (!this.#shown || !controller || this.#reconnecting || !controller.value.initialised) return;
    const verdict = watchdogVerdict(
      controller.value,
      {
        lastPosition: this.#lastPosition,
        lastProgressAt: this.#lastProgressAt,
        openedAt: this.#openedAt,
        retryCount: this.#retryCount,
      },
      this.source.isLive,
      now(),
    );
    this.#lastPosition = verdict.lastPosition;
    this.#lastProgressAt = verdict.lastProgressAt;
    this.#retryCount = verdict.retryCount;
    if (verdict.reconnect) this.reconnectStream(verdict.reconnect);
  }

  reconnectStream(reason: string): void {
    const controller = this.activeController;
    if (this.#reconnecting || !controller) return;
    log("PLAYER", `reconectare (${maskStreamText(reason)}) încercarea ${this.#retryCount + 1}`);
    if (this.#retryCount >= 1) {
      this.#retryCount = 0;
      const text = this.#config.romanian ? PROVIDER_NOT_RESPONDING.ro : PROVIDER_NOT_RESPONDING.en;
      this.#update({ phase: { kind: "failed", errorText: text } });
      return;
    }
    this.#retryCount = 1;
    this.#reconnecting = true;
    const position = controller.value.positionMs;
    if (!this.source.isLive && position > 0) this.#resumePosition = position;
    setTimer(() => {
      this.#reconnecting = false;
      if (!this.#shown) return;
      this.#lastProgressAt = now();
      this.#openedAt = this.#lastProgressAt;
      void this.openStream();
    }, RECONNECT_DELAY_MS);
  }

  // ---- progress, completion, statistics, publisher ----

  #startProgressTimer(): void {
    clearRepeating(this.#progressTimer);
    this.#progressTimer = null;
    if (this.source.isLive || !this.#config.onProgress) return;
    this.#progressTimer = setRepeating(() => this.reportProgress(), PROGRESS_INTERVAL_MS);
  }

  reportProgress(): void {
    const onProgress = this.#config.onProgress;
    const controller = this.activeController;
    if (this.source.isLive || !onProgress || !controller || !controller.value.initialised) return;
    const { positionMs, durationMs } = controller.value;
    onProgress(Math.trunc(positionMs), Math.trunc(durationMs), isWatched(positionMs, durationMs));
  }

  #onControllerChange(controller: VideoController): void {
    const isActive = controller === this.activeController;
    if (
      completionDue(controller.value, {
        reported: this.#completionReported,
        isLive: this.source.isLive,
        hasHandler: Boolean(this.#config.onCompleted),
        isActive,
      })
    ) {
      this.#completionReported = true;
      this.#config.onCompleted?.();
    }
    if (!isActive) return;
    this.#update(this.#fromController(controller));
    this.#syncMediaSession(controller);
  }

  /** While it plays, the player holds the Media Session; its state follows play and pause. */
  #syncMediaSession(controller: VideoController): void {
    const value = controller.value;
    const state = value.initialised && value.playing ? "playing" : "paused";
    const port = this.#env.mediaSession;
    if (!port || !this.#shown) return;
    if (state === "playing" && !this.#holdsSession) {
      this.#holdsSession = true;
      this.#sessionState = state;
      port.hold(this.#sessionHolder);
    } else if (state !== this.#sessionState && this.#holdsSession) {
      this.#sessionState = state;
      const session = (globalThis.navigator as Navigator | undefined)?.mediaSession;
      if (session) session.playbackState = state;
    }
  }

  #statsTick(): void {
    const value = this.activeController?.value;
    if (!value?.initialised || !value.playing) return;
    this.#env.stats.addWatchSeconds(this.source.title, watchType(this.source.isLive));
  }

  #publish(): void {
    const value = this.activeController?.value;
    const playing = Boolean(value?.initialised && value.playing);
    if (playing) this.#lastPlayingAt = now();
    const remote = this.#config.remote;
    if (remote) remote.isPlaying.value = playing;
  }

  // ---- the Media Session ----

  /** The view routes the session's media keys through its key rules. */
  setMediaKeySink(sink: ((key: PlayerKey) => void) | null): void {
    this.#mediaKeySink = sink;
  }

  #releaseMediaSession(): void {
    if (!this.#holdsSession) return;
    this.#holdsSession = false;
    this.#env.mediaSession?.release(this.#sessionHolder);
  }

  // ---- sleep timer and lifecycle ----

  #onSleep(): void {
    const controller = this.activeController;
    if (controller?.value.initialised) void controller.pause();
    this.set({ overlayVisible: true });
  }

  #onLifecycle(state: AppLifecycleState): void {
    // Heard before the keep-awake guard (registered later), which pauses a television's stream.
    if (state === "resumed") this.#playingWhenLeft = false;
    else if (this.activeController?.value.playing) this.#playingWhenLeft = true;
    if (this.#env.isTelevision()) return;
    const controller = this.activeController;
    const effect = phoneLifecycleEffect(state, this.#wasPlayingBeforeInactive, controller?.value ?? null);
    this.#wasPlayingBeforeInactive = effect.wasPlayingBeforeInactive;
    if (effect.resume && controller) this.#playUnlessLocked(controller);
    if (effect.reportProgress) this.reportProgress();
  }

  /** Plays, or while the lock is held remembers to play after the unlock. */
  #playUnlessLocked(controller: VideoController): void {
    if (this.#lockHeld) this.#playAfterUnlock = true;
    else controller.play().catch(() => {});
  }

  /** The lock took hold: a playing stream pauses; let go: the stream that played plays on. */
  #onLockChange(held: boolean): void {
    if (held === this.#lockHeld) return;
    this.#lockHeld = held;
    const controller = this.activeController;
    if (held) {
      // A television's guard may have paused it a moment before, as the app left the front.
      this.#playAfterUnlock = this.#playAfterUnlock || this.#playingWhenLeft || this.wasPlayingRecently();
      this.#wasPlayingBeforeInactive = false;
      if (controller?.value.initialised) void controller.pause();
      return;
    }
    const resume = this.#playAfterUnlock;
    this.#playAfterUnlock = false;
    if (resume && controller?.value.initialised && !controller.value.playing)
      controller.play().catch(() => {});
  }

  // ---- controls used by the overlay, the keys and the host ----

  togglePlayPause(): void {
    const controller = this.activeController;
    if (!controller) return;
    const playing = controller.value.playing;
    log("PLAYER", `togglePlay playing=${playing}`);
    this.#wasPlayingBeforeInactive = false;
    if (playing) {
      this.#userPaused = true;
      void controller.pause();
    } else {
      this.#userPaused = false;
      controller.play().catch(() => {});
    }
    this.restartOverlayTimer();
  }

  toggleMute(): void {
    const controller = this.activeController;
    if (!controller) return;
    const muted = !this.getSnapshot().muted;
    this.set({ muted });
    void controller.setVolume(muted ? 0 : 1);
    this.restartOverlayTimer();
  }

  /** ±n seconds from the position, within the film; the seek counter follows. */
  seekBySeconds(seconds: number): void {
    const controller = this.activeController;
    if (!controller || this.source.isLive) return;
    const { positionMs, durationMs } = controller.value;
    const target = Math.min(Math.max(0, Math.round(positionMs + seconds * 1000)), Math.max(0, durationMs));
    this.set({ seekPulse: nextSeekCounter(this.getSnapshot().seekPulse, seconds) });
    void controller.seekTo(target);
    this.wakeOverlay();
  }

  /** Seeks the active controller to a position (the seek bar's commit). */
  seekTo(positionMs: number): void {
    const controller = this.activeController;
    if (!controller || this.source.isLive) return;
    void controller.seekTo(Math.max(0, Math.round(positionMs)));
  }

  wakeOverlay(): void {
    this.set({ overlayVisible: true });
    this.restartOverlayTimer();
  }

  /** The overlay hides 3 s (full screen) or 6 s (otherwise) after the last action. */
  restartOverlayTimer(): void {
    clearTimer(this.#overlayTimer);
    this.#overlayTimer = setTimer(
      () => {
        this.#overlayTimer = null;
        if (this.#shown) this.set({ overlayVisible: false });
      },
      overlayHideDelayMs(Boolean(this.#config.fullscreen)),
    );
  }

  setPictureMode(mode: OmbrivoVideoFit): void {
    this.set({ pictureMode: mode });
    this.restartOverlayTimer();
  }

  #fillRemote(): void {
    const remote = this.#config.remote;
    if (!remote) return;
    remote.togglePlay = () => this.togglePlayPause();
    remote.listAudioTracks = () => listAudioTracks(this.activeController);
    remote.selectAudioTrack = (id) => selectAudioTrack(this.activeController, id);
    remote.playSource = (source) => this.updateConfig({ ...this.#config, source });
  }

  #clearRemote(remote: PlayerRemote | null | undefined = this.#config.remote): void {
    if (!remote) return;
    remote.togglePlay = null;
    remote.listAudioTracks = null;
    remote.selectAudioTrack = null;
    remote.playSource = null;
  }
}
