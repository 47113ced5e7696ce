/*
 * Exercises the sleep timer, hidden-category, text-size and performance-mode cards against the
 * real module-level stores, with only the settings ports faked. Cards that take a screen are
 * checked through its toast and revision; the other two through the current settings. Because the
 * stores outlive a test, the teardown puts them back before the next one runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSettingsStore, currentSettings, DEFAULT_SETTINGS } from "../../stores/appSettings";
import { reminderStore } from "../../stores/reminderStore";
import { sleepTimer } from "../../stores/sleepTimer";
import { fakeSettingsPorts } from "./fakeSettingsPorts";
import {
  cycleSleepTimerFromSettings,
  cycleTextSize,
  hiddenCategoryCount,
  showHiddenCategoriesAgain,
  togglePerformanceMode,
} from "./preferenceActions";
import { SettingsScreenState } from "./settingsState";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Published rather than saved, so the reset restores the value in force without going through
  // `save`.
  appSettingsStore.publish(DEFAULT_SETTINGS);
  sleepTimer.reset();
  reminderStore.reset();
  vi.useRealTimers();
});

describe("the preference cards", () => {
  it("Sleep timer steps 15, 30, 60, 90 and off, each said in the toast", () => {
    const state = new SettingsScreenState(fakeSettingsPorts());
    const toasts: string[] = [];
    // Five presses make one full cycle: four durations, then off.
    for (let i = 0; i < 5; i++) {
      cycleSleepTimerFromSettings(state);
      toasts.push(state.getSnapshot().toastText);
    }
    expect(toasts).toEqual([
      "Sleep timer: 15 min.",
      "Sleep timer: 30 min.",
      "Sleep timer: 60 min.",
      "Sleep timer: 90 min.",
      "Sleep timer off.",
    ]);
    // Each press asks for one rebuild, because the timer's value lives outside the screen state.
    expect(state.getSnapshot().revision).toBe(5);
  });

  it("Sleep timer in Romanian", () => {
    const state = new SettingsScreenState(fakeSettingsPorts({ language: "ro" }));
    cycleSleepTimerFromSettings(state);
    expect(state.getSnapshot().toastText).toBe("Timer de somn: 15 min.");
  });

  it("Hidden categories: the keys go and the toast says so, also with none hidden", async () => {
    const state = new SettingsScreenState(fakeSettingsPorts());
    await reminderStore.setCategoryHidden("live|News", true);
    expect(hiddenCategoryCount()).toBe(1);
    await showHiddenCategoriesAgain(state);
    expect(hiddenCategoryCount()).toBe(0);
    expect(state.getSnapshot().toastText).toBe("Categories are visible again.");
    // Blanks the toast so that the next assertion cannot pass on text left from the first call.
    state.showSettingsToast("");
    await showHiddenCategoriesAgain(state);
    expect(state.getSnapshot().toastText).toBe("Categories are visible again.");
  });

  it("Text size and Performance mode publish at once; a failed write is logged and the value stays", async () => {
    const failing = vi.spyOn(appSettingsStore, "save").mockImplementation(async (record) => {
      // Publishing before the throw reproduces a write that fails after the new value is already
      // in force.
      appSettingsStore.publish(record);
      throw new Error("quota");
    });
    const lines = vi.spyOn(console, "log").mockImplementation(() => {});
    cycleTextSize();
    // Builds on the record published by the line before; had that publish waited for the write,
    // this copy would carry the old text scale.
    togglePerformanceMode();
    // Read before anything is awaited, which proves that both values apply at once.
    expect(currentSettings()).toMatchObject({ text_scale: 1.15, reduce_animations: true });
    // The failures are logged in promise callbacks, so these must run before the log is inspected.
    await vi.runAllTimersAsync();
    expect(failing).toHaveBeenCalledTimes(2);
    expect(lines.mock.calls.flat().join("\n")).toMatch(/OMBRIVO SETTINGS text size not saved/);
  });
});
