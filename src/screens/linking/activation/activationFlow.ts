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

import { nextFrame } from "../../../platform/clock";
import { describeError, log, logLine } from "../../../platform/log";
import type { PlaylistRecord } from "../../../service/catalogue/records";
import type { DeviceLinkController, DeviceLinkSnapshot } from "../../../service/link/deviceLinkController";
import { SingleFlight } from "../../../core/requestKit";
import { Store } from "../../../core/store";
import type { DeviceSession, DeviceStatusView } from "../../../service/session/deviceSession";
import type { DeviceAccessState } from "../status/deviceAccessState";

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

/** Where the flow stands beside the controller: before its start, while it links, or waiting for the user. */
export type ActivationStep = "waiting" | "linking" | "idle";

/** The playlist hand-over after activation. */
export type PlaylistSync = "none" | "scheduled" | "running" | "done" | "failed";

export interface ActivationState {
  readonly step: ActivationStep;
  /** The code page of a new device is shown (until Continue). */
  readonly showingCode: boolean;
  readonly sync: PlaylistSync;
  /** The last controller message shown, so each distinct message shows once. */
  readonly lastMessage: string | null;
  /** The controller's state the flow last heard. */
  readonly link: DeviceLinkSnapshot;
}

/** What the screen shows for a flow state and the controller's state: the first rule that applies. */
export function activationView(flow: ActivationState, link: DeviceLinkSnapshot): ActivationView {
  const session = link.session;
  const phase = link.phase;
  const code = session?.deviceCode.trim() ?? "";
  const device = (status: string): DeviceStatusView => ({
    deviceCode: session?.deviceCode ?? "",
    status,
    deviceName: session?.deviceName ?? null,
    platform: session?.platform ?? null,
  });
  if (phase === "loading" && !session) return { kind: "progress" };
  // While a new device is being made, the old (dead) code is never shown.
  if (flow.showingCode && code !== "" && phase !== "loading") return { kind: "code", code };
  if (phase === "active" && flow.sync === "running") return { kind: "finishing" };
  if (phase === "blocked" || phase === "disabled") {
    return { kind: "status", access: phase, device: device(phase) };
  }
  if (phase === "error") return { kind: "status", access: "connectionError", device: null };
  if (phase === "active" && flow.sync === "failed") {
    return { kind: "status", access: "connectionError", device: null };
  }
  if (phase === "pending") return { kind: "status", access: "disabled", device: device("disabled") };
  // A stored session of a status no page stands for (a closed notice returns to it): nothing
  // would move on by itself, so the re-check is offered.
  if (phase === "initial" && session && !link.busy && flow.step !== "linking") {
    return { kind: "status", access: "connectionError", device: null };
  }
  return { kind: "progress" };
}

const defaultAfterFrame = (fn: () => void) => {
  void nextFrame().then(fn);
};

/** A sync may start unless one is scheduled, running or done. */
const syncMayStart = (sync: PlaylistSync) => sync === "none" || sync === "failed";

/** What one change of the link controller asks of the screen. */
export interface LinkListenerSteps {
  /** The message to show as a notice, or null: none, only spaces, or the one shown last. */
  readonly notice: string | null;
  /** The playlist sync starts: the device is active, no new code was asked for here, none started. */
  readonly startSync: boolean;
}

/** The link listener's rule, for the flow's state and the controller's message and state. */
export function linkListenerSteps(
  flow: Pick<ActivationState, "lastMessage" | "showingCode" | "sync">,
  message: string | null,
  linkState: DeviceLinkSnapshot["phase"],
): LinkListenerSteps {
  const notice = message !== null && message.trim() !== "" && message !== flow.lastMessage ? message : null;
  return { notice, startSync: linkState === "active" && !flow.showingCode && syncMayStart(flow.sync) };
}

export class ActivationFlow extends Store<ActivationState> {
  private readonly afterFrame: (fn: () => void) => void;
  private stopListening: (() => void) | null = null;
  readonly #link = new SingleFlight<void>();
  readonly #sync = new SingleFlight<void>();

  constructor(
    readonly controller: DeviceLinkController,
    private readonly options: ActivationFlowOptions,
  ) {
    super({
      step: "waiting",
      showingCode: false,
      sync: "none",
      lastMessage: null,
      link: controller.getSnapshot(),
    });
    this.afterFrame = options.afterFrame ?? defaultAfterFrame;
  }

  /** The screen is shown: listen to the controller and start linking after the first frame. */
  attach(): void {
    this.listen();
    this.afterFrame(() => {
      if (this.closed || this.getSnapshot().step !== "waiting") return;
      void this.startDeviceLink();
    });
  }

  /**
   * Starts linking before the screen is shown (the launch read already said
   * there is no usable session): the device-create request need not wait for
   * the pages before the activation page to be drawn. `attach` later adds nothing.
   */
  startNow(known?: { readonly session: DeviceSession | null }): void {
    if (this.closed || this.getSnapshot().step !== "waiting") return;
    this.listen();
    void this.startDeviceLink(known);
  }

  private listen(): void {
    this.stopListening ??= this.controller.subscribe(() => this.onControllerChange());
  }

  /** Tear-down: the screen is marked gone, the link listener goes, then the controller. */
  dispose(): void {
    this.close();
    this.stopListening?.();
    this.stopListening = null;
    this.controller.dispose();
  }

  private onControllerChange(): void {
    if (this.closed) return;
    const c = this.controller;
    const { notice } = linkListenerSteps(this.getSnapshot(), c.message, c.state);
    if (notice !== null) {
      this.set({ lastMessage: notice });
      this.afterFrame(() => {
        if (!this.closed) this.options.showMessage(notice, () => c.dismissLinkMessage());
      });
    }
    if (linkListenerSteps(this.getSnapshot(), null, c.state).startSync) {
      this.set({ sync: "scheduled" });
      this.afterFrame(() => {
        if (!this.closed) void this.syncPlaylistsAfterActivation();
      });
    }
    if (this.needsFreshDevice()) {
      this.set({ step: "linking" });
      this.afterFrame(() => void this.#link.run(() => this.replaceDevice()));
    }
    this.set({ link: c.getSnapshot() });
  }

  /** A gone device or a cleared link, with nothing running that would move on. */
  private needsFreshDevice(): boolean {
    const c = this.controller;
    if (this.getSnapshot().step !== "idle" || c.busy) return false;
    return (c.state === "deleted" && c.needsNewDevice) || (c.state === "initial" && !c.session);
  }

  private async replaceDevice(): Promise<void> {
    try {
      if (!this.closed) await this.showCodeOfNewDevice();
    } finally {
      this.set({ step: "idle" });
    }
  }

  private async showCodeOfNewDevice(): Promise<void> {
    this.set({ showingCode: true });
    await this.controller.createDevice();
    // A failed create leaves the old session, whose code is dead: never show it as the code to type.
    const failed = this.controller.state === "error";
    if (!this.closed && (failed || (this.controller.session?.deviceCode.trim() ?? "") === "")) {
      this.set({ showingCode: false });
    }
  }

  /** Restores the link, and makes a new device when there is none or it is gone; one run at a time. */
  startDeviceLink(known?: { readonly session: DeviceSession | null }): Promise<void> {
    this.set({ step: "linking" });
    return this.#link.run(async () => {
      try {
        await this.controller.restoreLink(known);
        if (this.closed) return;
        const c = this.controller;
        if ((!c.session && c.state === "initial") || c.state === "deleted") {
          await this.showCodeOfNewDevice();
        }
      } finally {
        this.set({ step: "idle" });
      }
    });
  }

  /** The status page's button. */
  recheck(): void {
    const c = this.controller;
    if (c.busy || this.getSnapshot().step === "linking") return;
    if (this.getSnapshot().sync === "failed") this.set({ sync: "none" });
    if (!c.session || c.state === "deleted") void this.startDeviceLink();
    else void c.checkDeviceStatus();
  }

  /** The code page's button. */
  continueFromCode(): void {
    this.set({ showingCode: false });
    if (this.controller.state === "active" && syncMayStart(this.getSnapshot().sync)) {
      this.set({ sync: "scheduled" });
      void this.syncPlaylistsAfterActivation();
    }
  }

  /** Loads the playlists and hands over; a call while one runs joins it. */
  syncPlaylistsAfterActivation(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.#sync.run(() => this.runSync());
  }

  private async runSync(): Promise<void> {
    this.set({ sync: "running" });
    let playlists: PlaylistRecord[] = [];
    try {
      playlists = await this.controller.loadPlaylistsForActivation();
    } catch (error) {
      logLine(`OMBRIVO PLAYLIST SYNC ERROR: ${describeError(error)}`);
      log("PLAYLIST SYNC STACK", stackOf(error));
      if (this.controller.state !== "active") {
        this.set({ sync: "none" });
        return;
      }
    }
    if (this.closed) return;
    try {
      await this.options.onActivated(playlists);
      this.set({ sync: "done" });
    } catch (error) {
      logLine(`OMBRIVO ACTIVATION CALLBACK ERROR: ${describeError(error)}`);
      log("ACTIVATION CALLBACK STACK", stackOf(error));
      if (!this.closed) this.options.showSyncFailure(error);
      this.set({ sync: "failed" });
    }
  }

  /** What the screen shows now. */
  view(): ActivationView {
    return activationView(this.getSnapshot(), this.controller.getSnapshot());
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}
