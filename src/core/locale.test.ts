/*
 * Checks that language tags resolve to Romanian or English and that deprecated codes are mapped.
 */
import { describe, expect, it } from "vitest";
import { canonicalLanguageCode, resolveLanguage } from "./locale";

describe("the bilingual rule", () => {
  // "mo" becomes Romanian through the deprecated-code table; the empty tag falls to English.
  it.each([
    ["ro", "ro"],
    ["ro-RO", "ro"],
    ["RO", "ro"],
    ["mo", "ro"],
    ["en", "en"],
    ["fr", "en"],
    ["", "en"],
    ["5", "en"],
    [" ro ", "ro"],
  ])("%j resolves to %s", (tag, expected) => {
    expect(resolveLanguage(tag)).toBe(expected);
  });

  it.each([
    ["iw", "he"],
    ["in", "id"],
    ["ji", "yi"],
    ["jw", "jv"],
  ])("deprecated code %s maps to %s", (tag, expected) => {
    expect(canonicalLanguageCode(tag)).toBe(expected);
  });
});
