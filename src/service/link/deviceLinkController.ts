/**
 * Links this television to an account: restores the stored device session,
 * creates a device at the account service when there is none (the service
 * gives the code the user types in the web panel), checks the device's status
 * when asked and hands the playlists over once the device is active.
 *
 * A change notifier owned by the activation screen. There is no timer here:
 * every check is started by the screen or the user. Create and check are
 * single-flight (`busy`), and a status answer is applied only while the
 * controller lives and the stored session still carries the token the
 * request was sent with, so a device replaced meanwhile is never overwritten
 * by an old answer.
 */

import { now } from "../../platform/clock";
import { markStage } from "../../platform/perfMarks";
import type { PlaylistRecord } from "../catalogue/records";
import type { AccountServiceClient } from "../client/accountServiceClient";
import { isServiceError, ServiceError } from "../client/serviceError";
import { userErrorMessage } from "../client/userErrorMessage";
import { type DeviceSession, type DeviceStatusReply, parseSessionStatus } from "../session/deviceSession";
import { normaliseDeviceCode } from "./deviceCode";
import { type DeviceLinkState, linkStateFromSession, linkStateFromStatusText } from "./deviceLinkState";
import { parseDeviceTokenReply } from "./deviceTokenReply";

export const LINK_PLATFORM = "android";
export const LINK_DEVICE_LABEL = "Ombrivo — Android";
export const DEVICE_CREATE_PATH = "/api/v2/device-create.php";

export const DEVICE_GONE_MESSAGE = "Dispozitivul nu mai există.";
export const DEVICE_UNUSABLE_MESSAGE = "Dispozitivul nu poate fi folosit în starea curentă.";
export const NOT_LINKED_MESSAGE = "Dispozitivul nu este conectat.";

const ACCEPTED_CREATE_STATUSES = new Set(["active", "pending", "disabled", "blocked"]);

/** The session store and the two endpoints the controller needs; the screen passes the real ones. */
export interface DeviceLinkStore {
  load(): Promise<DeviceSession | null>;
  save(session: DeviceSession): Promise<void>;
  updateStatus(statusText: string): Promise<void>;
  delete(): Promise<void>;
  validAccessToken(): Promise<string | null>;
}

export interface DeviceLinkEndpoints {
  fetchDeviceStatus(client: AccountServiceClient, token: string): Promise<DeviceStatusReply>;
  fetchPlaylists(client: AccountServiceClient, token: string): Promise<PlaylistRecord[]>;
}

export interface DeviceLinkOptions {
  readonly client: AccountServiceClient;
  readonly store: DeviceLinkStore;
  readonly endpoints: DeviceLinkEndpoints;
  /** The user error text of a failure, in the screen's language. */
  readonly errorText?: (error: unknown) => string;
}

type Listener = () => void;

const trimmedToken = (session: DeviceSession | null | undefined) => session?.accessToken?.trim() ?? "";

export class DeviceLinkController {
  readonly platform = LINK_PLATFORM;
  readonly deviceLabel = LINK_DEVICE_LABEL;
  private readonly client: AccountServiceClient;
  private readonly store: DeviceLinkStore;
  private readonly endpoints: DeviceLinkEndpoints;
  private readonly errorText: (error: unknown) => string;
  private readonly listeners = new Set<Listener>();

  private stateValue: DeviceLinkState = "initial";
  private sessionValue: DeviceSession | null = null;
  private messageValue: string | null = null;
  private disposedValue = false;
  private busyValue = false;
  private needsNewDeviceValue = false;
  /** Bumped on every change, so `getSnapshot` readers see a new value. */
  private revision = 0;

  constructor(options: DeviceLinkOptions) {
    this.client = options.client;
    this.store = options.store;
    this.endpoints = options.endpoints;
    this.errorText = options.errorText ?? ((error) => userErrorMessage(error));
  }

  get state(): DeviceLinkState {
    return this.stateValue;
  }
  get session(): DeviceSession | null {
    return this.sessionValue;
  }
  get message(): string | null {
    return this.messageValue;
  }
  get disposed(): boolean {
    return this.disposedValue;
  }
  get busy(): boolean {
    return this.busyValue;
  }
  get needsNewDevice(): boolean {
    return this.needsNewDeviceValue;
  }

  subscribe = (listener: Listener): (() => void) => {
    if (this.disposedValue) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.revision;

  private notify(): void {
    if (this.disposedValue) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  setLinkState(state: DeviceLinkState): void {
    this.stateValue = state;
    this.messageValue = null;
    this.notify();
  }

  setLinkError(text: string): void {
    this.stateValue = "error";
    this.messageValue = text;
    this.notify();
  }

  /** `known`: the stored session as a read made just before found it, so it is not read again. */
  async restoreLink(known?: { readonly session: DeviceSession | null }): Promise<void> {
    this.setLinkState("loading");
    try {
      this.sessionValue = known ? known.session : await this.store.load();
      if (!this.sessionValue) {
        this.setLinkState("initial");
        return;
      }
      if (trimmedToken(this.sessionValue) === "") {
        this.needsNewDeviceValue = true;
        this.setLinkState("deleted");
        return;
      }
      await this.checkDeviceStatus();
    } catch (error) {
      this.setLinkError(this.errorText(error));
    }
  }

  async createDevice(): Promise<void> {
    if (this.busyValue) return;
    if (this.sessionValue && !this.needsNewDeviceValue) return;
    this.busyValue = true;
    this.setLinkState("loading");
    try {
      markStage("request:device-create");
      const reply = parseDeviceTokenReply(
        await this.client.postJson(DEVICE_CREATE_PATH, {
          platform: LINK_PLATFORM,
          device_name: LINK_DEVICE_LABEL,
        }),
      );
      markStage("device:created");
      if (this.disposedValue) return;
      this.needsNewDeviceValue = false;
      const status = reply.device.status.trim().toLowerCase();
      if (!ACCEPTED_CREATE_STATUSES.has(status)) {
        throw new ServiceError(
          `device_${status}`,
          status === "deleted" ? DEVICE_GONE_MESSAGE : DEVICE_UNUSABLE_MESSAGE,
        );
      }
      const at = now();
      await this.store.save({
        deviceId: reply.device.id,
        deviceCode: normaliseDeviceCode(reply.device.code),
        deviceName: reply.device.name ?? LINK_DEVICE_LABEL,
        platform: reply.device.platform ?? LINK_PLATFORM,
        activationToken: null,
        activationExpiresAt: null,
        qrPayload: null,
        webConnectUrl: null,
        accessToken: reply.accessToken.trim(),
        accessTokenExpiresAt: reply.expiresIn >= 1 ? new Date(at + reply.expiresIn * 1000) : null,
        tokenType: reply.tokenType.trim() || "Bearer",
        status: parseSessionStatus(status),
        updatedAt: new Date(at),
      });
      this.sessionValue = await this.store.load();
      this.setLinkState(linkStateFromStatusText(status));
    } catch (error) {
      this.setLinkError(this.errorText(error));
    } finally {
      this.busyValue = false;
      this.notify();
    }
  }

  async checkDeviceStatus(): Promise<void> {
    if (this.busyValue) return;
    let session: DeviceSession | null;
    try {
      session = this.sessionValue ?? (await this.store.load());
    } catch (error) {
      this.setLinkError(this.errorText(error));
      return;
    }
    const token = trimmedToken(session);
    if (!session || token === "") {
      try {
        await this.clearLink();
      } catch (error) {
        this.setLinkError(this.errorText(error));
      }
      return;
    }
    // The load above may have let another call in.
    if (this.busyValue) return;
    this.busyValue = true;
    this.notify();
    try {
      let reply: DeviceStatusReply;
      try {
        reply = await this.endpoints.fetchDeviceStatus(this.client, token);
      } catch (error) {
        if (!isServiceError(error)) throw error;
        if (!(await this.answerStillApplies(token))) return;
        if (error.httpStatus === 401) {
          this.needsNewDeviceValue = true;
          this.setLinkState("deleted");
        } else if (error.httpStatus === 403) {
          this.setLinkState("blocked");
        } else {
          this.setLinkError(this.errorText(error));
        }
        return;
      }
      if (!(await this.answerStillApplies(token))) return;
      const state = linkStateFromStatusText(reply.status);
      // A device the service deleted is gone for good: the next step makes a new one.
      this.needsNewDeviceValue = state === "deleted";
      await this.store.updateStatus(reply.status);
      this.sessionValue = await this.store.load();
      this.setLinkState(state);
    } catch (error) {
      this.setLinkError(this.errorText(error));
    } finally {
      this.busyValue = false;
      this.notify();
    }
  }

  /**
   * An answer counts only while the controller lives and the stored session,
   * whatever its status, still carries the token the request was sent with.
   */
  private async answerStillApplies(sentToken: string): Promise<boolean> {
    if (this.disposedValue) return false;
    const stored = await this.store.load();
    return !this.disposedValue && trimmedToken(stored) === sentToken;
  }

  async clearLink(): Promise<void> {
    await this.store.delete();
    this.sessionValue = null;
    this.messageValue = null;
    this.setLinkState("initial");
  }

  async loadPlaylistsForActivation(): Promise<PlaylistRecord[]> {
    const token = (await this.store.validAccessToken())?.trim() ?? "";
    if (token === "") throw new ServiceError("unauthorized", NOT_LINKED_MESSAGE);
    try {
      return await this.endpoints.fetchPlaylists(this.client, token);
    } catch (error) {
      if (isServiceError(error) && error.httpStatus === 401) {
        this.needsNewDeviceValue = true;
        this.setLinkState("deleted");
      }
      throw error;
    }
  }

  dismissLinkMessage(): void {
    if (this.messageValue === null) return;
    this.messageValue = null;
    this.stateValue = linkStateFromSession(this.sessionValue);
    this.notify();
  }

  /** The screen went away: nothing more is applied or told. */
  dispose(): void {
    this.disposedValue = true;
    this.listeners.clear();
  }
}
