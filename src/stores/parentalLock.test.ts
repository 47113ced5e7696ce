/*
 * Checks the parental locks: how stored text is read, how categories are locked and opened, and
 * how locked items are left out of a list. A lock is a "kind|name" key that is stored as written
 * but compared without regard to case or outer blanks. The service tests follow two sets in the
 * snapshot, the locked keys and the keys opened in this run, together with the stored text. Each
 * builds a new ParentalLockService after setting the preferences opener, because a service reads
 * the store only once. The list rule is tested on plain state objects, without a service.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferences, setPreferencesOpener } from "../platform/preferences";
import {
  type CategoryKind,
  foldedLockKey,
  isLockedInRun,
  LOCKS_KEY,
  ParentalLockService,
  parseStoredLocks,
  withoutLockedItems,
} from "./parentalLock";

/**
 * Hands the opener and the test the same instance, so a test can change the stored text behind the
 * service's back or make its writes fail.
 */
function memoryPrefs(stored?: string): StoragePreferences {
  const prefs = new StoragePreferences(new MemoryStorage());
  if (stored !== undefined) void prefs.setString(LOCKS_KEY, stored);
  setPreferencesOpener(async () => prefs);
  return prefs;
}

const stored = (prefs: StoragePreferences) => prefs.getString(LOCKS_KEY);
/**
 * Spreading the set keeps insertion order, so toEqual on the result checks the order of the locks
 * as well.
 */
const keys = (service: ParentalLockService) => [...service.getSnapshot().lockedKeys];

describe("stored locks", () => {
  // A null result means the text was ignored, which is distinct from the empty array: that is a
  // valid list with no locks.
  it.each([
    ["an array of keys, in order", '["movie|Action","live|Adult"]', ["movie|Action", "live|Adult"]],
    ["repeats collapse", '["live|A","live|B","live|A"]', ["live|A", "live|B"]],
    [
      "elements that are not strings give their text form",
      '[1, true, null, "live|x"]',
      ["1", "true", "null", "live|x"],
    ],
    ["an empty array", "[]", []],
    ["an object is ignored", '{"live|Adult":true}', null],
    ["a string is ignored", '"live|Adult"', null],
    ["not JSON is ignored", "live|Adult", null],
    ["an empty text is ignored", "", null],
  ])("%s", (_name, text, expected) => {
    expect(parseStoredLocks(text)).toEqual(expected);
  });

  it.each([
    ["an array gives the keys", '["live|News"]', ["live|News"]],
    ["an ignored value gives none", '{"a":1}', []],
    ["nothing stored gives none", undefined, []],
  ])("loading: %s; the run's unlocks are not touched", async (_name, text, expected) => {
    memoryPrefs(text);
    const service = new ParentalLockService();
    // Marked before the load, to show that loading fills the locks without clearing what the run
    // has opened. The opened key is kept folded, "live|kept", whereas locked keys keep their
    // spelling.
    service.markUnlockedForSession("live", "Kept");
    await service.loadCategoryLocks();
    expect(keys(service)).toEqual(expected);
    expect(service.getSnapshot().locksLoaded).toBe(true);
    expect([...service.getSnapshot().sessionUnlockedKeys]).toEqual(["live|kept"]);
  });

  it("reads once per run: a later stored change is not read again, and a failed read is not retried", async () => {
    const prefs = memoryPrefs('["live|A"]');
    const service = new ParentalLockService();
    // Two overlapping calls and a later third one share a single read, so "live|B", written in
    // between, does not show up.
    await Promise.all([service.loadCategoryLocks(), service.loadCategoryLocks()]);
    await prefs.setString(LOCKS_KEY, '["live|B"]');
    await service.loadCategoryLocks();
    expect(keys(service)).toEqual(["live|A"]);

    // A failed read also counts as the run's one read: the second call does not open the store
    // again, and the service reports its locks as loaded, with none in them.
    let opens = 0;
    setPreferencesOpener(async () => {
      opens++;
      throw new Error("storage denied");
    });
    const failing = new ParentalLockService();
    await failing.loadCategoryLocks();
    await failing.loadCategoryLocks();
    expect(opens).toBe(1);
    expect(failing.getSnapshot().locksLoaded).toBe(true);
    expect(keys(failing)).toEqual([]);
  });
});

describe("locking", () => {
  // Folding covers case and outer whitespace, the tab included, but not a blank inside the name or
  // another kind. Nothing has been opened in this run, so both questions must give the same
  // answer.
  it.each<[string, CategoryKind, string, boolean]>([
    ["the key as written", "live", "Adult", true],
    ["another case", "live", "adult", true],
    ["surrounding blanks", "live", " Adult ", true],
    ["both", "live", "  ADULT\t", true],
    ["another kind", "movie", "Adult", false],
    ["another name", "live", "Adults", false],
    ["a blank inside", "live", "Ad ult", false],
  ])('a lock on "live|Adult" and %s (%s|%j): locked %s', async (_label, kind, key, expected) => {
    const prefs = memoryPrefs('["live|Adult"]');
    const service = new ParentalLockService();
    await service.loadCategoryLocks();
    expect(service.isCategoryLocked(kind, key)).toBe(expected);
    expect(service.isLockedForSession(kind, key)).toBe(expected);
    // Asking with another spelling must not rewrite the stored one.
    expect(stored(prefs)).toBe('["live|Adult"]');
  });

  it("the PIN opens every spelling at once; an unlock removes every stored spelling", async () => {
    // The first two keys are spellings of one category, as both fold to "live|adult"; the third
    // differs in kind and must survive.
    const prefs = memoryPrefs('["live|Adult","live|adult ","movie|Adult"]');
    const service = new ParentalLockService();
    await service.loadCategoryLocks();
    service.markUnlockedForSession("live", "adult ");
    expect(service.isLockedForSession("live", "Adult")).toBe(false);
    expect(service.isLockedForSession("movie", "Adult")).toBe(true);
    // "ADULT" equals neither stored spelling, yet its folded key is locked, so the toggle unlocks
    // and removes both.
    await service.toggleCategoryLock("live", "ADULT");
    expect(stored(prefs)).toBe('["movie|Adult"]');
    // No lock folds to "live|news", so this toggle adds one, stored as given with its trailing
    // blank.
    await service.toggleCategoryLock("live", "News ");
    expect(stored(prefs)).toBe('["movie|Adult","live|News "]');
    expect(service.isCategoryLocked("live", "news")).toBe(true);
    expect(foldedLockKey("live| Știri ")).toBe("live|știri");
  });

  it("a lock is saved in insertion order; an unlock removes the key from both sets and the store", async () => {
    const prefs = memoryPrefs('["live|News"]');
    const service = new ParentalLockService();
    await service.toggleCategoryLock("live", "Adult");
    expect(stored(prefs)).toBe('["live|News","live|Adult"]');
    // Opened first, so the checks below can show that removing the lock also drops the key from
    // the run's unlocks.
    service.markUnlockedForSession("live", "Adult");
    await service.toggleCategoryLock("live", "Adult");
    expect(stored(prefs)).toBe('["live|News"]');
    expect(service.isCategoryLocked("live", "Adult")).toBe(false);
    expect(service.getSnapshot().sessionUnlockedKeys.has("live|Adult")).toBe(false);
    expect(service.lockedCategoryCount()).toBe(1);
  });

  it("a key just locked leaves the run's unlocks, so the next opening asks again", async () => {
    memoryPrefs();
    const service = new ParentalLockService();
    // This unlock is older than the lock. If it stayed, the new lock would have no effect until
    // the next run.
    service.markUnlockedForSession("live", "Adult");
    await service.toggleCategoryLock("live", "Adult");
    expect(service.isLockedForSession("live", "Adult")).toBe(true);
    service.markUnlockedForSession("live", "Adult");
    expect(service.isLockedForSession("live", "Adult")).toBe(false);
    // Opening a category does not remove its lock: isCategoryLocked looks at the lock alone,
    // isLockedForSession also at what the run has opened.
    expect(service.isCategoryLocked("live", "Adult")).toBe(true);
  });

  // The toggle has to read the stored list before writing. Otherwise it would store only
  // "live|Adult" and lose "movie|Horror".
  it("a toggle before the stored locks were read keeps them", async () => {
    const prefs = memoryPrefs('["movie|Horror"]');
    const service = new ParentalLockService();
    await service.toggleCategoryLock("live", "Adult");
    expect(stored(prefs)).toBe('["movie|Horror","live|Adult"]');
  });

  it("clearing empties both sets and stores an empty list; listeners hear each change", async () => {
    const prefs = memoryPrefs('["live|A","live|B"]');
    const service = new ParentalLockService();
    let heard = 0;
    service.subscribe(() => heard++);
    await service.loadCategoryLocks();
    service.markUnlockedForSession("live", "A");
    // Counts from here, since the load and the unlock may notify too. Clearing changes both sets
    // but must reach listeners once.
    const before = heard;
    await service.clearAllCategoryLocks();
    expect(heard).toBe(before + 1);
    expect(stored(prefs)).toBe("[]");
    expect(service.lockedCategoryCount()).toBe(0);
    expect(service.getSnapshot().sessionUnlockedKeys.size).toBe(0);
  });

  it("a failed write is ignored and the memory keeps the change", async () => {
    const prefs = memoryPrefs();
    // Replaces the method on the instance the opener returns, so reading still works and only the
    // save fails.
    prefs.setString = async () => {
      throw new Error("quota");
    };
    const service = new ParentalLockService();
    await expect(service.toggleCategoryLock("radio", "Talk")).resolves.toBeUndefined();
    expect(service.isCategoryLocked("radio", "Talk")).toBe(true);
  });
});

describe("the list rule", () => {
  // Just the two sets the list rule reads, both folded as it expects them; a key left unfolded
  // here would not match.
  const state = (locked: string[], opened: string[] = []) => ({
    lockedFolded: new Set(locked.map(foldedLockKey)),
    sessionUnlockedKeys: new Set(opened.map(foldedLockKey)),
  });
  // The first two groups are spellings of one category, so a lock on "live|Sport" must leave out
  // both A and B.
  const items = [
    { name: "A", group: "Sport" },
    { name: "B", group: "sport " },
    { name: "C", group: "Știri" },
    { name: "D", group: "__all__" },
  ];
  it.each<[string, string[], string[], string[]]>([
    ["nothing locked keeps the list as it is", [], [], ["A", "B", "C", "D"]],
    ["a lock leaves out every spelling of its category", ["live|Sport"], [], ["C", "D"]],
    ["opened in this run, they are back", ["live|Sport"], ["live|SPORT"], ["A", "B", "C", "D"]],
    ["a lock of another kind does not count", ["movie|Sport"], [], ["A", "B", "C", "D"]],
  ])("%s", (_label, locked, opened, expected) => {
    const kept = withoutLockedItems(items, state(locked, opened), "live", (item) => item.group);
    expect(kept.map((item) => item.name)).toEqual(expected);
  });

  it("a pseudo-category is never locked; nothing left out gives the same list back", () => {
    // The lock set does contain this key, so the false answer comes from the name being a
    // pseudo-category and not from a missing lock.
    expect(isLockedInRun(state(["live|__all__"]), "live", "__all__")).toBe(false);
    // Checks identity: with nothing to leave out, the same array comes back and not an equal copy.
    expect(withoutLockedItems(items, state(["live|Filme"]), "live", (item) => item.group)).toBe(items);
  });
});
