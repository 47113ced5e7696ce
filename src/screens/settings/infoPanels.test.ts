/*
 * Checks the panel builders as plain functions from values to a panel, without a screen, a store
 * or ports. A helper supplies a complete set of values in either language, and a table compares
 * every builder's whole result in Romanian and English. Two further cases change single values to
 * follow the missing session and the performance mode into the text.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../core/texts";
import { FAKE_ENVIRONMENT } from "./fakeSettingsPorts";
import {
  aboutPanel,
  accountStatusPanel,
  activationPanel,
  appVersionPanel,
  contactPanel,
  deviceCodePanel,
  diagnosticsPanel,
  type InfoPanelValues,
  navigationHelpPanel,
  optimisedPlaybackPanel,
} from "./infoPanels";
import type { SettingsInfoPanel } from "./settingsModel";

/**
 * The defaults describe a linked, active device with animations on. `changes` is spread last, so a
 * test names only the values it is about.
 */
function values(language: "ro" | "en", changes: Partial<InfoPanelValues> = {}): InfoPanelValues {
  return {
    t: textsFor(language),
    deviceCodeText: "ABC123",
    statusText: "active",
    reduceAnimations: false,
    environment: FAKE_ENVIRONMENT,
    ...changes,
  };
}

/**
 * The one signature the nine builders share, which lets the table hold the functions themselves
 * and call them the same way.
 */
type Builder = (v: InfoPanelValues) => SettingsInfoPanel;

describe("the nine information panels", () => {
  // Columns: name, builder, language, title, lines, address and highlighted value, with nine
  // builders in two languages making 18 rows. The type arguments are spelled out because the last
  // two columns mix strings with null. The status "active" is expected unchanged in the Romanian
  // rows too: it is passed through as a value, not translated. The contact rows are identical in
  // both languages.
  it.each<[string, Builder, "ro" | "en", string, string[], string | null, string | null]>([
    ["device code", deviceCodePanel, "en", "Device code", ["Code of this TV:"], null, "ABC123"],
    ["device code", deviceCodePanel, "ro", "Cod dispozitiv", ["Codul acestui televizor:"], null, "ABC123"],
    ["account status", accountStatusPanel, "en", "Account status", ["active"], null, null],
    ["account status", accountStatusPanel, "ro", "Starea contului", ["active"], null, null],
    [
      "activation",
      activationPanel,
      "en",
      "Activation",
      ["Open on your phone or computer:"],
      "https://panel.example:8443/tv/activate.php",
      "ABC123",
    ],
    [
      "activation",
      activationPanel,
      "ro",
      "Activare",
      ["Deschide pe telefon sau computer:"],
      "https://panel.example:8443/tv/activate.php",
      "ABC123",
    ],
    [
      "optimised playback",
      optimisedPlaybackPanel,
      "en",
      "Optimised playback",
      ["Live TV, movies and series use the native TV player. Radio stations use the audio player."],
      null,
      null,
    ],
    [
      "optimised playback",
      optimisedPlaybackPanel,
      "ro",
      "Redare optimizată",
      [
        "Live TV, filme și seriale folosesc playerul nativ al televizorului. Posturile radio folosesc playerul audio.",
      ],
      null,
      null,
    ],
    [
      "diagnostics",
      diagnosticsPanel,
      "en",
      "Playback diagnostics",
      ["Version: 2.4.0", "Performance mode: off", "Status: active", "API: https://api.example"],
      null,
      null,
    ],
    [
      "diagnostics",
      diagnosticsPanel,
      "ro",
      "Diagnostic redare",
      ["Versiune: 2.4.0", "Mod performanță: inactiv", "Stare: active", "API: https://api.example"],
      null,
      null,
    ],
    ["app version", appVersionPanel, "en", "App version", ["Ombrivo 2.4.0 · Android TV"], null, null],
    [
      "app version",
      appVersionPanel,
      "ro",
      "Versiunea aplicației",
      ["Ombrivo 2.4.0 · Android TV"],
      null,
      null,
    ],
    [
      "navigation",
      navigationHelpPanel,
      "en",
      "Navigation",
      ["Arrows move the selection between cards. OK opens an option. BACK returns Home."],
      null,
      null,
    ],
    [
      "navigation",
      navigationHelpPanel,
      "ro",
      "Navigare",
      ["Săgețile mută selecția între carduri. OK deschide opțiunea. ÎNAPOI revine la Acasă."],
      null,
      null,
    ],
    [
      "contact",
      contactPanel,
      "en",
      "Contact",
      ["Support: help@panel.example", "Website: https://panel.example:8443/tv/contact.php"],
      null,
      null,
    ],
    [
      "contact",
      contactPanel,
      "ro",
      "Contact",
      ["Support: help@panel.example", "Website: https://panel.example:8443/tv/contact.php"],
      null,
      null,
    ],
    [
      "about",
      aboutPanel,
      "en",
      "About Ombrivo",
      [
        "Ombrivo is a media player for lists and content supplied by the user. Ombrivo does not provide channels or media content.",
      ],
      null,
      null,
    ],
    [
      "about",
      aboutPanel,
      "ro",
      "Despre Ombrivo",
      [
        "Ombrivo este un player media pentru listele și conținutul furnizate de utilizator. Ombrivo nu furnizează canale sau conținut media.",
      ],
      null,
      null,
    ],
  ])("%s (%s)", (_name, build, language, title, lines, address, highlighted) => {
    const panel = build(values(language));
    // The whole object is compared, so a panel without an address or highlighted value must carry
    // null there: `toEqual` overlooks an undefined property but does not take it for null.
    // `actions` must be an empty array, as these panels only inform.
    expect(panel).toEqual({ title, lines, address, highlightedValue: highlighted, actions: [] });
  });

  it("without a stored session the code panels highlight — and the status panel reads —", () => {
    // The dash arrives ready-made in the values; the builders must show it as it stands and
    // neither hide the field nor put a text of their own in its place.
    const none = values("en", { deviceCodeText: "—", statusText: "—" });
    expect(deviceCodePanel(none).highlightedValue).toBe("—");
    expect(activationPanel(none).highlightedValue).toBe("—");
    expect(accountStatusPanel(none).lines).toEqual(["—"]);
  });

  it("diagnostics follow the performance mode", () => {
    // Index 1 is the line after the version, so this also fixes the order of the diagnostics
    // lines. The table covers only the "off" wording, through the helper's default.
    expect(diagnosticsPanel(values("en", { reduceAnimations: true })).lines[1]).toBe("Performance mode: on");
    expect(diagnosticsPanel(values("ro", { reduceAnimations: true })).lines[1]).toBe(
      "Mod performanță: activ",
    );
  });
});
