// Style rules of our own for the bundle's oldest target (Chromium 80), beside
// the browser-support rule, for what a support table cannot see:
// - ombrivo/focus-visible-alone: a selector list never joins `:focus-visible`
//   with another selector. An engine without `:focus-visible` (before 86) drops
//   the whole rule, so a joined `:focus` or `.is-focused` loses its mark.
// - ombrivo/gap-only-on-grid: `gap` only on grid containers. Flex `gap` came in
//   84; a rule that only adds `gap` to a flex container set up elsewhere is
//   invisible to the support table. A rule's `gap` is allowed when it, or a rule
//   of the same sheet for its last compound selector, sets `display: grid`.
// - ombrivo/no-newer-sizing: no `aspect-ratio` (88) and no `overflow: clip`
//   (90), which the support table does not know; a padding box sizes by ratio.
// - ombrivo/scrollbar-hidden-everywhere: `scrollbar-width: none` (121) needs a
//   `::-webkit-scrollbar` rule for the same selector, or the bar shows and
//   takes room on every Chromium before 121.
import stylelint from "stylelint";

const {
  createPlugin,
  utils: { report, ruleMessages },
} = stylelint;

/** The selectors of a list, split at the commas that stand outside brackets and strings. */
export function splitSelectorList(list) {
  const parts = [];
  let depth = 0;
  let quote = null;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const ch = list[i];
    if (quote) {
      if (ch === "\\") i++;
      else if (ch === quote) quote = null;
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === "(" || ch === "[") depth++;
    else if (ch === ")" || ch === "]") depth--;
    else if (ch === "," && depth === 0) {
      parts.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(list.slice(start).trim());
  return parts.filter((part) => part !== "");
}

/** The last compound selector without pseudo-classes: ".a .b:hover > .c.d" → ".c.d". */
export function lastCompound(selector) {
  const compounds = selector.trim().split(/\s*[\s>+~]\s*/);
  return (compounds[compounds.length - 1] ?? "").replace(/::?[a-z-]+(\([^)]*\))?/g, "");
}

const oneLine = (text) => text.replace(/\s+/g, " ");

function rule(name, messages, check) {
  const fn = (enabled) => (root, result) => {
    if (enabled) check(root, (node, message) => report({ ruleName: name, result, node, message }));
  };
  fn.ruleName = name;
  fn.messages = messages;
  return createPlugin(name, fn);
}

const focusVisible = ruleMessages("ombrivo/focus-visible-alone", {
  joined: (selector) =>
    `":focus-visible" is joined with other selectors in "${selector}": an engine without it drops the whole rule; give it a rule of its own`,
});

const gap = ruleMessages("ombrivo/gap-only-on-grid", {
  flex: (selector) =>
    `"gap" in "${selector}", which is no grid container: flex gap needs Chromium 84; space the items with margins`,
});

const sizing = ruleMessages("ombrivo/no-newer-sizing", {
  newer: (what) => `"${what}" needs a Chromium newer than 80: size with padding or "overflow: hidden"`,
});

const scrollbar = ruleMessages("ombrivo/scrollbar-hidden-everywhere", {
  missing: (selector) =>
    `"scrollbar-width: none" in "${selector}" without a "::-webkit-scrollbar" rule: the bar shows before Chromium 121`,
});

export default [
  rule("ombrivo/focus-visible-alone", focusVisible, (root, problem) => {
    root.walkRules((node) => {
      const selectors = splitSelectorList(node.selector);
      if (selectors.length > 1 && selectors.some((s) => s.includes(":focus-visible"))) {
        problem(node, focusVisible.joined(oneLine(node.selector)));
      }
    });
  }),
  rule("ombrivo/gap-only-on-grid", gap, (root, problem) => {
    const grids = new Set();
    root.walkDecls("display", (decl) => {
      if (!/^(inline-)?grid$/.test(decl.value.trim()) || decl.parent?.type !== "rule") return;
      for (const selector of splitSelectorList(decl.parent.selector)) grids.add(lastCompound(selector));
    });
    root.walkDecls(/^(gap|row-gap|column-gap|grid-gap)$/, (decl) => {
      const node = decl.parent;
      if (node?.type !== "rule") return;
      const selectors = splitSelectorList(node.selector);
      if (!selectors.every((selector) => grids.has(lastCompound(selector)))) {
        problem(decl, gap.flex(oneLine(node.selector)));
      }
    });
  }),
  rule("ombrivo/no-newer-sizing", sizing, (root, problem) => {
    root.walkDecls((decl) => {
      const prop = decl.prop.toLowerCase();
      if (prop === "aspect-ratio") problem(decl, sizing.newer("aspect-ratio"));
      else if (/^overflow(-x|-y)?$/.test(prop) && /\bclip\b/.test(decl.value)) {
        problem(decl, sizing.newer(`${prop}: clip`));
      }
    });
  }),
  rule("ombrivo/scrollbar-hidden-everywhere", scrollbar, (root, problem) => {
    const hidden = new Set();
    root.walkRules((node) => {
      for (const selector of splitSelectorList(node.selector)) {
        const m = /^(.*)::-webkit-scrollbar$/.exec(selector);
        if (m) hidden.add(m[1].trim());
      }
    });
    root.walkDecls("scrollbar-width", (decl) => {
      const node = decl.parent;
      if (decl.value.trim() !== "none" || node?.type !== "rule") return;
      if (!splitSelectorList(node.selector).every((selector) => hidden.has(selector))) {
        problem(decl, scrollbar.missing(oneLine(node.selector)));
      }
    });
  }),
];
