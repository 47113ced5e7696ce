/**
 * Keeping a television's screen awake while at least one video plays. Each
 * active controller of a view has a `PlayerKeepAwakeGuard`; the registry holds
 * the guards that want the screen awake and sends each change of "wanted" to
 * the wake lock in order, one request at a time. On a phone a guard does
 * nothing: the root keeps the screen awake while the application is in front.
 */
import { log } from "../platform/log";
import type { AppLifecycleState, LifecycleListener } from "../platform/lifecycle";
import type { VideoController } from "../platform/video";
import { acquireWakeLock, releaseWakeLock } from "../platform/wakeLock";

export const PLAYER_WAKE_LOCK_OWNER = "video-players";

export interface WakeLockPort {
  setWanted(wanted: boolean): void | Promise<void>;
}

const platformWakeLock: WakeLockPort = {
  setWanted: (wanted) =>
    wanted ? acquireWakeLock(PLAYER_WAKE_LOCK_OWNER) : releaseWakeLock(PLAYER_WAKE_LOCK_OWNER),
};

export class KeepAwakeRegistry {
  private readonly guards = new Set<PlayerKeepAwakeGuard>();
  private sent = false;
  private scheduled = false;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly wakeLock: WakeLockPort = platformWakeLock) {}

  add(guard: PlayerKeepAwakeGuard): void {
    this.guards.add(guard);
  }

  remove(guard: PlayerKeepAwakeGuard): void {
    this.guards.delete(guard);
  }

  get size(): number {
    return this.guards.size;
  }

  /** The wanted state last sent to the wake lock. */
  get wanted(): boolean {
    return this.sent;
  }

  /** Resolves once every request sent so far has been handled. */
  settled(): Promise<void> {
    return Promise.resolve().then(() => this.chain);
  }

  /**
   * Sends a change of "wanted" to the wake lock. Changes within one task are
   * taken together, so a stream handed from one view to another (one guard
   * released, the next attached) keeps the lock without a release in between.
   */
  apply(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.send();
    });
  }

  private send(): void {
    const wanted = this.guards.size > 0;
    if (wanted === this.sent) return;
    this.sent = wanted;
    this.chain = this.chain.then(
      () => Promise.resolve(this.wakeLock.setWanted(wanted)).catch(() => {}),
      () => {},
    );
  }
}

export const keepAwakeRegistry = new KeepAwakeRegistry();

export interface GuardEnvironment {
  readonly television: boolean;
  readonly registry: KeepAwakeRegistry;
  observeLifecycle(listener: LifecycleListener): () => void;
  /** The lifecycle state now, or null when it is not known. */
  currentLifecycle(): AppLifecycleState | null;
}

export class PlayerKeepAwakeGuard {
  inForeground = true;
  released = false;
  private stopLifecycle: (() => void) | null = null;
  private stopController: (() => void) | null = null;

  constructor(
    readonly controller: VideoController,
    private readonly env: GuardEnvironment,
  ) {}

  attach(): void {
    if (!this.env.television || this.released) return;
    this.stopLifecycle = this.env.observeLifecycle((state) => this.onLifecycle(state));
    this.stopController = this.controller.addListener(() => this.update());
    const state = this.env.currentLifecycle();
    if (state !== null && state !== "resumed") {
      this.inForeground = false;
      log("PLAYER", "pauză: aplicația nu e în prim-plan");
      void this.controller.pause();
    }
    this.update();
  }

  private onLifecycle(state: AppLifecycleState): void {
    this.inForeground = state === "resumed";
    log("PLAYER", `lifecycle=${state}`);
    if (!this.inForeground) void this.controller.pause();
    this.update();
  }

  update(): void {
    if (this.released || !this.env.television) return;
    const value = this.controller.value;
    if (this.inForeground && value.playing && !value.errorText) this.env.registry.add(this);
    else this.env.registry.remove(this);
    this.env.registry.apply();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopController?.();
    this.stopLifecycle?.();
    this.stopController = null;
    this.stopLifecycle = null;
    this.env.registry.remove(this);
    this.env.registry.apply();
  }
}
