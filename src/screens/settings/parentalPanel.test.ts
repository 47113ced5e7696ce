/*
 * Runs ParentalPanel through its buttons, with the settings store, the locks and the PIN dialog
 * replaced by in-memory fakes and the real PIN hashing and matching kept. `world` builds one such
 * setup and records the dialogs asked, the toasts and the panels opened. A test opens the panel,
 * presses a button by its label, waits for the run to settle and compares those records with the
 * stored settings. The number of panels matters too: a second one means the action went far enough
 * to reopen the panel from fresh state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { textsFor } from "../../core/texts";
import { type AppSettings, copySettingsWith, DEFAULT_SETTINGS } from "../../stores/appSettings";
import { hashParentalPin, parentalPinMatches } from "../../stores/parentalPin";
import { ParentalPanel, type ParentalScreen } from "./parentalPanel";
import type { ParentalPanelPorts } from "./parentalPanelPorts";
import type { SettingsInfoPanel } from "./settingsModel";

/**
 * Hash of "1234", shared by the tests that start with a PIN.
 */
let storedPin1234 = "";
beforeEach(async () => {
  // `||=` evaluates the right side only while the string is empty, so the hash is computed before
  // the first test and reused afterwards.
  storedPin1234 ||= await hashParentalPin("1234");
});
afterEach(() => vi.useRealTimers());

/** A settings store and a lock service in memory, a PIN dialog answering from a script. */
function world(
  options: {
    /**
     * "active" and "off" both store the hash of "1234" and differ in the enabled flag; "none"
     * keeps the defaults. Another string is stored as the PIN form itself and enabled, which lets
     * a test plant a malformed one.
     */
    pin?: "active" | "off" | "none" | string;
    locks?: number;
    entries?: (string | null)[];
    available?: boolean;
    saveFails?: boolean;
    loads?: { settings: Promise<void>; locks: Promise<void> };
    language?: "ro" | "en";
  } = {},
) {
  const pin = options.pin ?? "none";
  let record: AppSettings =
    pin === "none"
      ? DEFAULT_SETTINGS
      : copySettingsWith(DEFAULT_SETTINGS, {
          parental_pin: pin === "active" || pin === "off" ? storedPin1234 : pin,
          parental_pin_enabled: pin !== "off",
        });
  let locks = options.locks ?? 0;
  // Copied because the dialog consumes answers with `shift`, which would otherwise empty the
  // caller's array.
  const entries = [...(options.entries ?? [])];
  const asked: [string, string | null][] = [];
  const toasts: string[] = [];
  const panels: SettingsInfoPanel[] = [];
  // `record` is the settings in force and `stored` is the last successful write; they part when a
  // save fails.
  let stored = record;
  const ports: ParentalPanelPorts = {
    loadSettings: () => options.loads?.settings ?? Promise.resolve(),
    settings: () => record,
    saveSettings: vi.fn(async (next: AppSettings) => {
      // Set before the possible throw, following the port's contract: a failed write rejects while
      // the new record stays in force and `stored` keeps the old one.
      record = next;
      if (options.saveFails) throw new Error("quota");
      stored = next;
    }),
    loadLocks: () => options.loads?.locks ?? Promise.resolve(),
    lockedCount: () => locks,
    clearAllLocks: vi.fn(async () => {
      locks = 0;
    }),
    showPinDialog: vi.fn(async (title: string, subtitle: string | null) => {
      asked.push([title, subtitle]);
      // A scripted null and an exhausted script both read as a dismissed dialog, so a test that
      // supplies too few answers ends as if Back was pressed.
      return entries.length > 0 ? (entries.shift() ?? null) : null;
    }),
    pinProtectionAvailable: () => options.available ?? true,
    hashPin: hashParentalPin,
    pinMatches: parentalPinMatches,
  };
  const screen: ParentalScreen = {
    shown: true,
    texts: () => textsFor(options.language ?? "en"),
    showSettingsToast: (text) => toasts.push(text),
    openSettingsPanel: (panel) => panels.push(panel),
  };
  const parental = new ParentalPanel(screen, ports);
  return {
    ports,
    parental,
    asked,
    toasts,
    panels,
    // A function, because `stored` is reassigned on save and a plain property would keep the
    // initial object.
    stored: () => stored,
    shown: () => panels[panels.length - 1],
    /** Opens the panel and presses the button with this label. */
    async press(label: string) {
      await parental.openParentalControlPanel();
      // Looks in the panel opened last, by exact label, so the label must match the world's
      // language and PIN state.
      const action = panels[panels.length - 1].actions.find((a) => a.label === label);
      if (!action) throw new Error(`no button ${label}`);
      action.action();
      // The button's callback returns nothing; it puts its promise in the panel's running slot,
      // and `whenSettled` hands that promise back.
      await parental.whenSettled();
    },
    /** Presses a button of the panel shown now. */
    async pressShown(index: number) {
      // Uses the panel already on screen without opening another, so the press works with the
      // snapshot taken when that panel was built.
      panels[panels.length - 1].actions[index].action();
      await parental.whenSettled();
    },
  };
}

async function settle(): Promise<void> {
  // Each zero timeout gives pending promise callbacks a turn. The load test depends on this, since
  // its opening promise is deliberately held back and cannot be awaited.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("the parental-control panel", () => {
  it.each([
    [
      "no PIN",
      "none",
      0,
      ["PIN: inactive", "Categories locked on this TV: 0"],
      ["Set PIN", "Remove all locks"],
    ],
    [
      "a PIN turned off",
      "off",
      2,
      ["PIN: inactive", "Categories locked on this TV: 2"],
      ["Set PIN", "Remove all locks"],
    ],
    [
      "an active PIN",
      "active",
      3,
      ["PIN: active", "Categories locked on this TV: 3"],
      ["Change PIN", "Turn off PIN", "Remove all locks"],
    ],
  ] as const)("%s", async (_name, pin, locks, lines, buttons) => {
    const w = world({ pin, locks });
    await w.parental.openParentalControlPanel();
    expect(w.shown().title).toBe("Parental control");
    expect(w.shown().lines).toEqual([
      ...lines,
      "Lock a category with the Lock button in Live TV, Radio, Movies or Series.",
    ]);
    // Compares the full list in order, so an extra, missing or reordered button fails, as does one
    // marked selected.
    expect(w.shown().actions.map((a) => [a.label, a.selected])).toEqual(buttons.map((b) => [b, false]));
  });

  it("is built only once the stored settings and locks are read", async () => {
    // Placeholder only: the Promise executor runs synchronously and puts the real resolver here
    // before `world` is called.
    let settingsRead = () => {};
    let locksRead = () => {};
    const loads = {
      settings: new Promise<void>((resolve) => (settingsRead = resolve)),
      locks: new Promise<void>((resolve) => (locksRead = resolve)),
    };
    const w = world({ pin: "active", locks: 2, loads });
    const opening = w.parental.openParentalControlPanel();
    await settle();
    settingsRead();
    await settle();
    // The settings are read but the locks are not, so a panel here would mean that only one of the
    // two reads was awaited.
    expect(w.panels).toHaveLength(0);
    locksRead();
    await opening;
    expect(w.shown().lines[0]).toBe("PIN: active");
  });

  it("Set PIN asks twice and stores the hash, never the digits", async () => {
    const w = world({ entries: ["1234", "1234"] });
    await w.press("Set PIN");
    await settle();
    expect(w.asked).toEqual([
      ["Set parental PIN", "Enter a 4–6 digit PIN"],
      ["Confirm PIN", null],
    ]);
    expect(w.toasts).toEqual(["PIN saved."]);
    expect(w.stored().parental_pin_enabled).toBe(true);
    expect(w.stored().parental_pin).not.toContain("1234");
    // Checked through the matcher, which shows that the stored form really verifies the typed PIN.
    expect(await parentalPinMatches("1234", w.stored().parental_pin)).toBe(true);
    // Comes from the second panel, reopened after the save; the first one said inactive.
    expect(w.shown().lines[0]).toBe("PIN: active");
  });

  // Columns: name, button, dialog answers, expected toasts, starting PIN state, panels opened. For
  // 1234, 5678, 5679 the first answer passes the current-PIN check and the other two differ, so
  // the run stops before hashing.
  it.each([
    ["Change PIN, a wrong current PIN", "Change PIN", ["0000"], ["Wrong PIN."], "active", 1],
    [
      "Change PIN, two new PINs that differ",
      "Change PIN",
      ["1234", "5678", "5679"],
      ["The PINs do not match."],
      "active",
      1,
    ],
    ["Change PIN, Back on the first dialog", "Change PIN", [null], [], "active", 1],
    ["Change PIN, Back on the new PIN", "Change PIN", ["1234", null], [], "active", 1],
    ["Turn off PIN, wrong", "Turn off PIN", ["9999"], ["Wrong PIN."], "active", 1],
    ["Remove all locks, Back", "Remove all locks", [null], [], "active", 1],
  ] as const)(
    "%s: nothing stored, the panel as it was",
    async (_name, button, entries, toasts, pin, panels) => {
      const w = world({ pin, locks: 2, entries: [...entries] });
      const before = w.stored();
      await w.press(button);
      await settle();
      expect(w.toasts).toEqual(toasts);
      // Identity, not equality: `stored` gets a new object on a successful save, so even a write
      // of identical values would fail here.
      expect(w.stored()).toBe(before);
      expect(w.ports.saveSettings).not.toHaveBeenCalled();
      expect(w.ports.clearAllLocks).not.toHaveBeenCalled();
      // The single panel is the one `press` opened; a second would mean the action reopened it.
      expect(w.panels).toHaveLength(panels);
    },
  );

  it("Remove all locks asks for the current PIN when one is active, and for nothing when none is", async () => {
    const active = world({ pin: "active", locks: 2, entries: ["1234"] });
    await active.press("Remove all locks");
    await settle();
    expect(active.asked).toEqual([["Enter current PIN", null]]);
    expect(active.toasts).toEqual(["All locks were removed."]);
    // The reopened panel counts the locks again, so the line falls from 2 to 0.
    expect(active.shown().lines[1]).toBe("Categories locked on this TV: 0");

    const none = world({ locks: 2 });
    await none.press("Remove all locks");
    await settle();
    expect(none.asked).toEqual([]);
    expect(none.toasts).toEqual(["All locks were removed."]);
    expect(none.ports.clearAllLocks).toHaveBeenCalledTimes(1);
  });

  it("Turn off PIN keeps the stored form, turns it off and removes every lock; Set PIN then asks no current PIN", async () => {
    // The first answer passes the check for turning the PIN off; the two 4321 entries serve the
    // Set PIN press that follows.
    const w = world({ pin: "active", locks: 2, entries: ["1234", "4321", "4321"] });
    const form = w.stored().parental_pin;
    await w.press("Turn off PIN");
    await settle();
    expect(w.toasts).toEqual(["PIN turned off."]);
    expect(w.stored()).toMatchObject({ parental_pin: form, parental_pin_enabled: false });
    expect(w.shown().lines.slice(0, 2)).toEqual(["PIN: inactive", "Categories locked on this TV: 0"]);
    // Index 0 is the set-or-change button. The reopened panel's snapshot is inactive, so this
    // press goes straight to the new PIN although a stored form still exists.
    await w.pressShown(0);
    expect(w.asked.map(([title]) => title)).toEqual(["Enter current PIN", "Set parental PIN", "Confirm PIN"]);
    expect(await parentalPinMatches("4321", w.stored().parental_pin)).toBe(true);
    expect(w.stored().parental_pin_enabled).toBe(true);
  });

  it.each(["Set PIN", "Turn off PIN"])(
    "a failed save in %s says so instead of its success",
    async (button) => {
      // Setting a PIN from none takes two matching entries, while turning it off takes the current
      // PIN once; both then reach the failing save.
      const w = world({
        pin: button === "Set PIN" ? "none" : "active",
        locks: 1,
        entries: button === "Set PIN" ? ["1234", "1234"] : ["1234"],
        saveFails: true,
      });
      await w.press(button);
      await settle();
      expect(w.toasts).toEqual(["The PIN could not be saved."]);
      // Turning the PIN off clears the locks only after a successful save, so a failed write
      // leaves them in place.
      expect(w.ports.clearAllLocks).not.toHaveBeenCalled();
      // The panel opens again from the record in force.
      expect(w.panels).toHaveLength(2);
    },
  );

  it.each([
    ["a stored 1234 (the digits themselves)", "1234"],
    ["a malformed form", "pbkdf2-sha256$100000$AAAA$BBBB"],
  ])("%s never verifies", async (_name, stored) => {
    const w = world({ pin: stored, entries: ["1234"] });
    await w.press("Change PIN");
    await settle();
    expect(w.toasts).toEqual(["Wrong PIN."]);
    // One dialog only: the failed check ends the run before a new PIN is requested.
    expect(w.asked).toHaveLength(1);
  });

  it("where a PIN cannot be hashed, every button that would ask for one says so and opens no dialog", async () => {
    const NOT_AVAILABLE = "PIN protection is not available on this device.";
    for (const [pin, button] of [
      ["none", "Set PIN"],
      ["active", "Change PIN"],
      ["active", "Turn off PIN"],
      ["active", "Remove all locks"],
    ] as const) {
      // Valid answers are scripted, so an empty `asked` shows that the availability check stopped
      // the run before the first dialog.
      const w = world({ pin, locks: 1, available: false, entries: ["1234", "1234"] });
      await w.press(button);
      await settle();
      expect(w.toasts).toEqual([NOT_AVAILABLE]);
      expect(w.asked).toEqual([]);
      expect(w.ports.saveSettings).not.toHaveBeenCalled();
    }
    // With no PIN, removing the locks asks for nothing and still works.
    const w = world({ locks: 1, available: false });
    await w.press("Remove all locks");
    await settle();
    expect(w.toasts).toEqual(["All locks were removed."]);
  });

  it("in Romanian", async () => {
    // The two entries differ, so this run ends in the mismatch toast.
    const w = world({ language: "ro", entries: ["1234", "5678"] });
    await w.press("Setează PIN");
    await settle();
    // The mismatch opens no further panel, so index 0 is the panel whose button was pressed.
    expect(w.panels[0].title).toBe("Control parental");
    expect(w.panels[0].lines[0]).toBe("PIN: inactiv");
    expect(w.toasts).toEqual(["PIN-urile nu coincid."]);
    const none = world({ language: "ro", locks: 1 });
    await none.press("Șterge toate blocările");
    await settle();
    expect(none.toasts).toEqual(["Toate blocările au fost șterse."]);
  });
});
