/**
 * OK on the remote: the focused control's own activation. Only presses act
 * (never key repeats: holding OK activates once), and only the keys of the
 * remote's OK (remoteKeys.ts: Select, Enter, Numpad Enter, Game A, the
 * television's OK codes).
 */
import { logLine } from "../../platform/log";
import { focusedElement } from "./focusable";
import { isArrowRemoteKey, type RemoteKeyEvent, remoteKeyOf } from "./remoteKeys";

/** Elements that carry an activate action of their own. */
const ACTIVATABLE =
  'button, a[href], summary, input[type="checkbox"], input[type="radio"], input[type="button"], input[type="submit"], [role="button"], [role="link"], [role="tab"], [role="option"], [role="menuitem"], [data-activate]';

export function isOkKey(event: RemoteKeyEvent): boolean {
  return remoteKeyOf(event) === "ok";
}

export function isArrowKey(event: RemoteKeyEvent): boolean {
  return isArrowRemoteKey(remoteKeyOf(event));
}

/** The element whose activate action applies to `el`: its own or the nearest one above it. */
export function activationTarget(el: HTMLElement, within?: Element | null): HTMLElement | null {
  const target = el.closest<HTMLElement>(ACTIVATABLE);
  if (!target) return null;
  if (within && !within.contains(target)) return null;
  return target;
}

function isEnabled(el: HTMLElement): boolean {
  if ((el as HTMLButtonElement).disabled) return false;
  return el.getAttribute("aria-disabled") !== "true";
}

/**
 * The key handler of `OkKeyActivator`, for one key event that reached it
 * unconsumed; true when it activated the focused control.
 */
export function handleOkKey(event: KeyboardEvent, within?: Element | null): boolean {
  if (event.type !== "keydown") return false;
  if (!isOkKey(event)) return false;
  if (event.repeat) return false;
  const focused = focusedElement();
  if (!focused) return false;
  const target = activationTarget(focused, within);
  const enabled = target !== null && isEnabled(target);
  logLine(`OMBRIVO DPAD OK handled=${enabled ? "true" : "false"}`);
  if (!enabled || !target) return false;
  target.click();
  return true;
}
