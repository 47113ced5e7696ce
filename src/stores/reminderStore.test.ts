/*
 * Checks `ReminderStore` from outside, through its snapshot, the snackbar notice and the JSON
 * saved under `EXTRAS_KEY`, with in-memory preferences and a clock fixed at `T0`. Most tests store
 * a document, await `start()`, make a change or advance the timers, and then compare memory with
 * storage. The snapshot's revision stands at 1 after loading and serves as a count of real changes
 * from there. The snackbar and settings stores are shared between tests, so they are put back
 * around each one. The first and last groups exercise the plain functions for a reminder's JSON
 * form and key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackbarStore } from "../core/snackbar";
import { MemoryStorage, StoragePreferences, setPreferencesOpener } from "../platform/preferences";
import { appSettingsStore, DEFAULT_SETTINGS } from "./appSettings";
import { makeReminder, type Reminder, reminderFromJson, reminderKey, reminderToJson } from "./reminder";
import { EXTRAS_KEY, ReminderStore, REMINDER_CHECK_MS } from "./reminderStore";

/**
 * Given in UTC so that the instant is the same number on every machine; month 5 is June.
 */
const T0 = Date.UTC(2026, 5, 1, 20, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;

/**
 * Leaving out `extras` keeps the key absent, whereas an empty string is stored as a document of
 * its own. The returned object is the one the store will open, so a test can read what was saved.
 */
function memoryPrefs(extras?: string): StoragePreferences {
  const prefs = new StoragePreferences(new MemoryStorage());
  if (extras !== undefined) void prefs.setString(EXTRAS_KEY, extras);
  setPreferencesOpener(async () => prefs);
  return prefs;
}

function stored(prefs: StoragePreferences) {
  return JSON.parse(prefs.getString(EXTRAS_KEY) ?? "null");
}

let store: ReminderStore;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  store = new ReminderStore();
  snackbarStore.hide();
  // One test switches the language to Romanian; without this the English messages expected after
  // it would fail.
  appSettingsStore.publish(DEFAULT_SETTINGS);
});

afterEach(() => {
  // Comes before the real timers return, so that any timer the store clears belongs to the clock
  // that created it.
  store.reset();
  snackbarStore.hide();
  vi.useRealTimers();
});

const notice = () => snackbarStore.getSnapshot();

describe("reminderFromJson", () => {
  it.each([
    [
      "numbers",
      { channel_id: 12, channel_name: "TVR 1", title: "News", start_ms: 999 },
      [12, "TVR 1", "News", 999],
    ],
    ["numeric text", { channel_id: "7", start_ms: "-1" }, [7, "", "", -1]],
    ["missing start is the epoch", { channel_id: 3, title: "A" }, [3, "", "A", 0]],
    ["start not numeric is the epoch", { channel_id: "x", start_ms: "soon" }, [0, "", "", 0]],
    ["a real start is not an integer", { channel_id: 1, start_ms: 1.5 }, [1, "", "", 0]],
    ["names take their text form", { channel_name: 5, title: true }, [0, "5", "true", 0]],
  ])("%s", (_name, input, [channelId, channelName, title, startMs]) => {
    // A start counts when it is a whole number or text of digits with an optional sign: "-1" gives
    // -1, while 1.5 and "soon" give 0. Missing names become empty text, and other values take
    // their text form, so `true` reads as "true".
    expect(reminderFromJson(input)).toEqual({ channelId, channelName, title, startMs, channelKey: null });
  });

  // The limit is 8,640,000,000,000,000 ms either way, and the first value is one past it. Text is
  // converted to a number before the test, so a long run of digits is refused too.
  it.each([[8_640_000_000_000_001], ["-9000000000000000"], ["100000000000000000000"]])(
    "a start outside the date range (%s) is a RangeError",
    (start_ms) => {
      expect(() => reminderFromJson({ channel_id: 1, start_ms })).toThrow(RangeError);
    },
  );

  it("keys are the channel id, | and the start in milliseconds", () => {
    expect(reminderKey(makeReminder(12, "", "", 999))).toBe("12|999");
    // The start is rounded down, not towards zero, so a moment just before the epoch becomes -1
    // rather than 0.
    expect(reminderKey(makeReminder(12, "", "", -0.001))).toBe("12|-1");
  });
});

describe("loading the extras document", () => {
  it("reads hidden keys, reminders and the auto-next flag; revision rises once", async () => {
    memoryPrefs(
      JSON.stringify({
        hidden: ["live:news", 1],
        reminders: [{ channel_id: 4, channel_name: "A", title: "T", start_ms: T0 + 60 * MIN }, "x"],
        auto_next: false,
      }),
    );
    // The number 1 among the hidden keys is read as the text "1", and the reminder "x" is skipped
    // because it isn't an object. Three values change, yet the load counts as one revision.
    await store.start();
    expect(store.getSnapshot().hidden).toEqual(["live:news", "1"]);
    expect(store.getSnapshot().reminders).toEqual([makeReminder(4, "A", "T", T0 + 60 * MIN)]);
    expect(store.getSnapshot().autoNext).toBe(false);
    expect(store.getSnapshot().revision).toBe(1);
  });

  it.each([
    ["missing", undefined],
    ["empty", ""],
    ["broken JSON", "{"],
    ["a list", "[]"],
    ["auto_next as text", JSON.stringify({ auto_next: "false" })],
  ])("%s leaves the start values and still starts the check", async (_name, text) => {
    memoryPrefs(text);
    await store.start();
    expect(store.getSnapshot().reminders).toEqual([]);
    expect(store.getSnapshot().autoNext).toBe(true);
    // The revision reaches 1 even when nothing could be read. In the last row the flag is the text
    // "false", not a boolean, so it is ignored and stays true.
    expect(store.getSnapshot().revision).toBe(1);
  });

  it("a reminder with a start outside the date range is skipped, the rest kept and saved again", async () => {
    const good = { channel_id: 2, channel_name: "B", title: "Kept", start_ms: T0 + 90 * MIN };
    const prefs = memoryPrefs(
      JSON.stringify({
        hidden: ["movies:kids"],
        reminders: [{ channel_id: 1, start_ms: 9e15 }, good],
        auto_next: false,
      }),
    );
    await store.start();
    expect(store.getSnapshot().reminders).toHaveLength(1);
    expect(store.getSnapshot().autoNext).toBe(false);
    // The start of 9e15 lies beyond the date limit and makes `reminderFromJson` throw, which must
    // cost that one entry alone. Toggling another reminder forces a save, so the stored document
    // shows that the good entry, the hidden key and the flag all survived.
    await store.toggleReminder(makeReminder(3, "C", "New", T0 + 120 * MIN));
    expect(stored(prefs)).toEqual({
      hidden: ["movies:kids"],
      reminders: [good, { channel_id: 3, channel_name: "C", title: "New", start_ms: T0 + 120 * MIN }],
      auto_next: false,
    });
  });

  it("a toggle made while the document loads is not lost to the load", async () => {
    const prefs = new StoragePreferences(new MemoryStorage());
    await prefs.setString(
      EXTRAS_KEY,
      JSON.stringify({ reminders: [{ channel_id: 1, start_ms: T0 + 60 * MIN }] }),
    );
    let release: () => void = () => {};
    const slowFirstOpen = new Promise<StoragePreferences>((resolve) => {
      // The promise's function runs at once, so `release` already points to the real resolver by
      // the time it is called below.
      release = () => resolve(prefs);
    });
    let opens = 0;
    // Just the first open, the one made for loading, is held back; later ones resolve immediately.
    // A save that didn't take the load into account could therefore overtake it.
    setPreferencesOpener(() => (opens++ === 0 ? slowFirstOpen : Promise.resolve(prefs)));
    const starting = store.start();
    // Deliberately not awaited: the toggle has to begin while the load is still stuck on its open.
    const toggling = store.toggleReminder(makeReminder(2, "", "", T0 + 70 * MIN));
    release();
    await starting;
    await toggling;
    // The loaded reminder comes first and the toggled one after it, so neither the load nor the
    // toggle replaced the other's list.
    expect(store.getSnapshot().reminders.map(reminderKey)).toEqual([
      `1|${T0 + 60 * MIN}`,
      `2|${T0 + 70 * MIN}`,
    ]);
    expect(stored(prefs).reminders).toHaveLength(2);
  });
});

describe("toggleReminder", () => {
  it("twice restores the document, and reports added then removed", async () => {
    const prefs = memoryPrefs(
      JSON.stringify({
        hidden: ["live:x"],
        reminders: [{ channel_id: 1, channel_name: "A", title: "T", start_ms: 5 }],
        auto_next: true,
      }),
    );
    await store.start();
    // Writes the document once in the store's own form, so the exact text comparison below isn't
    // upset by how the test spelled its input. The reminder at 5 ms is long past, but no timer is
    // advanced here, so no check removes it.
    await store.saveReminderExtras();
    const before = prefs.getString(EXTRAS_KEY);
    const reminder = makeReminder(9, "Nine", "Film", T0 + 10 * MIN);
    expect(await store.toggleReminder(reminder)).toBe(true);
    expect(prefs.getString(EXTRAS_KEY)).not.toBe(before);
    // Channel and start alone identify a reminder, so this one with another name and title matches
    // the first and removes it.
    expect(await store.toggleReminder(makeReminder(9, "other name", "other title", T0 + 10 * MIN))).toBe(
      false,
    );
    expect(prefs.getString(EXTRAS_KEY)).toBe(before);
    // Loading, adding and removing make three; the explicit save did not raise the revision.
    expect(store.getSnapshot().revision).toBe(3);
  });

  it("the same programme on two channels gives two reminders", async () => {
    memoryPrefs();
    await store.start();
    await store.toggleReminder(makeReminder(1, "", "", T0));
    await store.toggleReminder(makeReminder(2, "", "", T0));
    expect(store.getSnapshot().reminders).toHaveLength(2);
  });

  it("a failed save keeps the reminder in memory and reports nothing", async () => {
    memoryPrefs();
    await store.start();
    // Replaced after `start()`, so that loading succeeds and the save is what fails. The toggle
    // must still resolve to true, since the reminder was added in memory.
    setPreferencesOpener(async () => {
      throw new Error("storage gone");
    });
    await expect(store.toggleReminder(makeReminder(1, "", "", T0))).resolves.toBe(true);
    expect(store.getSnapshot().reminders).toHaveLength(1);
  });
});

describe("the 20 s reminder check", () => {
  // Numbers the reminders from 1 in the order given, so the second start becomes "P2" on "Ch2".
  // The first check follows a full interval after `start()`, not at once.
  async function startWith(...starts: number[]) {
    const prefs = memoryPrefs(
      JSON.stringify({
        reminders: starts.map((start_ms, i) => ({
          channel_id: i + 1,
          channel_name: `Ch${i + 1}`,
          title: `P${i + 1}`,
          start_ms,
        })),
      }),
    );
    await store.start();
    return prefs;
  }

  it.each([
    ["1:59 before the start is announced", T0 + 2 * MIN - SEC, true],
    ["2:00 before the start is not yet due", T0 + 2 * MIN, false],
    ["started 30:59 ago is announced", T0 - 31 * MIN + SEC, true],
  ])("%s", async (_name, start, announced) => {
    // Starting one interval early makes the first check fall exactly on `T0`, the moment from
    // which the rows count their starts. At that check 1:59 ahead is due and 2:00 ahead is not,
    // while 30:59 past is still announced.
    vi.setSystemTime(T0 - REMINDER_CHECK_MS);
    const prefs = await startWith(start);
    await vi.advanceTimersByTimeAsync(REMINDER_CHECK_MS);
    expect(notice()?.message ?? null).toBe(announced ? "P1 starts now on Ch1." : null);
    expect(store.getSnapshot().reminders).toHaveLength(announced ? 0 : 1);
    if (announced) {
      expect(notice()?.durationMs).toBe(15_000);
      expect(stored(prefs).reminders).toEqual([]);
    }
  });

  it("a reminder more than 30 minutes past is removed without a notice", async () => {
    vi.setSystemTime(T0 - REMINDER_CHECK_MS);
    // The programme is 30:40 past when the store starts and exactly 31:00 past at the check. Had a
    // check run at the start itself, it would have been announced, as 30:59 is in the table above.
    const prefs = await startWith(T0 - 31 * MIN);
    await vi.advanceTimersByTimeAsync(REMINDER_CHECK_MS);
    expect(notice()).toBeNull();
    expect(store.getSnapshot().reminders).toEqual([]);
    expect(store.getSnapshot().revision).toBe(2);
    expect(stored(prefs).reminders).toEqual([]);
  });

  it("with none due, the revision stays and nothing is written", async () => {
    const prefs = await startWith(T0 + 60 * MIN);
    const text = prefs.getString(EXTRAS_KEY);
    await vi.advanceTimersByTimeAsync(3 * REMINDER_CHECK_MS);
    expect(store.getSnapshot().revision).toBe(1);
    // The stored text holds just "reminders", and a save would add the hidden keys and the flag,
    // so even a save without changes would show up here.
    expect(prefs.getString(EXTRAS_KEY)).toBe(text);
  });

  it("announces a coming programme between 2:00 and 1:40 before it, in the settings language", async () => {
    appSettingsStore.publish({ ...DEFAULT_SETTINGS, language: "ro" });
    await startWith(T0 + 5 * MIN);
    // Three minutes end on a check with exactly 2:00 left, which is not yet due. The next one
    // comes 20 s later with 1:40 left and announces it, so that is the latest a coming programme
    // is announced while the checks run on time.
    await vi.advanceTimersByTimeAsync(3 * MIN);
    expect(notice()).toBeNull();
    await vi.advanceTimersByTimeAsync(REMINDER_CHECK_MS);
    expect(notice()?.message).toBe("P1 începe acum pe Ch1.");
    expect(T0 + 5 * MIN - Date.now()).toBe(MIN + 40 * SEC);
    // The notice stays for 15 s and then leaves by itself, without another check.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(notice()).toBeNull();
  });

  it("several due at once: all removed, the last announced stays on screen", async () => {
    // P1 is too old and goes silently, P2 and P3 are due, and P4 stays. The notices follow the
    // list's order, not the start times: P2 starts later than P3, yet P3's notice is the one left
    // showing.
    await startWith(T0 - 40 * MIN, T0 + MIN, T0 + 30 * SEC, T0 + 60 * MIN);
    await vi.advanceTimersByTimeAsync(REMINDER_CHECK_MS);
    expect(store.getSnapshot().reminders.map((r) => r.title)).toEqual(["P4"]);
    expect(notice()?.message).toBe("P3 starts now on Ch3.");
  });
});

describe("hidden categories and the auto-next flag", () => {
  it.each<[string, readonly [string, boolean][], readonly string[], number]>([
    [
      "hiding two keeps their order",
      [
        ["live|News", true],
        ["movie|Kids", true],
      ],
      ["live|a", "live|News", "movie|Kids"],
      3,
    ],
    ["hiding a hidden key changes nothing", [["live|a", true]], ["live|a"], 1],
    ["showing one removes only it", [["live|a", false]], [], 2],
    ["showing a key that was not hidden changes nothing", [["live|zz", false]], ["live|a"], 1],
  ])("%s", async (_name, steps, hidden, revision) => {
    const prefs = memoryPrefs(JSON.stringify({ hidden: ["live|a"], reminders: [], auto_next: true }));
    await store.start();
    // Awaited one by one, so keys are added in the order of the steps. Each step that really
    // changes the list adds one to the revision, which is how two new keys take it from 1 to 3.
    for (const [key, hide] of steps) await store.setCategoryHidden(key, hide);
    expect(store.getSnapshot()).toMatchObject({ hidden, revision });
    // When no step changed anything there need not have been a save, so the stored document is
    // compared only after a change.
    if (revision > 1) expect(stored(prefs).hidden).toEqual(hidden);
  });

  it("the auto-next flag is stored with the rest, and a change made while loading is kept", async () => {
    const prefs = memoryPrefs(JSON.stringify({ hidden: ["x"], reminders: [], auto_next: true }));
    const starting = store.start();
    // Called before the load has finished, when the stored flag is still to be read as true. The
    // saved result must hold the new flag and also the hidden key "x", which can only have come
    // from the loaded document.
    const changing = store.setAutoNext(false);
    await Promise.all([starting, changing]);
    expect(store.getSnapshot().autoNext).toBe(false);
    expect(stored(prefs)).toEqual({ hidden: ["x"], reminders: [], auto_next: false });
  });
});

describe("unhideAllCategories", () => {
  it("empties the hidden keys, saves, raises the revision and says so", async () => {
    const prefs = memoryPrefs(
      JSON.stringify({ hidden: ["live:a", "series:b"], reminders: [], auto_next: true }),
    );
    await store.start();
    await store.unhideAllCategories();
    expect(stored(prefs).hidden).toEqual([]);
    // Both keys go in a single change, so the revision rises by one and not once per key.
    expect(store.getSnapshot().revision).toBe(2);
    expect(notice()?.message).toBe("Categories are visible again.");
  });
});

describe("sortedReminders and the snapshot", () => {
  it("sorts by start and hands out fixed copies", async () => {
    memoryPrefs();
    await store.start();
    await store.toggleReminder(makeReminder(1, "", "late", T0 + 9 * MIN));
    await store.toggleReminder(makeReminder(2, "", "early", T0 + 3 * MIN));
    const snap = store.getSnapshot();
    expect(snap.reminders.map((r) => r.title)).toEqual(["late", "early"]);
    // Without a change in between, the same object comes back, so a caller can tell by identity
    // that nothing is new.
    expect(store.getSnapshot()).toBe(snap);
    // Sorting gives a separate list; the snapshot keeps the order in which the reminders were
    // added.
    expect(store.sortedReminders().map((r) => r.title)).toEqual(["early", "late"]);
    expect(Object.isFrozen(store.sortedReminders())).toBe(true);
  });
});

describe("reminders of direct provider channels", () => {
  it.each<[string, Reminder, Reminder, boolean]>([
    [
      "the same direct channel under another run's id is the same reminder",
      makeReminder(2_000_000_005, "Sport", "Meci", 1_000, "4|live|12"),
      makeReminder(2_000_000_091, "Sport", "Meci", 1_000, "4|live|12"),
      true,
    ],
    [
      "another direct channel that now has the old id is not",
      makeReminder(2_000_000_005, "Sport", "Meci", 1_000, "4|live|12"),
      makeReminder(2_000_000_005, "Film", "Meci", 1_000, "3|live|7"),
      false,
    ],
    [
      "the account's channels go by id",
      makeReminder(77, "Știri", "Jurnal", 1_000),
      makeReminder(77, "Știri", "Alt titlu", 1_000),
      true,
    ],
  ])("%s", (_label, stored, asked, same) => {
    // With a channel key the id plays no part: the first pair both give "key:4|live|12|1000", and
    // the second differs in spite of equal ids. Without one the key is "77|1000", so a changed
    // title makes no difference.
    expect(reminderKey(stored) === reminderKey(asked)).toBe(same);
  });

  it('the key is stored as "channel_key" and read back; the account\'s reminders keep their four keys', () => {
    const direct = makeReminder(2_000_000_005, "Sport", "Meci", 1_000, "4|live|12");
    expect(reminderToJson(direct)).toEqual({
      channel_id: 2_000_000_005,
      channel_name: "Sport",
      title: "Meci",
      start_ms: 1_000,
      channel_key: "4|live|12",
    });
    expect(reminderFromJson(reminderToJson(direct))).toEqual(direct);
    // Listing the property names shows that "channel_key" is left out altogether, which `toEqual`
    // would not tell apart from a property set to undefined.
    expect(Object.keys(reminderToJson(makeReminder(77, "A", "B", 1)))).toEqual([
      "channel_id",
      "channel_name",
      "title",
      "start_ms",
    ]);
    // Documents without "channel_key" read as null, so such reminders go on being matched by
    // channel id.
    expect(reminderFromJson({ channel_id: 77, start_ms: 1 }).channelKey).toBeNull();
  });
});
