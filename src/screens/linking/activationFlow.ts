/**
 * The activation screen's own rules around `DeviceLinkController`: start the
 * link once, show the code of a new device, re-check on request, finish with
 * the playlist sync and the `onActivated` callback, and surface the
 * controller's messages as notices (each distinct message once).
 *
 * No state of it may leave the screen spinning with nothing to press: a
 * device found gone (or a link cleared) is replaced by a new one on its own,
 * and a failed hand-over offers the re-check.
 */
import { nextFrame } from "../../platform/clock";
import { describeError, log, logLine } from "../../platform/log";
import type { PlaylistRecord } from "../../service/catalogue/records";
import type { DeviceLinkController } from "../../service/link/deviceLinkController";
import type { DeviceStatusView } from "../../service/session/deviceSession";
import type { DeviceAccessState } from "./deviceAccessState";

export type ActivationView =
  | { readonly kind: "progress" }
  | { readonly kind: "finishing" }
  | { readonly kind: "code"; readonly code: string }
  | { readonly kind: "status"; readonly access: DeviceAccessState; readonly device: DeviceStatusView | null };

export interface ActivationFlowOptions {
  readonly onActivated: (playlists: PlaylistRecord[]) => Promise<void> | void;
  /** A controller message, with its Close action. */
  readonly showMessage: (message: string, onClose: () => void) => void;
  /** The 4 s notice after a failed hand-over. */
  readonly showSyncFailure: (error: unknown) => void;
  /** Runs after the current frame; tests may pass their own. */
  readonly afterFrame?: (fn: () => void) => void;
}

type Listener = () => void;

const defaultAfterFrame = (fn: () => void) => {
  void nextFrame().then(fn);
};

export class ActivationFlow {
  showingCode = false;
  syncStarted = false;
  syncing = false;
  started = false;
  disposed = false;
  lastMessage: string | null = null;
  /** The hand-over failed: the screen offers the re-check instead of a spinner. */
  syncFailed = false;
  private linking = false;
  private revision = 0;
  private readonly listeners = new Set<Listener>();
  private readonly afterFrame: (fn: () => void) => void;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly controller: DeviceLinkController,
    private readonly options: ActivationFlowOptions,
  ) {
    this.afterFrame = options.afterFrame ?? defaultAfterFrame;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.revision;

  private rebuild(): void {
    if (this.disposed) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** The screen is shown: listen to the controller and start linking after the first frame. */
  attach(): void {
    this.listen();
    this.afterFrame(() => {
      if (this.disposed || this.started) return;
      this.started = true;
      void this.startDeviceLink();
    });
  }

  /**
   * Starts linking before the screen is shown (the launch read already said
   * there is no usable session): the device-create request need not wait for
   * the pages before the activation page to be drawn. `attach` later adds nothing.
   */
  startNow(): void {
    if (this.disposed || this.started) return;
    this.listen();
    this.started = true;
    void this.startDeviceLink();
  }

  private listen(): void {
    this.stopListening ??= this.controller.subscribe(() => this.onControllerChange());
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    this.listeners.clear();
    this.controller.dispose();
  }

  private onControllerChange(): void {
    if (this.disposed) return;
    const c = this.controller;
    const message = c.message;
    if (message && message !== this.lastMessage) {
      this.lastMessage = message;
      this.afterFrame(() => {
        if (!this.disposed) this.options.showMessage(message, () => c.dismissLinkMessage());
      });
    }
    if (c.state === "active" && !this.showingCode && !this.syncStarted && !this.syncing) {
      this.syncStarted = true;
      this.afterFrame(() => {
        if (!this.disposed) void this.syncPlaylistsAfterActivation();
      });
    }
    if (this.needsFreshDevice()) {
      this.linking = true;
      this.afterFrame(() => void this.replaceDevice());
    }
    this.rebuild();
  }

  /** A gone device or a cleared link, with nothing running that would move on. */
  private needsFreshDevice(): boolean {
    const c = this.controller;
    if (!this.started || this.linking || c.busy) return false;
    return (c.state === "deleted" && c.needsNewDevice) || (c.state === "initial" && !c.session);
  }

  private async replaceDevice(): Promise<void> {
    try {
      if (!this.disposed) await this.showCodeOfNewDevice();
    } finally {
      this.linking = false;
      this.rebuild();
    }
  }

  private async showCodeOfNewDevice(): Promise<void> {
    this.showingCode = true;
    this.rebuild();
    await this.controller.createDevice();
    // A failed create leaves the old session, whose code is dead: never show it as the code to type.
    const failed = this.controller.state === "error";
    if (!this.disposed && (failed || (this.controller.session?.deviceCode.trim() ?? "") === "")) {
      this.showingCode = false;
      this.rebuild();
    }
  }

  async startDeviceLink(): Promise<void> {
    this.linking = true;
    try {
      await this.controller.restoreLink();
      if (this.disposed) return;
      const c = this.controller;
      if ((!c.session && c.state === "initial") || c.state === "deleted") {
        await this.showCodeOfNewDevice();
      }
    } finally {
      this.linking = false;
      this.rebuild();
    }
  }

  /** The status page's button. */
  recheck(): void {
    const c = this.controller;
    if (c.busy || this.linking) return;
    this.syncFailed = false;
    if (!c.session || c.state === "deleted") void this.startDeviceLink();
    else void c.checkDeviceStatus();
  }

  /** The code page's button. */
  continueFromCode(): void {
    this.showingCode = false;
    this.rebuild();
    if (this.controller.state === "active" && !this.syncStarted && !this.syncing) {
      this.syncStarted = true;
      void this.syncPlaylistsAfterActivation();
    }
  }

  async syncPlaylistsAfterActivation(): Promise<void> {
    if (this.syncing || this.disposed) return;
    this.syncing = true;
    this.syncFailed = false;
    this.rebuild();
    let playlists: PlaylistRecord[] = [];
    try {
      playlists = await this.controller.loadPlaylistsForActivation();
    } catch (error) {
      logLine(`OMBRIVO PLAYLIST SYNC ERROR: ${describeError(error)}`);
      log("PLAYLIST SYNC STACK", stackOf(error));
      if (this.controller.state !== "active") {
        this.syncStarted = false;
        this.syncing = false;
        this.rebuild();
        return;
      }
    }
    if (!this.disposed) {
      try {
        await this.options.onActivated(playlists);
      } catch (error) {
        logLine(`OMBRIVO ACTIVATION CALLBACK ERROR: ${describeError(error)}`);
        log("ACTIVATION CALLBACK STACK", stackOf(error));
        if (!this.disposed) this.options.showSyncFailure(error);
        this.syncStarted = false;
        this.syncFailed = true;
      }
    }
    this.syncing = false;
    this.rebuild();
  }

  /** What the screen shows now: the first rule that applies. */
  view(): ActivationView {
    const c = this.controller;
    const session = c.session;
    const code = session?.deviceCode.trim() ?? "";
    const device = (status: string): DeviceStatusView => ({
      deviceCode: session?.deviceCode ?? "",
      status,
      deviceName: session?.deviceName ?? null,
      platform: session?.platform ?? null,
    });
    if (c.state === "loading" && !session) return { kind: "progress" };
    // While a new device is being made, the old (dead) code is never shown.
    if (this.showingCode && code !== "" && c.state !== "loading") return { kind: "code", code };
    if (c.state === "active" && this.syncing) return { kind: "finishing" };
    if (c.state === "blocked" || c.state === "disabled") {
      return { kind: "status", access: c.state, device: device(c.state) };
    }
    if (c.state === "error") return { kind: "status", access: "connectionError", device: null };
    if (c.state === "active" && this.syncFailed && !this.syncStarted) {
      return { kind: "status", access: "connectionError", device: null };
    }
    if (c.state === "pending") return { kind: "status", access: "disabled", device: device("disabled") };
    // A stored session of a status no page stands for (a closed notice returns to it): nothing
    // would move on by itself, so the re-check is offered.
    if (c.state === "initial" && session && !c.busy && !this.linking) {
      return { kind: "status", access: "connectionError", device: null };
    }
    return { kind: "progress" };
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}
