/**
 * The signed-in shell's state: the current section, the device access state
 * and what the shell hands to the section screens. It keeps the device
 * status current (`refreshDeviceStatus`: single flight, after the first
 * frame, every 15 s, on resume and on demand) and runs the account deletion.
 * Everything it talks to is injected, so the rules run alone in tests.
 */
import { clearRepeating, setRepeating, type TimerHandle } from "../../platform/clock";
import { describeError, logLine } from "../../platform/log";
import { isServiceError, isTransportFailure } from "../../service/client/serviceError";
import type { DeviceAccessState } from "../../screens/linking";
import type { DeviceStatusView } from "../../service/session/deviceSession";
import type { RecentChannel } from "../../service/catalogue/recentChannel";
import { isListableRecentChannel } from "../../service/catalogue/recentChannel";
import { PublishOrder, SingleFlight } from "../../core/requestKit";
import { EMPTY_HOME_SUMMARY, type HomeSummary } from "../../screens/section";
import { Store } from "../../core/store";
import { ShellSection } from "../../screens/section";
import { isShellSection, sectionForType } from "./shellSections";

export const DEVICE_STATUS_REFRESH_MS = 15_000;
export const DELETE_FAILURE_NOTICE_MS = 4_000;

/** What the body shows. */
export type ShellAccessState = DeviceAccessState;

/** The device as the shell, the status screen and the profile page see it. */
export type ShellDeviceView = DeviceStatusView;

/** The parts of the stored session the refresh reads. */
export interface ShellSessionInfo {
  readonly accessToken: string | null;
  readonly deviceCode: string;
  readonly deviceName: string | null;
  readonly platform: string | null;
}

/** The parts of the device-status reply the refresh reads. */
export interface ShellStatusReply {
  /** Trimmed and lower-cased by the reader. */
  readonly status: string;
  readonly device: {
    readonly code: string;
    readonly name: string | null;
    readonly platform: string | null;
  } | null;
}

/** A status answer already in when the shell is made (start-up's first check), with what it was asked with. */
export interface KnownShellStatus {
  readonly session: ShellSessionInfo;
  readonly token: string;
  readonly reply: ShellStatusReply;
}

export interface ShellDependencies {
  /** Start-up's status answer when it came before the shell was made; the shell then opens on it. */
  knownStatus?(): KnownShellStatus | null;
  loadSession(): Promise<ShellSessionInfo | null>;
  fetchDeviceStatus(token: string): Promise<ShellStatusReply>;
  updateSessionStatus(status: string): Promise<void>;
  /** Removes the session and every other account document from the device. */
  removeAccountData(): Promise<void>;
  /** The account-delete request (one attempt). */
  deleteAccountAtService(token: string): Promise<void>;
  /** Stores the account-deleted flag; a write failure is the caller's to ignore. */
  storeAccountDeletedFlag(): Promise<void>;
  /** The home summary load; started, never awaited. A rejection keeps the summary shown. */
  loadHomeSummary(token: string): Promise<HomeSummary>;
  /** The start-on-last-channel flag of the profiles (loads them first). */
  loadAutoLastChannelFlag(): Promise<boolean>;
  loadLastChannel(): Promise<RecentChannel | null>;
  showNotice(message: string, durationMs: number): void;
}

/** Where the shell hands over: every page is replaced. */
export interface ShellNavigation {
  goToActivation(): void;
  showAccountDeleted(): void;
}

export interface ShellSnapshot {
  readonly section: ShellSection;
  /** Counts section changes; the section screen is built anew for each. */
  readonly sectionBuild: number;
  readonly accessState: ShellAccessState;
  readonly accessToken: string;
  readonly deviceView: ShellDeviceView | null;
  readonly liveStartChannel: RecentChannel | null;
  /** The empty summary until the first load has published. */
  readonly homeSummary: HomeSummary;
}

const INITIAL: ShellSnapshot = Object.freeze({
  section: ShellSection.home,
  sectionBuild: 0,
  accessState: "loading",
  accessToken: "",
  deviceView: null,
  liveStartChannel: null,
  homeSummary: EMPTY_HOME_SUMMARY,
});

/** The access state for a status word; any word but the four known ones is a connection error. */
export function accessStateForStatus(status: string): ShellAccessState {
  switch (status) {
    case "active":
    case "blocked":
    case "disabled":
    case "deleted":
      return status;
    default:
      return "connectionError";
  }
}

/** The view of a reply: the reply device's fields, else the stored session's. */
export function deviceViewOf(reply: ShellStatusReply, session: ShellSessionInfo): ShellDeviceView {
  return Object.freeze({
    deviceCode: reply.device?.code ?? session.deviceCode,
    status: reply.status,
    deviceName: reply.device?.name ?? session.deviceName,
    platform: reply.device?.platform ?? session.platform,
  });
}

/** The view shown when the new one says the same, so an unchanged status changes nothing. */
export function sameDeviceView(shown: ShellDeviceView | null, next: ShellDeviceView): ShellDeviceView {
  if (
    shown &&
    shown.deviceCode === next.deviceCode &&
    shown.status === next.status &&
    shown.deviceName === next.deviceName &&
    shown.platform === next.platform
  ) {
    return shown;
  }
  return next;
}

/**
 * The shell's first snapshot: on an "active" answer already in, the sections at once (the first
 * refresh then runs without the loading page); any other answer, or none, the loading page first.
 */
export function openingSnapshot(known: KnownShellStatus | null): ShellSnapshot {
  if (!known || known.reply.status !== "active" || known.token.trim() === "") return INITIAL;
  return Object.freeze({
    ...INITIAL,
    accessState: "active",
    accessToken: known.token.trim(),
    deviceView: deviceViewOf(known.reply, known.session),
  });
}

export class ShellController extends Store<ShellSnapshot> {
  /** One status refresh at a time. */
  readonly #refresh = new SingleFlight<void>();
  /** Summary loads overlap (a slow one may outlive the next refresh); the shell shows the newest published. */
  readonly #summaries = new PublishOrder();
  private timer: TimerHandle | null = null;

  constructor(
    private readonly deps: ShellDependencies,
    private readonly navigation: ShellNavigation,
  ) {
    super(openingSnapshot(deps.knownStatus?.() ?? null));
  }

  /** False once the shell went away. */
  get isShown(): boolean {
    return !this.closed;
  }

  get refreshRunning(): boolean {
    return this.#refresh.running;
  }

  // ---- sections -----------------------------------------------------------

  /** The one way of changing section; nothing happens when it is already current. */
  selectSection = (index: number): void => {
    if (this.closed || !isShellSection(index) || index === this.getSnapshot().section) return;
    this.set({ section: index, sectionBuild: this.getSnapshot().sectionBuild + 1 });
  };

  /** "live", "movie", "series" or "radio" open their section; any other text does nothing. */
  openSectionForType = (type: string): void => {
    const section = sectionForType(type);
    if (section !== null) this.selectSection(section);
  };

  openLiveWithChannel = (channel: RecentChannel): void => {
    if (this.closed) return;
    this.set({ liveStartChannel: channel });
    this.selectSection(ShellSection.live);
  };

  /**
   * With the profiles' start-on-last-channel flag set, opens Live TV on the
   * stored last channel. A stored record without a positive id or with a
   * blank name is not a channel to open.
   */
  async autoOpenLastChannel(): Promise<void> {
    let channel: RecentChannel | null = null;
    try {
      if (!(await this.deps.loadAutoLastChannelFlag())) return;
      channel = await this.deps.loadLastChannel();
    } catch (error) {
      logLine(`OMBRIVO SHELL last channel not read: ${describeError(error)}`);
      return;
    }
    if (this.closed || !channel || !isListableRecentChannel(channel)) return;
    this.openLiveWithChannel(channel);
  }

  // ---- device status --------------------------------------------------------

  /**
   * The first refresh with the loading page (none when the shell opened on an active answer), then one
   * every 15 s without it.
   */
  startRefreshing(): void {
    if (this.closed) return;
    void this.refreshDeviceStatus(this.getSnapshot().accessState !== "active");
    this.stopTimer();
    this.timer = setRepeating(() => void this.refreshDeviceStatus(false, true), DEVICE_STATUS_REFRESH_MS);
  }

  /** The application came back to the front. */
  onResumed(): void {
    if (!this.closed) void this.refreshDeviceStatus(false, true);
  }

  /**
   * One refresh at a time: a call while one runs starts nothing and settles
   * with the running one.
   */
  refreshDeviceStatus = (showLoading: boolean, background = false): Promise<void> =>
    this.#refresh.run(() => this.runRefresh(showLoading, background));

  /** Runs a refresh without the loading page and gives the device view it left. */
  recheckDeviceStatus = async (): Promise<ShellDeviceView | null> => {
    await this.refreshDeviceStatus(false);
    return this.getSnapshot().deviceView;
  };

  /**
   * `background`: the 15 s tick or a return to the front. Such a check that
   * gets no answer at all (no network, a time-out) while the device is active
   * keeps the sections and whatever plays: an unreachable service says
   * nothing about the device's access, the next tick tries again and the
   * connectivity monitor speaks for the connection. The first refresh and the
   * user's own re-check still show the connection-error page.
   */
  private async runRefresh(showLoading: boolean, background: boolean): Promise<void> {
    if (showLoading && !this.closed) this.set({ accessState: "loading" });
    try {
      const session = await this.deps.loadSession();
      const token = session?.accessToken?.trim() ?? "";
      if (!session || !token) {
        await this.deps.removeAccountData();
        this.goToActivation();
        return;
      }
      const reply = await this.deps.fetchDeviceStatus(token);
      if (this.closed) return;
      const status = reply.status;
      if (status === "deleted") {
        await this.deps.removeAccountData();
        this.goToActivation();
        return;
      }
      await this.deps.updateSessionStatus(status);
      if (this.closed) return;
      this.set({
        accessToken: token,
        deviceView: sameDeviceView(this.getSnapshot().deviceView, deviceViewOf(reply, session)),
        accessState: accessStateForStatus(status),
      });
      this.startHomeSummary(token);
    } catch (error) {
      if (isServiceError(error) && error.httpStatus === 401) {
        this.goToActivation();
        return;
      }
      if (background && isTransportFailure(error) && this.getSnapshot().accessState === "active") {
        logLine(`OMBRIVO DEVICE STATUS background check got no answer, access kept: ${describeError(error)}`);
        return;
      }
      if (!isServiceError(error)) {
        logLine(`OMBRIVO DEVICE STATUS ERROR: ${describeError(error)}`);
        logLine(`OMBRIVO DEVICE STATUS STACK ${error instanceof Error ? (error.stack ?? "") : ""}`);
      }
      if (!this.closed) this.set({ accessState: "connectionError" });
    }
  }

  /** Starts a summary load; its result is published when no load started after it has published. */
  private startHomeSummary(token: string): void {
    const number = this.#summaries.begin();
    let load: Promise<HomeSummary>;
    try {
      load = this.deps.loadHomeSummary(token);
    } catch (error) {
      load = Promise.reject(error);
    }
    load.then(
      (summary) => this.publishHomeSummary(number, summary),
      (error) => logLine(`OMBRIVO HOME SUMMARY not loaded, the previous one stays: ${describeError(error)}`),
    );
  }

  /**
   * Replaces the summary in one update, while the shell is shown and unless
   * a load started after this one has published already (its playlists and
   * history are newer).
   */
  publishHomeSummary(number: number, summary: HomeSummary): boolean {
    if (this.closed || !this.#summaries.admit(number)) return false;
    this.set({ homeSummary: summary });
    return true;
  }

  /** Leaves for the activation screen while the shell is shown; the timer stops. */
  goToActivation = (): void => {
    if (this.closed) return;
    this.stopTimer();
    this.navigation.goToActivation();
  };

  // ---- account deletion -----------------------------------------------------

  /**
   * Deletes the account at the service, then marks the device and removes
   * the account's documents. A refusal by the service changes nothing here
   * and the service's own message is shown for 4 s; other failures reach the
   * caller.
   */
  deleteAccount = async (): Promise<void> => {
    const token = this.getSnapshot().accessToken.trim();
    if (!token) return;
    try {
      await this.deps.deleteAccountAtService(token);
    } catch (error) {
      if (isServiceError(error)) {
        this.deps.showNotice(error.message, DELETE_FAILURE_NOTICE_MS);
        return;
      }
      throw error;
    }
    try {
      await this.deps.storeAccountDeletedFlag();
    } catch (error) {
      logLine(`OMBRIVO ACCOUNT deleted flag not stored: ${describeError(error)}`);
    }
    await this.deps.removeAccountData();
    if (!this.closed) {
      this.stopTimer();
      this.navigation.showAccountDeleted();
    }
  };

  // ---- lifecycle ------------------------------------------------------------

  private stopTimer(): void {
    clearRepeating(this.timer);
    this.timer = null;
  }

  /** The shell went away: no timer, and no late result is applied. */
  dispose(): void {
    this.stopTimer();
    this.close();
  }
}
