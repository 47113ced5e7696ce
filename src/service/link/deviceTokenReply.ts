/**
 * The device-create reply: the access token of the new device, its type and
 * lifetime, and the device itself. Older services put the device's fields at
 * the top level instead of in a "device" object; both shapes are read.
 */
import { missingFieldError, ServiceError } from "../client/serviceError";
import { asObject, type JsonObject, readInt, readText } from "../json/lenientJson";
import { type DeviceInfo, deviceInfoFromJson } from "../session/deviceSession";

export interface DeviceTokenReply {
  readonly accessToken: string;
  readonly tokenType: string;
  readonly expiresIn: number;
  readonly device: DeviceInfo;
}

export const DEVICE_DATA_MISSING_MESSAGE = "Serverul nu a returnat datele dispozitivului.";

const present = (value: unknown) => value !== undefined && value !== null;

function deviceObjectOf(map: JsonObject): JsonObject {
  const nested = asObject(map.device);
  if (nested) return nested;
  if (!present(map.device_code) && !present(map.code)) {
    throw new ServiceError("invalid_response", DEVICE_DATA_MISSING_MESSAGE);
  }
  return {
    id: map.device_id ?? map.id ?? 0,
    code: map.device_code ?? map.code,
    status: map.status ?? "active",
    name: map.device_name,
    platform: map.platform,
  };
}

export function parseDeviceTokenReply(map: JsonObject): DeviceTokenReply {
  const accessToken = readText(map.access_token);
  if (accessToken === null) throw missingFieldError("access_token");
  return {
    accessToken,
    tokenType: readText(map.token_type) ?? "Bearer",
    expiresIn: readInt(map.expires_in),
    device: deviceInfoFromJson(deviceObjectOf(map)),
  };
}
