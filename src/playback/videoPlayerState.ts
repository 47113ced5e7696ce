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
import { reminderStore } from "../stores/reminderStore";
import { watchStatsStore } from "../stores/watchStats";
import { clearRepeating, clearTimer, now, setRepeating, setTimer, type TimerHandle } from "../platform/clock";
import { type AppLifecycleState, type LifecycleListener, observeLifecycle } from "../platform/lifecycle";
import { log } from "../platform/log";
import { isLockHeld, subscribeLayers } from "../ui/focus/layers";
import {
  createVideoController,
  isAutoplayRefusal,
  type VideoController,
  type VideoOpenOptions,
} from "../platform/video";
import { candidateStreamUrls } from "./candidateStreamUrls";
import {
  type GuardEnvironment,
  type KeepAwakeRegistry,
  keepAwakeRegistry,
  PlayerKeepAwakeGuard,
} from "./keepAwake";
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
import { shownPlayers } from "./shownPlayers";

/** The host's inputs that the state itself uses (the view reads the rest). */
export interface VideoPlayerConfig {
  readonly source: PlaybackSource;
  readonly romanian: boolean;
  /** Where a film or episode resumes when it opens, in milliseconds. */
  readonly startPositionMs?: number | null;
  readonly onProgress?: ((positionMs: number, durationMs: number, watched: boolean) => void) | null;
  readonly onCompleted?: (() => void) | null;
  readonly remote?: PlayerRemote | null;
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

export const defaultPlayerEnvironment: PlayerEnvironment = {
  createController: createVideoController,
  isTelevision: isTelevisionDevice,
  observeLifecycle,
  currentLifecycle: pageLifecycle,
  sleepRevision: reminderStore.sleepRevision,
  stats: watchStatsStore,
  keepAwake: keepAwakeRegistry,
  shown: shownPlayers,
};

/** What the view draws; a new object on every rebuild. */
export interface VideoPlayerSnapshot {
  readonly loading: boolean;
  readonly errorText: string | null;
  readonly controller: VideoController | null;
  readonly playing: boolean;
  readonly muted: boolean;
  readonly overlayVisible: boolean;
  readonly width: number;
  readonly height: number;
}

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

export class VideoPlayerState {
  activeController: VideoController | null = null;
  pendingController: VideoController | null = null;
  loading = true;
  errorText: string | null = null;
  generation = 0;
  completionReported = false;
  muted = false;
  overlayVisible = true;
  retryCount = 0;
  reconnecting = false;
  resumePosition: number | null = null;
  lastPosition = 0;
  lastProgressAt: number;
  openedAt: number;
  lastPlayingAt: number | null = null;
  userPaused = false;
  wasPlayingBeforeInactive = false;
  /** The app lock is held: nothing plays until it is let go. */
  lockHeld = false;
  /** Played (or was about to) when the lock took hold: plays on after the unlock. */
  playAfterUnlock = false;
  /** Played when the app last left the front, seen before a television's guard paused it. */
  private playingWhenLeft = false;
  keepAwakeGuard: PlayerKeepAwakeGuard | null = null;
  mounted = false;

  private config: VideoPlayerConfig;
  private readonly env: PlayerEnvironment;
  private host: HTMLElement | null = null;
  private snapshot: VideoPlayerSnapshot;
  private readonly listeners = new Set<() => void>();
  private stopActiveListener: (() => void) | null = null;
  private stopSleep: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  private stopLock: (() => void) | null = null;
  private progressTimer: TimerHandle | null = null;
  private statsTimer: TimerHandle | null = null;
  private publisherTimer: TimerHandle | null = null;
  private watchdogTimer: TimerHandle | null = null;
  private readonly resumeTimers = new Set<TimerHandle>();
  private shownSignature = "";

  constructor(config: VideoPlayerConfig, env: PlayerEnvironment = defaultPlayerEnvironment) {
    this.config = config;
    this.env = env;
    this.lastProgressAt = now();
    this.openedAt = this.lastProgressAt;
    this.snapshot = this.makeSnapshot();
  }

  get source(): PlaybackSource {
    return this.config.source;
  }

  // ---- store for the view ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): VideoPlayerSnapshot => this.snapshot;

  private makeSnapshot(): VideoPlayerSnapshot {
    const value = this.activeController?.value;
    return {
      loading: this.loading,
      errorText: this.errorText,
      controller: this.activeController,
      playing: Boolean(value?.initialised && value.playing),
      muted: this.muted,
      overlayVisible: this.overlayVisible,
      width: value?.width ?? 0,
      height: value?.height ?? 0,
    };
  }

  rebuild(): void {
    this.placeElement();
    this.snapshot = this.makeSnapshot();
    this.shownSignature = this.signature();
    for (const listener of [...this.listeners]) listener();
  }

  private rebuildAfterFrame(): void {
    setTimer(() => {
      if (this.mounted) this.rebuild();
    }, 0);
  }

  private signature(): string {
    const v = this.activeController?.value;
    return v ? `${v.initialised}|${v.playing}|${v.buffering}|${v.width}x${v.height}|${v.errorText}` : "";
  }

  /** The view's picture container; the active controller's element lives in it. */
  setHost(host: HTMLElement | null): void {
    this.host = host;
    this.placeElement();
  }

  private placeElement(controller: VideoController | null = this.activeController): void {
    const element = controller?.element;
    if (this.host && element && element.parentElement !== this.host) this.host.appendChild(element);
  }

  // ---- lifecycle of the view ----

  /** The view is shown: listeners, timers, remote slots, then adopt or open. */
  show(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.stopLifecycle = this.env.observeLifecycle((state) => this.onLifecycle(state));
    this.stopSleep = this.env.sleepRevision.subscribe(() => this.onSleep());
    const lock = this.env.lock ?? appLock;
    this.lockHeld = lock.isHeld();
    this.stopLock = lock.subscribe(() => this.onLockChange(lock.isHeld()));
    this.env.stats.load().catch(() => {});
    this.statsTimer = setRepeating(() => this.statsTick(), STATS_INTERVAL_MS);
    this.fillRemote();
    this.publisherTimer = setRepeating(() => this.publish(), PUBLISHER_INTERVAL_MS);
    this.env.shown.add(this);
    if (!this.adoptSiblingController()) void this.openStream();
    this.watchdogTimer = setRepeating(() => this.watchdogTick(), WATCHDOG_INTERVAL_MS);
  }

  /** The view goes away: everything stops; the stream goes back to a sibling or is released. */
  dispose(): void {
    if (!this.mounted) return;
    this.env.shown.delete(this);
    this.mounted = false;
    this.generation++;
    this.stopSleep?.();
    this.stopSleep = null;
    this.stopLock?.();
    this.stopLock = null;
    this.releaseGuard();
    this.clearRemote();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    clearRepeating(this.progressTimer);
    clearRepeating(this.statsTimer);
    clearRepeating(this.publisherTimer);
    clearRepeating(this.watchdogTimer);
    this.progressTimer = this.statsTimer = this.publisherTimer = this.watchdogTimer = null;
    for (const timer of this.resumeTimers) clearTimer(timer);
    this.resumeTimers.clear();
    this.reportProgress();
    const handed = this.handBackController();
    if (!handed) this.dropActive(true);
    const pending = this.pendingController;
    this.pendingController = null;
    pending?.release();
    this.host = null;
  }

  /** A new configuration from the host; a new address reopens from scratch. */
  updateConfig(next: VideoPlayerConfig): void {
    const previous = this.config;
    this.config = next;
    if (previous.remote !== next.remote && this.mounted) {
      if (previous.remote) this.clearRemote(previous.remote);
      this.fillRemote();
    }
    if (previous.source.url !== next.source.url && this.mounted) {
      this.resumePosition = null;
      this.resetHealth();
      void this.openStream();
    }
  }

  // ---- opening ----

  /** "Try again", "Reload stream" and other manual reopens: a fresh start with a clean retry count. */
  reopen(): Promise<void> {
    this.resetHealth();
    return this.openStream();
  }

  private resetHealth(): void {
    this.retryCount = 0;
    this.openedAt = now();
    this.lastProgressAt = this.openedAt;
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && this.generation === generation;
  }

  /** Opens the source from scratch, trying each candidate address in turn. */
  async openStream(): Promise<void> {
    this.releaseGuard();
    const generation = ++this.generation;
    const source = this.config.source;
    // The address never reaches the log, whatever its form: "[url]" stands in its place.
    log("PLAYER", "load nou: [url]");
    globalThis.performance?.mark?.(OPEN_MARK);
    this.completionReported = false;
    clearRepeating(this.progressTimer);
    this.progressTimer = null;
    const pending = this.pendingController;
    this.pendingController = null;
    pending?.release();
    this.dropActive(true);
    if (!this.mounted) return;
    this.loading = true;
    this.errorText = null;
    this.rebuild();
    if (!this.isCurrent(generation)) return;
    let lastFailure: string | null = null;
    for (const url of candidateStreamUrls(source.url, source.isLive)) {
      if (!this.isCurrent(generation)) return;
      const controller = this.env.createController(url, {
        isLive: source.isLive,
        headers: { "User-Agent": STREAM_USER_AGENT },
      });
      this.pendingController = controller;
      // In its place from the start, so the first frame shows the moment it is decoded.
      this.placeElement(controller);
      try {
        await controller.initialise(source.isLive ? LIVE_OPEN_TIMEOUT_MS : ON_DEMAND_OPEN_TIMEOUT_MS);
        if (!this.isCurrent(generation)) return;
        await controller.setVolume(this.muted ? 0 : 1);
        const target = this.resumePosition ?? this.config.startPositionMs ?? null;
        this.resumePosition = null;
        if (!source.isLive && target !== null && target > 0 && target < controller.value.durationMs) {
          await controller.seekTo(target);
        }
        let refused = false;
        try {
          if (this.lockHeld) this.playAfterUnlock = true;
          else await controller.play();
        } catch (error) {
          // The autoplay rule is not a broken address: stay open, paused, with Play.
          if (!isAutoplayRefusal(error)) throw error;
          refused = true;
        }
        if (!this.isCurrent(generation)) {
          if (this.pendingController === controller) {
            this.pendingController = null;
            controller.release();
          }
          return;
        }
        this.pendingController = null;
        if (refused) {
          log("PLAYER", "redare automată refuzată de browser: aștept Play");
          this.overlayVisible = true;
        }
        this.makeActive(controller);
        this.loading = false;
        this.rebuild();
        return;
      } catch (error) {
        if (this.pendingController === controller) {
          this.pendingController = null;
          controller.release();
        }
        if (!this.isCurrent(generation)) return;
        lastFailure = failureText(error);
        log("PLAYER", `adresa a eșuat: ${maskStreamText(lastFailure)}`);
      }
    }
    if (!this.isCurrent(generation)) return;
    this.loading = false;
    this.errorText = lastFailure ?? "stream_failed";
    this.rebuild();
  }

  /** The controller becomes the active one: completion listener, keep-awake guard, progress timer. */
  private makeActive(controller: VideoController): void {
    this.activeController = controller;
    this.stopActiveListener?.();
    this.stopActiveListener = controller.addListener(() => this.onControllerChange(controller));
    const guardEnv: GuardEnvironment = {
      television: this.env.isTelevision(),
      registry: this.env.keepAwake,
      observeLifecycle: this.env.observeLifecycle,
      currentLifecycle: this.env.currentLifecycle,
    };
    this.keepAwakeGuard = new PlayerKeepAwakeGuard(controller, guardEnv);
    this.keepAwakeGuard.attach();
    this.startProgressTimer();
  }

  /** Forgets the active controller (releasing it when asked). */
  private dropActive(release: boolean): void {
    this.stopActiveListener?.();
    this.stopActiveListener = null;
    const active = this.activeController;
    this.activeController = null;
    if (release) active?.release();
  }

  private releaseGuard(): void {
    this.keepAwakeGuard?.release();
    this.keepAwakeGuard = null;
  }

  /** Makes a controller the active one; with `resume`, makes sure it plays (now, after 350 ms and 1 s). */
  attachController(controller: VideoController, resume: boolean): void {
    this.generation++;
    const pending = this.pendingController;
    this.pendingController = null;
    pending?.release();
    this.releaseGuard();
    if (this.activeController && this.activeController !== controller) this.dropActive(true);
    this.loading = false;
    this.errorText = null;
    this.completionReported = false;
    this.makeActive(controller);
    // Drawn at once: an adopted stream that is paused sends no change that would draw it later.
    if (this.mounted) this.rebuild();
    else this.placeElement();
    if (resume) {
      const check = () => {
        if (!this.mounted || this.activeController !== controller) return;
        const value = controller.value;
        if (value.initialised && !value.playing) this.playUnlessLocked(controller);
      };
      check();
      for (const ms of [350, 1000]) {
        const timer = setTimer(() => {
          this.resumeTimers.delete(timer);
          check();
        }, ms);
        this.resumeTimers.add(timer);
      }
    }
  }

  private usableController(): VideoController | null {
    const controller = this.activeController;
    if (!controller) return null;
    const value = controller.value;
    return value.initialised && !value.errorText ? controller : null;
  }

  /** Takes over the open stream of another shown player of the same address. */
  adoptSiblingController(): boolean {
    for (const other of this.env.shown) {
      if (other === this) continue;
      const controller = other.usableController();
      if (!controller || other.source.url !== this.source.url) continue;
      const playing = other.wasPlayingRecently();
      other.releaseHold();
      this.attachController(controller, playing);
      log("PLAYER", "adopt (preluat de la celălalt player)");
      return true;
    }
    return false;
  }

  /** Another player took the stream: stop holding it without releasing it. */
  private releaseHold(): void {
    this.releaseGuard();
    clearRepeating(this.progressTimer);
    this.progressTimer = null;
    this.dropActive(false);
    if (this.mounted) this.rebuildAfterFrame();
  }

  /** Gives the open stream back to a shown player of the same address that has none. */
  handBackController(): boolean {
    const controller = this.usableController();
    if (!controller) return false;
    for (const other of this.env.shown) {
      if (other === this || !other.mounted || other.activeController) continue;
      if (other.source.url !== this.source.url) continue;
      const playing = this.wasPlayingRecently();
      this.releaseGuard();
      this.dropActive(false);
      other.attachController(controller, playing);
      log("PLAYER", "handover (predat înapoi)");
      other.rebuildAfterFrame();
      return true;
    }
    return false;
  }

  wasPlayingRecently(): boolean {
    return wasPlayingRecently(
      this.activeController?.value ?? null,
      this.userPaused,
      this.lastPlayingAt,
      now(),
    );
  }

  // ---- watchdog and reconnect ----

  watchdogTick(): void {
    const controller = this.activeController;
    if (!this.mounted || !controller || this.reconnecting || !controller.value.initialised) return;
    const verdict = watchdogVerdict(
      controller.value,
      {
        lastPosition: this.lastPosition,
        lastProgressAt: this.lastProgressAt,
        openedAt: this.openedAt,
        retryCount: this.retryCount,
      },
      this.source.isLive,
      now(),
    );
    this.lastPosition = verdict.lastPosition;
    this.lastProgressAt = verdict.lastProgressAt;
    this.retryCount = verdict.retryCount;
    if (verdict.reconnect) this.reconnectStream(verdict.reconnect);
  }

  reconnectStream(reason: string): void {
    const controller = this.activeController;
    if (this.reconnecting || !controller) return;
    log("PLAYER", `reconectare (${maskStreamText(reason)}) încercarea ${this.retryCount + 1}`);
    if (this.retryCount >= 1) {
      this.retryCount = 0;
      this.errorText = this.config.romanian ? PROVIDER_NOT_RESPONDING.ro : PROVIDER_NOT_RESPONDING.en;
      this.rebuild();
      return;
    }
    this.retryCount = 1;
    this.reconnecting = true;
    const position = controller.value.positionMs;
    if (!this.source.isLive && position > 0) this.resumePosition = position;
    setTimer(() => {
      this.reconnecting = false;
      if (!this.mounted) return;
      this.lastProgressAt = now();
      this.openedAt = this.lastProgressAt;
      void this.openStream();
    }, RECONNECT_DELAY_MS);
  }

  // ---- progress, completion, statistics, publisher ----

  private startProgressTimer(): void {
    clearRepeating(this.progressTimer);
    this.progressTimer = null;
    if (this.source.isLive || !this.config.onProgress) return;
    this.progressTimer = setRepeating(() => this.reportProgress(), PROGRESS_INTERVAL_MS);
  }

  reportProgress(): void {
    const onProgress = this.config.onProgress;
    const controller = this.activeController;
    if (this.source.isLive || !onProgress || !controller || !controller.value.initialised) return;
    const { positionMs, durationMs } = controller.value;
    onProgress(Math.trunc(positionMs), Math.trunc(durationMs), isWatched(positionMs, durationMs));
  }

  private onControllerChange(controller: VideoController): void {
    const isActive = controller === this.activeController;
    if (
      completionDue(controller.value, {
        reported: this.completionReported,
        isLive: this.source.isLive,
        hasHandler: Boolean(this.config.onCompleted),
        isActive,
      })
    ) {
      this.completionReported = true;
      this.config.onCompleted?.();
    }
    if (isActive && this.mounted && this.signature() !== this.shownSignature) this.rebuild();
  }

  private statsTick(): void {
    const value = this.activeController?.value;
    if (!value?.initialised || !value.playing) return;
    this.env.stats.addWatchSeconds(this.source.title, watchType(this.source.isLive));
  }

  private publish(): void {
    const value = this.activeController?.value;
    const playing = Boolean(value?.initialised && value.playing);
    if (playing) this.lastPlayingAt = now();
    const remote = this.config.remote;
    if (remote) remote.isPlaying.value = playing;
  }

  // ---- sleep timer and lifecycle ----

  private onSleep(): void {
    const controller = this.activeController;
    if (controller?.value.initialised) void controller.pause();
    this.overlayVisible = true;
    if (this.mounted) this.rebuild();
  }

  private onLifecycle(state: AppLifecycleState): void {
    // Heard before the keep-awake guard (registered later), which pauses a television's stream.
    if (state === "resumed") this.playingWhenLeft = false;
    else if (this.activeController?.value.playing) this.playingWhenLeft = true;
    if (this.env.isTelevision()) return;
    const controller = this.activeController;
    const effect = phoneLifecycleEffect(state, this.wasPlayingBeforeInactive, controller?.value ?? null);
    this.wasPlayingBeforeInactive = effect.wasPlayingBeforeInactive;
    if (effect.resume && controller) {
      this.playUnlessLocked(controller);
      this.rebuild();
    }
    if (effect.reportProgress) this.reportProgress();
  }

  /** Plays, or while the lock is held remembers to play after the unlock. */
  private playUnlessLocked(controller: VideoController): void {
    if (this.lockHeld) this.playAfterUnlock = true;
    else controller.play().catch(() => {});
  }

  /** The lock took hold: a playing stream pauses; let go: the stream that played plays on. */
  private onLockChange(held: boolean): void {
    if (held === this.lockHeld) return;
    this.lockHeld = held;

    const controller = this.activeController;
    if (held) {
      // A television's guard may have paused it a moment before, as the app left the front.
      this.playAfterUnlock = this.playAfterUnlock || this.playingWhenLeft || this.wasPlayingRecently();
      this.wasPlayingBeforeInactive = false;
      if (controller?.value.initialised) void controller.pause();
    } else {
      const resume = this.playAfterUnlock;
      this.playAfterUnlock = false;
      if (resume && controller?.value.initialised && !controller.value.playing) {
        controller.play().catch(() => {});
      }
    }
    if (this.mounted) this.rebuild();
  }

  // ---- controls used by the host and the remote ----

  togglePlayPause(): void {
    const controller = this.activeController;
    if (!controller) return;
    const playing = controller.value.playing;
    const stack = (new Error().stack ?? "").split("\n").slice(1, 8).join("\n");
    log("PLAYER", `togglePlay playing=${playing}\n${stack}`);
    this.wasPlayingBeforeInactive = false;
    if (playing) {
      this.userPaused = true;
      void controller.pause();
    } else {
      this.userPaused = false;
      controller.play().catch(() => {});
    }
    if (this.mounted) this.rebuild();
  }

  private fillRemote(): void {
    const remote = this.config.remote;
    if (!remote) return;
    remote.togglePlay = () => this.togglePlayPause();
    remote.listAudioTracks = () => {
      try {
        return (this.activeController?.audioTracks() ?? []).map((track, index) => ({
          id: track.id,
          label: track.label.trim() || track.language.trim() || `Audio ${index + 1}`,
          selected: track.selected,
        }));
      } catch {
        return [];
      }
    };
    remote.selectAudioTrack = (id) => {
      try {
        this.activeController?.selectAudioTrack(id);
      } catch {
        // a refused track change leaves the current one
      }
    };
  }

  private clearRemote(remote: PlayerRemote | null | undefined = this.config.remote): void {
    if (!remote) return;
    remote.togglePlay = null;
    remote.listAudioTracks = null;
    remote.selectAudioTrack = null;
  }
}
