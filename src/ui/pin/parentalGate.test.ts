/*
 * Drives the keypad rules and the parental gate without any screen: scripted dialog answers go in,
 * and the tests read back the dialogs, notices, saves and log lines that came out. All gate tests
 * but one build a harness, which joins a real lock service over memory storage to stubbed dialogs
 * and settings. Building one also installs its own preferences opener and log sink, so a later
 * harness takes these over from an earlier one. PIN hashing and matching are the real functions,
 * so a test that needs a valid stored PIN hashes it first.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage, StoragePreferences, setPreferencesOpener } from "../../platform/preferences";
import { setLogSink } from "../../platform/log";
import { type AppSettings, DEFAULT_SETTINGS } from "../../stores/appSettings";
import { LOCKS_KEY, ParentalLockService } from "../../stores/parentalLock";
import { hashParentalPin, parentalPinMatches } from "../../stores/parentalPin";
import { createParentalGate, type PinGateContext } from "./parentalGate";
import { onPinKeyPressed, type PinKeyValue } from "./PinDialog";

/**
 * What a test can look at afterwards. The lists grow in call order, and `settings` is a function
 * because a save swaps the whole record: a reference taken earlier would stay on the old one.
 */
interface Harness {
  gate: ReturnType<typeof createParentalGate>;
  locks: ParentalLockService;
  prefs: StoragePreferences;
  dialogs: { title: string; subtitle: string | null | undefined }[];
  notices: [string, number][];
  settings: () => AppSettings;
  saves: AppSettings[];
  logs: string[];
}

/** A gate whose dialogs answer `answers` in turn (null: dismissed). */
function harness(
  answers: (string | null)[],
  settings: Partial<AppSettings> = {},
  stored?: string[],
  trouble: { readFails?: boolean; saveFails?: boolean } = {},
): Harness {
  const prefs = new StoragePreferences(new MemoryStorage());
  // Written before the gate exists, as a JSON list of `kind|key` strings such as "live|Adult".
  // Without `stored` the key stays absent, which reads back as null.
  if (stored) void prefs.setString(LOCKS_KEY, JSON.stringify(stored));
  setPreferencesOpener(async () => prefs);
  const logs: string[] = [];
  setLogSink((line) => logs.push(line));
  let record: AppSettings = { ...DEFAULT_SETTINGS, ...settings };
  // The stubs below write into `h`, so it has to exist before the gate does; `gate` is filled in
  // right after.
  const h: Harness = {
    locks: new ParentalLockService(),
    prefs,
    dialogs: [],
    notices: [],
    settings: () => record,
    saves: [],
    logs,
    gate: undefined as never,
  };
  // A copy, since `shift` empties the queue and the caller's array must stay whole.
  const queue = [...answers];
  h.gate = createParentalGate({
    showPinDialog: async (title, subtitle) => {
      h.dialogs.push({ title, subtitle });
      // Once the answers run out, a further dialog counts as dismissed: the flow ends instead of
      // hanging, and the extra dialog still shows up in `dialogs`.
      return queue.length > 0 ? (queue.shift() ?? null) : null;
    },
    loadSettings: async () => {
      if (trouble.readFails) throw new Error("storage unavailable");
    },
    settings: () => record,
    saveSettings: async (next) => {
      // Thrown before `record` changes, so a failed save leaves the old settings in force. The
      // message carries the record's length and not its text, because the gate logs the error's
      // description.
      if (trouble.saveFails) throw new Error(`quota exceeded writing ${JSON.stringify(next).length} bytes`);
      record = next;
      h.saves.push(next);
    },
    locks: h.locks,
    showNotice: (message, ms) => h.notices.push([message, ms]),
  });
  return h;
}

const shown: PinGateContext = { isShown: () => true };
const titles = (h: Harness) => h.dialogs.map((d) => d.title);

describe("the PIN keypad", () => {
  // The last two columns are the digits afterwards and whether the PIN is handed over. The rows
  // fix both bounds: OK needs at least 4 digits, and a 7th is dropped, so "123456" plus "7" stays
  // "123456".
  it.each<[string, string, PinKeyValue, string, boolean]>([
    ["a digit is appended", "12", "3", "123", false],
    ["a seventh digit is ignored", "123456", "7", "123456", false],
    ["⌫ removes the last digit", "123", "del", "12", false],
    ["⌫ on none does nothing", "", "del", "", false],
    ["OK with 3 digits does nothing", "123", "ok", "123", false],
    ["OK with 4 digits gives the PIN", "1234", "ok", "1234", true],
    ["OK with 6 digits gives the PIN", "123456", "ok", "123456", true],
  ])("%s", (_name, before, key, after, submit) => {
    expect(onPinKeyPressed(before, key)).toEqual({ pinText: after, submit });
  });
});

describe("the gate", () => {
  it("without a PIN: set, confirm, then the hashed PIN is stored and turned on", async () => {
    const h = harness(["4821", "4821"]);
    expect(await h.gate.askOrSetParentalPin(shown)).toBe(true);
    expect(h.dialogs).toEqual([
      { title: "Set parental PIN", subtitle: "Enter a 4–6 digit PIN" },
      { title: "Confirm PIN", subtitle: null },
    ]);
    const saved = h.settings();
    expect(saved.parental_pin_enabled).toBe(true);
    // The typed digits must not be found in the stored text, yet the matching function has to
    // recognise them against it.
    expect(saved.parental_pin).not.toContain("4821");
    expect(await parentalPinMatches("4821", saved.parental_pin)).toBe(true);
  });

  // The last column counts dialogs: a dismissed first one stops the flow at 1, while a mismatch or
  // a dismissed confirmation shows only at the second.
  it.each([
    ["a mismatched confirmation", ["4821", "4822"], 2],
    ["a dismissed first dialog", [null], 1],
    ["a dismissed confirmation", ["4821", null], 2],
  ])("without a PIN, %s gives false and stores nothing", async (_name, answers, dialogs) => {
    const h = harness(answers);
    expect(await h.gate.askOrSetParentalPin(shown)).toBe(false);
    expect(h.dialogs).toHaveLength(dialogs);
    expect(h.saves).toEqual([]);
  });

  it("a view gone after the first dialog gets false without the confirmation", async () => {
    const h = harness(["4821", "4821"]);
    let isShown = true;
    const context = { isShown: () => isShown };
    const asked = h.gate.askOrSetParentalPin(context);
    // The gate is still waiting for the settings here. It asks `isShown` after the first dialog is
    // answered, so that dialog still appears and the confirmation does not.
    isShown = false;
    expect(await asked).toBe(false);
    expect(titles(h)).toEqual(["Set parental PIN"]);
    expect(h.saves).toEqual([]);
  });

  it("a PIN turned off is replaced by the set flow; its old stored form is not asked for", async () => {
    const old = await hashParentalPin("1111");
    // The switch decides, not the stored hash: with `parental_pin_enabled` false the hash of 1111
    // is passed over and 2222 takes its place.
    const h = harness(["2222", "2222"], { parental_pin_enabled: false, parental_pin: old });
    expect(await h.gate.askOrSetParentalPin(shown)).toBe(true);
    expect(titles(h)).toEqual(["Set parental PIN", "Confirm PIN"]);
    expect(await parentalPinMatches("2222", h.settings().parental_pin)).toBe(true);
  });

  // A wrong PIN and a dismissal both give a plain false; the empty notices list pins that the gate
  // adds no text of its own.
  it.each([
    ["the right PIN", "1357", true],
    ["a wrong PIN", "1358", false],
    ["a dismissed dialog", null, false],
  ])("with a PIN, %s answers %s without any message", async (_name, entry, expected) => {
    const h = harness([entry], { parental_pin_enabled: true, parental_pin: await hashParentalPin("1357") });
    expect(await h.gate.askOrSetParentalPin(shown)).toBe(expected);
    expect(titles(h)).toEqual(["Enter PIN"]);
    expect(h.notices).toEqual([]);
  });

  it("a stored plain PIN is never accepted", async () => {
    // Typed and stored text are the same four digits, and the answer must still be false: being
    // equal to the record is not enough.
    const h = harness(["1234"], { parental_pin_enabled: true, parental_pin: "1234" });
    expect(await h.gate.askOrSetParentalPin(shown)).toBe(false);
  });

  it("texts follow the settings language", async () => {
    // The gate takes the language from the settings record, so `ro` there is all it needs. The
    // null ends the flow after one dialog.
    const h = harness([null], { language: "ro" });
    await h.gate.askOrSetParentalPin(shown);
    expect(h.dialogs).toEqual([{ title: "Setează PIN parental", subtitle: "Introdu un PIN de 4–6 cifre" }]);
  });

  it("waits for the stored settings before it decides between asking and setting", async () => {
    const pin = await hashParentalPin("9999");
    // Starts on the defaults, which have no active PIN: a gate that decided too early would open
    // "Set parental PIN" instead.
    let record: AppSettings = DEFAULT_SETTINGS;
    let release = () => {};
    const titlesSeen: string[] = [];
    // Built by hand because the harness's `loadSettings` settles without waiting for the test, and
    // here the moment of loading is what counts.
    const gate = createParentalGate({
      showPinDialog: async (title) => {
        titlesSeen.push(title);
        return "9999";
      },
      loadSettings: () =>
        new Promise<void>((resolve) => {
          // The record is swapped before the promise resolves, since the gate reads `settings()`
          // as soon as loading is done.
          release = () => {
            record = { ...DEFAULT_SETTINGS, parental_pin_enabled: true, parental_pin: pin };
            resolve();
          };
        }),
      settings: () => record,
      saveSettings: vi.fn(),
      locks: new ParentalLockService(),
      showNotice: () => {},
    });
    const answer = gate.askOrSetParentalPin(shown);
    // The gate calls `loadSettings` synchronously, so `release` is already the real one. After
    // this microtask turn there must still be no dialog.
    await Promise.resolve();
    expect(titlesSeen).toEqual([]);
    release();
    expect(await answer).toBe(true);
    expect(titlesSeen).toEqual(["Enter PIN"]);
  });

  it("one gate at a time: a second call while a dialog is open answers false", async () => {
    const h = harness([null]);
    // Not awaited: the gate raises its busy flag before its first await, so the second call finds
    // it set and returns false without using up the queued answer.
    const first = h.gate.askOrSetParentalPin(shown);
    expect(await h.gate.askOrSetParentalPin(shown)).toBe(false);
    await first;
    expect(h.dialogs).toHaveLength(1);
  });
});

describe("the guard", () => {
  it("a category not locked, and the pseudo-categories, open without a dialog", async () => {
    // The kind is part of the lock, so "live|Adult" leaves the movie category "Adult" open.
    const h = harness([], {}, ["live|Adult"]);
    expect(await h.gate.ensureCategoryUnlocked(shown, "live", "News")).toBe(true);
    expect(await h.gate.ensureCategoryUnlocked(shown, "live", "__all__")).toBe(true);
    expect(await h.gate.ensureCategoryUnlocked(shown, "movie", "Adult")).toBe(true);
    expect(h.dialogs).toEqual([]);
  });

  it("a stored lock asks for the PIN even before the shell read the locks; once right, not again this run", async () => {
    const pin = await hashParentalPin("2468");
    // The wrong 1111 leaves no mark, so the second call asks again. After 2468 the key is marked
    // for the session and the third call needs no dialog: three calls, two titles.
    const h = harness(["1111", "2468"], { parental_pin_enabled: true, parental_pin: pin }, ["live|Adult"]);
    expect(await h.gate.ensureCategoryUnlocked(shown, "live", "Adult")).toBe(false);
    expect(await h.gate.ensureCategoryUnlocked(shown, "live", "Adult")).toBe(true);
    expect(await h.gate.ensureCategoryUnlocked(shown, "live", "Adult")).toBe(true);
    expect(titles(h)).toEqual(["Enter PIN", "Enter PIN"]);
  });
});

describe("the Lock action", () => {
  it.each(["__all__", "__favorites__"])("on %s shows the hint for 4 s and opens no dialog", async (key) => {
    const h = harness([]);
    const onChanged = vi.fn();
    await h.gate.toggleCategoryLockWithPin(shown, key, onChanged, "live");
    expect(h.notices).toEqual([["Choose a category to lock it.", 4000]]);
    expect(h.dialogs).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("first Lock sets the PIN and locks; the category then asks for the PIN; Unlock removes the key", async () => {
    // Four answers for three steps: set and confirm for the first Lock, one for opening the
    // category, one for Unlock.
    const h = harness(["5555", "5555", "5555", "5555"]);
    const onChanged = vi.fn();
    const before = h.gate.categoryLockActionModel(shown, "Adult", onChanged, "live");
    expect([before.label, before.locked]).toEqual(["Lock", false]);
    await h.gate.toggleCategoryLockWithPin(shown, "Adult", onChanged, "live");
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(h.prefs.getString(LOCKS_KEY)).toBe('["live|Adult"]');
    expect(h.gate.categoryLockActionModel(shown, "Adult", onChanged, "live").label).toBe("Unlock");
    // Just locked: opening it asks for the PIN.
    expect(h.locks.isLockedForSession("live", "Adult")).toBe(true);
    expect(await h.gate.ensureCategoryUnlocked(shown, "live", "Adult")).toBe(true);
    // The guard has just marked the category as unlocked for the session, but toggling does not
    // look at that mark and asks for the PIN once more.
    await h.gate.toggleCategoryLockWithPin(shown, "Adult", onChanged, "live");
    expect(h.prefs.getString(LOCKS_KEY)).toBe("[]");
    expect(h.locks.isCategoryLocked("live", "Adult")).toBe(false);
    expect(titles(h)).toEqual(["Set parental PIN", "Confirm PIN", "Enter PIN", "Enter PIN"]);
  });

  it("a refused PIN changes nothing and calls nobody", async () => {
    // The two entries differ, so the confirmation fails and the toggle is not reached; the locks
    // key is not even created.
    const h = harness(["1", "2"]);
    const onChanged = vi.fn();
    await h.gate.toggleCategoryLockWithPin(shown, "Adult", onChanged, "live");
    expect(onChanged).not.toHaveBeenCalled();
    expect(h.prefs.getString(LOCKS_KEY)).toBeNull();
  });

  it("no digit reaches the log, also when the PIN could not be saved (the gate logs that)", async () => {
    // Entry and confirmation agree, so the flow gets as far as saving. The failure is caught
    // inside the gate, which logs it, shows a notice and answers false.
    const h = harness(["864209", "864209", "864209"], {}, undefined, { saveFails: true });
    await h.gate.toggleCategoryLockWithPin(shown, "Adult", () => {}, "live");
    await h.gate.ensureCategoryUnlocked(shown, "live", "Adult");
    expect(h.logs.some((line) => line.includes("not saved"))).toBe(true);
    expect(h.logs.filter((line) => line.includes("864209"))).toEqual([]);
    expect(h.notices.map(([message]) => message)).toContain("The PIN could not be saved. Please try again.");
  });

  it("settings that could not be read: the gate says so, asks nothing and saves no PIN over the defaults", async () => {
    // The refusal comes before the choice between asking and setting, so both queued answers stay
    // unused. The notice is still in Romanian because its language comes from the record at hand.
    const h = harness(["1234", "1234"], { language: "ro" }, undefined, { readFails: true });
    expect(await h.gate.askOrSetParentalPin(shown)).toBe(false);
    expect(h.dialogs).toEqual([]);
    expect(h.saves).toEqual([]);
    expect(h.notices).toEqual([
      ["Setările nu au putut fi citite, așa că PIN-ul nu poate fi verificat acum. Încearcă din nou.", 5000],
    ]);
  });
});
