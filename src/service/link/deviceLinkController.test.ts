/*
 * Drives the device link from end to end: code normalising, status mapping, token reply parsing,
 * and the controller's create, check, restore and playlist steps. The controller runs against the
 * real session store functions over an in-memory secure store, while a fake client holds requests
 * until the test answers or fails them. A typical case therefore starts an action without awaiting
 * it, lets it settle, replies, and only then awaits the action. Awaiting earlier would hang, since
 * the reply comes from the test itself. Results are checked both in the controller's snapshot and
 * in what was stored, because the two can rightly differ after a failure.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemorySecureStore, setSecureStoreOpener } from "../../platform/secureStore";
import { ServiceError } from "../client/serviceError";
import { userErrorMessage } from "../client/userErrorMessage";
import type { JsonObject } from "../json/lenientJson";
import {
  DEVICE_SESSION_KEY,
  type DeviceSession,
  loadDeviceSession,
  saveDeviceSession,
} from "../session/deviceSession";
import { FakeLinkClient } from "../testing/fakeLinkClient";
import { testSession } from "../testing/sessionFixture";
import { normaliseDeviceCode } from "./deviceCode";
import { DeviceLinkController } from "./deviceLinkController";
import { linkStateFromSession, linkStateFromStatusText } from "./deviceLinkState";
import { accountLinkEndpoints, deviceSessionLinkStore, preloadLinkEndpoints } from "./deviceLinkStore";
import { DEVICE_DATA_MISSING_MESSAGE, parseDeviceTokenReply } from "./deviceTokenReply";
import { textsFor } from "../../core/texts";

/**
 * The faked clock starts here, so expiry times can be compared exactly.
 */
const NOW = new Date("2026-03-01T10:00:00Z");

let secure: MemorySecureStore;
let client: FakeLinkClient;
let controller: DeviceLinkController;

/**
 * Takes the client that beforeEach has just made, so it must be called after that assignment. The
 * error text is fixed to English, which the message assertions below rely on.
 */
function makeController(): DeviceLinkController {
  return new DeviceLinkController({
    client: client.asClient(),
    store: deviceSessionLinkStore,
    endpoints: accountLinkEndpoints,
    errorText: (error) => userErrorMessage(error, textsFor("en")),
  });
}

/** Lets every awaited step of the controller run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The default access token is "tok-1", as the request assertions show; tests that replace the
 * stored device use another token to make the old answer stale.
 */
function session(overrides: Partial<DeviceSession> = {}): DeviceSession {
  return testSession({ status: "pending", updatedAt: NOW, ...overrides });
}

/**
 * The padded token shows that the controller trims before saving. The extra keys are spread last,
 * so a test can override expires_in.
 */
const created = (device: JsonObject, extra: JsonObject = {}) => ({
  ok: true,
  access_token: " tok-new ",
  token_type: "Bearer",
  expires_in: 3600,
  device,
  ...extra,
});

// The hand-over loads the catalogue endpoints on demand; here they are loaded before the clocks are faked.
beforeAll(async () => {
  await preloadLinkEndpoints();
});

// A new store and client for each test keep a session or a held request from leaking into the next
// one. The opener must be set before the controller touches its store.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  secure = new MemorySecureStore();
  setSecureStoreOpener(async () => secure);
  client = new FakeLinkClient();
  controller = makeController();
});

// Both replacements are global to the module or the process, so they are undone even though
// beforeEach sets them again.
afterEach(() => {
  setSecureStoreOpener(null);
  vi.useRealTimers();
});

describe("normaliseDeviceCode", () => {
  it.each([
    ["abc123", "ABC123"],
    ["  ab 12\tcd \n", "AB12CD"],
    ["a  b\t\tc", "ABC"],
    ["", ""],
  ])("%j → %j", (input, expected) => {
    expect(normaliseDeviceCode(input)).toBe(expected);
  });
});

// The two mappings differ on an unknown status: as text from the service "revoked" is an error,
// but as a stored status it falls back to initial.
describe("link states", () => {
  it.each([
    [" Active ", "active"],
    ["BLOCKED", "blocked"],
    ["disabled", "disabled"],
    ["deleted", "deleted"],
    ["pending", "pending"],
    ["revoked", "error"],
    ["", "error"],
  ] as const)("status text %j → %s", (text, state) => {
    expect(linkStateFromStatusText(text)).toBe(state);
  });

  it.each([
    ["active", "active"],
    ["pending", "pending"],
    ["deleted", "deleted"],
    ["revoked", "initial"],
    ["none", "initial"],
  ] as const)("stored status %s → %s", (status, state) => {
    expect(linkStateFromSession(session({ status }))).toBe(state);
  });

  it("no session is initial", () => {
    expect(linkStateFromSession(null)).toBe("initial");
  });
});

describe("parseDeviceTokenReply", () => {
  // A missing status reads as "active" and a missing expires_in as 0. The code keeps its space
  // here, because normalising is left to createDevice, just before saving.
  it("reads a device from the top-level keys when there is no device object", () => {
    const reply = parseDeviceTokenReply({ access_token: "t", code: "xy 9", device_id: "12" });
    expect(reply).toEqual({
      accessToken: "t",
      tokenType: "Bearer",
      expiresIn: 0,
      device: { id: 12, code: "xy 9", status: "active", name: null, platform: null },
    });
  });

  // A blank token counts as missing. The device cases separate no device data at all from a device
  // that lacks its code.
  it.each([
    [{ code: "A" }, 'Răspunsul serverului nu conține câmpul "access_token".'],
    [{ access_token: "  ", code: "A" }, 'Răspunsul serverului nu conține câmpul "access_token".'],
    [{ access_token: "t" }, DEVICE_DATA_MISSING_MESSAGE],
    [{ access_token: "t", device: { status: "active" } }, "Serverul nu a returnat codul dispozitivului."],
  ])("refuses %j", (map, message) => {
    expect(() => parseDeviceTokenReply(map)).toThrow(
      expect.objectContaining({ code: "invalid_response", message }),
    );
  });
});

describe("createDevice", () => {
  it("adopts a create already sent at start-up once, then sends its own; its failure is the create's", async () => {
    // The takers below shift this list: the first create gets the success, the second the failure,
    // and the third gets null and must post for itself.
    const early: Promise<JsonObject>[] = [
      Promise.resolve(created({ id: 7, code: "ea 71", status: "pending" })),
      Promise.reject(new ServiceError("network", "offline")),
    ];
    const adopting = new DeviceLinkController({
      client: client.asClient(),
      store: deviceSessionLinkStore,
      endpoints: accountLinkEndpoints,
      errorText: (error) => userErrorMessage(error, textsFor("en")),
      takeEarlyCreate: () => early.shift() ?? null,
    });
    // Can be awaited directly because the held answer is already resolved and no client reply is
    // needed.
    await adopting.createDevice();
    expect(client.posts).toHaveLength(0);
    expect(adopting.session?.deviceCode).toBe("EA71");
    expect((await loadDeviceSession())?.deviceId).toBe(7);
    // The device is gone: a new one is made; the held request failed, so the create fails with it.
    await secure.delete(DEVICE_SESSION_KEY);
    // A fresh controller is needed because createDevice looks at the session in its own snapshot,
    // not in the store; the adopting one still holds a session and would return at once.
    const failing = new DeviceLinkController({
      client: client.asClient(),
      store: deviceSessionLinkStore,
      endpoints: accountLinkEndpoints,
      takeEarlyCreate: () => early.shift() ?? null,
    });
    await failing.createDevice();
    expect(failing.state).toBe("error");
    expect(client.posts).toHaveLength(0);
    // Nothing held any more: the next create asks the service itself.
    const run = failing.createDevice();
    await settle();
    expect(client.posts).toHaveLength(1);
    client.answer(created({ id: 8, code: "zz 88", status: "pending" }));
    await run;
    expect(failing.session?.deviceCode).toBe("ZZ88");
  });

  // The busy flag is set before the first await, so the second call returns immediately instead of
  // racing the first.
  it("sends one POST while a create is pending", async () => {
    const first = controller.createDevice();
    const second = controller.createDevice();
    await settle();
    expect(client.posts).toHaveLength(1);
    expect(client.posts[0]).toEqual({
      path: "/api/v2/device-create.php",
      body: { platform: "android", device_name: "Ombrivo — Android" },
    });
    client.answer(created({ id: 5, code: "ab 12", status: "pending" }));
    await Promise.all([first, second]);
    expect(controller.busy).toBe(false);
  });

  // The status is trimmed and lower-cased before it is compared, so " Pending " is accepted. The
  // reply names no platform, so the controller's own is stored. The expiry is the clock plus 3600
  // seconds: 10:00 becomes 11:00.
  it("stores the new device with its code normalised and the token's expiry", async () => {
    const run = controller.createDevice();
    await settle();
    client.answer(created({ id: 5, code: " ab 12\tcd ", status: " Pending ", name: "TV" }));
    await run;
    expect(controller.state).toBe("pending");
    const stored = await loadDeviceSession();
    expect(stored).toMatchObject({
      deviceId: 5,
      deviceCode: "AB12CD",
      deviceName: "TV",
      platform: "android",
      accessToken: "tok-new",
      status: "pending",
    });
    expect(stored?.accessTokenExpiresAt?.toISOString()).toBe("2026-03-01T11:00:00.000Z");
    expect(controller.session?.deviceCode).toBe("AB12CD");
  });

  // Only a lifetime of at least one second gives an expiry date; 0 and an absent value both store
  // null rather than a token that has already expired.
  it.each([0, undefined])("expires_in %s stores no token expiry", async (expiresIn) => {
    const run = controller.createDevice();
    await settle();
    client.answer(created({ code: "A1", status: "active" }, { expires_in: expiresIn }));
    await run;
    expect((await loadDeviceSession())?.accessTokenExpiresAt).toBeNull();
    expect(controller.state).toBe("active");
  });

  // The status is checked before the save, so a refused device leaves no trace in the store. The
  // status decides which error is raised, and that decides the user's text.
  it.each([
    ["deleted", "This device no longer exists."],
    ["revoked", "Something went wrong. Please try again."],
  ])("a created device with status %s stores nothing", async (status, message) => {
    const run = controller.createDevice();
    await settle();
    client.answer(created({ code: "A1", status }));
    await run;
    expect(secure.map.has(DEVICE_SESSION_KEY)).toBe(false);
    expect(controller.state).toBe("error");
    expect(controller.message).toBe(message);
  });

  // Restoring puts the session in the snapshot, which is what makes createDevice return early. The
  // restore also runs a status check, so that request needs an answer first.
  it("does nothing while a session exists and no new device is needed", async () => {
    await saveDeviceSession(session());
    const restore = controller.restoreLink();
    await settle();
    client.answer({ ok: true, status: "pending" });
    await restore;
    await controller.createDevice();
    expect(client.posts).toHaveLength(0);
  });

  it("stores nothing when the reply arrives after dispose", async () => {
    const listener = vi.fn();
    controller.subscribe(listener);
    const run = controller.createDevice();
    await settle();
    // Forgets the notifications from the loading phase, so the final assertion covers only what
    // happens after dispose.
    listener.mockClear();
    controller.dispose();
    client.answer(created({ code: "A1", status: "active" }));
    await run;
    expect(secure.map.has(DEVICE_SESSION_KEY)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // The finally block still clears busy after dispose, though no listener is told.
    expect(controller.busy).toBe(false);
  });
});

describe("checkDeviceStatus", () => {
  async function startCheck(stored: DeviceSession = session()) {
    await saveDeviceSession(stored);
    const run = controller.checkDeviceStatus();
    await settle();
    // The promise is wrapped in an object on purpose. An async function that returned it bare
    // would make the caller's await wait for the whole check, which cannot end before the test
    // replies.
    return { run };
  }

  it("applies an answer to a pending session: the device becomes active", async () => {
    const { run } = await startCheck();
    expect(client.gets[0]).toEqual({ path: "/api/v2/device-status.php", token: "tok-1" });
    client.answer({ ok: true, status: "active", device: { code: "ABC123", status: "active" } });
    await run;
    expect(controller.state).toBe("active");
    const stored = await loadDeviceSession();
    expect(stored?.status).toBe("active");
    // The status reply carries no expiry; the stored one is expected to be exactly 30 days after
    // the faked now.
    expect(stored?.accessTokenExpiresAt?.toISOString()).toBe("2026-03-31T10:00:00.000Z");
  });

  it("a second check while one runs sends no second request", async () => {
    const { run } = await startCheck();
    // Awaiting without a reply is safe here because the busy guard ends this call before it sends
    // anything.
    await controller.checkDeviceStatus();
    expect(client.gets).toHaveLength(1);
    client.answer({ ok: true, status: "active" });
    await run;
  });

  it("changes nothing when the answer arrives after dispose", async () => {
    const listener = vi.fn();
    controller.subscribe(listener);
    const { run } = await startCheck();
    listener.mockClear();
    // Taken after the request is out, so it is the state a late answer must leave alone.
    const before = controller.state;
    controller.dispose();
    client.answer({ ok: true, status: "active" });
    await run;
    expect(controller.state).toBe(before);
    expect((await loadDeviceSession())?.status).toBe("pending");
    expect(listener).not.toHaveBeenCalled();
  });

  // The three replies take different routes through the controller: a normal answer, a 403 and
  // another service error. Each must pass the same token comparison before it changes anything.
  it.each<[string, (c: FakeLinkClient) => void]>([
    ["blocked", (c) => c.answer({ ok: true, status: "blocked" })],
    ["a refusal", (c) => c.fail(new ServiceError("device_blocked", "Blocat.", 403))],
    ["a server error", (c) => c.fail(new ServiceError("server_error", "Eroare.", 500))],
  ])("drops an answer (%s) for a token that is no longer stored: nothing changes", async (_name, reply) => {
    const { run } = await startCheck();
    const before = { state: controller.state, message: controller.message };
    // Replaces the device while the request is in flight. The answer belongs to "tok-1" but the
    // store now holds "tok-2", so it is dropped.
    await saveDeviceSession(session({ accessToken: "tok-2", deviceCode: "NEW1" }));
    reply(client);
    await run;
    expect({ state: controller.state, message: controller.message }).toEqual(before);
    // A check started directly sets only busy, not the loading phase, so the state is still the
    // one from construction.
    expect(controller.state).toBe("initial");
    expect(controller.busy).toBe(false);
    expect(await loadDeviceSession()).toMatchObject({ accessToken: "tok-2", status: "pending" });
  });

  // The snapshot still has a session at this point; needsNewDevice is what lets createDevice past
  // its guard. A usable reply clears the flag again.
  it("a deleted device asks for a new one, and the next create replaces it", async () => {
    const { run } = await startCheck();
    client.answer({ ok: true, status: "deleted" });
    await run;
    expect(controller.state).toBe("deleted");
    expect(controller.needsNewDevice).toBe(true);
    const create = controller.createDevice();
    await settle();
    client.answer(created({ code: "FRESH1", status: "pending" }));
    await create;
    expect((await loadDeviceSession())?.deviceCode).toBe("FRESH1");
    expect(controller.needsNewDevice).toBe(false);
  });

  // 401 means the device is gone and 403 that it is blocked; neither sets a message, as the state
  // says enough. Other failures become an error with a translated text, so the raw "{raw}" wording
  // does not reach the user. The stored status stays pending because only a successful answer
  // updates it.
  it.each([
    [new ServiceError("unauthorized", "x", 401), "deleted", true, null],
    [new ServiceError("device_blocked", "x", 403), "blocked", false, null],
    [
      new ServiceError("server_error", "Demo failure {raw}", 500),
      "error",
      false,
      "The Ombrivo server has a temporary problem. Please try again in a few minutes.",
    ],
    [
      new ServiceError("network_error", "A apărut o eroare de conexiune"),
      "error",
      false,
      "No internet connection or the server cannot be reached. Check your internet and try again.",
    ],
  ])("a failure %s keeps the stored session", async (error, state, needsNew, message) => {
    const { run } = await startCheck();
    client.fail(error);
    await run;
    expect(controller.state).toBe(state);
    expect(controller.needsNewDevice).toBe(needsNew);
    expect(controller.message).toBe(message);
    expect(await loadDeviceSession()).toMatchObject({ accessToken: "tok-1", status: "pending" });
  });

  it("a session without a token whose removal fails ends in error, never as a thrown failure", async () => {
    await saveDeviceSession(session({ accessToken: null, activationToken: "act" }));
    // A session without a token makes the check clear the link, and that deletion is what fails
    // here. The controller has to catch it itself, since the check promises to resolve.
    secure.delete = async () => {
      throw new Error("keystore locked");
    };
    await expect(controller.checkDeviceStatus()).resolves.toBeUndefined();
    expect(controller.state).toBe("error");
    expect(controller.message).toBe(userErrorMessage(new Error("keystore locked"), textsFor("en")));
  });

  it("with no stored session clears the link", async () => {
    await controller.checkDeviceStatus();
    expect(controller.state).toBe("initial");
    expect(client.gets).toHaveLength(0);
  });
});

describe("restoreLink and messages", () => {
  it("no stored session gives initial", async () => {
    await controller.restoreLink();
    expect(controller.state).toBe("initial");
  });

  // restoreLink handles this case before any check. checkDeviceStatus would instead delete the
  // same session and return to initial.
  it("a session without an access token needs a new device", async () => {
    await saveDeviceSession(session({ accessToken: null, activationToken: "act" }));
    await controller.restoreLink();
    expect(controller.state).toBe("deleted");
    expect(controller.needsNewDevice).toBe(true);
  });

  it("a session that cannot be read ends in error with the user text", async () => {
    // Failing the opener makes the session load reject. The expected message is the general one,
    // without the inner error text.
    setSecureStoreOpener(async () => {
      throw new Error("Error: keystore {locked}");
    });
    await controller.restoreLink();
    expect(controller.state).toBe("error");
    expect(controller.message).toBe("Something went wrong. Please try again.");
  });

  // The failed check leaves the session in the snapshot untouched, so dismissing can work the
  // state out again from its stored status, here blocked.
  it("dismissing an error returns to the stored session's state", async () => {
    await saveDeviceSession(session({ status: "blocked" }));
    const run = controller.restoreLink();
    await settle();
    client.fail(new ServiceError("server_error", "boom", 502));
    await run;
    expect(controller.state).toBe("error");
    controller.dismissLinkMessage();
    expect(controller.state).toBe("blocked");
    expect(controller.message).toBeNull();
  });
});

describe("loadPlaylistsForActivation", () => {
  // The session does carry a token, but a pending device gives no valid one, so the call is
  // refused with the not-linked message.
  it("refuses without a usable token", async () => {
    await saveDeviceSession(session({ status: "pending" }));
    await expect(controller.loadPlaylistsForActivation()).rejects.toMatchObject({
      code: "unauthorized",
      message: "Dispozitivul nu este conectat.",
    });
  });

  it("a 401 marks the device deleted and passes the failure on", async () => {
    await saveDeviceSession(session({ status: "active" }));
    const run = controller.loadPlaylistsForActivation();
    // The handler is attached before the request is failed, so the rejection is already handled
    // when it arrives.
    const caught = run.catch((error: unknown) => error);
    await settle();
    client.fail(new ServiceError("unauthorized", "x", 401));
    // The failure is passed on as well as recorded, so the caller can react while the state
    // already asks for a new device.
    expect(await caught).toBeInstanceOf(ServiceError);
    expect(controller.state).toBe("deleted");
    expect(controller.needsNewDevice).toBe(true);
  });
});
