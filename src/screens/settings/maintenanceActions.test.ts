/*
 * Drives the service check, the two clears and the playlist reload against a real
 * SettingsScreenState built on fake ports. A case overrides the port it wants to fail or return
 * null, runs the action, then reads the toast from the state's snapshot and the call counts from
 * the ports. The clock is faked around each test, so a timer set along the way does not fire by
 * itself before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceError } from "../../service/client/serviceError";
import { fakeSettingsPorts } from "./fakeSettingsPorts";
import {
  checkServiceStatus,
  clearWatchHistory,
  clearWatchProgress,
  reloadPlaylistsAction,
} from "./maintenanceActions";
import { SettingsScreenState } from "./settingsState";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Being async, it rejects instead of throwing at the call, so the error surfaces at the `await`
 * inside the action's `try`.
 */
const refused = async () => {
  throw new ServiceError("server_error", "Demo failure", 500);
};

/**
 * In order: case name, token source, status source, expected number of status requests, final
 * toast.
 */
type StatusRow = [string, () => Promise<string | null>, () => Promise<unknown>, number, string];

describe("checkServiceStatus", () => {
  it.each<StatusRow>([
    [
      "a reply naming active",
      async () => "token",
      async () => ({ status: "active" }),
      1,
      "Ombrivo service is online.",
    ],
    [
      "a reply naming blocked",
      async () => "token",
      async () => ({ status: "blocked" }),
      1,
      "Ombrivo service is online.",
    ],
    ["no token: nothing sent", async () => null, async () => ({}), 0, "Ombrivo service is not responding."],
    ["a failure", async () => "token", refused, 1, "Ombrivo service is not responding."],
  ])("%s", async (_name, token, status, requests, toast) => {
    const ports = fakeSettingsPorts({ validAccessToken: vi.fn(token), fetchDeviceStatus: vi.fn(status) });
    const state = new SettingsScreenState(ports);
    // Not awaited yet: the action runs synchronously up to its first `await`, so the progress
    // toast can be read before the outcome replaces it.
    const running = checkServiceStatus(state);
    expect(state.getSnapshot().toastText).toBe("Checking service…");
    await running;
    // A rejected request still counts as 1; a null token skips the call and gives 0.
    expect(ports.fetchDeviceStatus).toHaveBeenCalledTimes(requests);
    expect(state.getSnapshot().toastText).toBe(toast);
  });
});

describe("the two clears", () => {
  it.each([
    [
      "history",
      clearWatchHistory,
      "requestHistoryClear",
      "History cleared.",
      "History could not be cleared.",
    ],
    [
      "progress",
      clearWatchProgress,
      "requestProgressClear",
      "Progress cleared.",
      "Progress could not be cleared.",
    ],
  ] as const)("%s: success, failure, and no token", async (_name, action, request, done, failed) => {
    const ok = fakeSettingsPorts();
    const okState = new SettingsScreenState(ok);
    await action(okState);
    // The second run shows that a clear can be repeated: two presses send two requests.
    await action(okState);
    expect(ok[request]).toHaveBeenCalledTimes(2);
    expect(ok[request]).toHaveBeenCalledWith("token-1");
    expect(okState.getSnapshot().toastText).toBe(done);

    // The computed key replaces just the port this row's action calls, so one body serves both
    // clears.
    const failing = fakeSettingsPorts({ [request]: vi.fn(refused) });
    const failingState = new SettingsScreenState(failing);
    await action(failingState);
    expect(failingState.getSnapshot().toastText).toBe(failed);

    const tokenless = fakeSettingsPorts({ validAccessToken: vi.fn(async () => null) });
    const tokenlessState = new SettingsScreenState(tokenless);
    await action(tokenlessState);
    // With a null token `send` is skipped and `ok` stays false, which leads to the same toast as a
    // refusal.
    expect(tokenless[request]).not.toHaveBeenCalled();
    expect(tokenlessState.getSnapshot().toastText).toBe(failed);
  });
});

describe("reloadPlaylistsAction", () => {
  it("empties the caches and says so, with no request", async () => {
    const ports = fakeSettingsPorts();
    const state = new SettingsScreenState(ports);
    await reloadPlaylistsAction(state);
    expect(ports.deleteEpgCaches).toHaveBeenCalledTimes(1);
    expect(ports.clearImageCaches).toHaveBeenCalledTimes(1);
    expect(ports.validAccessToken).not.toHaveBeenCalled();
    expect(state.getSnapshot().toastText).toBe("Lists updated.");
  });

  it("a failed folder removal ends it: the images stay and nothing is said", async () => {
    const ports = fakeSettingsPorts({
      deleteEpgCaches: vi.fn(async () => {
        // Both cache steps share one `try`, with this one first, so its rejection skips the image
        // caches and the success toast.
        throw new Error("denied");
      }),
    });
    const state = new SettingsScreenState(ports);
    await reloadPlaylistsAction(state);
    expect(ports.clearImageCaches).not.toHaveBeenCalled();
    // The reload shows no progress toast, so the text is still the initial empty one.
    expect(state.getSnapshot().toastText).toBe("");
  });
});
