/**
 * Containers that remember where focus was: a zone opened with `remember`,
 * and every virtualised list and grid. When focus enters such a container
 * from outside (by an arrow or by the Back walk), it lands on the remembered
 * element instead of the one the picker or the zone rule found. A container
 * with nothing to remember yet leaves the choice as it was.
 */
import { isTraversable } from "./focusable";

/** A container's memory: the element focus should land on when it enters, or null. */
export type FocusEntry = () => HTMLElement | null;

const ATTRIBUTE = "data-focus-memory";
const entries = new WeakMap<Element, FocusEntry>();

/** Gives `container` a memory; returns the remover. */
export function setFocusMemory(container: HTMLElement, entry: FocusEntry): () => void {
  entries.set(container, entry);
  container.setAttribute(ATTRIBUTE, "");
  return () => {
    if (entries.get(container) !== entry) return;
    entries.delete(container);
    container.removeAttribute(ATTRIBUTE);
  };
}

/**
 * A memory that keeps the last element focused inside `container` (for zones):
 * the entry is that element while it is still inside and can take focus.
 */
export function rememberLastFocused(container: HTMLElement): () => void {
  let last: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && event.target !== container) last = event.target;
  };
  container.addEventListener("focusin", onFocusIn);
  const remove = setFocusMemory(container, () =>
    last?.isConnected && container.contains(last) && isTraversable(last) ? last : null,
  );
  return () => {
    container.removeEventListener("focusin", onFocusIn);
    remove();
  };
}

/** The memory containers around `el` (itself included) that do not hold `from`, outermost first. */
function enteredContainers(el: HTMLElement, from: Element | null): HTMLElement[] {
  const out: HTMLElement[] = [];
  let c = el.closest<HTMLElement>(`[${ATTRIBUTE}]`);
  while (c && !(from && c.contains(from))) {
    out.unshift(c);
    c = c.parentElement?.closest<HTMLElement>(`[${ATTRIBUTE}]`) ?? null;
  }
  return out;
}

/**
 * Where focus lands when it moves to `target` from `from`: the remembered
 * element of the outermost container that `target` enters; from there, inner
 * containers of the landing place may remember more precisely (a list inside
 * a zone). `target` itself where no container remembers anything.
 */
export function entryFor(target: HTMLElement, from: Element | null): HTMLElement {
  let landing = target;
  let outer: Element | null = null;
  for (let depth = 0; depth < 8; depth++) {
    const next = enteredContainers(landing, from)
      .filter((c) => outer === null || (c !== outer && outer.contains(c)))
      .map((c) => ({ c, entry: entries.get(c)?.() ?? null }))
      .find(
        ({ c, entry }) => entry !== null && entry !== landing && c.contains(entry) && isTraversable(entry),
      );
    if (!next?.entry) return landing;
    landing = next.entry;
    outer = next.c;
  }
  return landing;
}
