/**
 * What can take focus, read from the DOM itself: `document.activeElement` is
 * the truth. A focusable element is enabled, shown, reachable by traversal
 * (tab index 0 or more) and not under an `inert` ancestor.
 */
export const FOCUSABLE_SELECTOR =
  'button, a[href], input, select, textarea, [tabindex], [contenteditable="true"], summary';

/** True when the element can take focus now and is reachable by traversal. */
export function isTraversable(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (!el.isConnected) return false;
  if (el.tabIndex < 0) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  if (el.closest("[inert]")) return false;
  if (el.getAttribute("aria-hidden") === "true" || el.closest('[aria-hidden="true"]')) return false;
  if (el.getClientRects().length === 0) return false;
  const style = getComputedStyle(el);
  if (style.visibility === "hidden" || style.visibility === "collapse") return false;
  return true;
}

/** The element that holds real focus, or null (nothing, the body, or a node no longer shown). */
export function focusedElement(): HTMLElement | null {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return null;
  if (el === document.body || el === document.documentElement) return null;
  if (!el.isConnected) return null;
  return el;
}

export function holdsRealFocus(): boolean {
  return focusedElement() !== null;
}

/** Every element of `root` that matches the focusable selector, in document order. */
export function focusCandidates(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR));
}

/** The traversable elements of `root` in document order. */
export function traversableIn(root: ParentNode): HTMLElement[] {
  return focusCandidates(root).filter(isTraversable);
}

/**
 * The focus candidates of `root` in depth-first order with each node's own
 * descendants before the node itself.
 */
export function candidatesChildrenFirst(root: Element): HTMLElement[] {
  const inDocumentOrder = focusCandidates(root);
  const out: HTMLElement[] = [];
  const stack: HTMLElement[] = [];
  for (const el of inDocumentOrder) {
    while (stack.length > 0 && !stack[stack.length - 1].contains(el)) out.push(stack.pop()!);
    stack.push(el);
  }
  while (stack.length > 0) out.push(stack.pop()!);
  return out;
}

export function focusElement(el: HTMLElement): boolean {
  el.focus();
  return document.activeElement === el;
}

/** A short type name of a node for diagnostics ("button", "div"). */
export function typeNameOf(el: Element | null): string | null {
  return el ? el.localName : null;
}

/** The kit view that owns a node (its nearest `data-view`), for diagnostics. */
export function ownerViewOf(el: Element | null): string | null {
  const owner = el?.closest<HTMLElement>("[data-view]");
  return owner?.dataset.view ?? null;
}
