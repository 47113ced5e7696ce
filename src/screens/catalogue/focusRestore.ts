/**
 * A first-page load replaces the layout by the skeleton, so the control the
 * viewer pressed (a category, a playlist chip, the search field) leaves the
 * page. The screen notes which control held the focus when the load began and
 * gives it the focus back when the layout returns, so the remote is never
 * left pointing at nothing.
 */
import { focusedElement, isTraversable, traversableIn } from "../../ui/focus/focusable";

/** How a control is found again: its focus key, else its view name and label. */
export type FocusAnchor =
  | { readonly kind: "key"; readonly key: string }
  | { readonly kind: "label"; readonly view: string; readonly label: string };

const quoted = (text: string) => text.replace(/["\\]/g, "\\$&");

export function focusAnchorWithin(root: Element | null): FocusAnchor | null {
  const el = focusedElement();
  if (!root || !el || !root.contains(el)) return null;
  // A list item carries its key on the face it draws; other controls on themselves or a wrapper.
  const keyed =
    el.querySelector<HTMLElement>("[data-focus-key]") ?? el.closest<HTMLElement>("[data-focus-key]");
  if (keyed && root.contains(keyed)) return { kind: "key", key: keyed.dataset.focusKey ?? "" };
  const view = el.closest<HTMLElement>("[data-view]");
  const label = el.getAttribute("aria-label");
  if (view?.dataset.view && label) return { kind: "label", view: view.dataset.view, label };
  return null;
}

/** Focuses the anchor's control inside `root` when nothing holds the focus; true when it did. */
export function restoreFocusAnchor(root: Element | null, anchor: FocusAnchor | null): boolean {
  if (!root || !anchor || focusedElement()) return false;
  const found =
    anchor.kind === "key"
      ? root.querySelector<HTMLElement>(`[data-focus-key="${quoted(anchor.key)}"]`)
      : root.querySelector<HTMLElement>(
          `[data-view="${quoted(anchor.view)}"][aria-label="${quoted(anchor.label)}"]`,
        );
  if (!found) return false;
  const holder = found.parentElement?.closest<HTMLElement>("[data-list-index]");
  const target = isTraversable(found)
    ? found
    : holder && root.contains(holder) && isTraversable(holder)
      ? holder
      : traversableIn(found)[0];
  if (!target) return false;
  target.focus();
  if (target instanceof HTMLInputElement) {
    const end = target.value.length;
    target.setSelectionRange(end, end);
  }
  return document.activeElement === target;
}
