/*
 * Drives the profile page's state through fake ports, without rendering the page. `setUp` builds a
 * state with no device view and records the phases it announces; a test then runs the opening
 * refresh with `initProfileScreen` and may refresh, copy or dispose after it. Tests about
 * overlapping or abandoned work hold the status check open with a promise they resolve themselves.
 * The two pure helpers, for counting favourites and naming the device, are checked on their own.
 */
import { describe, expect, it, vi } from "vitest";
import { textsFor } from "../../../core/texts";
import type { RecentChannel } from "../../../service/catalogue/recentChannel";
import type { JsonObject } from "../../../service/json/lenientJson";
import type { DeviceStatusView } from "../../../service/session/deviceSession";
import {
  countFavouritesByType,
  createProfileScreenState,
  deviceLabel,
  type ProfileScreenPorts,
  type ProfileSnapshot,
} from "./profileScreenState";

/**
 * The spaces around the code are deliberate: the copy tests expect `OMB-1`, which shows that the
 * code is trimmed before it reaches the clipboard.
 */
const VIEW: DeviceStatusView = {
  deviceCode: " OMB-1 ",
  status: "active",
  deviceName: "Living room",
  platform: "android",
};
const NEWS: RecentChannel = {
  id: 7,
  name: "News 24",
  streamUrl: "http://x/7",
  groupName: "News",
  iconUrl: null,
  watchedAt: new Date(0),
};
/**
 * Raw favourites rows as the service would send them, with the position as id: `rows("live",
 * "movie")` gives ids 0 and 1.
 */
const rows = (...types: string[]): JsonObject[] => types.map((item_type, id) => ({ id, item_type }));

/**
 * Each default port succeeds with little or nothing to show, and overrides replace them one by
 * one. The returned `ports` are the same objects the state calls, so a test can inspect the mocks;
 * a plain function passed as an override cannot be inspected that way.
 */
function setUp(overrides: Partial<ProfileScreenPorts> = {}) {
  const ports: ProfileScreenPorts = {
    texts: textsFor("en"),
    accessToken: " tok ",
    onRecheckStatus: vi.fn(async () => VIEW),
    fetchFavourites: vi.fn(async () => []),
    loadLastChannel: vi.fn(async () => null),
    copyToClipboard: vi.fn(async () => true),
    showNotice: vi.fn(),
    ...overrides,
  };
  // Starts with no device view, so the state opens in `loading`.
  const state = createProfileScreenState(ports, null);
  const phases: string[] = [];
  state.subscribe(() => {
    const phase = state.getSnapshot().phase;
    // A notification may leave the phase as it was, so repeats in a row are dropped and the list
    // reads as the sequence of changes. The phase before the first notification is not in it.
    if (phases[phases.length - 1] !== phase) phases.push(phase);
  });
  return { state, ports, phases };
}

describe("countFavouritesByType", () => {
  it("counts the four kinds apart; an episode and anything else are not counted", () => {
    // Matching is exact: `LIVE` and the empty type are left out, so ten rows give only seven
    // counted. Comparing the whole object also fails on an extra key for `episode`.
    expect(
      countFavouritesByType(
        rows("live", "live", "live", "movie", "movie", "series", "radio", "episode", "", "LIVE"),
      ),
    ).toEqual({
      live: 3,
      movie: 2,
      series: 1,
      radio: 1,
    });
  });
});

describe("deviceLabel", () => {
  // The name comes first, then the platform, then a dash; a value of only spaces counts as absent
  // at both steps.
  it.each<[string | null, string | null, string]>([
    ["Living room", "android", "Living room"],
    ["  ", "android", "android"],
    [null, " ", "—"],
    ["", null, "—"],
  ])("name %j, platform %j: %s", (deviceName, platform, label) => {
    expect(deviceLabel({ ...VIEW, deviceName, platform })).toBe(label);
  });
});

describe("refreshProfileScreen", () => {
  it("first opening with nothing to show: the spinner until the refresh ends, then the cards", async () => {
    const { state, ports, phases } = setUp();
    expect(state.getSnapshot().phase).toBe("loading");
    await state.initProfileScreen(VIEW);
    expect(phases[phases.length - 1]).toBe("ready");
    // With no cards to keep on screen, the run has to stay in `loading`; `refreshing` would make
    // the page draw the cards too early.
    expect(phases).not.toContain("refreshing");
    // The token was given as ` tok `, so this also shows that it is trimmed before use.
    expect(ports.fetchFavourites).toHaveBeenCalledWith("tok");
    expect(state.getSnapshot()).toMatchObject({
      statusView: VIEW,
      lastChannel: null,
      favouriteCounts: { live: 0 },
    });
  });

  it("with a last channel shown, a refresh keeps the cards with the title-bar spinner", async () => {
    const { state, phases } = setUp({ loadLastChannel: async () => NEWS });
    await state.initProfileScreen(VIEW);
    // Empties the array in place, because the subscriber keeps writing to this same array. Only
    // the second refresh is recorded from here on.
    phases.length = 0;
    await state.refreshProfileScreen();
    expect(phases).toEqual(["refreshing", "ready"]);
    expect(state.getSnapshot().lastChannel?.name).toBe("News 24");
  });

  it("the favourites failing: the notice, the counts and the last channel keep their values", async () => {
    // Switches both ports below between the good first run and the failing second one.
    let fail = false;
    const { state, ports } = setUp({
      fetchFavourites: async () => {
        if (fail) throw new Error("favorites down");
        return rows("live", "movie");
      },
      // In the failing run this offers null, so News 24 still showing afterwards proves that the
      // null was not applied along with the failed favourites.
      loadLastChannel: async () => (fail ? null : NEWS),
    });
    await state.initProfileScreen(VIEW);
    fail = true;
    await state.refreshProfileScreen();
    const snapshot: ProfileSnapshot = state.getSnapshot();
    expect(snapshot.favouriteCounts).toEqual({ live: 1, movie: 1, series: 0, radio: 0 });
    expect(snapshot.lastChannel?.name).toBe("News 24");
    expect(snapshot.phase).toBe("ready");
    expect(ports.showNotice).toHaveBeenCalledWith("Some information could not be refreshed.", 4000);
  });

  it("without a token the favourites are not asked; the last channel still is", async () => {
    // A token of only spaces counts as none. Skipping the request is not a failure, hence no
    // notice is expected either.
    const { state, ports } = setUp({ accessToken: "  ", loadLastChannel: async () => NEWS });
    await state.initProfileScreen(VIEW);
    expect(ports.fetchFavourites).not.toHaveBeenCalled();
    expect(ports.showNotice).not.toHaveBeenCalled();
    expect(state.getSnapshot().lastChannel).toBe(NEWS);
  });

  it("one refresh at a time: a request while one runs starts nothing", async () => {
    // A placeholder until the status check is called; from then on it is that promise's resolver,
    // and the test decides when the check ends.
    let answer: (view: DeviceStatusView) => void = () => {};
    const onRecheckStatus = vi.fn(() => new Promise<DeviceStatusView>((resolve) => (answer = resolve)));
    const { state } = setUp({ onRecheckStatus });
    // Not awaited on purpose: this run stays pending until `answer` is called below.
    const first = state.initProfileScreen(VIEW);
    // Has to settle while the first check is still open. If it waited for the running refresh, the
    // test would hang here, since the answer comes later.
    await state.refreshProfileScreen();
    expect(onRecheckStatus).toHaveBeenCalledTimes(1);
    answer(VIEW);
    await first;
  });

  it("a page closed while the status is checked applies nothing and says nothing", async () => {
    let answer: (view: DeviceStatusView) => void = () => {};
    const { state, ports } = setUp({ onRecheckStatus: () => new Promise((resolve) => (answer = resolve)) });
    const run = state.initProfileScreen(null);
    // Disposed between the question and its answer, so the reply arrives at a page that is already
    // gone.
    state.disposeProfileScreen();
    answer(VIEW);
    await run;
    expect(ports.fetchFavourites).not.toHaveBeenCalled();
    // The run began with null and the check answered `VIEW`; null here means the late answer was
    // dropped.
    expect(state.getSnapshot().statusView).toBeNull();
  });
});

describe("copyDeviceCode", () => {
  it.each<[string, boolean, string | null]>([
    ["copied: the trimmed code and the notice", true, "Code copied."],
    ["refused by the browser: no notice", false, null],
  ])("%s", async (_name, answer, notice) => {
    const { state, ports } = setUp({ copyToClipboard: vi.fn(async () => answer) });
    // The state was created without a device view, so this run is what gives it a code to copy.
    await state.initProfileScreen(VIEW);
    await state.copyDeviceCode();
    expect(ports.copyToClipboard).toHaveBeenCalledWith("OMB-1");
    // The notice depends on the clipboard's answer: true shows it for 4000 ms, while false stays
    // silent and does not raise an error.
    if (notice) expect(ports.showNotice).toHaveBeenCalledWith(notice, 4000);
    else expect(ports.showNotice).not.toHaveBeenCalled();
  });

  it("no device code: nothing is copied", async () => {
    // The recheck's answer supplies the code. One made only of spaces is empty once trimmed, so
    // the clipboard is not called at all.
    const { state, ports } = setUp({ onRecheckStatus: async () => ({ ...VIEW, deviceCode: "  " }) });
    await state.initProfileScreen(null);
    await state.copyDeviceCode();
    expect(ports.copyToClipboard).not.toHaveBeenCalled();
  });

  it('Romanian: "Cod copiat."', async () => {
    // The language comes in through the `texts` port, so the same copy gives the Romanian notice
    // with nothing else changed.
    const { state, ports } = setUp({ texts: textsFor("ro") });
    await state.initProfileScreen(VIEW);
    await state.copyDeviceCode();
    expect(ports.showNotice).toHaveBeenCalledWith("Cod copiat.", 4000);
  });
});
