/*
 * Publishes each language code to the shared settings store and checks which text settingsTexts
 * picks: "mo" counts as Romanian, "de" falls back to English, and the defaults return afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appSettingsStore, copySettingsWith, currentSettings, DEFAULT_SETTINGS } from "./appSettings";
import { settingsTexts } from "./settingsTexts";

afterEach(() => appSettingsStore.publish(DEFAULT_SETTINGS));

describe("settingsTexts", () => {
  it.each([
    ["ro", "Închide"],
    ["mo", "Închide"],
    ["en", "Close"],
    ["de", "Close"],
  ])("settings language %j says %j", (language, text) => {
    appSettingsStore.publish(copySettingsWith(currentSettings(), { language }));
    expect(settingsTexts()("Închide", "Close")).toBe(text);
  });
});
