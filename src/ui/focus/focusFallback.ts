/**
 * The shell's application-wide key hook: an arrow key while nothing holds
 * focus moves focus to the next element of the shell, so a remote is never
 * left without a focused control. It also writes the key diagnostics line,
 * only in development builds and never while a PIN dialog is open (key
 * presses there would spell the PIN in the log).
 */
import { logLine } from "../../platform/log";
import { focusNextInTraversal } from "./backWalk";
import { holdsRealFocus } from "./focusable";
import { hasOpenLayer, isPinDialogOpen } from "./layers";
import { isArrowKey } from "./okKey";

export interface FallbackScope {
  /** The shell's own container (its focus scope). */
  element: HTMLElement;
  /** True while the shell's page is the topmost page. */
  isTopmost?: () => boolean;
}

let scope: FallbackScope | null = null;
let keyLogEnabled = import.meta.env.DEV;

/** Tests and development tools switch the key line on or off. */
export function setKeyLogEnabled(on: boolean): void {
  keyLogEnabled = on;
}

function keyLabel(event: KeyboardEvent): string {
  return event.key === " " ? "Space" : event.key;
}

export function focusFallbackKeyHandler(event: KeyboardEvent): boolean {
  if (event.type !== "keydown") return false;
  if (keyLogEnabled && !isPinDialogOpen()) {
    logLine(`OMBRIVO KEY ${keyLabel(event)} id=${event.keyCode}`);
  }
  if (!isArrowKey(event)) return false;
  const current = scope;
  if (!current?.element.isConnected) return false;
  if (hasOpenLayer() || current.element.closest("[inert]")) return false;
  if (current.isTopmost && !current.isTopmost()) return false;
  if (holdsRealFocus()) return false;
  // Consumed even when the shell holds nothing focusable yet.
  focusNextInTraversal(current.element);
  logLine("OMBRIVO DPAD no-focus -> nextFocus");
  return true;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented) return;
  if (focusFallbackKeyHandler(event)) event.preventDefault();
}

/**
 * Installs the hook for the shell's scope while the shell is shown; returns
 * the remover. It listens before the root's key dispatcher.
 */
export function installFocusFallback(next: FallbackScope): () => void {
  scope = next;
  window.addEventListener("keydown", onKeyDown, true);
  return () => {
    if (scope === next) scope = null;
    window.removeEventListener("keydown", onKeyDown, true);
  };
}
