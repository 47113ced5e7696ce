/**
 * Links this television to an account: restores the stored device session,
 * creates a device at the account service when there is none (the service
 * gives the code the user types in the web panel), checks the device's status
 * when asked and hands the playlists over once the device is active.
 *
 * A store owned by the activation screen. There is no timer here:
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
import { Store } from "../../core/store";
import type { JsonObject } from "../json/lenientJson";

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
  /** A device-create request already sent (at start-up), whose answer the next create adopts. */
  readonly takeEarlyCreate?: () => Promise<JsonObject> | null;
}

/** What the activation screen reads of the controller. */
export interface DeviceLinkSnapshot {
  /** The one phase of the link. */
  readonly phase: DeviceLinkState;
  readonly session: DeviceSession | null;
  /** The user text of the last failure, shown until dismissed. */
  readonly message: string | null;
  /** A create or a status check is running; another one is not started. */
  readonly busy: boolean;
  /** The device is gone: the next step makes a new one. */
  readonly needsNewDevice: boolean;
}

const INITIAL: DeviceLinkSnapshot = Object.freeze({
  phase: "initial",
  session: null,
  message: null,
  busy: false,
  needsNewDevice: false,
});

const trimmedToken = (session: DeviceSession | null | undefined) => session?.accessToken?.trim() ?? "";

export class DeviceLinkController extends Store<DeviceLinkSnapshot> {
  readonly platform = LINK_PLATFORM;
  readonly deviceLabel = LINK_DEVICE_LABEL;
  private readonly client: AccountServiceClient;
  private readonly store: DeviceLinkStore;
  private readonly endpoints: DeviceLinkEndpoints;
  private readonly errorText: (error: unknown) => string;
  private readonly takeEarlyCreate: () => Promise<JsonObject> | null;

  constructor(options: DeviceLinkOptions) {
    super(INITIAL);
    this.client = options.client;
    this.store = options.store;
    this.endpoints = options.endpoints;
    this.errorText = options.errorText ?? ((error) => userErrorMessage(error));
    this.takeEarlyCreate = options.takeEarlyCreate ?? (() => null);
  }

  get state(): DeviceLinkState {
    return this.getSnapshot().phase;
  }
  get session(): DeviceSession | null {
    return this.getSnapshot().session;
  }
  get message(): string | null {
    return this.getSnapshot().message;
  }
  get disposed(): boolean {
    return this.closed;
  }
  get busy(): boolean {
    return this.getSnapshot().busy;
  }
  get needsNewDevice(): boolean {
    return this.getSnapshot().needsNewDevice;
  }

  setLinkState(state: DeviceLinkState): void {
    this.set({ phase: state, message: null });
  }

  setLinkError(text: string): void {
    this.set({ phase: "error", message: text });
  }

  /** `known`: the stored session as a read made just before found it, so it is not read again. */
  async restoreLink(known?: { readonly session: DeviceSession | null }): Promise<void> {
    this.setLinkState("loading");
    try {
      const session = known ? known.session : await this.store.load();
      this.set({ session });
      if (!session) {
        this.setLinkState("initial");
        return;
      }
      if (trimmedToken(session) === "") {
        this.set({ needsNewDevice: true, phase: "deleted", message: null });
        return;
      }
      await this.checkDeviceStatus();
    } catch (error) {
      this.setLinkError(this.errorText(error));
    }
  }

  async createDevice(): Promise<void> {
    if (this.busy) return;
    if (this.session && !this.needsNewDevice) return;
    this.set({ busy: true, phase: "loading", message: null });
    try {
      const early = this.takeEarlyCreate();
      if (!early) markStage("request:device-create");
      const reply = parseDeviceTokenReply(
        await (early ??
          this.client.postJson(DEVICE_CREATE_PATH, {
            platform: LINK_PLATFORM,
            device_name: LINK_DEVICE_LABEL,
          })),
      );
      markStage("device:created");
      if (this.closed) return;
      this.set({ needsNewDevice: false });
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
      this.set({ session: await this.store.load() });
      this.setLinkState(linkStateFromStatusText(status));
    } catch (error) {
      this.setLinkError(this.errorText(error));
    } finally {
      this.set({ busy: false });
    }
  }

  async checkDeviceStatus(): Promise<void> {
    if (this.busy) return;
    let session: DeviceSession | null;
    try {
      session = this.session ?? (await this.store.load());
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
    if (this.busy) return;
    this.set({ busy: true });
    try {
      let reply: DeviceStatusReply;
      try {
        reply = await this.endpoints.fetchDeviceStatus(this.client, token);
      } catch (error) {
        if (!isServiceError(error)) throw error;
        if (!(await this.answerStillApplies(token))) return;
        if (error.httpStatus === 401) {
          this.set({ needsNewDevice: true, phase: "deleted", message: null });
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
      this.set({ needsNewDevice: state === "deleted" });
      await this.store.updateStatus(reply.status);
      this.set({ session: await this.store.load() });
      this.setLinkState(state);
    } catch (error) {
      this.setLinkError(this.errorText(error));
    } finally {
      this.set({ busy: false });
    }
  }

  /**
   * An answer counts only while the controller lives and the stored session,
   * whatever its status, still carries the token the request was sent with.
   */
  private async answerStillApplies(sentToken: string): Promise<boolean> {
    if (this.closed) return false;
    const stored = await this.store.load();
    return !this.closed && trimmedToken(stored) === sentToken;
  }

  async clearLink(): Promise<void> {
    await this.store.delete();
    this.set({ session: null, phase: "initial", message: null });
  }

  async loadPlaylistsForActivation(): Promise<PlaylistRecord[]> {
    const token = (await this.store.validAccessToken())?.trim() ?? "";
    if (token === "") throw new ServiceError("unauthorized", NOT_LINKED_MESSAGE);
    try {
      return await this.endpoints.fetchPlaylists(this.client, token);
    } catch (error) {
      if (isServiceError(error) && error.httpStatus === 401) {
        this.set({ needsNewDevice: true, phase: "deleted", message: null });
      }
      throw error;
    }
  }

  dismissLinkMessage(): void {
    if (this.message === null) return;
    this.set({ message: null, phase: linkStateFromSession(this.session) });
  }

  /** The screen went away: nothing more is applied or told. */
  dispose(): void {
    this.close();
  }
}
