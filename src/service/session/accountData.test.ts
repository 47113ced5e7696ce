/*
 * Checks which token a stored device session yields and that removing the session takes the rest
 * of the account's data along. Each test runs on a new in-memory secure store, placed behind the
 * opener that the code under test uses. Removal is exercised in two ways: directly through
 * removeAccountData, which can be awaited and reports failures, and through the session listener,
 * whose work runs on unawaited and has to be polled for.
 */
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
import {
  LAST_CHANNEL_KEY,
  RECENT_CHANNELS_KEY,
  recentChannelStore,
  recordRecentChannel,
} from "../../stores/recentChannels";

/**
 * A usable session by default: active, with no expiry and a token padded with spaces so that
 * trimming shows. The changes are spread last and so override any field.
 */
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
  // The opener reads the variable when it is called, so the code under test and the assertions
  // work on the same store.
  setSecureStoreOpener(async () => store);
});
afterEach(() => setSecureStoreOpener(null));

describe("requireSessionToken", () => {
  it("gives the trimmed token of a usable session", async () => {
    await saveDeviceSession(session());
    await expect(requireSessionToken()).resolves.toBe("tok-7");
  });

  // Missing, pending and expired sessions must fail alike, with one code and one message, so
  // callers need to handle a single case. The expired token lies a full day back, clear of any
  // small clock difference.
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
  it("deletes the session, the provider list and favourites and the recent channels, and keeps the rest", async () => {
    await saveDeviceSession(session());
    const address = "http://p.example/live/ana/secret/7.m3u8";
    await recordRecentChannel(2_000_000_007, "Unu", address, "Sport", null);
    const legacyPrefs = await openPreferences();
    // Written straight to preferences under the key the secure store also uses, so the removal has
    // to clear the list in both places.
    await legacyPrefs.setString(RECENT_CHANNELS_KEY, `[{"id":5,"name":"x","stream_url":"${address}"}]`);
    await store.write(PROVIDER_LIST_KEY, '[{"name":"p"}]');
    const prefs = await openPreferences();
    await prefs.setString(PROVIDER_FAVOURITES_KEY, "[1,2]");
    // A setting of the device, not of the account: it has to survive the removal.
    await prefs.setString("ombrivo_app_settings_v1", '{"language":"ro"}');
    await removeAccountData();
    expect(await store.read(DEVICE_SESSION_KEY)).toBeNull();
    expect(await store.read(PROVIDER_LIST_KEY)).toBeNull();
    expect(prefs.getString(PROVIDER_FAVOURITES_KEY)).toBeNull();
    expect(prefs.getString("ombrivo_app_settings_v1")).toBe('{"language":"ro"}');
    expect([await store.read(LAST_CHANNEL_KEY), await store.read(RECENT_CHANNELS_KEY)]).toEqual([null, null]);
    expect(prefs.getString(RECENT_CHANNELS_KEY)).toBeNull();
    // The in-memory snapshot must be emptied too, or the old channel would stay available until a
    // restart.
    expect(recentChannelStore.getSnapshot()).toMatchObject({ last: null, recent: [] });
    // Searches all remaining values for the password part of the stream address, which also
    // catches a copy kept under a key not checked above.
    expect(JSON.stringify([...store.map.values()])).not.toContain("secret");
  });

  it("a store that fails on the session still clears the provider documents, then reports", async () => {
    const failing: SecureStore = {
      read: (key) => store.read(key),
      write: (key, value) => store.write(key, value),
      // Only the session key fails; other deletions reach the real store, so what is left
      // afterwards shows whether the later steps still ran.
      delete: async (key) => {
        if (key === DEVICE_SESSION_KEY) throw new Error("keystore locked");
        return store.delete(key);
      },
    };
    setSecureStoreOpener(async () => failing);
    await store.write(PROVIDER_LIST_KEY, "[]");
    const prefs = await openPreferences();
    await prefs.setString(PROVIDER_FAVOURITES_KEY, "[1]");
    // The error is collected first and thrown only after the other documents have been tried, so
    // the rejection and the two cleared documents below belong together.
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
      await recordRecentChannel(2_000_000_007, "Unu", "http://p/live/u/pw/7.ts", "Sport", null);
      await deleteDeviceSession();
      // deleteDeviceSession does not wait for the listener's cleanup, so the result is polled. The
      // recent channels are removed last and get a wait of their own.
      await vi.waitFor(async () => expect(await store.read(PROVIDER_LIST_KEY)).toBeNull());
      expect(prefs.getString(PROVIDER_FAVOURITES_KEY)).toBeNull();
      await vi.waitFor(async () => expect(await store.read(LAST_CHANNEL_KEY)).toBeNull());
      expect(await store.read(RECENT_CHANNELS_KEY)).toBeNull();
    } finally {
      // Takes the listener off even when an assertion fails, so it cannot delete documents during
      // a later test.
      remove();
    }
  });
});
