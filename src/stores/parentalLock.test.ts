import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferences, setPreferencesOpener } from "../platform/preferences";
import { categoryLockKey, LOCKS_KEY, ParentalLockService, parseStoredLocks } from "./parentalLock";

function memoryPrefs(stored?: string): StoragePreferences {
  const prefs = new StoragePreferences(new MemoryStorage());
  if (stored !== undefined) void prefs.setString(LOCKS_KEY, stored);
  setPreferencesOpener(async () => prefs);
  return prefs;
}

const stored = (prefs: StoragePreferences) => prefs.getString(LOCKS_KEY);
const keys = (service: ParentalLockService) => [...service.getSnapshot().lockedKeys];

describe("stored locks", () => {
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
    service.markUnlockedForSession("live", "Kept");
    await service.loadCategoryLocks();
    expect(keys(service)).toEqual(expected);
    expect(service.getSnapshot().locksLoaded).toBe(true);
    expect([...service.getSnapshot().sessionUnlockedKeys]).toEqual(["live|Kept"]);
  });

  it("reads once per run: a later stored change is not read again, and a failed read is not retried", async () => {
    const prefs = memoryPrefs('["live|A"]');
    const service = new ParentalLockService();
    await Promise.all([service.loadCategoryLocks(), service.loadCategoryLocks()]);
    await prefs.setString(LOCKS_KEY, '["live|B"]');
    await service.loadCategoryLocks();
    expect(keys(service)).toEqual(["live|A"]);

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
  it("keys are per kind and exact: the same name under another kind, or another case, is another key", async () => {
    memoryPrefs();
    const service = new ParentalLockService();
    await service.toggleCategoryLock("movie", "Action");
    expect(categoryLockKey("movie", "Action")).toBe("movie|Action");
    expect(service.isCategoryLocked("movie", "Action")).toBe(true);
    expect(service.isCategoryLocked("series", "Action")).toBe(false);
    expect(service.isCategoryLocked("movie", "action")).toBe(false);
    expect(service.isCategoryLocked("movie", "Action ")).toBe(false);
  });

  it("a lock is saved in insertion order; an unlock removes the key from both sets and the store", async () => {
    const prefs = memoryPrefs('["live|News"]');
    const service = new ParentalLockService();
    await service.toggleCategoryLock("live", "Adult");
    expect(stored(prefs)).toBe('["live|News","live|Adult"]');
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
    service.markUnlockedForSession("live", "Adult");
    await service.toggleCategoryLock("live", "Adult");
    expect(service.isLockedForSession("live", "Adult")).toBe(true);
    service.markUnlockedForSession("live", "Adult");
    expect(service.isLockedForSession("live", "Adult")).toBe(false);
    expect(service.isCategoryLocked("live", "Adult")).toBe(true);
  });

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
    const before = heard;
    await service.clearAllCategoryLocks();
    expect(heard).toBe(before + 1);
    expect(stored(prefs)).toBe("[]");
    expect(service.lockedCategoryCount()).toBe(0);
    expect(service.getSnapshot().sessionUnlockedKeys.size).toBe(0);
  });

  it("a failed write is ignored and the memory keeps the change", async () => {
    const prefs = memoryPrefs();
    prefs.setString = async () => {
      throw new Error("quota");
    };
    const service = new ParentalLockService();
    await expect(service.toggleCategoryLock("radio", "Talk")).resolves.toBeUndefined();
    expect(service.isCategoryLocked("radio", "Talk")).toBe(true);
  });
});
