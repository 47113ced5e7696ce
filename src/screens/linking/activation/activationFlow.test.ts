/*
 * Drives an ActivationFlow over a real DeviceLinkController, with a fake client whose requests
 * stay open until a test answers or fails them. The flow tests share one rhythm: act on the flow,
 * settle so that the request leaves, answer it, settle again, then read the view or the mocks.
 * Clocks are faked, so frame callbacks run when settle moves the time. The last group checks
 * linkListenerSteps alone, with plain values and no controller.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { MemorySecureStore, setSecureStoreOpener } from "../../../platform/secureStore";
import { setLogSink } from "../../../platform/log";
import { ServiceError } from "../../../service/client/serviceError";
import { userErrorMessage } from "../../../service/client/userErrorMessage";
import { DeviceLinkController } from "../../../service/link/deviceLinkController";
import {
  accountLinkEndpoints,
  deviceSessionLinkStore,
  preloadLinkEndpoints,
} from "../../../service/link/deviceLinkStore";
import { FakeLinkClient } from "../../../service/testing/fakeLinkClient";
import {
  ActivationFlow,
  type ActivationFlowOptions,
  linkListenerSteps,
  type PlaylistSync,
} from "./activationFlow";
import { textsFor } from "../../../core/texts";

let client: FakeLinkClient;
let flow: ActivationFlow;
let onActivated: Mock<ActivationFlowOptions["onActivated"]>;
let showMessage: Mock<ActivationFlowOptions["showMessage"]>;
let showSyncFailure: Mock<ActivationFlowOptions["showSyncFailure"]>;
const logged: string[] = [];

/**
 * The 20 ms exceed the 16 ms that afterFrame waits below, so one settle runs a frame callback
 * already queued and the promise steps that follow it.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);
const created = (code: string, status = "pending") => ({
  ok: true,
  access_token: `tok-${code}`,
  expires_in: 3600,
  device: { id: 1, code, status },
});
const playlist = { id: 3, name: "Home", method: "m3u", status: "active" };

/** Starts the flow and answers the first device-create: the code page shows. */
async function showFreshCode(code = "CODE01"): Promise<void> {
  // Attach only queues the start for after the frame, so the device-create request is there to
  // answer only once settle has run.
  flow.attach();
  await settle();
  expect(client.posts).toHaveLength(1);
  client.answer(created(code));
  await settle();
  expect(flow.view()).toEqual({ kind: "code", code });
}

/** Re-check, answered with this status word. */
async function recheckAnswered(status: string): Promise<void> {
  // This needs a stored session and a flow at rest: recheck returns without a request while the
  // controller is busy or the step is "linking".
  flow.recheck();
  await settle();
  client.answer({ ok: true, status });
  await settle();
}

/** Re-check: the device is active, and its (empty) playlists are loaded. */
async function recheckFindsActive(): Promise<void> {
  flow.recheck();
  await settle();
  client.answer({ ok: true, status: "active" });
  // The sync is scheduled for the next frame once the status is active, so the playlists request
  // exists only after this settle; the next answer belongs to it.
  await settle();
  client.answer({ ok: true, playlists: [] });
  await settle();
}

// The hand-over loads the catalogue endpoints on demand; here they are loaded before the clocks are faked.
beforeAll(async () => {
  await preloadLinkEndpoints();
});

beforeEach(() => {
  vi.useFakeTimers();
  // One store per test, handed out at every opening: a session written by the flow can be read
  // again, but does not reach the next test.
  const secure = new MemorySecureStore();
  setSecureStoreOpener(async () => secure);
  setLogSink((line) => logged.push(line));
  client = new FakeLinkClient();
  onActivated = vi.fn<ActivationFlowOptions["onActivated"]>();
  showMessage = vi.fn<ActivationFlowOptions["showMessage"]>();
  showSyncFailure = vi.fn<ActivationFlowOptions["showSyncFailure"]>();
  const controller = new DeviceLinkController({
    client: client.asClient(),
    store: deviceSessionLinkStore,
    endpoints: accountLinkEndpoints,
    // English texts are fixed here so that a test can compare a whole error sentence.
    errorText: (error) => userErrorMessage(error, textsFor("en")),
  });
  flow = new ActivationFlow(controller, {
    onActivated,
    showMessage,
    showSyncFailure,
    // A timer stands in for the frame, which puts the flow's deferred steps under the fake clock.
    afterFrame: (fn) => setTimeout(fn, 16),
  });
});

afterEach(() => {
  flow.dispose();
  setSecureStoreOpener(null);
  // Emptied in place, because the log sink keeps pushing to this same array.
  logged.length = 0;
  vi.useRealTimers();
});

describe("activation flow", () => {
  it("Continue on a pending device shows the disabled page; a check that finds it active hands over by itself", async () => {
    await showFreshCode();
    // The controller is still pending, so Continue just drops the code page and starts no sync;
    // activationView shows pending as "disabled".
    flow.continueFromCode();
    expect(flow.view()).toMatchObject({
      kind: "status",
      access: "disabled",
      device: { deviceCode: "CODE01", status: "disabled" },
    });

    flow.recheck();
    await settle();
    client.answer({ ok: true, status: "active" });
    await settle();
    // This page needs both an active phase and a running sync, and it holds because the playlists
    // request is still unanswered.
    expect(flow.view()).toEqual({ kind: "finishing" });
    expect(client.gets.map((g) => g.path)).toEqual(["/api/v2/device-status.php", "/api/v2/playlists.php"]);
    client.answer({ ok: true, playlists: [playlist] });
    await settle();
    expect(onActivated).toHaveBeenCalledTimes(1);
    expect(onActivated.mock.calls[0][0]).toMatchObject([{ id: 3, name: "Home" }]);
  });

  it("a device found deleted is replaced by a new one without a press", async () => {
    await showFreshCode("OLD001");
    flow.continueFromCode();
    flow.recheck();
    await settle();
    client.answer({ ok: true, status: "deleted" });
    await settle();
    // Never the dead code while the new one is made.
    expect(flow.view()).toEqual({ kind: "progress" });
    // The first create came from showFreshCode; the second comes from replaceDevice, which the
    // controller's change to "deleted" queued while the flow was idle.
    expect(client.posts).toHaveLength(2);
    client.answer(created("NEW001"));
    await settle();
    expect(flow.view()).toEqual({ kind: "code", code: "NEW001" });
  });

  it("a failed replacement never shows the dead code: the connection error offers the re-check", async () => {
    await showFreshCode("OLD001");
    flow.continueFromCode();
    await recheckAnswered("deleted");
    // This fails the replacement's create, not a status check. The flow then clears showingCode,
    // so the code rule no longer applies and the error rule decides the page.
    client.fail(new ServiceError("network_error", "down"));
    await settle();
    expect(flow.view()).toEqual({ kind: "status", access: "connectionError", device: null });
    await recheckAnswered("deleted");
    // Three creates: the first device, the failed replacement, and the one made after the re-check
    // heard "deleted" again.
    expect(client.posts).toHaveLength(3);
    client.answer(created("NEW001"));
    await settle();
    expect(flow.view()).toEqual({ kind: "code", code: "NEW001" });
  });

  it("closing a notice over a session of an unknown status offers the re-check, not a spinner", async () => {
    await showFreshCode();
    flow.continueFromCode();
    await recheckAnswered("revoked");
    flow.recheck();
    await settle();
    client.fail(new ServiceError("network_error", "down"));
    await settle();
    // The second argument of showMessage is the notice's Close action, which dismisses the
    // controller's message. A session at rest in the "initial" phase must then give a page with a
    // button.
    showMessage.mock.calls[0][1]();
    expect(flow.view()).toEqual({ kind: "status", access: "connectionError", device: null });
  });

  it("a message repeated unchanged is shown once", async () => {
    await showFreshCode();
    flow.continueFromCode();
    for (let i = 0; i < 2; i++) {
      flow.recheck();
      await settle();
      client.fail(new ServiceError("server_error", "x", 503));
      await settle();
      expect(flow.view()).toEqual({ kind: "status", access: "connectionError", device: null });
    }
    // The second failure carries the same text as lastMessage, so linkListenerSteps returns no
    // notice although the error page shows both times.
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage.mock.calls[0][0]).toBe(
      "The Ombrivo server has a temporary problem. Please try again in a few minutes.",
    );
    // Close returns to the stored session's page.
    showMessage.mock.calls[0][1]();
    expect(flow.view()).toMatchObject({ kind: "status", access: "disabled" });
  });

  it("a failed hand-over is logged and noticed, and offers the re-check instead of a spinner", async () => {
    // Rejects the first hand-over only, so the retry at the end can succeed.
    onActivated.mockRejectedValueOnce(new Error("shell failed"));
    await showFreshCode();
    flow.continueFromCode();
    await recheckFindsActive();
    expect(showSyncFailure).toHaveBeenCalledTimes(1);
    expect(logged.some((line) => line.startsWith("OMBRIVO ACTIVATION CALLBACK ERROR: "))).toBe(true);
    expect(flow.view()).toEqual({ kind: "status", access: "connectionError", device: null });

    // Recheck first turns the sync from "failed" back to "none"; the active answer then schedules
    // a new sync and calls onActivated a second time.
    await recheckFindsActive();
    expect(onActivated).toHaveBeenCalledTimes(2);
  });

  it("a playlist failure still hands over while the device stays active", async () => {
    await showFreshCode();
    flow.continueFromCode();
    flow.recheck();
    await settle();
    client.answer({ ok: true, status: "active" });
    await settle();
    // The controller is still active after this failure, so runSync goes on with its initial empty
    // list instead of stopping.
    client.fail(new ServiceError("server_error", "x", 500));
    await settle();
    expect(onActivated).toHaveBeenCalledWith([]);
    expect(logged.some((line) => line.startsWith("OMBRIVO PLAYLIST SYNC ERROR: "))).toBe(true);
  });

  it("nothing is handed over after the screen went away", async () => {
    await showFreshCode();
    flow.continueFromCode();
    flow.recheck();
    await settle();
    // Disposed while the status request is open: its late answer must neither ask for the
    // playlists, hence the single get, nor call onActivated.
    flow.dispose();
    client.answer({ ok: true, status: "active" });
    await settle();
    expect(client.gets).toHaveLength(1);
    expect(onActivated).not.toHaveBeenCalled();
  });
});

describe("the link listener's rule", () => {
  // A state in which nothing blocks a notice or a sync; each row below changes just the fields its
  // case is about.
  const none = { lastMessage: null, showingCode: false, sync: "none" as PlaylistSync };
  // The row types are taken from the function itself, so a change to its parameters or result
  // shows up here as a type error.
  it.each<[string, Parameters<typeof linkListenerSteps>, ReturnType<typeof linkListenerSteps>]>([
    [
      "a new message: one notice",
      [none, "Server down", "error"],
      { notice: "Server down", startSync: false },
    ],
    [
      "the same text again: no second notice",
      [{ ...none, lastMessage: "Server down" }, "Server down", "error"],
      { notice: null, startSync: false },
    ],
    [
      "another text after it: shown",
      [{ ...none, lastMessage: "Server down" }, "Try later", "error"],
      { notice: "Try later", startSync: false },
    ],
    ["only spaces: none", [none, "   ", "error"], { notice: null, startSync: false }],
    ["no message: none", [none, null, "pending"], { notice: null, startSync: false }],
    ["active: one sync starts", [none, null, "active"], { notice: null, startSync: true }],
    [
      "active again once it started: none",
      [{ ...none, sync: "scheduled" }, null, "active"],
      { notice: null, startSync: false },
    ],
    [
      "active while a sync runs: none",
      [{ ...none, sync: "running" }, null, "active"],
      { notice: null, startSync: false },
    ],
    [
      "active after the sync was done: none",
      [{ ...none, sync: "done" }, null, "active"],
      { notice: null, startSync: false },
    ],
    [
      "active after a failed sync: it may start again",
      [{ ...none, sync: "failed" }, null, "active"],
      { notice: null, startSync: true },
    ],
    [
      "active while this visit's new code shows: only Continue starts it",
      [{ ...none, showingCode: true }, null, "active"],
      { notice: null, startSync: false },
    ],
  ])("%s", (_name, args, steps) => {
    expect(linkListenerSteps(...args)).toEqual(steps);
  });
});
