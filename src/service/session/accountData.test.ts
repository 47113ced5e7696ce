import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openPreferences } from "../../platform/preferences";
import { MemorySecureStore, type SecureStore, setSecureStoreOpener } from "../../platform/secureStore";
import { ServiceError } from "../client/serviceError";
import {
  installAccountDataCleanup,
  PROVIDER_FAVOURITES_KEY,
  PROVIDER_LIST_KEY,
  removeAccountData,
} from "./accountData";
import {
  DEVICE_SESSION_KEY,
  type DeviceSession,
  deleteDeviceSession,
  saveDeviceSession,
} from "./deviceSession";
import { NO_SESSION_MESSAGE, requireSessionToken } from "./requireSessionToken";

function session(changes: Partial<DeviceSession> = {}): DeviceSession {
  return {
    deviceId: 7,
    deviceCode: "OMB00007",
    deviceName: null,
    platform: "android",
    activationToken: null,
    activationExpiresAt: null,
    qrPayload: null,
    webConnectUrl: null,
    accessToken: " tok-7 ",
    accessTokenExpiresAt: null,
    tokenType: "Bearer",
    status: "active",
    updatedAt: new Date(),
    ...changes,
  };
}

let store: MemorySecureStore;
beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStoreOpener(async () => store);
});
afterEach(() => setSecureStoreOpener(null));

describe("requireSessionToken", () => {
  it("gives the trimmed token of a usable session", async () => {
    await saveDeviceSession(session());
    await expect(requireSessionToken()).resolves.toBe("tok-7");
  });

  it.each([
    ["no session", null],
    ["a pending session", session({ status: "pending" })],
    ["an expired token", session({ accessTokenExpiresAt: new Date(Date.now() - 86_400_000) })],
  ])("fails as unauthorized with %s", async (_label, stored) => {
    if (stored) await saveDeviceSession(stored);
    const failure = await requireSessionToken().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ code: "unauthorized", message: NO_SESSION_MESSAGE });
  });
});

describe("removeAccountData", () => {
  it("deletes the session, the provider list and the provider favourites, and keeps the rest", async () => {
    await saveDeviceSession(session());
    await store.write(PROVIDER_LIST_KEY, '[{"name":"p"}]');
    const prefs = await openPreferences();
    await prefs.setString(PROVIDER_FAVOURITES_KEY, "[1,2]");
    await prefs.setString("ombrivo_app_settings_v1", '{"language":"ro"}');
    await removeAccountData();
    expect(await store.read(DEVICE_SESSION_KEY)).toBeNull();
    expect(await store.read(PROVIDER_LIST_KEY)).toBeNull();
    expect(prefs.getString(PROVIDER_FAVOURITES_KEY)).toBeNull();
    expect(prefs.getString("ombrivo_app_settings_v1")).toBe('{"language":"ro"}');
  });

  it("a store that fails on the session still clears the provider documents, then reports", async () => {
    const failing: SecureStore = {
      read: (key) => store.read(key),
      write: (key, value) => store.write(key, value),
      delete: async (key) => {
        if (key === DEVICE_SESSION_KEY) throw new Error("keystore locked");
        return store.delete(key);
      },
    };
    setSecureStoreOpener(async () => failing);
    await store.write(PROVIDER_LIST_KEY, "[]");
    const prefs = await openPreferences();
    await prefs.setString(PROVIDER_FAVOURITES_KEY, "[1]");
    await expect(removeAccountData()).rejects.toThrow("keystore locked");
    expect(await store.read(PROVIDER_LIST_KEY)).toBeNull();
    expect(prefs.getString(PROVIDER_FAVOURITES_KEY)).toBeNull();
  });
});

describe("installAccountDataCleanup", () => {
  it("any removal of the session takes the provider documents with it", async () => {
    const remove = installAccountDataCleanup();
    try {
      await saveDeviceSession(session());
      await store.write(PROVIDER_LIST_KEY, "[]");
      const prefs = await openPreferences();
      await prefs.setString(PROVIDER_FAVOURITES_KEY, "[1]");
      // A session write leaves them alone.
      expect(await store.read(PROVIDER_LIST_KEY)).toBe("[]");
      await deleteDeviceSession();
      await vi.waitFor(async () => expect(await store.read(PROVIDER_LIST_KEY)).toBeNull());
      expect(prefs.getString(PROVIDER_FAVOURITES_KEY)).toBeNull();
    } finally {
      remove();
    }
  });
});
