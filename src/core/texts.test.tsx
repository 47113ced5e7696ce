/*
 * Checks that a language tag leads to the right text of a pair and that the chosen function keeps
 * its identity. The first group calls `textsFor` directly; the second renders a probe under a
 * locale provider and collects the function it receives on each render.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type AppLanguage, LocaleContext } from "./locale";
import { isRomanianTexts, type Texts, textsFor, useTexts } from "./texts";

afterEach(cleanup);

function Probe({ seen }: { seen: Texts[] }) {
  const t = useTexts();
  seen.push(t);
  return <p>{t("Înapoi", "Back")}</p>;
}

describe("textsFor", () => {
  it.each([
    ["ro", "Înapoi"],
    ["ro-RO", "Înapoi"],
    ["mo", "Înapoi"],
    ["RO", "Înapoi"],
    ["en", "Back"],
    ["fr", "Back"],
    ["", "Back"],
    [null, "Back"],
    [undefined, "Back"],
  ])("language %j says %j", (language, text) => {
    expect(textsFor(language)("Înapoi", "Back")).toBe(text);
  });

  // Identity matters because `isRomanianTexts` compares references, and a memo depending on the
  // function would otherwise be recomputed.
  it("gives one function per language, whatever tag names it", () => {
    expect(textsFor("ro")).toBe(textsFor("ro-RO"));
    expect(textsFor("ro")).toBe(textsFor("mo"));
    expect(textsFor("en")).toBe(textsFor("fr"));
    expect(textsFor("en")).toBe(textsFor(null));
    expect(textsFor("ro")).not.toBe(textsFor("en"));
    expect(isRomanianTexts(textsFor("ro-RO"))).toBe(true);
    expect(isRomanianTexts(textsFor("en"))).toBe(false);
  });
});

describe("useTexts", () => {
  it("follows the view's locale and keeps its identity across renders", () => {
    const seen: Texts[] = [];
    const tree = (language: AppLanguage) => (
      <LocaleContext.Provider value={language}>
        <Probe seen={seen} />
      </LocaleContext.Provider>
    );
    const view = render(tree("ro"));
    expect(view.container.textContent).toBe("Înapoi");
    // Building the tree again renders the probe even though the language is the same, so `seen[1]`
    // exists to compare with `seen[0]`.
    view.rerender(tree("ro"));
    expect(seen[1]).toBe(seen[0]);
    view.rerender(tree("en"));
    expect(view.container.textContent).toBe("Back");
    expect(seen[2]).toBe(textsFor("en"));
  });
});
