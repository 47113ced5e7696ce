/*
 * Runs a ShellController against fake dependencies and a fake navigation, so its rules are checked
 * without a service, storage or screens. A case builds its shell with `makeShell`, replaces the
 * dependencies it cares about, drives the public methods and then reads the snapshot, the calls on
 * the fakes or the captured log lines. Order matters in many cases: a promise is held open through
 * its captured `resolve`, the shell is changed meanwhile, and only then is the answer released.
 * The schedule cases use fake timers, with `advanceTimersByTimeAsync` also letting pending
 * promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../platform/log";
import type { RecentChannel } from "../../service/catalogue/recentChannel";
import { ServiceError } from "../../service/client/serviceError";
import { EMPTY_HOME_SUMMARY, type HomeSummary } from "../../screens/section";
import {
  accessStateForStatus,
  type ShellDependencies,
  ShellController,
  type ShellSessionInfo,
  type ShellStatusReply,
} from "./shellController";

/**
 * The token is padded so that a case can tell the trimmed "tok-1" from the stored text. Code, name
 * and platform differ from the default reply's, which shows which source each field of the device
 * view came from.
 */
const SESSION: ShellSessionInfo = {
  accessToken: " tok-1 ",
  deviceCode: "ABCD-1234",
  deviceName: "Stored name",
  platform: "android",
};

/**
 * Without a device, each field of the view falls back to the stored session.
 */
function reply(status: string, device: ShellStatusReply["device"] = null): ShellStatusReply {
  return { status, device };
}

/**
 * Only id and name vary, because they decide whether a stored record may be opened: the id must be
 * positive and the name not blank.
 */
function channel(id: number, name: string): RecentChannel {
  return { id, name, streamUrl: "http://x/1.m3u8", groupName: "", iconUrl: null, watchedAt: new Date(0) };
}

/** A shell over fake dependencies; each can be replaced per case. */
function makeShell(overrides: Partial<ShellDependencies> = {}) {
  // The default reply is active and carries a code but no name or platform, so a plain refresh
  // exercises both sources of the device view. `knownStatus` is left out, so the shell opens in
  // the loading state. The overrides are spread last and win; an override that a case wants to
  // count calls on must itself be a `vi.fn`.
  const deps: ShellDependencies = {
    loadSession: vi.fn(async () => SESSION),
    fetchDeviceStatus: vi.fn(async () => reply("active", { code: "SRV-9", name: null, platform: null })),
    updateSessionStatus: vi.fn(async () => {}),
    removeAccountData: vi.fn(async () => {}),
    deleteAccountAtService: vi.fn(async () => {}),
    storeAccountDeletedFlag: vi.fn(async () => {}),
    loadHomeSummary: vi.fn(async () => EMPTY_HOME_SUMMARY),
    loadAutoLastChannelFlag: vi.fn(async () => false),
    loadLastChannel: vi.fn(async () => null),
    showNotice: vi.fn(),
    ...overrides,
  };
  const navigation = { goToActivation: vi.fn(), showAccountDeleted: vi.fn() };
  const shell = new ShellController(deps, navigation);
  return { shell, deps, navigation };
}

let logged: string[] = [];
// A fresh array per case keeps one case's log lines from satisfying another's assertion.
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});
// Fake timers are global to the file's run: a case that switched them on would otherwise hand a
// stopped clock to the next one.
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe("selectSection", () => {
  it("changes section and counts a new build; reselecting is a no-op", () => {
    const { shell } = makeShell();
    const seen: number[] = [];
    // Listeners get no argument and read the snapshot themselves. Selecting 3 gives build 1, the
    // repeat returns before any update, and going back to 0 gives build 2, so returning to the
    // starting section still counts as a new build.
    shell.subscribe(() => seen.push(shell.getSnapshot().sectionBuild));
    shell.selectSection(3);
    shell.selectSection(3);
    shell.selectSection(0);
    expect(shell.getSnapshot().section).toBe(0);
    expect(seen).toEqual([1, 2]);
  });

  // The index is a plain number, so the range check happens at run time. A rejected index must
  // leave the build count alone too, or the current screen would be built again for nothing.
  it.each([-1, 8, 1.5])("ignores %s, which is no section", (index) => {
    const { shell } = makeShell();
    shell.selectSection(index);
    expect(shell.getSnapshot()).toMatchObject({ section: 0, sectionBuild: 0 });
  });

  // "episode" maps to no section, so the shell stays on 0, where it started.
  it.each([
    ["radio", 4],
    ["movie", 2],
    ["episode", 0],
  ])("openSectionForType(%j) ends on section %i", (type, section) => {
    const { shell } = makeShell();
    shell.openSectionForType(type);
    expect(shell.getSnapshot().section).toBe(section);
  });
});

describe("autoOpenLastChannel", () => {
  // The columns are the label, the flag, the stored record and the section expected at the end.
  // Opening needs the flag, a record, a positive id and a name that is not blank; each of the
  // later rows breaks exactly one of these.
  it.each([
    ["a stored channel with the flag set opens Live TV", true, channel(7, "News"), 1],
    ["the flag off stays home", false, channel(7, "News"), 0],
    ["no stored channel stays home", true, null, 0],
    ["an id of 0 stays home", true, channel(0, "News"), 0],
    ["a negative id stays home", true, channel(-3, "News"), 0],
    ["a blank name stays home", true, channel(7, "   "), 0],
  ])("%s", async (_label, flag, stored, section) => {
    const { shell } = makeShell({
      loadAutoLastChannelFlag: async () => flag,
      loadLastChannel: async () => stored,
    });
    await shell.autoOpenLastChannel();
    expect(shell.getSnapshot().section).toBe(section);
    // Compared by identity: the stored record itself is handed to Live TV. In the rows that stay
    // home it must be null, so a rejected record leaves nothing behind in the snapshot.
    expect(shell.getSnapshot().liveStartChannel).toBe(section === 1 ? stored : null);
  });

  it("applies nothing once the shell went away", async () => {
    let release: (c: RecentChannel) => void = () => {};
    const { shell } = makeShell({
      loadAutoLastChannelFlag: async () => true,
      loadLastChannel: () => new Promise((resolve) => (release = resolve)),
    });
    const pending = shell.autoOpenLastChannel();
    // One microtask turn lets the controller get past the flag and call `loadLastChannel`, which
    // sets `release`. Without it the empty placeholder would be called and `pending` would never
    // settle.
    await Promise.resolve();
    shell.dispose();
    release(channel(7, "News"));
    await pending;
    expect(shell.getSnapshot().section).toBe(0);
  });
});

describe("refreshDeviceStatus", () => {
  it("active: the token, the device view from the reply (else the session) and the home summary", async () => {
    const { shell, deps } = makeShell();
    await shell.refreshDeviceStatus(true);
    expect(deps.fetchDeviceStatus).toHaveBeenCalledWith("tok-1");
    expect(deps.updateSessionStatus).toHaveBeenCalledWith("active");
    expect(deps.loadHomeSummary).toHaveBeenCalledWith("tok-1");
    // The code comes from the reply, while the name and platform are null there and so come from
    // the session.
    expect(shell.getSnapshot()).toMatchObject({
      accessState: "active",
      accessToken: "tok-1",
      deviceView: { deviceCode: "SRV-9", status: "active", deviceName: "Stored name", platform: "android" },
    });
  });

  it("two refreshes at once send one request, and both settle with it", async () => {
    let answer: (r: ShellStatusReply) => void = () => {};
    // Only the first request is held open; later ones answer "active" at once, which lets the end
    // of the case start a fresh refresh without more setup.
    const fetchDeviceStatus = vi
      .fn(async () => reply("active"))
      .mockImplementationOnce(() => new Promise<ShellStatusReply>((resolve) => (answer = resolve)));
    const { shell } = makeShell({ fetchDeviceStatus });
    const first = shell.refreshDeviceStatus(true);
    const second = shell.refreshDeviceStatus(false);
    const view = shell.recheckDeviceStatus();
    // The session is loaded before the request goes out, so the request has not started when the
    // three calls return. `answer` is only usable once it has.
    await vi.waitFor(() => expect(fetchDeviceStatus).toHaveBeenCalledTimes(1));
    answer(reply("blocked"));
    await Promise.all([first, second]);
    // The re-check joined the running refresh and read the snapshot after it settled, so it
    // reports "blocked" although it sent no request of its own.
    expect((await view)?.status).toBe("blocked");
    expect(fetchDeviceStatus).toHaveBeenCalledTimes(1);
    // Once the shared run has settled, the next call starts a new one; sharing covers only calls
    // that overlap.
    await shell.refreshDeviceStatus(false);
    expect(fetchDeviceStatus).toHaveBeenCalledTimes(2);
  });

  // "deleted" is missing here because the refresh leaves for activation before mapping it. An
  // unknown or empty word shows the connection error and must not send the user to activation, nor
  // be taken for access.
  it.each([
    ["blocked", "blocked"],
    ["disabled", "disabled"],
    ["revoked", "connectionError"],
    ["pending", "connectionError"],
    ["", "connectionError"],
  ])("status %j shows %s", async (status, state) => {
    const { shell, navigation } = makeShell({ fetchDeviceStatus: async () => reply(status) });
    await shell.refreshDeviceStatus(true);
    expect(shell.getSnapshot().accessState).toBe(state);
    expect(navigation.goToActivation).not.toHaveBeenCalled();
  });

  // The first two rows stop before a request is sent, the third after its reply. In each, the
  // status is not written to the session, since the account's data is being removed.
  it.each([
    ["no session", { loadSession: async () => null }],
    ["a blank token", { loadSession: async () => ({ ...SESSION, accessToken: "  " }) }],
    ["the status deleted", { fetchDeviceStatus: async () => reply("deleted") }],
  ] as [string, Partial<ShellDependencies>][])(
    "%s removes the account's data and opens activation",
    async (_label, overrides) => {
      const { shell, deps, navigation } = makeShell(overrides);
      await shell.refreshDeviceStatus(true);
      expect(deps.removeAccountData).toHaveBeenCalledTimes(1);
      expect(navigation.goToActivation).toHaveBeenCalledTimes(1);
      expect(deps.updateSessionStatus).not.toHaveBeenCalled();
    },
  );

  // A 401 differs from "deleted": the shell leaves for activation, but the stored documents stay.
  it("HTTP 401 opens activation and keeps the stored session", async () => {
    const { shell, deps, navigation } = makeShell({
      fetchDeviceStatus: async () => {
        throw new ServiceError("unauthorized", "Neautorizat.", 401);
      },
    });
    await shell.refreshDeviceStatus(false);
    expect(navigation.goToActivation).toHaveBeenCalledTimes(1);
    expect(deps.removeAccountData).not.toHaveBeenCalled();
  });

  // The last column tells whether the error and stack lines are logged. Service errors skip them;
  // a failure of another kind is written out. The refresh here is not a background one, so even
  // the network failure replaces the page.
  it.each([
    ["a network failure", new ServiceError("network_error", "Rețea.", null), false],
    ["a server error", new ServiceError("server_error", "Server.", 500), false],
    ["a failure of another kind", new TypeError("boom"), true],
  ])("%s keeps the session and shows the connection error", async (_label, error, logs) => {
    const { shell, deps, navigation } = makeShell({
      fetchDeviceStatus: async () => {
        throw error;
      },
    });
    await shell.refreshDeviceStatus(true);
    expect(shell.getSnapshot()).toMatchObject({ accessState: "connectionError" });
    expect(deps.removeAccountData).not.toHaveBeenCalled();
    expect(navigation.goToActivation).not.toHaveBeenCalled();
    expect(logged.some((l) => l.startsWith("OMBRIVO DEVICE STATUS ERROR: TypeError: boom"))).toBe(logs);
    expect(logged.some((l) => l.startsWith("OMBRIVO DEVICE STATUS STACK"))).toBe(logs);
  });

  // A session that fails to load is not the same as a null session. Null removes the account's
  // data; a failed read must not, because the session may still be there.
  it("a session that cannot be read keeps the stored session and shows the connection error", async () => {
    const { shell, deps, navigation } = makeShell({
      loadSession: async () => {
        throw new DOMException("The operation failed", "UnknownError");
      },
    });
    await shell.refreshDeviceStatus(true);
    expect(shell.getSnapshot()).toMatchObject({ accessState: "connectionError" });
    expect(deps.removeAccountData).not.toHaveBeenCalled();
    expect(deps.fetchDeviceStatus).not.toHaveBeenCalled();
    expect(navigation.goToActivation).not.toHaveBeenCalled();
  });

  it("only a refresh with the loading state shows the waiting page", async () => {
    const { shell } = makeShell();
    // Brings the shell to "active" before the listener is added, so the recorded states belong to
    // the two later refreshes only.
    await shell.refreshDeviceStatus(true);
    const states: string[] = [];
    shell.subscribe(() => states.push(shell.getSnapshot().accessState));
    await shell.refreshDeviceStatus(false);
    await shell.refreshDeviceStatus(true);
    // The refresh without it changes nothing (the same status): no update at all.
    expect(states).toEqual(["loading", "active"]);
  });

  it("a reply after the shell went away is not applied and leaves nowhere", async () => {
    let answer: (r: ShellStatusReply) => void = () => {};
    const { shell, deps, navigation } = makeShell({
      fetchDeviceStatus: vi.fn(() => new Promise<ShellStatusReply>((resolve) => (answer = resolve))),
    });
    const run = shell.refreshDeviceStatus(true);
    await vi.waitFor(() => expect(deps.fetchDeviceStatus).toHaveBeenCalled());
    // The shell goes away while the request is open. The check for that comes before the "deleted"
    // branch, so even this reply removes nothing. The state stays "loading", as set when the
    // refresh began.
    shell.dispose();
    answer(reply("deleted"));
    await run;
    expect(deps.removeAccountData).not.toHaveBeenCalled();
    expect(navigation.goToActivation).not.toHaveBeenCalled();
    expect(shell.getSnapshot().accessState).toBe("loading");
  });

  it("a failing home summary is only logged", async () => {
    const { shell } = makeShell({ loadHomeSummary: () => Promise.reject(new Error("summary down")) });
    await shell.refreshDeviceStatus(true);
    await Promise.resolve();
    expect(shell.getSnapshot().accessState).toBe("active");
    // The refresh does not wait for the summary, so the rejection may be logged after the refresh
    // has settled.
    await vi.waitFor(() => expect(logged.some((l) => l.includes("summary down"))).toBe(true));
  });
});

describe("an unchanged status", () => {
  it("keeps the device view and tells no listener, so no section is built again", async () => {
    const { shell } = makeShell();
    await shell.refreshDeviceStatus(false);
    await Promise.resolve();
    // Each reply builds a new view object, so identity is what matters here: the controller has to
    // keep the shown object when all four fields are equal.
    const view = shell.getSnapshot().deviceView;
    const heard = vi.fn();
    shell.subscribe(heard);
    await shell.refreshDeviceStatus(false);
    // The summary is published after the refresh settles. These turns give it time, so an update
    // it caused would be heard before the assertion.
    await Promise.resolve();
    await Promise.resolve();
    expect(shell.getSnapshot().deviceView).toBe(view);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("home summary publication", () => {
  // The count serves as a tag: it names the load whose summary is shown.
  const summary = (playlistCount: number): HomeSummary => ({ ...EMPTY_HOME_SUMMARY, playlistCount });

  /** Three refreshes whose loads end in the given order; the summaries shown after each end. */
  async function publishIn(endOrder: readonly number[]) {
    // Holds the loads' resolvers in start order, so load n is answered through index n - 1.
    const answers: ((value: HomeSummary) => void)[] = [];
    const { shell } = makeShell({
      loadHomeSummary: () => new Promise<HomeSummary>((resolve) => answers.push(resolve)),
    });
    // A refresh settles without waiting for its summary, which leaves three loads open together
    // after the loop.
    for (let i = 0; i < 3; i++) await shell.refreshDeviceStatus(false);
    expect(answers).toHaveLength(3);
    const shown: number[] = [];
    for (const load of endOrder) {
      answers[load - 1](summary(load));
      await Promise.resolve();
      await Promise.resolve();
      shown.push(shell.getSnapshot().homeSummary.playlistCount);
    }
    return { shell, shown };
  }

  // The lists give the order in which loads end and the summary shown after each end. For [2, 1,
  // 3]: load 2 publishes, load 1 started earlier and is refused so 2 stays, then load 3 replaces
  // it.
  it.each<[string, readonly number[], readonly number[]]>([
    ["in start order, each replaces the one before", [1, 2, 3], [1, 2, 3]],
    ["an older load ending after a newer one published is dropped", [2, 1, 3], [2, 2, 3]],
    ["an older load ending before the newer one publishes, then the newer replaces it", [1, 3, 2], [1, 3, 3]],
    ["the newest first: the two older ones are dropped", [3, 2, 1], [3, 3, 3]],
  ])("%s", async (_name, endOrder, shown) => {
    expect((await publishIn(endOrder)).shown).toEqual(shown);
  });

  it("the empty summary until a load publishes; a failed load keeps the summary shown", async () => {
    let fail = false;
    const { shell } = makeShell({
      loadHomeSummary: async () => {
        if (fail) throw new Error("playlists down");
        return summary(2);
      },
    });
    expect(shell.getSnapshot().homeSummary).toBe(EMPTY_HOME_SUMMARY);
    await shell.refreshDeviceStatus(false);
    await vi.waitFor(() => expect(shell.getSnapshot().homeSummary.playlistCount).toBe(2));
    // Each successful load makes a new object, so the identity check at the end proves that the
    // failed load did not replace it.
    const shown = shell.getSnapshot().homeSummary;
    fail = true;
    await shell.refreshDeviceStatus(false);
    await vi.waitFor(() => expect(logged.some((l) => l.includes("playlists down"))).toBe(true));
    expect(shell.getSnapshot().homeSummary).toBe(shown);
  });

  it("a load that ends after the shell went is dropped", async () => {
    let answer: (value: HomeSummary) => void = () => {};
    const { shell } = makeShell({ loadHomeSummary: () => new Promise((resolve) => (answer = resolve)) });
    await shell.refreshDeviceStatus(false);
    shell.dispose();
    answer(summary(4));
    await Promise.resolve();
    expect(shell.getSnapshot().homeSummary).toBe(EMPTY_HOME_SUMMARY);
  });
});

describe("opening on start-up's status answer", () => {
  // Only an active answer opens the sections at once; a blocked one starts on the loading page
  // just as no answer does.
  it.each<[string, ShellStatusReply | null, string]>([
    ["an active answer", reply("active", { code: "SRV-9", name: "TV", platform: null }), "active"],
    ["a blocked answer", reply("blocked"), "loading"],
    ["no answer yet", null, "loading"],
  ])("%s: the shell's first state is %s", async (_, known, first) => {
    vi.useFakeTimers();
    const { shell, deps } = makeShell({
      knownStatus: () => (known ? { session: SESSION, token: " tok-1 ", reply: known } : null),
    });
    expect(shell.getSnapshot().accessState).toBe(first);
    if (first === "active") {
      expect(shell.getSnapshot().accessToken).toBe("tok-1");
      expect(shell.getSnapshot().deviceView).toEqual({
        deviceCode: "SRV-9",
        status: "active",
        deviceName: "TV",
        platform: "android",
      });
    }
    // The first refresh still runs; opened on an answer, it never shows the loading page.
    const states: string[] = [];
    // The known reply names the device "TV" and the refreshed one has no name, so in the active
    // row the view changes to "Stored name" and listeners are told. The access state must still
    // stay "active" throughout.
    shell.subscribe(() => states.push(shell.getSnapshot().accessState));
    shell.startRefreshing();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.fetchDeviceStatus).toHaveBeenCalledTimes(1);
    expect(deps.updateSessionStatus).toHaveBeenCalledWith("active");
    if (first === "active") expect(states).not.toContain("loading");
    expect(shell.getSnapshot().accessState).toBe("active");
    shell.dispose();
  });
});

describe("the refresh schedule", () => {
  // The clock runs as follows: requests at 0 s, at 15 s and on the resume right after; a slow one
  // from 30 s to 50 s, which the 45 s tick joins; the next at 60 s; and the "deleted" one at 75 s,
  // which stops the timer. That makes six in total.
  it("refreshes at start, every 15 s, on resume, drops ticks during a refresh and stops on activation", async () => {
    vi.useFakeTimers();
    let status = "active";
    let slow = false;
    // `slow` is read when a request starts, so clearing it at 45 s does not shorten the one
    // already open.
    const fetchDeviceStatus = vi.fn(async () => {
      if (slow) await new Promise((resolve) => setTimeout(resolve, 20_000));
      return reply(status);
    });
    const { shell, navigation } = makeShell({ fetchDeviceStatus });
    shell.startRefreshing();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchDeviceStatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fetchDeviceStatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchDeviceStatus).toHaveBeenCalledTimes(2);
    shell.onResumed();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchDeviceStatus).toHaveBeenCalledTimes(3);

    // A refresh that takes 20 s swallows the tick that falls inside it.
    slow = true;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(fetchDeviceStatus).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(fetchDeviceStatus).toHaveBeenCalledTimes(4);
    slow = false;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(fetchDeviceStatus).toHaveBeenCalledTimes(5);

    status = "deleted";
    await vi.advanceTimersByTimeAsync(15_000);
    expect(navigation.goToActivation).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchDeviceStatus).toHaveBeenCalledTimes(6);
  });

  // The dividing line is whether the service answered. No connection or a time-out says nothing
  // about access, so the sections stay; a 500 or an unreadable reply is an answer and shows the
  // connection error, even in the background.
  it.each([
    ["no connection", new ServiceError("network_error", "Rețea.", null), "active"],
    ["a time-out", new ServiceError("request_timeout", "Timp.", null), "active"],
    ["a server error", new ServiceError("server_error", "Server.", 500), "connectionError"],
    ["an unreadable reply", new ServiceError("invalid_json", "JSON.", 200), "connectionError"],
  ])("a background check with %s leaves an active device %s", async (_label, error, after) => {
    vi.useFakeTimers();
    let fail = false;
    const fetchDeviceStatus = vi.fn(async () => {
      if (fail) throw error;
      return reply("active");
    });
    const { shell, navigation } = makeShell({ fetchDeviceStatus });
    shell.startRefreshing();
    await vi.advanceTimersByTimeAsync(0);
    fail = true;
    await vi.advanceTimersByTimeAsync(15_000); // the tick
    expect(shell.getSnapshot().accessState).toBe(after);
    shell.onResumed(); // the return to the front
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.getSnapshot().accessState).toBe(after);
    expect(navigation.goToActivation).not.toHaveBeenCalled();
    shell.dispose();
  });

  it("after failed background checks, a 401 or a blocked device still acts at the next tick", async () => {
    vi.useFakeTimers();
    // The fake calls `answer` inside an async function, so a throw in it reaches the controller as
    // a rejected request.
    let answer: () => ShellStatusReply = () => reply("active");
    const { shell, navigation } = makeShell({ fetchDeviceStatus: vi.fn(async () => answer()) });
    shell.startRefreshing();
    await vi.advanceTimersByTimeAsync(0);
    answer = () => {
      throw new ServiceError("network_error", "Rețea.", null);
    };
    // Covers two failed ticks. The timer must survive them, or the blocked reply at 45 s and the
    // 401 at 60 s would not be seen.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shell.getSnapshot().accessState).toBe("active");
    answer = () => reply("blocked");
    await vi.advanceTimersByTimeAsync(15_000);
    expect(shell.getSnapshot().accessState).toBe("blocked");
    answer = () => {
      throw new ServiceError("unauthorized", "Token.", 401);
    };
    await vi.advanceTimersByTimeAsync(15_000);
    expect(navigation.goToActivation).toHaveBeenCalledTimes(1);
    shell.dispose();
  });

  // Neither start counts as a background check, so the rule that keeps access after a lost
  // connection does not apply to them.
  it.each([
    ["the first refresh", (shell: ShellController) => shell.startRefreshing()],
    ["the user's re-check", (shell: ShellController) => void shell.recheckDeviceStatus()],
  ])("%s without an answer still shows the connection error", async (_label, start) => {
    vi.useFakeTimers();
    const { shell } = makeShell({
      fetchDeviceStatus: vi.fn(async () => {
        throw new ServiceError("network_error", "Rețea.", null);
      }),
    });
    start(shell);
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.getSnapshot().accessState).toBe("connectionError");
    shell.dispose();
  });

  it("dispose stops the timer", async () => {
    vi.useFakeTimers();
    const { shell, deps } = makeShell();
    shell.startRefreshing();
    await vi.advanceTimersByTimeAsync(0);
    shell.dispose();
    // Four ticks would fall in this minute; only the first refresh is counted.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deps.fetchDeviceStatus).toHaveBeenCalledTimes(1);
  });
});

describe("deleteAccount", () => {
  it("deletes at the service, stores the flag, removes the account's data, shows the deleted page", async () => {
    const order: string[] = [];
    const { shell, navigation } = makeShell({
      // `void` drops the number that `push` returns, so the fake resolves with nothing, as the
      // dependency's type asks.
      deleteAccountAtService: async (token) => void order.push(`delete ${token}`),
      storeAccountDeletedFlag: async () => void order.push("flag"),
      removeAccountData: async () => void order.push("remove"),
    });
    // The deletion takes its token from the snapshot, which stays empty until a refresh has
    // succeeded.
    await shell.refreshDeviceStatus(true);
    await shell.deleteAccount();
    // The service comes first, so a refusal leaves the device untouched, and the flag is stored
    // before the account's data is removed.
    expect(order).toEqual(["delete tok-1", "flag", "remove"]);
    expect(navigation.showAccountDeleted).toHaveBeenCalledTimes(1);
  });

  it("without a token nothing happens", async () => {
    const { shell, deps } = makeShell();
    await shell.deleteAccount();
    expect(deps.deleteAccountAtService).not.toHaveBeenCalled();
  });

  // A service error ends the deletion without throwing: the call resolves and the user sees the
  // message. The HTTP status makes no difference here.
  it.each([
    [
      "a 403 with the service's message",
      new ServiceError("forbidden", "Contul nu poate fi șters acum.", 403),
    ],
    ["a 500 with the service's message", new ServiceError("server_error", "Încearcă mai târziu.", 500)],
  ])(
    "a refusal (%s) leaves the flag unset and the session stored, and shows that message for 4 s",
    async (_label, refusal) => {
      const { shell, deps, navigation } = makeShell({
        deleteAccountAtService: async () => {
          throw refusal;
        },
      });
      await shell.refreshDeviceStatus(true);
      await shell.deleteAccount();
      expect(deps.storeAccountDeletedFlag).not.toHaveBeenCalled();
      expect(deps.removeAccountData).not.toHaveBeenCalled();
      expect(navigation.showAccountDeleted).not.toHaveBeenCalled();
      expect(deps.showNotice).toHaveBeenCalledExactlyOnceWith(refusal.message, 4_000);
    },
  );

  it("a flag that cannot be written does not stop the deletion; other failures reach the caller", async () => {
    const { shell, deps, navigation } = makeShell({
      storeAccountDeletedFlag: async () => {
        throw new Error("quota");
      },
    });
    await shell.refreshDeviceStatus(true);
    await shell.deleteAccount();
    expect(deps.removeAccountData).toHaveBeenCalledTimes(1);
    expect(navigation.showAccountDeleted).toHaveBeenCalledTimes(1);

    // A second shell is used because this failure is not a service error. It is thrown on to the
    // caller, not turned into a notice.
    const broken = makeShell({
      deleteAccountAtService: async () => {
        throw new TypeError("bug");
      },
    });
    await broken.shell.refreshDeviceStatus(true);
    await expect(broken.shell.deleteAccount()).rejects.toThrow("bug");
  });
});

// The mapping alone, without a shell. "deleted" maps to itself here, although a refresh leaves for
// activation before it would use that result.
describe("accessStateForStatus", () => {
  it.each([
    ["active", "active"],
    ["blocked", "blocked"],
    ["disabled", "disabled"],
    ["deleted", "deleted"],
    ["revoked", "connectionError"],
    ["none", "connectionError"],
  ])("%j → %s", (status, state) => {
    expect(accessStateForStatus(status)).toBe(state);
  });
});
