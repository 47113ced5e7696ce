// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installAccountRoutes, seedActiveDevice } from "../../../dev/accountRoutes.mjs";
import { startDemoService } from "../../../dev/demoService.mjs";
import { setLogSink } from "../../platform/log";
import { MemorySecureStore, setSecureStoreOpener } from "../../platform/secureStore";
import { AccountServiceClient } from "../client/accountServiceClient";
import { ServiceError } from "../client/serviceError";
import { testSession } from "../testing/sessionFixture";
import {
  addDeviceSessionListener,
  DEVICE_SESSION_KEY,
  type DeviceSession,
  deleteDeviceSession,
  deviceInfoFromJson,
  deviceStatusReplyFromJson,
  fetchDeviceStatus,
  isSessionUsable,
  loadDeviceSession,
  saveDeviceSession,
  updateSessionStatus,
  validAccessToken,
} from "./deviceSession";

let store: MemorySecureStore;
/**
 * Months count from zero, so this is 31 December 2026, 12:00 UTC; adding one DAY crosses into
 * 2027.
 */
const NOW = Date.UTC(2026, 11, 31, 12);
const DAY = 24 * 60 * 60 * 1000;

beforeEach(() => {
  // Only `Date` is faked: expiry checks and `updatedAt` become exact, while timers and promises
  // keep running for real.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  store = new MemorySecureStore();
  setSecureStoreOpener(async () => store);
});
afterEach(() => {
  vi.useRealTimers();
  setSecureStoreOpener(null);
});

function session(changes: Partial<DeviceSession> = {}): DeviceSession {
  return testSession({ status: "active", updatedAt: new Date(NOW), ...changes });
}

/**
 * Reads the raw text behind the session functions, so a test sees what was written without the
 * loader's repairs or its deletion of broken entries.
 */
const stored = () => store.map.get(DEVICE_SESSION_KEY);

describe("the device session document", () => {
  it("is written with its keys in order and read back", async () => {
    await saveDeviceSession(session({ accessTokenExpiresAt: new Date(NOW + DAY) }));
    // Array equality depends on order, and JSON text keeps the order in which
    // `deviceSessionToJson` builds its string keys, so moving a key there fails this test.
    expect(Object.keys(JSON.parse(stored() ?? "{}"))).toEqual([
      "device_id",
      "device_code",
      "device_name",
      "platform",
      "activation_token",
      "activation_expires_at",
      "qr_payload",
      "web_connect_url",
      "access_token",
      "access_token_expires_at",
      "token_type",
      "status",
      "updated_at",
    ]);
    expect(JSON.parse(stored() ?? "{}").access_token_expires_at).toBe("2027-01-01T12:00:00.000Z");
    expect(await loadDeviceSession()).toEqual(session({ accessTokenExpiresAt: new Date(NOW + DAY) }));
  });

  // The last column says whether loading removes the entry. Blank text returns before decoding and
  // stays; broken JSON and the list fail the object check, and the first two rows fail
  // `isSessionLinked`, so those four are deleted.
  it.each<[string, string, boolean]>([
    ["a code and active status but no tokens", JSON.stringify({ device_code: "A", status: "active" }), true],
    ["no device code", JSON.stringify({ access_token: "t", status: "active" }), true],
    ["broken JSON", "{oops", true],
    ["a list", "[1,2]", true],
    ["blank text", "   ", false],
  ])("a stored document with %s reads as none", async (_name, text, deleted) => {
    // Set directly in the map because `saveDeviceSession` would refuse an unlinked session and
    // could never produce broken text.
    store.map.set(DEVICE_SESSION_KEY, text);
    expect(await loadDeviceSession()).toBeNull();
    expect(store.map.has(DEVICE_SESSION_KEY)).toBe(!deleted);
  });

  it("reads leniently: status in capitals, id as text, an activation token links it", async () => {
    // Each field takes a different repair: "12" matches the digit pattern and becomes 12, the code
    // keeps its spaces, the status is trimmed and lower-cased, and the unreadable date becomes
    // null. `updated_at` is absent, so the current time, NOW, stands in.
    store.map.set(
      DEVICE_SESSION_KEY,
      JSON.stringify({
        device_id: "12",
        device_code: " ABC ",
        activation_token: "act",
        status: " ACTIVE ",
        access_token_expires_at: "not a date",
      }),
    );
    const read = await loadDeviceSession();
    expect(read).toMatchObject({
      deviceId: 12,
      deviceCode: " ABC ",
      status: "active",
      accessToken: null,
      accessTokenExpiresAt: null,
      updatedAt: new Date(NOW),
    });
  });

  it("refuses to save a session that is not linked", async () => {
    await expect(saveDeviceSession(session({ accessToken: "  " }))).rejects.toThrow(
      "Sesiunea dispozitivului nu conține date valide.",
    );
    // The refusal is a local `InvalidSessionError`, kept apart from failures of the account
    // service.
    await expect(saveDeviceSession(session({ accessToken: "  " }))).rejects.not.toBeInstanceOf(ServiceError);
    // The link check comes before the store is opened, so a refused save leaves nothing behind.
    expect(stored()).toBeUndefined();
  });

  it("tells listeners each write and each delete", async () => {
    const heard: (string | null)[] = [];
    const stop = addDeviceSessionListener((s) => heard.push(s ? s.status : null));
    await saveDeviceSession(session());
    // The update writes through `saveDeviceSession`, so listeners hear it once, as "blocked", with
    // no separate notification.
    await updateSessionStatus("blocked");
    await deleteDeviceSession();
    stop();
    // This save comes after `stop()`, so a fourth entry in `heard` would mean the listener was
    // still attached.
    await saveDeviceSession(session());
    expect(heard).toEqual(["active", "blocked", null]);
  });

  it("updateSessionStatus keeps the token and moves its expiry 30 days ahead", async () => {
    await saveDeviceSession(session({ accessTokenExpiresAt: new Date(NOW + DAY) }));
    // Moving the clock one second separates the time of the update from the time of the save.
    vi.setSystemTime(NOW + 1000);
    await updateSessionStatus(" Blocked ");
    const read = await loadDeviceSession();
    expect(read?.status).toBe("blocked");
    expect(read?.accessToken).toBe("tok-1");
    // The 30 days count from the update, not from the old expiry: NOW + 1 s + 30 days, where
    // extending the stored date would give NOW + 31 days.
    expect(read?.accessTokenExpiresAt?.getTime()).toBe(NOW + 1000 + 30 * DAY);
    expect(read?.updatedAt.getTime()).toBe(NOW + 1000);
  });

  it("updateSessionStatus without a session does nothing", async () => {
    await updateSessionStatus("active");
    // Checking the whole map, not just the session key, shows that no document was created under
    // any name.
    expect(store.map.size).toBe(0);
  });
});

describe("a secure store that fails to read", () => {
  /** The memory store whose reads fail while `failing` is set. */
  class FailingReads extends MemorySecureStore {
    failing = true;
    override async read(key: string): Promise<string | null> {
      // Only reads are overridden, so a session can still be saved while `failing` is set.
      if (this.failing)
        throw new DOMException(
          "The operation failed for reasons unrelated to the database itself",
          "UnknownError",
        );
      return super.read(key);
    }
  }

  it("is a failure, never an absent session, and the document stays", async () => {
    const failing = new FailingReads();
    setSecureStoreOpener(async () => failing);
    await saveDeviceSession(session());
    const document = failing.map.get(DEVICE_SESSION_KEY);
    await expect(loadDeviceSession()).rejects.toThrow("unrelated to the database");
    await expect(validAccessToken()).rejects.toThrow();
    // The update loads before it saves, so the read failure stops it before the document could be
    // overwritten.
    await expect(updateSessionStatus("blocked")).rejects.toThrow();
    // The text must be identical: treating the failed read as a broken document would have deleted
    // a good session and unlinked the television.
    expect(failing.map.get(DEVICE_SESSION_KEY)).toBe(document);
    failing.failing = false;
    expect(await loadDeviceSession()).toMatchObject({
      deviceCode: "ABC123",
      accessToken: "tok-1",
      status: "active",
    });
  });

  it("a store that cannot be opened is a failure too", async () => {
    // Here the failure comes before any read, from the opener itself, and must reach the caller in
    // the same way.
    setSecureStoreOpener(() => Promise.reject(new Error("blocked")));
    await expect(loadDeviceSession()).rejects.toThrow("blocked");
  });
});

describe("usable sessions", () => {
  // Each row is judged twice, directly and through the store. The expiry comparison is strict, so
  // a token expiring exactly at NOW is already unusable. The blank-token row carries an activation
  // token because the save would otherwise reject it as unlinked.
  it.each<[string, Partial<DeviceSession>, boolean]>([
    ["active with a token", {}, true],
    ["blocked with a token", { status: "blocked" }, true],
    ["disabled with a token", { status: "disabled" }, true],
    ["pending, even with a token", { status: "pending" }, false],
    ["revoked", { status: "revoked" }, false],
    ["deleted", { status: "deleted" }, false],
    ["a blank token", { accessToken: "  ", activationToken: "a" }, false],
    ["a token that expired yesterday", { accessTokenExpiresAt: new Date(NOW - DAY) }, false],
    ["a token that expires tomorrow", { accessTokenExpiresAt: new Date(NOW + DAY) }, true],
    ["a token that expires right now", { accessTokenExpiresAt: new Date(NOW) }, false],
  ])("%s: %s", async (_name, changes, usable) => {
    expect(isSessionUsable(session(changes))).toBe(usable);
    // `??` replaces only null or undefined, so the blank token of its row survives; the other rows
    // store " tok-1 " with spaces to show that `validAccessToken` trims it.
    await saveDeviceSession(session({ ...changes, accessToken: changes.accessToken ?? " tok-1 " }));
    expect(await validAccessToken()).toBe(usable ? "tok-1" : null);
  });

  it("no session has no token", async () => {
    expect(isSessionUsable(null)).toBe(false);
    expect(await validAccessToken()).toBeNull();
  });
});

describe("device status replies", () => {
  // The first row uses the top-level status; the second has none and falls back to the device's.
  // There the id "9" becomes the number 9 and the empty platform becomes null.
  it.each<[string, Record<string, unknown>, unknown]>([
    ["a top-level status", { ok: true, status: " Active " }, { status: "active", device: null }],
    [
      "the device's status and info",
      {
        ok: true,
        device: { device_id: "9", device_code: " X1 ", status: "Blocked", device_name: " TV ", platform: "" },
      },
      { status: "blocked", device: { id: 9, code: "X1", status: "blocked", name: "TV", platform: null } },
    ],
  ])("%s", (_name, reply, expected) => {
    expect(deviceStatusReplyFromJson(reply)).toEqual(expected);
  });

  // `deviceInfoFromJson` would default a missing status to "active", but the reply's status is
  // checked first, so that default cannot hide a malformed answer.
  it.each<[string, Record<string, unknown>]>([
    ["no status anywhere", { ok: true }],
    ["a blank status", { ok: true, status: "  ", device: { code: "A" } }],
    ["a device object without a status", { ok: true, device: { code: "A" } }],
  ])("%s is invalid_response, never deleted", (_name, reply) => {
    // This first call proves that the reply throws; without it, the `try` below would pass
    // silently if nothing were thrown.
    expect(() => deviceStatusReplyFromJson(reply)).toThrow(ServiceError);
    try {
      deviceStatusReplyFromJson(reply);
    } catch (error) {
      expect((error as ServiceError).code).toBe("invalid_response");
    }
  });

  it("device info needs a code and defaults its status to active", () => {
    // A blank `code` or `name` counts as missing, so the `device_` variants "B2" and "Sufragerie"
    // are used.
    expect(
      deviceInfoFromJson({ id: 3, code: " ", device_code: "B2", name: " ", device_name: "Sufragerie" }),
    ).toEqual({
      id: 3,
      code: "B2",
      status: "active",
      name: "Sufragerie",
      platform: null,
    });
    // The code is required, whereas a missing id would merely become 0.
    expect(() => deviceInfoFromJson({ id: 3 })).toThrow("Serverul nu a returnat codul dispozitivului.");
  });
});

describe("fetchDeviceStatus over real HTTP", () => {
  type Demo = Awaited<ReturnType<typeof startDemoService>>;
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemoService({ port: 0, installers: [installAccountRoutes] });
  });
  afterAll(() => demo.close());

  it("answers the device's status and a 401 for an unknown token", async () => {
    // The outer `beforeEach` has already faked `Date`; the real clock returns here for the real
    // network traffic.
    vi.useRealTimers();
    const { token, device } = seedActiveDevice(demo, { status: "disabled" });
    const client = new AccountServiceClient(demo.url);
    const reply = await fetchDeviceStatus(client, token);
    expect(reply.status).toBe("disabled");
    expect(reply.device?.code).toBe(device.device_code);
    await expect(fetchDeviceStatus(client, "nope")).rejects.toMatchObject({ httpStatus: 401 });
    // This override comes last because it replaces the normal answer of the same path that the
    // earlier requests rely on. Its body has no status, so a successful HTTP reply still fails as
    // `invalid_response`.
    demo.switches = { ...demo.switches, paths: { "/api/v2/device-status.php": { body: { ok: true } } } };
    await expect(fetchDeviceStatus(client, token)).rejects.toMatchObject({ code: "invalid_response" });
  });
});

describe("secrets stay out of the console", () => {
  it("saving, loading and dropping a session logs no token", async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The spy still passes calls through to the console; it records them so that direct output is
    // checked along with the log sink's lines.
    const spy = vi.spyOn(console, "log");
    await saveDeviceSession(session({ accessToken: "SECRET-123" }));
    await loadDeviceSession();
    // The missing closing brace sends the load down the decode-failure path, where a parser's
    // error message could quote the text, token included.
    store.map.set(DEVICE_SESSION_KEY, '{"access_token":"SECRET-123"');
    await loadDeviceSession();
    expect([...lines, ...spy.mock.calls.flat().map(String)].join("\n")).not.toContain("SECRET-123");
  });
});
