// @vitest-environment node
import stylelint from "stylelint";
import { beforeAll, describe, expect, it } from "vitest";
import { lastCompound, splitSelectorList } from "./targetRules.mjs";

/**
 * Built from this module's own URL, so the working directory does not matter. It is the project's
 * real configuration, so a case fails if a rule is written but not switched on there.
 */
const CONFIG = new URL("../../.stylelintrc.json", import.meta.url).pathname;

/** The rules a style sheet breaks, by name, as `npm run lint` reports them. */
async function broken(code: string): Promise<string[]> {
  // One string of code gives one result, hence the first entry below. A rule broken twice would
  // appear twice in the returned list.
  const { results } = await stylelint.lint({ code, configFile: CONFIG });
  return results[0].warnings.map((warning) => warning.rule);
}

const SUPPORT = "plugin/no-unsupported-browser-features";

describe("the style check for the Chromium 80 target", () => {
  // The first check loads stylelint, its plugins and the browser data: seconds on a busy machine.
  beforeAll(() => broken(""), 60_000);

  // An empty list means no warning from any configured rule, not just the ones under test, so the
  // sample CSS must be clean in every other respect too.
  it.each<[string, string, readonly string[]]>([
    ["a :focus-visible rule of its own", ".a:focus-visible { outline: 0; }", []],
    [
      ":focus-visible joined with :focus",
      ".a:focus, .a:focus-visible { outline: 0; }",
      ["ombrivo/focus-visible-alone"],
    ],
    [
      ":focus-visible joined with a class",
      ".focus-always .a:focus,\n:focus-visible { outline: 0; }",
      ["ombrivo/focus-visible-alone"],
    ],
    ["a comma inside an attribute is no list", '[data-x="a,b"]:focus-visible { outline: 0; }', []],
    ["flex gap", ".a { display: flex; gap: 4px; }", ["ombrivo/gap-only-on-grid", SUPPORT]],
    ["grid gap", ".a { display: grid; gap: 4px; }", []],
    [
      "gap added to a flex container set up elsewhere",
      ".a { display: flex; }\n.tv .a { gap: 4px; }",
      ["ombrivo/gap-only-on-grid"],
    ],
    ["gap changed on a grid set up elsewhere", ".a { display: grid; }\n.tv .a { gap: 4px; }", []],
    ["inset", ".a { position: absolute; inset: 0; }", [SUPPORT]],
    ["aspect-ratio", ".a { aspect-ratio: 16 / 9; }", ["ombrivo/no-newer-sizing"]],
    ["overflow: clip", ".a { overflow-x: clip; }", ["ombrivo/no-newer-sizing"]],
    [
      "a hidden scrollbar without its webkit rule",
      ".a { scrollbar-width: none; }",
      ["ombrivo/scrollbar-hidden-everywhere"],
    ],
    [
      "a hidden scrollbar with its webkit rule",
      ".a { scrollbar-width: none; }\n.a::-webkit-scrollbar { display: none; }",
      [],
    ],
    ["what Chromium 80 has", ".a { display: flex; margin-left: min(4px, 1vw); overflow: hidden; }", []],
  ])("%s", async (_name, code, rules) => {
    // The order of warnings does not matter here, so both sides are sorted. The expected list is
    // copied first because sort() works in place and the row is readonly.
    expect((await broken(code)).sort()).toEqual([...rules].sort());
  });
});

describe("selector helpers", () => {
  // A comma splits only outside brackets and quotes: the one in ":not(.b, .c)" stands at depth 1
  // and stays, the one after it at depth 0 ends the first selector.
  it.each([
    [".a, .b", [".a", ".b"]],
    [".a:not(.b, .c), .d", [".a:not(.b, .c)", ".d"]],
    ['[data-x="a,b"], .c', ['[data-x="a,b"]', ".c"]],
    [".a", [".a"]],
  ])("splitSelectorList(%j)", (list, parts) => {
    expect(splitSelectorList(list)).toEqual(parts);
  });

  // The gap rule matches grids by this value, so ".tv .a" and ".a" must both come down to ".a".
  // Pseudo-classes and pseudo-elements are cut, ancestors are dropped.
  it.each([
    [".a .b:hover > .c.d", ".c.d"],
    [".main-shell.is-television .profile-rows", ".profile-rows"],
    [".a::-webkit-scrollbar", ".a"],
  ])("lastCompound(%j) is %j", (selector, compound) => {
    expect(lastCompound(selector)).toBe(compound);
  });
});
