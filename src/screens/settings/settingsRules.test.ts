/*
 * Checks the pure settings rules with tables of inputs and expected results. One group covers the
 * text size labels and steps, the other the three ways a panel address is shown or extended.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../core/texts";
import {
  addressHost,
  addressWithoutScheme,
  nextTextScale,
  textSizeLabel,
  webPanelPage,
} from "./settingsRules";

describe("text size", () => {
  // 1.12, 1.25 and 0.8 are not steps of the cycle; they show that ranges decide: 1.12 is below
  // 1.2, so it reads "Large" and steps to 1.3.
  it.each([
    [1.0, "Normal", "Normal", 1.15],
    [1.12, "Large", "Mare", 1.3],
    [1.15, "Large", "Mare", 1.3],
    [1.25, "Extra large", "Foarte mare", 1.0],
    [1.3, "Extra large", "Foarte mare", 1.0],
    [0.8, "Normal", "Normal", 1.15],
  ])("%d reads %s / %s and steps to %d", (scale, en, ro, next) => {
    expect(textSizeLabel(scale, textsFor("en"))).toBe(en);
    expect(textSizeLabel(scale, textsFor("ro"))).toBe(ro);
    expect(nextTextScale(scale)).toBe(next);
  });

  it("steps Normal, Large, Extra large and back", () => {
    const seen = [1.0];
    for (let i = 0; i < 3; i++) seen.push(nextTextScale(seen[seen.length - 1]));
    expect(seen).toEqual([1.0, 1.15, 1.3, 1.0]);
  });
});

describe("panel addresses", () => {
  // The rows cover a trailing slash, a bare root path and text that does not parse.
  it.each([
    [
      "https://panel.example:8443/tv/",
      "panel.example:8443",
      "panel.example:8443/tv",
      "https://panel.example:8443/tv/terms.php",
    ],
    ["http://127.0.0.1:8787", "127.0.0.1:8787", "127.0.0.1:8787", "http://127.0.0.1:8787/terms.php"],
    ["not an address", "not an address", "not an address", "not an address/terms.php"],
  ])("%s: host %s, shown %s, page %s", (url, host, shown, page) => {
    expect(addressHost(url)).toBe(host);
    expect(addressWithoutScheme(url)).toBe(shown);
    expect(webPanelPage(url, "terms.php")).toBe(page);
  });
});
