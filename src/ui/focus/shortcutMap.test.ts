/*
 * Checks that `shortcutFor` turns a key press into the right focus action, or into null when the
 * press must be left alone. Presses go in as plain objects and pass through the real remote-key
 * table, so a changed key there can fail a case here too.
 */
import { describe, expect, it } from "vitest";
import { type KeyPress, type ShortcutAction, shortcutFor } from "./shortcutMap";

describe("the shortcut map", () => {
  // The modifier cases depend on the order of checks in `shortcutFor`. Control with an arrow is
  // taken as a scroll before the general modifier check, which then drops Control + Space and Alt
  // + Enter. Tab is read before Shift is refused, so Shift + Tab still moves focus back while
  // Shift + Enter gives null.
  it.each<[string, KeyPress, ShortcutAction | null]>([
    ["Enter", { key: "Enter" }, { type: "activate" }],
    ["Numpad Enter", { key: "Enter", code: "NumpadEnter" }, { type: "activate" }],
    ["Space", { key: " " }, { type: "activate" }],
    ["Select (D-pad centre)", { key: "Select" }, { type: "activate" }],
    ["D-pad centre by its key code", { key: "Unidentified", keyCode: 23 }, { type: "activate" }],
    ["Game button A", { key: "GamepadA" }, { type: "activate" }],
    ["Escape", { key: "Escape" }, { type: "dismiss" }],
    ["Game button B", { key: "GamepadB" }, { type: "dismiss" }],
    ["Tab", { key: "Tab" }, { type: "nextFocus" }],
    ["Shift + Tab", { key: "Tab", shiftKey: true }, { type: "previousFocus" }],
    ["Arrow left", { key: "ArrowLeft" }, { type: "move", direction: "left" }],
    ["Arrow down", { key: "ArrowDown" }, { type: "move", direction: "down" }],
    ["Control + arrow up", { key: "ArrowUp", ctrlKey: true }, { type: "scroll", direction: "up" }],
    ["Control + arrow right", { key: "ArrowRight", ctrlKey: true }, { type: "scroll", direction: "right" }],
    ["Page Up", { key: "PageUp" }, { type: "page", direction: "up" }],
    ["Page Down", { key: "PageDown" }, { type: "page", direction: "down" }],
    ["Backspace outside a text field", { key: "Backspace" }, { type: "back" }],
    ["Backspace in a text field", { key: "Backspace", inTextField: true }, null],
    ["Tizen Back", { key: "XF86Back", keyCode: 10009 }, { type: "back" }],
    ["webOS Back", { key: "GoBack", keyCode: 461 }, { type: "back" }],
    ["browser Back key", { key: "BrowserBack" }, { type: "back" }],
    // Keys of the table act only without modifiers.
    ["Shift + Enter", { key: "Enter", shiftKey: true }, null],
    ["Shift + arrow", { key: "ArrowLeft", shiftKey: true }, null],
    ["Alt + Enter", { key: "Enter", altKey: true }, null],
    ["Control + Space", { key: " ", ctrlKey: true }, null],
    ["a letter", { key: "a" }, null],
  ])("%s", (_name, press, action) => {
    // Actions are built anew on each call, so they are compared by content; `toBe` would fail on
    // equal objects.
    expect(shortcutFor(press)).toEqual(action);
  });
});
