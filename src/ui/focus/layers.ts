/**
 * The layer stack: dialogs and sheets shown over the page. While a layer is
 * open everything below it is `inert`, so neither arrows, Tab nor a pointer
 * reaches it; the topmost layer is where focus moves. Closing a layer gives
 * the focus back to the element that held it before, when it is still shown.
 */
import { focusedElement } from "./focusable";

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
const listeners = new Set<() => void>();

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

function applyInert(): void {
  const root = appRootElement();
  if (root) root.inert = stack.length > 0;
  stack.forEach((entry, i) => {
    entry.element.inert = i !== stack.length - 1;
  });
}

/** Opens a layer drawn in `element`; returns the closer (idempotent). */
export function openLayer(element: HTMLElement, options: LayerOptions): () => void {
  const entry: LayerEntry = { ...options, element, restoreFocus: focusedElement() };
  stack.push(entry);
  applyInert();
  for (const l of listeners) l();
  return () => {
    const index = stack.indexOf(entry);
    if (index < 0) return;
    stack.splice(index, 1);
    element.inert = false;
    applyInert();
    const back = entry.restoreFocus;
    if (index === stack.length && back?.isConnected && !back.closest("[inert]")) back.focus();
    for (const l of listeners) l();
  };
}

export function hasOpenLayer(): boolean {
  return stack.length > 0;
}

/** The element of the topmost layer, or the document body when none is open. */
export function topmostLayerElement(): HTMLElement {
  return stack.length > 0 ? stack[stack.length - 1].element : document.body;
}

/** Closes the topmost layer as a dismissal; false when none is open. */
export function dismissTopmostLayer(): boolean {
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
  listeners.add(listener);
  return () => listeners.delete(listener);
}
