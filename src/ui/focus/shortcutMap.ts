/**
 * The shortcut map of remote and keyboard keys: one table from a key press to
 * one action. The key dispatcher reads it; nothing else interprets keys for
 * these actions.
 */
export type Direction = "left" | "right" | "up" | "down";

export type ShortcutAction =
  | { type: "activate" }
  | { type: "dismiss" }
  | { type: "back" }
  | { type: "nextFocus" }
  | { type: "previousFocus" }
  | { type: "move"; direction: Direction }
  | { type: "scroll"; direction: Direction }
  | { type: "page"; direction: "up" | "down" };

export interface KeyPress {
  key: string;
  code?: string;
  keyCode?: number;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  /** True when the press lands in a text field (Backspace edits text there). */
  inTextField?: boolean;
}

/** TV platforms' Back key codes: Tizen 10009, webOS 461. */
export const TV_BACK_KEY_CODES: readonly number[] = [10009, 461];

const ARROWS: Record<string, Direction> = {
  ArrowLeft: "left",
  ArrowRight: "right",
  ArrowUp: "up",
  ArrowDown: "down",
  Left: "left",
  Right: "right",
  Up: "up",
  Down: "down",
};

const GAME_A = new Set(["GamepadA", "GameA", "ButtonA"]);
const GAME_B = new Set(["GamepadB", "GameB", "ButtonB"]);

/** Keys that activate the focused element. They never act on key repeats. */
export function isActivationKey(press: KeyPress): boolean {
  const action = shortcutFor(press);
  return action?.type === "activate";
}

export function shortcutFor(press: KeyPress): ShortcutAction | null {
  const { key } = press;
  const modified = Boolean(press.ctrlKey || press.altKey || press.metaKey);
  if (press.keyCode !== undefined && TV_BACK_KEY_CODES.includes(press.keyCode)) return { type: "back" };
  if (key === "GoBack" || key === "BrowserBack") return { type: "back" };
  if (press.ctrlKey && !press.altKey && !press.metaKey && ARROWS[key]) {
    return { type: "scroll", direction: ARROWS[key] };
  }
  if (modified) return null;
  if (key === "Tab") return press.shiftKey ? { type: "previousFocus" } : { type: "nextFocus" };
  if (press.shiftKey) return null;
  if (key === "Enter" || press.code === "NumpadEnter") return { type: "activate" };
  if (key === " " || key === "Spacebar") return { type: "activate" };
  if (key === "Select" || press.keyCode === 23) return { type: "activate" };
  if (GAME_A.has(key)) return { type: "activate" };
  if (key === "Escape" || key === "Esc") return { type: "dismiss" };
  if (GAME_B.has(key)) return { type: "dismiss" };
  if (key === "Backspace") return press.inTextField ? null : { type: "back" };
  if (ARROWS[key]) return { type: "move", direction: ARROWS[key] };
  if (key === "PageUp") return { type: "page", direction: "up" };
  if (key === "PageDown") return { type: "page", direction: "down" };
  return null;
}
