import type { DeviceSession } from "../session/deviceSession";

/** A linked device's session for tests: device 7, code "ABC123", token "tok-1". */
export function testSession(
  overrides: Partial<DeviceSession> & Pick<DeviceSession, "status" | "updatedAt">,
): DeviceSession {
  return {
    deviceId: 7,
    deviceCode: "ABC123",
    deviceName: "Ombrivo — Android",
    platform: "android",
    activationToken: null,
    activationExpiresAt: null,
    qrPayload: null,
    webConnectUrl: null,
    accessToken: "tok-1",
    accessTokenExpiresAt: null,
    tokenType: "Bearer",
    ...overrides,
  };
}
