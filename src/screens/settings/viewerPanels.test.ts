/*
 * Runs the panel functions against the real profile, reminder and statistics stores, with a
 * SettingsScreenState on fake ports to receive the panels. A test fills a store, opens a panel or
 * presses one of its buttons, then reads the lines or buttons from the screen's snapshot. The
 * stores are shared by all the tests here, so each is reset afterwards, and the clock is fixed
 * because new profile ids are made from the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeReminder } from "../../stores/reminder";
import { profileStore } from "../../stores/profileStore";
import { reminderStore } from "../../stores/reminderStore";
import { watchStatsStore } from "../../stores/watchStats";
import { fakeSettingsPorts } from "./fakeSettingsPorts";
import { SettingsScreenState } from "./settingsState";
import {
  addProfile,
  deleteActiveProfile,
  nextProfileName,
  openProfilesPanel,
  openRemindersPanel,
  openWatchStatsPanel,
} from "./viewerPanels";

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 31 December at 20:00 local time; both reminders below start
  // later that evening.
  vi.setSystemTime(new Date(2026, 11, 31, 20, 0, 0));
});
afterEach(() => {
  profileStore.reset();
  reminderStore.reset();
  watchStatsStore.reset();
  vi.useRealTimers();
});

const named = (...names: string[]) => names.map((name, i) => ({ id: `id${i}`, name }));

describe("profiles", () => {
  it.each([
    [["Profil 1"], "Profil 2"],
    [["Profil 1", "Profil 3"], "Profil 4"],
    [["Ana", "Profil 2"], "Profil 3"],
    [["Profil 2", "Profil 3"], "Profil 4"],
  ])("%j: the next is %s", (names, next) => {
    // The search starts at the count plus one and only goes up. "Profil 1" and "Profil 3" start it
    // at 3, which is taken, so 4 is next; a free lower number, as with "Profil 2" and "Profil 3",
    // is not filled.
    expect(nextProfileName(named(...names))).toBe(next);
  });

  it("addProfile appends Profil n with the time as its id and makes it active", async () => {
    profileStore.edit({ profiles: named("Profil 1", "Profil 3"), active: "id0" });
    await addProfile();
    const { profiles, current } = profileStore.getSnapshot();
    expect(profiles.map((p) => p.name)).toEqual(["Profil 1", "Profil 3", "Profil 4"]);
    // The id can be compared exactly because the faked clock stands still between addProfile and
    // this line.
    expect(current).toEqual({ id: `p${Date.now()}`, name: "Profil 4" });
  });

  it.each([
    ["one profile: nothing", [{ id: "p1", name: "Profil 1" }], "p1", ["p1"], "p1"],
    [
      "the active one goes, the first left is active",
      [
        { id: "a", name: "A" },
        { id: "b", name: "B" },
        { id: "c", name: "C" },
      ],
      "b",
      ["a", "c"],
      "a",
    ],
    [
      "a repeated id: every profile with it goes",
      [
        { id: "a", name: "A" },
        { id: "b", name: "B" },
        { id: "a", name: "A2" },
      ],
      "a",
      ["b"],
      "b",
    ],
    [
      "an active id no profile has: the first one shown as active goes",
      [
        { id: "a", name: "A" },
        { id: "b", name: "B" },
      ],
      "zz",
      ["b"],
      "b",
    ],
  ])("deleteActiveProfile, %s", async (_name, profiles, active, left, nowActive) => {
    profileStore.edit({ profiles, active });
    await deleteActiveProfile();
    // Removal goes by id, so the repeated "a" takes both A and A2 with it. For "zz" the current
    // profile is the first one, "a", and that is the one removed.
    expect(profileStore.getSnapshot().profiles.map((p) => p.id)).toEqual(left);
    expect(profileStore.getSnapshot().current.id).toBe(nowActive);
  });

  it("the panel: a button per profile in the panel's language, the current selected, Add, Delete with two or more", async () => {
    const state = new SettingsScreenState(fakeSettingsPorts());
    openProfilesPanel(state);
    let panel = state.getSnapshot().openPanel;
    expect(panel?.lines).toEqual(["Choose the active profile for this TV."]);
    expect(panel?.actions.map((a) => [a.label, a.selected])).toEqual([
      ["Profile 1", true],
      ["Add profile", false],
    ]);
    // With one profile there is no Delete button, so index 1 is "Add profile", right after the
    // single profile.
    panel?.actions[1].action();
    // A button's action returns before its store change is done, and the panel is opened again
    // only after that change; without this wait the old panel would still be read.
    await vi.runAllTimersAsync();
    panel = state.getSnapshot().openPanel;
    expect(panel?.actions.map((a) => [a.label, a.selected])).toEqual([
      ["Profile 1", false],
      ["Profile 2", true],
      ["Add profile", false],
      ["Delete active profile", false],
    ]);
    panel?.actions[0].action();
    await vi.runAllTimersAsync();
    expect(state.getSnapshot().openPanel?.actions[0].selected).toBe(true);

    // A second screen over the same store: both profiles are still there, and only the language of
    // the labels differs.
    const ro = new SettingsScreenState(fakeSettingsPorts({ language: "ro" }));
    openProfilesPanel(ro);
    expect(ro.getSnapshot().openPanel?.actions.map((a) => a.label)).toEqual([
      "Profil 1",
      "Profil 2",
      "Adaugă profil",
      "Șterge profilul activ",
    ]);
  });
});

describe("reminders and statistics", () => {
  it("reminders by start, earliest first, as channel · title; none says so", async () => {
    const state = new SettingsScreenState(fakeSettingsPorts());
    openRemindersPanel(state);
    expect(state.getSnapshot().openPanel?.lines).toEqual(["You have no reminders."]);
    // The later reminder is added first, so the expected order can't come from the order of
    // adding.
    await reminderStore.toggleReminder(makeReminder(1, "Pro TV", "Late film", new Date(2026, 11, 31, 21, 0)));
    await reminderStore.toggleReminder(makeReminder(2, "TVR 1", "News", new Date(2026, 11, 31, 20, 30)));
    // The panel holds the lines from the moment it opened, so it must be opened again to list the
    // new reminders.
    openRemindersPanel(state);
    expect(state.getSnapshot().openPanel).toMatchObject({
      title: "Reminders",
      lines: ["TVR 1 · News", "Pro TV · Late film"],
      actions: [],
    });
  });

  it("the statistics panel: the month's total and both groups", () => {
    // At 10 s a call, 66 calls make 660 s, exactly 11 min. The single film call stays under a
    // minute, so it reads 0 min and leaves the total at 11.
    for (let i = 0; i < 66; i++) watchStatsStore.addWatchSeconds("Știri", "live");
    watchStatsStore.addWatchSeconds("Film", "movie");
    const state = new SettingsScreenState(fakeSettingsPorts());
    openWatchStatsPanel(state);
    expect(state.getSnapshot().openPanel?.lines).toEqual([
      "This month: 11 min",
      "Channels and radio",
      "Știri · 11 min",
      "Movies and series",
      "Film · 0 min",
    ]);
  });
});
