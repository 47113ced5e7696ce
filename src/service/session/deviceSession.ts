/**
 * The linked television's session: one JSON document in the secure store
 * under "ombrivo_device_session_v1". Loading repairs what it can and drops
 * what it cannot; `isSessionUsable` and `validAccessToken` decide whether the
 * stored session lets the app call the account service. Also here: the device
 * status reply that the shell's refresh reads.
 */

import { now, nowDate } from "../../platform/clock";
import { Emitter } from "../../platform/emitter";
import { writeLaunchMark } from "../../platform/launchMark";
import { markStage } from "../../platform/perfMarks";
import { openSecureStore } from "../../platform/secureStore";
import type { AccountServiceClient } from "../client/accountServiceClient";
import { ServiceError } from "../client/serviceError";
import {
  asObject,
  decodeJson,
  isJsonObject,
  type JsonObject,
  readDate,
  readText,
  textForm,
} from "../json/lenientJson";

export const DEVICE_SESSION_KEY = "ombrivo_device_session_v1";
export const TOKEN_EXTENSION_MS = 30 * 24 * 60 * 60 * 1000;

export type DeviceSessionStatus =
  "pending" | "active" | "blocked" | "disabled" | "deleted" | "revoked" | "none";

const STATUSES: readonly DeviceSessionStatus[] = [
  "pending",
  "active",
  "blocked",
  "disabled",
  "deleted",
  "revoked",
  "none",
];

export function parseSessionStatus(text: unknown): DeviceSessionStatus {
  const word = typeof text === "string" ? text.trim().toLowerCase() : "";
  return (STATUSES as readonly string[]).includes(word) ? (word as DeviceSessionStatus) : "none";
}

export interface DeviceSession {
  readonly deviceId: number | null;
  readonly deviceCode: string;
  readonly deviceName: string | null;
  readonly platform: string | null;
  readonly activationToken: string | null;
  readonly activationExpiresAt: Date | null;
  readonly qrPayload: string | null;
  readonly webConnectUrl: string | null;
  readonly accessToken: string | null;
  readonly accessTokenExpiresAt: Date | null;
  readonly tokenType: string | null;
  readonly status: DeviceSessionStatus;
  readonly updatedAt: Date;
}

export function copySessionWith(session: DeviceSession, changes: Partial<DeviceSession>): DeviceSession {
  return { ...session, ...changes };
}

/** Text values by their text form, untrimmed; a missing value is null. */
function rawText(value: unknown): string | null {
  return value == null ? null : textForm(value);
}

function integerOrNull(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function deviceSessionFromJson(map: JsonObject): DeviceSession {
  return {
    deviceId: integerOrNull(map.device_id),
    deviceCode: rawText(map.device_code) ?? "",
    deviceName: rawText(map.device_name),
    platform: rawText(map.platform),
    activationToken: rawText(map.activation_token),
    activationExpiresAt: readDate(map.activation_expires_at),
    qrPayload: rawText(map.qr_payload),
    webConnectUrl: rawText(map.web_connect_url),
    accessToken: rawText(map.access_token),
    accessTokenExpiresAt: readDate(map.access_token_expires_at),
    tokenType: rawText(map.token_type),
    status: parseSessionStatus(map.status),
    updatedAt: readDate(map.updated_at) ?? nowDate(),
  };
}

const iso = (date: Date | null) => (date ? date.toISOString() : null);

/** The stored document, keys in their fixed order. */
export function deviceSessionToJson(session: DeviceSession): JsonObject {
  return {
    device_id: session.deviceId,
    device_code: session.deviceCode,
    device_name: session.deviceName,
    platform: session.platform,
    activation_token: session.activationToken,
    activation_expires_at: iso(session.activationExpiresAt),
    qr_payload: session.qrPayload,
    web_connect_url: session.webConnectUrl,
    access_token: session.accessToken,
    access_token_expires_at: iso(session.accessTokenExpiresAt),
    token_type: session.tokenType,
    status: session.status,
    updated_at: session.updatedAt.toISOString(),
  };
}

export function isSessionLinked(session: DeviceSession): boolean {
  return (
    session.deviceCode.trim() !== "" &&
    ((session.activationToken?.trim() ?? "") !== "" || (session.accessToken?.trim() ?? "") !== "")
  );
}

export function isSessionUsable(session: DeviceSession | null): boolean {
  if (!session) return false;
  if (session.status !== "active" && session.status !== "blocked" && session.status !== "disabled")
    return false;
  if ((session.accessToken?.trim() ?? "") === "") return false;
  return session.accessTokenExpiresAt === null || session.accessTokenExpiresAt.getTime() > now();
}

// Change listeners: told the new session after each write, null after a delete.
export type DeviceSessionListener = (session: DeviceSession | null) => void;
const listeners = new Emitter<[DeviceSession | null]>(true);

export function addDeviceSessionListener(listener: DeviceSessionListener): () => void {
  return listeners.add(listener);
}

function tell(session: DeviceSession | null): void {
  // The next launch knows at its entry whether a session is stored (platform/launchMark.ts).
  writeLaunchMark(session ? "has device" : "not linked");
  listeners.emit(session);
}

export async function loadDeviceSession(): Promise<DeviceSession | null> {
  try {
    return await readDeviceSession();
  } finally {
    markStage("read:session");
  }
}

/**
 * Only an absent document (or one the store could not decrypt, which it drops
 * and reads as none) is no session. A read that fails is not an absence: it
 * reaches the caller, so nobody unlinks the television for a storage hiccup.
 */
async function readDeviceSession(): Promise<DeviceSession | null> {
  const store = await openSecureStore();
  const text = await store.read(DEVICE_SESSION_KEY);
  if (text == null || text.trim() === "") return null;
  const decoded = decodeJson(text);
  if (!decoded.ok || !isJsonObject(decoded.value)) {
    await deleteQuietly();
    return null;
  }
  let session: DeviceSession;
  try {
    session = deviceSessionFromJson(decoded.value);
  } catch {
    return null;
  }
  if (!isSessionLinked(session)) {
    await deleteQuietly();
    return null;
  }
  return session;
}

async function deleteQuietly(): Promise<void> {
  try {
    await deleteDeviceSession();
  } catch {
    // The broken entry stays; the next load tries again.
  }
}

export class InvalidSessionError extends Error {
  override readonly name = "InvalidSessionError";
  constructor() {
    super("Sesiunea dispozitivului nu conține date valide.");
  }
}

export async function saveDeviceSession(session: DeviceSession): Promise<void> {
  if (!isSessionLinked(session)) throw new InvalidSessionError();
  const store = await openSecureStore();
  await store.write(DEVICE_SESSION_KEY, JSON.stringify(deviceSessionToJson(session)));
  tell(session);
}

/** The stored session with a new status, its token valid 30 more days. Nothing without a session. */
export async function updateSessionStatus(statusText: string): Promise<void> {
  const session = await loadDeviceSession();
  if (!session) return;
  await saveDeviceSession(
    copySessionWith(session, {
      status: parseSessionStatus(statusText),
      accessTokenExpiresAt: new Date(now() + TOKEN_EXTENSION_MS),
      updatedAt: nowDate(),
    }),
  );
}

export async function deleteDeviceSession(): Promise<void> {
  const store = await openSecureStore();
  await store.delete(DEVICE_SESSION_KEY);
  tell(null);
}

/** The stored session's trimmed access token when the session is usable, else null. */
export async function validAccessToken(): Promise<string | null> {
  const session = await loadDeviceSession();
  if (!session || !isSessionUsable(session)) return null;
  return session.accessToken?.trim() ?? null;
}

export interface DeviceInfo {
  readonly id: number;
  readonly code: string;
  readonly status: string;
  readonly name: string | null;
  readonly platform: string | null;
}

export function deviceInfoFromJson(map: JsonObject): DeviceInfo {
  const code = readText(map.code) ?? readText(map.device_code);
  if (code === null) {
    throw new ServiceError("invalid_response", "Serverul nu a returnat codul dispozitivului.");
  }
  const idValue = map.id ?? map.device_id;
  return {
    id: integerOrNull(idValue) ?? 0,
    code,
    status: (readText(map.status) ?? "active").toLowerCase(),
    name: readText(map.name) ?? readText(map.device_name),
    platform: readText(map.platform),
  };
}

export interface DeviceStatusReply {
  /** Trimmed and lower-cased. */
  readonly status: string;
  readonly device: DeviceInfo | null;
}

export const STATUS_MISSING_MESSAGE = "Serverul nu a returnat starea dispozitivului.";

/**
 * Reads a device-status reply. A reply that carries no status at all is a
 * malformed answer ("invalid_response"), never "deleted": it must not unlink
 * the television.
 */
export function deviceStatusReplyFromJson(map: JsonObject): DeviceStatusReply {
  const deviceMap = asObject(map.device);
  const status = readText(map.status) ?? (deviceMap ? readText(deviceMap.status) : null);
  if (status === null) throw new ServiceError("invalid_response", STATUS_MISSING_MESSAGE);
  return {
    status: status.toLowerCase(),
    device: deviceMap ? deviceInfoFromJson(deviceMap) : null,
  };
}

export async function fetchDeviceStatus(
  client: AccountServiceClient,
  token: string,
): Promise<DeviceStatusReply> {
  return deviceStatusReplyFromJson(await client.getJson("/api/v2/device-status.php", token));
}

export interface DeviceStatusView {
  readonly deviceCode: string;
  readonly status: string;
  readonly deviceName: string | null;
  readonly platform: string | null;
}
