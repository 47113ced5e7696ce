/*
 * Runs a profile store against in-memory preferences and compares its snapshot, and after saves
 * the stored text, with what is expected. The store reaches its preferences through a replaceable
 * opener, so a case that loads or saves installs its own opener first. Loading comes before
 * changes, as in the running program, and the revision shows which steps counted as a read
 * document or a save. The display name cases need no store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferences, setPreferencesOpener } from "../platform/preferences";
import { DEFAULT_PROFILE, PROFILES_KEY, ProfileStore, profileDisplayName } from "./profileStore";
import { textsFor } from "../core/texts";

function memoryPrefs(text?: string): StoragePreferences {
  const prefs = new StoragePreferences(new MemoryStorage());
  // The write is not awaited, so the text has to be readable by the time the store's load asks for
  // it. With no text the key stays unset, which is a different case from an empty text.
  if (text !== undefined) void prefs.setString(PROFILES_KEY, text);
  setPreferencesOpener(async () => prefs);
  return prefs;
}

let store: ProfileStore;
beforeEach(() => {
  // A store remembers its one load, so a shared instance would ignore the document of every later
  // case.
  store = new ProfileStore();
});

const START = {
  profiles: [DEFAULT_PROFILE],
  active: "p1",
  hideContinue: false,
  hideStatus: false,
  autoLast: false,
};

describe("loading the profiles document", () => {
  // The last column is the revision: 0 when the text gives no JSON object, 1 once an object is
  // decoded, even if its profiles are unusable. In the row with bad profiles, four of six entries
  // are dropped: no id, a blank id, no name, and a bare number.
  it.each([
    ["no document", undefined, START, 0],
    ["empty text", "", START, 0],
    ["broken JSON", "{", START, 0],
    ["a list", "[]", START, 0],
    ["profiles [] keeps the default", JSON.stringify({ profiles: [] }), START, 1],
    ["profiles without objects give the default", JSON.stringify({ profiles: ["x"] }), START, 1],
    [
      "profiles in order, active defaults to the first",
      JSON.stringify({
        profiles: [
          { id: "a", name: "Ana" },
          { id: 2, name: "Profile 2" },
        ],
      }),
      {
        ...START,
        profiles: [
          { id: "a", name: "Ana" },
          { id: "2", name: "Profile 2" },
        ],
        active: "a",
      },
      1,
    ],
    [
      "a bad profile is skipped, the rest kept",
      JSON.stringify({
        profiles: [
          { id: "a", name: "Ana" },
          { name: "no id" },
          { id: " ", name: "blank id" },
          { id: "c" },
          7,
          { id: "b", name: "Bo" },
        ],
        active: "b",
      }),
      {
        ...START,
        profiles: [
          { id: "a", name: "Ana" },
          { id: "b", name: "Bo" },
        ],
        active: "b",
      },
      1,
    ],
    [
      "flags only from JSON true",
      JSON.stringify({ hideContinue: "true", hideStatus: 1, autoLast: true }),
      { ...START, autoLast: true },
      1,
    ],
    [
      "profiles of another kind leave the list",
      JSON.stringify({ profiles: { id: "x" }, active: 3 }),
      { ...START, active: "3" },
      1,
    ],
  ])("%s", async (_name, text, expected, revision) => {
    memoryPrefs(text);
    await store.load();
    const { profiles, active, hideContinue, hideStatus, autoLast } = store.getSnapshot();
    expect({ profiles, active, hideContinue, hideStatus, autoLast }).toEqual(expected);
    expect(store.getSnapshot().revision).toBe(revision);
  });

  it("an active id naming no profile makes the first profile current", async () => {
    memoryPrefs(
      JSON.stringify({
        profiles: [
          { id: "a", name: "A" },
          { id: "b", name: "B" },
        ],
        active: "zz",
      }),
    );
    await store.load();
    expect(store.currentLocalProfile()).toEqual({ id: "a", name: "A" });
    // Profiles are compared by id alone, so the differing name does not matter.
    expect(store.isCurrentLocalProfile({ id: "a", name: "other" })).toBe(true);
  });

  it("loads once, and the next save keeps only the valid profiles", async () => {
    const prefs = memoryPrefs(
      JSON.stringify({ profiles: [{ id: "a", name: "A" }, { bad: true }], active: "a" }),
    );
    await store.load();
    await prefs.setString(PROFILES_KEY, "{}");
    // This returns the promise of the first load, so the "{}" just written is not read.
    await store.load();
    expect(store.getSnapshot().profiles).toHaveLength(1);
    await store.toggleHideContinue();
    // The whole text is compared, which also fixes the order of the fields. The save writes what
    // memory holds, so it replaces the "{}" and the damaged entry is gone.
    expect(prefs.getString(PROFILES_KEY)).toBe(
      '{"profiles":[{"id":"a","name":"A"}],"active":"a","hideContinue":true,"hideStatus":false,"autoLast":false}',
    );
  });
});

describe("changes", () => {
  it("setActiveLocalProfile saves and raises the revision; the snapshot follows", async () => {
    const prefs = memoryPrefs();
    await store.load();
    // An edit changes memory only and leaves the revision at 0, so the 1 expected below comes from
    // the save alone. The profile must be in the list before it is made active, or the first
    // profile would stay current.
    store.edit({ profiles: [...store.getSnapshot().profiles, { id: "p2", name: "Profile 2" }] });
    await store.setActiveLocalProfile("p2");
    expect(store.getSnapshot().revision).toBe(1);
    expect(store.getSnapshot().current).toEqual({ id: "p2", name: "Profile 2" });
    expect(JSON.parse(prefs.getString(PROFILES_KEY) ?? "").active).toBe("p2");
  });

  it.each([
    ["toggleHideContinue", "hideContinue"],
    ["toggleHideStatusPanel", "hideStatus"],
  ] as const)("%s flips %s alone, raises the revision and stores it", async (toggle, field) => {
    const prefs = memoryPrefs();
    await store.load();
    await store[toggle]();
    const stored = JSON.parse(prefs.getString(PROFILES_KEY) ?? "");
    expect(store.getSnapshot()[field]).toBe(true);
    expect(stored[field]).toBe(true);
    // One flag was just shown to be true, so a false conjunction means the other one is still off.
    expect(stored.hideContinue && stored.hideStatus).toBe(false);
    expect(store.getSnapshot().revision).toBe(1);
    await store[toggle]();
    expect(JSON.parse(prefs.getString(PROFILES_KEY) ?? "")[field]).toBe(false);
  });

  it("a failed save is silent; memory stays ahead", async () => {
    // The opener fails for the load and for the save alike. Both log the error and resolve, and
    // the flag stays flipped because the save edits memory before it opens the preferences.
    setPreferencesOpener(async () => {
      throw new Error("denied");
    });
    await store.load();
    await expect(store.toggleHideContinue()).resolves.toBeUndefined();
    expect(store.getSnapshot().hideContinue).toBe(true);
  });

  it("the profiles snapshot is a fixed copy", () => {
    const copy = store.localProfilesSnapshot();
    expect(Object.isFrozen(copy)).toBe(true);
    // The start list is frozen too, so being frozen would not prove a copy; the identity check
    // does.
    expect(copy).not.toBe(store.getSnapshot().profiles);
  });
});

describe("profileDisplayName", () => {
  // Only the exact form "Profil" or "Profile", one space and digits is translated. The pattern is
  // anchored and case-sensitive, so a trailing blank, a small "p" or "Profiles" leaves the name as
  // it is.
  it.each([
    ["Profile 7", true, "Profil 7"],
    ["Profile 7", false, "Profile 7"],
    ["Profil 12", false, "Profile 12"],
    ["Profil 12", true, "Profil 12"],
    ["profil 3", false, "profil 3"],
    ["Profile 3 ", true, "Profile 3 "],
    ["Profiles 3", true, "Profiles 3"],
    ["Ana", false, "Ana"],
  ])("%j (Romanian %s) shows as %j", (name, romanian, shown) => {
    expect(profileDisplayName({ id: "x", name }, textsFor(romanian ? "ro" : "en"))).toBe(shown);
  });
});
