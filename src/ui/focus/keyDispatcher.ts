/**
 * The root's one key dispatcher: every key press of the page goes through the
 * shortcut map to one action handler. Views that handle a key themselves call
 * preventDefault() and the dispatcher leaves that press alone.
 */
import { type Direction, type KeyPress, type ShortcutAction, shortcutFor } from "./shortcutMap";

export type ActionHandler = (action: ShortcutAction, event: KeyboardEvent) => boolean | undefined;

type ActionType = ShortcutAction["type"];

const handlers = new Map<ActionType, ActionHandler>();

/** Installs the handler of one action type; returns the remover. */
export function setActionHandler(type: ActionType, handler: ActionHandler): () => void {
  handlers.set(type, handler);
  return () => {
    if (handlers.get(type) === handler) handlers.delete(type);
  };
}

export function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) {
    return !["button", "checkbox", "radio", "range", "submit", "reset", "color", "file"].includes(
      target.type,
    );
  }
  return false;
}

/** Left and Right belong to a text field while its caret can still move that way. */
export function caretCanMove(target: EventTarget | null, direction: Direction): boolean {
  if (direction !== "left" && direction !== "right") return false;
  if (!isTextField(target)) return false;
  const el = target as HTMLElement;
  if (el.isContentEditable) return true;
  const field = el as HTMLInputElement | HTMLTextAreaElement;
  const start = field.selectionStart;
  const end = field.selectionEnd;
  if (start === null || end === null) return false;
  if (start !== end) return true;
  return direction === "left" ? start > 0 : end < field.value.length;
}

export function keyPressOf(event: KeyboardEvent): KeyPress {
  return {
    key: event.key,
    code: event.code,
    keyCode: event.keyCode,
    shiftKey: event.shiftKey,
    ctrlKey: event.ctrlKey,
    altKey: event.altKey,
    metaKey: event.metaKey,
    inTextField: isTextField(event.target),
  };
}

function scrollableParent(from: Element | null): Element {
  let el: Element | null = from;
  while (el && el !== document.documentElement) {
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY + style.overflowX) && el.scrollHeight > el.clientHeight)
      return el;
    el = el.parentElement;
  }
  return document.scrollingElement ?? document.documentElement;
}

const LINE = 48;

/** The defaults for the actions no module has claimed. */
function defaultAction(action: ShortcutAction, event: KeyboardEvent): boolean {
  switch (action.type) {
    case "activate": {
      if (event.repeat) return true; // holding OK activates once
      const el = document.activeElement;
      if (el instanceof HTMLElement && el !== document.body && !isTextField(el)) {
        el.click();
        return true;
      }
      return false;
    }
    case "scroll": {
      const target = scrollableParent(document.activeElement);
      const dx = action.direction === "left" ? -LINE : action.direction === "right" ? LINE : 0;
      const dy = action.direction === "up" ? -LINE : action.direction === "down" ? LINE : 0;
      target.scrollBy({ left: dx, top: dy });
      return true;
    }
    case "page": {
      const target = scrollableParent(document.activeElement);
      target.scrollBy({ top: (action.direction === "up" ? -1 : 1) * target.clientHeight });
      return true;
    }
    default:
      return false;
  }
}

export function dispatchKey(event: KeyboardEvent): void {
  if (event.defaultPrevented) return;
  const action = shortcutFor(keyPressOf(event));
  if (!action) return;
  if (action.type === "activate" && event.repeat) {
    event.preventDefault();
    return;
  }
  if (action.type === "move" && caretCanMove(event.target, action.direction)) return;
  const handler = handlers.get(action.type);
  const handled = handler ? handler(action, event) !== false : defaultAction(action, event);
  if (handled) event.preventDefault();
}

let installedOn: Window | null = null;

/** The root installs the dispatcher once; returns the remover. */
export function installKeyDispatcher(target: Window = window): () => void {
  if (installedOn === target) return () => {};
  installedOn = target;
  target.addEventListener("keydown", dispatchKey);
  return () => {
    target.removeEventListener("keydown", dispatchKey);
    installedOn = null;
  };
}
