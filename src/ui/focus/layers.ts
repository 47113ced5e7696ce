/**
 * The layer stack: dialogs and sheets shown over the page. While a layer is
 * open everything below it is `inert`, so neither arrows, Tab nor a pointer
 * reaches it; the topmost layer is where focus moves. Closing a layer gives
 * the focus back to the element that held it before, when it is still shown.
 *
 * Above every layer stands the lock (`holdLock`): while it is held, the page
 * and every layer, whatever is open and whatever opens meanwhile, are hidden
 * and inert beneath it, Back and Escape dismiss nothing, and arrows and Tab
 * stay on the lock. When it is let go everything is given back as it was,
 * the focus included. No layer needs code of its own for this.
 */
import { Emitter } from "../../platform/emitter";
import { focusCandidates, focusedElement, traversableIn } from "./focusable";

/** A dialog, a sheet, or a whole page drawn over the screen (a full-screen player). */
export type LayerKind = "dialog" | "sheet" | "page";

export interface LayerOptions {
  kind: LayerKind;
  /** A PIN dialog: key presses inside it are never written to the log. */
  pin?: boolean;
  /** Closes the layer as Back, Escape or a tap outside would. */
  dismiss: () => void;
}

interface LayerEntry extends LayerOptions {
  element: HTMLElement;
  restoreFocus: HTMLElement | null;
}

const stack: LayerEntry[] = [];
const listeners = new Emitter();

const HOST_ID = "ombrivo-layers";

/** The container, a sibling of the app's root element, that layers are drawn into. */
export function layerHost(): HTMLElement {
  let host = document.getElementById(HOST_ID);
  if (!host) {
    host = document.createElement("div");
    host.id = HOST_ID;
    host.className = "layer-host";
    document.body.appendChild(host);
  }
  return host;
}

function appRootElement(): HTMLElement | null {
  return document.getElementById("root");
}

interface HeldLock {
  element: HTMLElement;
  restoreFocus: HTMLElement | null;
}

let lock: HeldLock | null = null;

/** What the lock covered, with the state to give back. */
interface Covered {
  element: HTMLElement;
  inert: boolean;
  visibility: string;
}

let covered: Covered[] = [];

/** Elements of the body that draw nothing. */
const NOT_DRAWN = new Set(["script", "style", "link", "template", "noscript"]);

/** The child of the body that holds `element` (the lock's own host). */
function bodyChildOf(element: HTMLElement): Element | null {
  let node: Element | null = element;
  while (node && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

/** Hides everything the body draws beside the lock's host: the page, every layer host, any late container. */
function coverAllBut(held: HeldLock): void {
  const own = bodyChildOf(held.element);
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || child === own || NOT_DRAWN.has(child.localName)) continue;
    if (covered.some((entry) => entry.element === child)) continue;
    covered.push({ element: child, inert: child.inert, visibility: child.style.visibility });
    child.inert = true;
    // Hidden as well as inert: nothing under the lock is painted, hit or read out.
    child.style.visibility = "hidden";
  }
}

function uncover(): void {
  for (const entry of covered) {
    entry.element.inert = entry.inert;
    entry.element.style.visibility = entry.visibility;
  }
  covered = [];
}

function applyInert(): void {
  if (lock) coverAllBut(lock);
  else uncover();
  const root = appRootElement();
  if (root && !lock) root.inert = stack.length > 0;
  stack.forEach((entry, i) => {
    entry.element.inert = lock !== null || i !== stack.length - 1;
  });
}

function tell(): void {
  listeners.emit();
}

/** Focuses the first control of `element`: one reachable by traversal, else any that takes focus. */
function focusFirstIn(element: HTMLElement): void {
  const target =
    traversableIn(element)[0] ??
    focusCandidates(element).find(
      (el) => !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0,
    );
  target?.focus();
}

/** True when `el` can take the focus back: still in the page and not covered by an inert ancestor. */
function canTakeFocusBack(el: HTMLElement | null): el is HTMLElement {
  return !!el?.isConnected && !el.closest("[inert]") && el.getClientRects().length > 0;
}

/**
 * Holds the lock drawn in `element` above the page and every layer; returns
 * the release (idempotent). The element must not lie inside the page's root
 * or a layer host: it is the one thing left shown.
 */
export function holdLock(element: HTMLElement): () => void {
  const focused = focusedElement();
  // A lock drawn anew while one is held takes its place and what it would give back.
  const restoreFocus = lock ? lock.restoreFocus : focused && !element.contains(focused) ? focused : null;
  const held: HeldLock = { element, restoreFocus };
  lock = held;
  applyInert();
  const current = focusedElement();
  if (!current || !element.contains(current)) focusFirstIn(element);
  tell();
  return () => {
    if (lock !== held) return;
    lock = null;
    applyInert();
    const back = held.restoreFocus;
    if (canTakeFocusBack(back)) back.focus();
    else if (stack.length > 0 && !topmostLayerElement().contains(focusedElement())) {
      focusFirstIn(topmostLayerElement());
    }
    tell();
  };
}

/** True while the lock stands above everything. */
export function isLockHeld(): boolean {
  return lock !== null;
}

const LOCK_HOST_ID = "ombrivo-lock";

/** The container, a sibling of the app's root element and of the layer host, that the lock is drawn into. */
export function lockHost(): HTMLElement {
  let host = document.getElementById(LOCK_HOST_ID);
  if (!host) {
    host = document.createElement("div");
    host.id = LOCK_HOST_ID;
    host.className = "lock-host";
    document.body.appendChild(host);
  }
  return host;
}

/** Opens a layer drawn in `element`; returns the closer (idempotent). */
export function openLayer(element: HTMLElement, options: LayerOptions): () => void {
  const entry: LayerEntry = { ...options, element, restoreFocus: focusedElement() };
  stack.push(entry);
  applyInert();
  tell();
  return () => {
    const index = stack.indexOf(entry);
    if (index < 0) return;
    stack.splice(index, 1);
    element.inert = false;
    // A layer opened from inside this one before it closed (the PIN's confirmation after its first
    // entry) gives the focus back where this one would have.
    for (const other of stack) {
      if (other.restoreFocus && element.contains(other.restoreFocus)) other.restoreFocus = entry.restoreFocus;
    }
    applyInert();
    const back = entry.restoreFocus;
    if (index === stack.length && !lock && back?.isConnected && !back.closest("[inert]")) back.focus();
    tell();
  };
}

/** True while a dialog or sheet is open, or the lock is held (it counts as the topmost layer). */
export function hasOpenLayer(): boolean {
  return stack.length > 0 || lock !== null;
}

/** The lock while it is held, else the element of the topmost layer, else the document body. */
export function topmostLayerElement(): HTMLElement {
  if (lock) return lock.element;
  return stack.length > 0 ? stack[stack.length - 1].element : document.body;
}

/**
 * Closes the topmost layer as a dismissal; false when none is open. While the
 * lock is held the dismissal is taken and nothing closes: Back and Escape act
 * on the lock alone.
 */
export function dismissTopmostLayer(): boolean {
  if (lock) return true;
  const top = stack[stack.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}

/** True while any open layer is a PIN dialog. */
export function isPinDialogOpen(): boolean {
  return stack.some((entry) => entry.pin === true);
}

export function subscribeLayers(listener: () => void): () => void {
  return listeners.add(listener);
}
