/*
 * Checks the wording and structure of the two linking notice models without rendering anything.
 * Each test builds a model from fixed inputs and a real text picker for one language, then
 * compares plain fields. The cases cover the host shortening, the code page, the status page for
 * each access state and the Romanian side of the texts.
 */
import { describe, expect, it } from "vitest";
import { connectTvModel, deviceStatusModel, panelHostName } from "./accessScreenContent";
import { textsFor } from "../../../core/texts";

/**
 * The trailing slash matters: the instruction text expected below has exactly one slash after the
 * host, so this address exercises the trimming.
 */
const PANEL = "https://panel.example.com/";
const device = { deviceCode: "AB12CD", status: "blocked", deviceName: null, platform: null };
/**
 * The models only carry the action on their button, and no test here presses it, so an empty
 * function is enough.
 */
const noop = () => {};

describe("access screen content", () => {
  // The first two addresses parse as URLs, and the second shows that a port is kept while the path
  // is dropped. The third has no scheme, so it reaches the fallback.
  it.each([
    ["https://panel.example.com/", "panel.example.com"],
    ["http://127.0.0.1:8787/panel", "127.0.0.1:8787"],
    ["panel.example.com/x", "panel.example.com"],
  ])("the host of %s is %s", (url, host) => {
    expect(panelHostName(url)).toBe(host);
  });

  it("the code page names the panel's host and offers Continue", () => {
    const model = connectTvModel("AB12CD", PANEL, textsFor("en"), noop);
    expect(model).toMatchObject({
      kicker: "CONNECT YOUR TV",
      title: "Your media. Your Android TV.",
      body: "Use this code on panel.example.com to manage and activate this television.",
      code: "AB12CD",
      site: "panel.example.com",
    });
    expect(model.buttons.map((b) => [b.label, b.primary])).toEqual([["Continue", true]]);
    expect(connectTvModel("X", PANEL, textsFor("ro"), noop).body).toBe(
      "Folosește acest cod pe panel.example.com pentru administrarea și activarea televizorului.",
    );
  });

  // The last column tells whether the panel fields are expected; only blocked and disabled have
  // them. Loading and active share the unknown-status wording.
  it.each([
    ["blocked", "Device blocked", "Check activation", true],
    ["disabled", "Device disabled", "Check activation", true],
    ["deleted", "Device deleted", "Check again", false],
    ["connectionError", "The connection could not be verified", "Check again", false],
    ["loading", "Unknown status", "Check again", false],
    ["active", "Unknown status", "Check again", false],
  ] as const)("%s: %s, button %s, panel lines %s", (kind, title, button, panelLines) => {
    const model = deviceStatusModel(kind, device, PANEL, textsFor("en"), noop);
    expect(model.kicker).toBe("ACTIVATION");
    expect(model.title).toBe(title);
    expect(model.buttons.map((b) => b.label)).toEqual([button]);
    if (panelLines) {
      expect(model).toMatchObject({
        instruction: "Visit https://panel.example.com/ → Activation and enter the device code:",
        code: "AB12CD",
        site: "panel.example.com/activate.php",
        note: "A blocked or disabled device must first be unblocked by an administrator.",
      });
    } else {
      // These keys are left out of the model for the other states, so each reads as undefined
      // rather than as an empty string.
      expect([model.instruction, model.code, model.site, model.note]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  it("speaks Romanian when asked", () => {
    const model = deviceStatusModel("disabled", device, PANEL, textsFor("ro"), noop);
    expect([model.kicker, model.title, model.buttons[0].label]).toEqual([
      "ACTIVARE",
      "Dispozitiv dezactivat",
      "Verifică activarea",
    ]);
    expect(model.instruction).toBe(
      "Accesează https://panel.example.com/ → Activare și introdu codul dispozitivului:",
    );
  });
});
