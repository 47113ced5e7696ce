/**
 * The shortcut map: from a key press (its logical key, remoteKeys.ts) to one
 * focus action. The key dispatcher reads it; nothing else interprets keys for
 * these actions.
 */
import { hasCommandModifier, type RemoteKey, remoteKeyOf } from "./remoteKeys";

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

const ARROWS: Partial<Record<RemoteKey, Direction>> = {
  left: "left",
  right: "right",
  up: "up",
  down: "down",
};

/** Keys that activate the focused element. They never act on key repeats. */
export function isActivationKey(press: KeyPress): boolean {
  const action = shortcutFor(press);
  return action?.type === "activate";
}

export function shortcutFor(press: KeyPress): ShortcutAction | null {
  const key = remoteKeyOf(press);
  if (key === null) return null;
  if (key === "back") return { type: "back" };
  const direction = ARROWS[key];
  if (press.ctrlKey && !press.altKey && !press.metaKey && direction) return { type: "scroll", direction };
  if (hasCommandModifier(press)) return null;
  if (key === "tab") return press.shiftKey ? { type: "previousFocus" } : { type: "nextFocus" };
  if (press.shiftKey) return null;
  if (key === "ok" || key === "space") return { type: "activate" };
  if (key === "escape") return { type: "dismiss" };
  if (key === "backspace") return press.inTextField ? null : { type: "back" };
  if (direction) return { type: "move", direction };
  if (key === "pageUp") return { type: "page", direction: "up" };
  if (key === "pageDown") return { type: "page", direction: "down" };
  return null;
}
