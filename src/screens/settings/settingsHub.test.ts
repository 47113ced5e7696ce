/*
 * Builds the hub's sections from fake ports and the real module-level stores, then checks the
 * titles, subtitles and flags that come out. Each test calls `hub()`, which reads the stores at
 * that moment, so a store has to be changed before the call to show up. Cards are looked up by id
 * across all sections. Because the stores outlive a single test, the teardown puts back the ones
 * the tests change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accentPaletteIndex } from "../../stores/accentPalette";
import { appSettingsStore, copySettingsWith, DEFAULT_SETTINGS } from "../../stores/appSettings";
import { profileStore } from "../../stores/profileStore";
import { sleepTimer } from "../../stores/sleepTimer";
import { fakeSettingsPorts } from "./fakeSettingsPorts";
import { hubActions, readHubInputs, settingsSections } from "./settingsHub";
import { SettingsScreenState } from "./settingsState";

// The fake clock stands still unless a test moves it, so no time passes between arming the sleep
// timer for 30 minutes and reading what is left.
beforeEach(() => vi.useFakeTimers());
// Real timers return last, so the sleep timer is reset while the clock it was armed under is still
// in place.
afterEach(() => {
  appSettingsStore.publish(DEFAULT_SETTINGS);
  profileStore.reset();
  sleepTimer.reset();
  accentPaletteIndex.value = 0;
  vi.useRealTimers();
});

/**
 * `language` goes to the ports only. The selected language card follows the settings store
 * instead, so a Romanian hub needs both `hub("ro")` and a published `language: "ro"`.
 */
function hub(language: "ro" | "en" = "en") {
  const state = new SettingsScreenState(fakeSettingsPorts({ language }));
  return { state, sections: settingsSections(readHubInputs(state), hubActions(state)) };
}

/**
 * Throws on an unknown id, so a mistyped or removed card fails with its name.
 */
function subtitle(sections: ReturnType<typeof hub>["sections"], id: string): string {
  const card = sections.flatMap((s) => s.cards).find((c) => c.id === id);
  if (!card) throw new Error(`no card ${id}`);
  return card.subtitle;
}

describe("the hub", () => {
  it("has seven sections of 4, 5, 2, 4, 10, 4 and 2 cards; only Device code takes the focus, only Delete account is destructive", () => {
    const { sections } = hub();
    expect(sections.map((s) => s.title)).toEqual([
      "Account and activation",
      "Data and performance",
      "Parental control",
      "Look and language",
      "Preferences",
      "Legal and support",
      "Session and account",
    ]);
    expect(sections.map((s) => s.cards.length)).toEqual([4, 5, 2, 4, 10, 4, 2]);
    const cards = sections.flatMap((s) => s.cards);
    expect(cards.filter((c) => c.autofocus).map((c) => c.title)).toEqual(["Device code"]);
    expect(cards.filter((c) => c.destructive).map((c) => c.title)).toEqual(["Delete account"]);
    expect(cards.filter((c) => c.selected).map((c) => c.title)).toEqual(["English"]);
  });

  it("without a stored session: — · Ombrivo and —", () => {
    const { sections } = hub();
    expect(subtitle(sections, "device-code")).toBe("— · Ombrivo");
    expect(subtitle(sections, "status")).toBe("—");
  });

  it("names the panel's host and pages, the support address and the version", () => {
    const { sections } = hub();
    expect(subtitle(sections, "activation")).toBe("Activate on panel.example:8443 with this code");
    expect(subtitle(sections, "terms")).toBe("panel.example:8443/tv/terms.php");
    expect(subtitle(sections, "privacy")).toBe("panel.example:8443/tv/privacy.php");
    expect(subtitle(sections, "contact")).toBe("help@panel.example");
    expect(subtitle(sections, "app-version")).toBe("Ombrivo 2.4.0 · Android TV");
  });

  it("reads the state words from the stores when it is built", () => {
    // A scale of 1.3 is not below 1.2, so the text size card reads "Foarte mare".
    appSettingsStore.publish(
      copySettingsWith(DEFAULT_SETTINGS, { language: "ro", reduce_animations: true, text_scale: 1.3 }),
    );
    // `hideStatus` is left alone, so one home card reads "Ascuns" and the other "Afișat".
    profileStore.edit({ autoLast: true, hideContinue: true });
    sleepTimer.arm(30);
    accentPaletteIndex.value = 1;
    const { sections } = hub("ro");
    expect(sections[0].title).toBe("Cont și activare");
    expect(subtitle(sections, "performance-mode")).toMatch(/^Pornit · /);
    expect(subtitle(sections, "start-last-channel")).toMatch(/^Activat · /);
    expect(subtitle(sections, "text-size")).toMatch(/^Foarte mare · /);
    expect(subtitle(sections, "sleep-timer")).toBe("30 min · Oprește redarea după o perioadă");
    expect(subtitle(sections, "colour-theme")).toBe("Albastru · Schimbă culoarea principală");
    expect(subtitle(sections, "home-continue")).toMatch(/^Ascuns · /);
    expect(subtitle(sections, "home-status")).toMatch(/^Afișat · /);
    expect(subtitle(sections, "profiles")).toBe("Profil 1 · Alege sau adaugă profiluri pe acest TV");
    expect(subtitle(sections, "watch-statistics")).toBe("0 min · Cât și ce ai urmărit luna aceasta");
    expect(
      sections
        .flatMap((s) => s.cards)
        .filter((c) => c.selected)
        .map((c) => c.title),
    ).toEqual(["Română"]);
  });

  it("a card notes itself as the opener of the panel its action shows", () => {
    const { state, sections } = hub();
    // Index 2 of the first section is the activation card. The snapshot is read without awaiting,
    // so opener and panel must both be set synchronously.
    sections[0].cards[2].action();
    expect(state.getSnapshot()).toMatchObject({
      panelOpener: "activation",
      openPanel: { title: "Activation" },
    });
  });
});
