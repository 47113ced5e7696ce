/**
 * The state of one shown video player; `VideoPlayerView` is only its skin. It
 * composes the pieces that each keep one rule:
 *
 * - `sharedStreams`: who holds which stream (only the front player holds one;
 *   adoption, hand-back, the open in flight for an address);
 * - `openCandidates`: opening the first candidate address that plays;
 * - `playIntent`: whether the player means to play (lock, lifecycle, sleep,
 *   the viewer's pause);
 * - `playerMediaSession` and the overlay's visibility;
 *
 * and adds the 5 s watchdog with one silent reconnect, progress, completion,
 * statistics and the playing publisher. See docs/architecture/player.md.
 */
import { Store } from "../core/store";
import { clearRepeating, now, setRepeating, type TimerHandle } from "../platform/clock";
import { log } from "../platform/log";
import { afterNextVideoFrame, isAutoplayRefusal, type VideoController } from "../platform/video";
import { candidateStreamUrls } from "./candidateStreamUrls";
import { HeldController } from "./heldController";
import type { CandidateResult } from "./openCandidates";
import { nextSeekCounter, type OmbrivoVideoFit } from "./overlay/overlayRules";
import { OverlayVisibility } from "./overlay/overlayVisibility";
import type { PlayerKey } from "./overlay/playerKeys";
import { listAudioTracks, selectAudioTrack } from "./overlay/tracks";
import type { PlaybackSource } from "./playbackSource";
import {
  type IntentEffect,
  type IntentEvent,
  INITIAL_INTENT,
  type PlayIntent,
  stepPlayIntent,
} from "./playIntent";
import {
  appLock,
  defaultPlayerEnvironment,
  OPEN_MARK,
  type PlayerEnvironment,
  type PlayerPhase,
  PROVIDER_NOT_RESPONDING,
  type VideoPlayerConfig,
  type VideoPlayerSnapshot,
} from "./playerEnvironment";
import { PlayerMediaSession } from "./playerMediaSession";
import * as rules from "./playerRules";
import type { SharedOpen } from "./sharedStreams";
import { StreamHealth } from "./streamHealth";
import { WatchReports } from "./watchReports";

export * from "./playerEnvironment";

const OPENING: PlayerPhase = { kind: "opening" };
const IDLE: PlayerPhase = { kind: "idle" };
const SHOWING: PlayerPhase = { kind: "showing", autoplayRefused: false };

export class VideoPlayerState extends Store<VideoPlayerSnapshot> {
  #config: VideoPlayerConfig;
  readonly #env: PlayerEnvironment;
  #host: HTMLElement | null = null;
  #shown = false;
  #intent: PlayIntent = INITIAL_INTENT;
  readonly #health = new StreamHealth();
  #resumePosition: number | null = null;
  #stops: (() => void)[] = [];
  #detachRemote: (() => void) | null = null;
  #repeating: TimerHandle[] = [];
  readonly #held: HeldController;
  readonly #session: PlayerMediaSession;
  readonly #reports: WatchReports;
  readonly #overlay = new OverlayVisibility(
    (overlayVisible) => this.#shown && this.set({ overlayVisible }),
    () => Boolean(this.#config.fullscreen),
  );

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
    this.#session = new PlayerMediaSession(env.mediaSession ?? null);
    this.#reports = new WatchReports(this, env.stats);
    this.#held = new HeldController({
      television: env.isTelevision(),
      registry: env.keepAwake,
      observeLifecycle: env.observeLifecycle,
      currentLifecycle: env.currentLifecycle,
    });
  }

  get config(): VideoPlayerConfig {
    return this.#config;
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
    return this.#health.retryCount;
  }
  get openedAt(): number {
    return this.#health.openedAt;
  }
  get lastProgressAt(): number {
    return this.#health.lastProgressAt;
  }
  get isTelevision(): boolean {
    return this.#env.isTelevision();
  }
  /** The element that shows the picture, for the browser's picture-in-picture. */
  get videoElement(): HTMLVideoElement | null {
    return this.activeController?.element ?? null;
  }

  // ---- what the shared streams ask of a player ----

  get address(): string {
    return this.source.url;
  }
  get rank(): number {
    return this.#config.fullscreen ? 1 : 0;
  }
  get heldStream(): VideoController | null {
    return this.activeController;
  }
  adopt(controller: VideoController, resume: boolean): void {
    this.attachController(controller, resume);
  }
  awaitOpen(open: SharedOpen): void {
    this.#held.releaseGuard();
    this.#dropActive(true);
    this.#update({ phase: OPENING });
    if (open.run?.pending) this.#placeElement(open.run.pending);
  }
  /**
   * Opens a microtask later, when this player is still shown, in front and
   * holding nothing: a view set up, torn down and set up again in one go
   * (development's StrictMode pair) opens once.
   */
  openOwn(): void {
    queueMicrotask(() => {
      const streams = this.#env.streams;
      if (!this.#shown || !streams.isFront(this) || this.heldStream || streams.openOf(this)) return;
      void this.openStream();
    });
  }
  /** Another player holds the stream now (or it is released): nothing of it is left here. */
  letGo(): void {
    this.#held.releaseGuard();
    this.#held.clearChecks();
    this.#health.cancel();
    this.#reports.stopProgress();
    this.#session.release();
    this.#dropActive(false);
    this.#update({ phase: IDLE });
  }

  // ---- drawing ----

  #update(changes: Partial<VideoPlayerSnapshot>): void {
    this.set(changes);
    this.#placeElement();
  }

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

  /** The view's picture container; the active (or opening) controller's element lives in it. */
  setHost(host: HTMLElement | null): void {
    this.#host = host;
    this.#placeElement();
  }

  #placeElement(controller: VideoController | null = this.activeController): void {
    const element = controller?.element;
    if (this.#host && element && element.parentElement !== this.#host) this.#host.appendChild(element);
  }

  // ---- lifecycle of the view ----

  /** Listeners, timers and the remote; then in front it adopts or opens, covered it waits (black). */
  show(): void {
    if (this.#shown) return;
    this.#shown = true;
    const lock = this.#env.lock ?? appLock;
    this.#intent = { ...INITIAL_INTENT, lockHeld: lock.isHeld() };
    this.#stops = [
      this.#env.observeLifecycle((state) =>
        this.#step({ kind: "lifecycle", state, television: this.#env.isTelevision() }),
      ),
      this.#env.sleepRevision.subscribe(() => {
        this.#step({ kind: "sleep" });
        this.set({ overlayVisible: true });
      }),
      lock.subscribe(() => this.#step({ kind: "lock", held: lock.isHeld() })),
    ];
    this.#env.stats.load().catch(() => {});
    this.#attachRemote();
    this.#session.setSource(this.source.title, this.source.isLive);
    this.#repeating = [
      setRepeating(() => this.#reports.statsTick(), rules.STATS_INTERVAL_MS),
      setRepeating(() => this.#reports.publish(this.#detachRemote !== null), rules.PUBLISHER_INTERVAL_MS),
      setRepeating(() => this.watchdogTick(), rules.WATCHDOG_INTERVAL_MS),
    ];
    this.#env.streams.join(this);
    if (!this.#env.streams.isFront(this)) this.#update({ phase: IDLE });
    this.#overlay.start();
  }

  /** The view goes away: everything stops; its stream goes to the next front player or is released. */
  dispose(): void {
    if (!this.#shown) return;
    this.#shown = false;
    for (const stop of this.#stops) stop();
    this.#stops = [];
    this.#detachRemote?.();
    this.#detachRemote = null;
    this.#overlay.stop();
    for (const timer of this.#repeating) clearRepeating(timer);
    this.#repeating = [];
    this.reportProgress();
    this.#env.streams.leave(this);
    const left = this.activeController;
    this.letGo();
    left?.release();
    this.#host = null;
  }

  /** A new configuration from the host; a new address reopens from scratch. */
  updateConfig(next: VideoPlayerConfig): void {
    const previous = this.#config;
    const frontBefore = this.#env.streams.front();
    this.#config = next;
    if (!this.#shown) return;
    if (previous.remote !== next.remote) {
      this.#detachRemote?.();
      this.#attachRemote();
    }
    this.#session.setSource(next.source.title, next.source.isLive);
    if (Boolean(previous.fullscreen) !== Boolean(next.fullscreen)) {
      this.#env.streams.reranked(frontBefore);
      this.#overlay.restart();
    }
    if (previous.source.url !== next.source.url) {
      this.#resumePosition = null;
      this.#health.reset();
      void this.openStream();
    }
  }

  // ---- opening ----

  /** "Try again", "Reload stream" and other manual reopens: a fresh start with a clean retry count. */
  reopen(): Promise<void> {
    this.#health.reset();
    return this.openStream();
  }

  /** Opens the source from scratch, each candidate address in turn; a covered player only waits. */
  openStream(): Promise<void> {
    this.#held.releaseGuard();
    this.#reports.reopened();
    let reuse = this.#shown ? this.#emptyOwnElement() : null;
    this.#dropActive(true);
    if (!this.#shown) return Promise.resolve();
    const source = this.source;
    if (this.#env.streams.isFront(this)) {
      // The address never reaches the log, whatever its form: "[url]" stands in its place.
      log("PLAYER", "load nou: [url]");
      // For the development page's opening figure only: a mark costs the key's task a little on a slow device.
      if (import.meta.env.DEV) globalThis.performance?.mark?.(OPEN_MARK);
    }
    const run = this.#env.streams.beginOpen(this, {
      urls: candidateStreamUrls(source.url, source.isLive),
      timeoutMs: source.isLive ? rules.LIVE_OPEN_TIMEOUT_MS : rules.ON_DEMAND_OPEN_TIMEOUT_MS,
      create: (url) => {
        const element = reuse ?? undefined;
        reuse = null;
        return this.#env.createController(url, {
          isLive: source.isLive,
          headers: { "User-Agent": rules.STREAM_USER_AGENT },
          element,
        });
      },
      failed: (text) => log("PLAYER", `adresa a eșuat: ${rules.maskStreamText(text)}`),
    });
    // Covered, the view opens nothing: its emptied element leaves the page.
    reuse?.remove();
    // Covered by another player: black until it is in front again.
    this.#update({ phase: run ? OPENING : IDLE });
    return run ?? Promise.resolve();
  }

  /**
   * Lets go of the stream this view shows (or the open it runs) for a new open, keeping the
   * `<video>` in its container: the next controller plays on the same element, so a zap neither
   * removes nor inserts one. Null when this view shows no element of its own.
   */
  #emptyOwnElement(): HTMLVideoElement | null {
    const open = this.#env.streams.openOf(this);
    let kept: HTMLVideoElement | null = null;
    for (const controller of [this.activeController, open?.run?.pending ?? null]) {
      const element = controller?.element;
      if (!controller || !element || !this.#host || element.parentElement !== this.#host) continue;
      controller.release(kept ? undefined : { keepElement: true });
      kept ??= element;
    }
    return kept;
  }

  /** Calls back after the next frame the view's element presents (a zap's first picture); returns the cancel. */
  onNextFrame(callback: () => void): () => void {
    const element = this.#env.streams.openOf(this)?.run?.pending?.element ?? this.activeController?.element;
    return element ? afterNextVideoFrame(element, callback) : () => {};
  }

  /** The open's controller is in its place from the start, so the first frame shows the moment it is decoded. */
  placeOpening(controller: VideoController): void {
    this.#placeElement(controller);
  }

  /** Volume, resume position and play; true when the browser's autoplay rule refused. */
  async startOpened(controller: VideoController): Promise<boolean> {
    await controller.setVolume(this.getSnapshot().muted ? 0 : 1);
    const target = this.#resumePosition ?? this.#config.startPositionMs ?? null;
    this.#resumePosition = null;
    if (!this.source.isLive && target !== null && target > 0 && target < controller.value.durationMs) {
      await controller.seekTo(target);
    }
    try {
      if (this.#step({ kind: "wantPlay" }, controller) === "play") await controller.play();
      return false;
    } catch (error) {
      // The autoplay rule is not a broken address: stay open, paused, with Play.
      if (!isAutoplayRefusal(error)) throw error;
      return true;
    }
  }

  finishOpen(result: CandidateResult): void {
    if (result.kind === "cancelled") return;
    if (result.kind === "failed") {
      this.#update({ phase: { kind: "failed", errorText: result.errorText } });
      return;
    }
    const { controller, refused } = result;
    if (refused) log("PLAYER", "redare automată refuzată de browser: aștept Play");
    controller.setVolume(this.getSnapshot().muted ? 0 : 1).catch(() => {});
    this.#makeActive(controller);
    this.#update({
      phase: refused ? { kind: "showing", autoplayRefused: true } : SHOWING,
      ...(refused ? { overlayVisible: true } : {}),
    });
  }

  /** The controller becomes the active one: completion listener, keep-awake guard, progress timer. */
  #makeActive(controller: VideoController): void {
    this.#held.take(controller, () => this.#onControllerChange(controller));
    this.#update(this.#fromController(controller));
    this.#reports.started();
    this.#session.follow(Boolean(controller.value.initialised && controller.value.playing));
  }

  /** Forgets the active controller (releasing it when asked). */
  #dropActive(release: boolean): void {
    this.#held.stopListening();
    const active = this.activeController;
    if (active) this.set(this.#fromController(null));
    if (release) active?.release();
  }

  /** Makes a controller the active one; with `resume`, makes sure it plays (now, after 350 ms and 1 s). */
  attachController(controller: VideoController, resume: boolean): void {
    if (this.#env.streams.openOf(this)) this.#env.streams.cancelOpen();
    this.#held.releaseGuard();
    if (this.activeController && this.activeController !== controller) this.#dropActive(true);
    // Drawn at once: an adopted stream that is paused sends no change that would draw it later.
    this.#makeActive(controller);
    this.#update({ phase: SHOWING });
    // This view's sound: a stream taken over from a muted view plays aloud here unless this view is muted.
    controller.setVolume(this.getSnapshot().muted ? 0 : 1).catch(() => {});
    if (!resume) return;
    this.#held.resumeChecks(() => {
      if (!this.#shown || this.activeController !== controller) return;
      const value = controller.value;
      if (value.initialised && !value.playing && this.#step({ kind: "wantPlay" }, controller) === "play")
        controller.play().catch(() => {});
    });
  }

  wasPlayingRecently(): boolean {
    return rules.wasPlayingRecently(
      this.activeController?.value ?? null,
      this.#intent.heldPause,
      this.#reports.lastPlayingAt,
      now(),
    );
  }

  // ---- watchdog and reconnect ----

  watchdogTick(): void {
    const controller = this.activeController;
    if (!this.#shown || !controller || this.#health.waiting || !controller.value.initialised) return;
    const reason = this.#health.check(controller.value, this.source.isLive);
    if (reason) this.reconnectStream(reason);
  }

  /** One silent reopen after 800 ms; a second fault before healthy play shows the provider message. */
  reconnectStream(reason: string): void {
    const controller = this.activeController;
    if (this.#health.waiting || !controller) return;
    log("PLAYER", `reconectare (${rules.maskStreamText(reason)}) încercarea ${this.#health.retryCount + 1}`);
    const outcome = this.#health.fault(() => {
      if (this.#shown) void this.openStream();
    });
    if (outcome === "give-up") {
      const text = this.#config.romanian ? PROVIDER_NOT_RESPONDING.ro : PROVIDER_NOT_RESPONDING.en;
      this.#update({ phase: { kind: "failed", errorText: text } });
    } else if (!this.source.isLive && controller.value.positionMs > 0) {
      this.#resumePosition = controller.value.positionMs;
    }
  }

  // ---- reports and the remote ----

  reportProgress(): void {
    this.#reports.reportProgress();
  }

  #onControllerChange(controller: VideoController): void {
    const isActive = controller === this.activeController;
    this.#reports.changed(controller, isActive);
    if (!isActive) return;
    this.#update(this.#fromController(controller));
    if (this.#shown) this.#session.follow(this.getSnapshot().playing);
  }

  #attachRemote(): void {
    const remote = this.#config.remote;
    this.#detachRemote = remote
      ? remote.attach({
          togglePlay: () => this.togglePlayPause(),
          listAudioTracks: () => listAudioTracks(this.activeController),
          selectAudioTrack: (id) => selectAudioTrack(this.activeController, id),
          playSource: (source) => this.updateConfig({ ...this.#config, source }),
          onNextFrame: (callback) => this.onNextFrame(callback),
        })
      : null;
  }

  // ---- the play intent ----

  /** Feeds an event to the play intent and carries out its effect (the caller plays on "play"). */
  #step(event: IntentEvent, controller = this.activeController): IntentEffect {
    const value = controller?.value;
    const facts = {
      initialised: Boolean(value?.initialised),
      playing: Boolean(value?.playing),
      recentlyPlaying: this.wasPlayingRecently(),
    };
    const { intent, effect } = stepPlayIntent(this.#intent, event, facts);
    this.#intent = intent;
    if (effect === "reportProgress") this.reportProgress();
    if (effect === "pause" && controller) void controller.pause();
    // An opening or resuming caller plays itself (it waits for the answer); the rest play here.
    if (effect === "play" && event.kind !== "wantPlay") controller?.play().catch(() => {});
    return effect;
  }

  // ---- controls used by the overlay, the keys and the host ----

  /** The view routes the Media Session's media keys through its key rules. */
  setMediaKeySink(sink: ((key: PlayerKey) => void) | null): void {
    this.#session.setSink(sink);
  }

  togglePlayPause(): void {
    const controller = this.activeController;
    if (!controller) return;
    log("PLAYER", `togglePlay playing=${controller.value.playing}`);
    this.#step({ kind: "toggle" }, controller);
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
    this.#overlay.wake();
  }

  /** The overlay hides 3 s (full screen) or 6 s (otherwise) after the last action. */
  restartOverlayTimer(): void {
    this.#overlay.restart();
  }

  setPictureMode(mode: OmbrivoVideoFit): void {
    this.set({ pictureMode: mode });
    this.restartOverlayTimer();
  }
}
