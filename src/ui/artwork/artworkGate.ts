/**
 * When a picture may start loading: once its view is on screen and the keys
 * have paused. A run of D-pad presses brings rows in and out of view; their
 * pictures wait for the pause, and only those then in view are asked for (the
 * rows drawn beyond the view as overscan ask when they come into it). The
 * start itself is plain DOM work (the image's address is set), so no view
 * renders for it.
 */
import { whenKeysPause } from "../focus/keysPaused";

interface Gate {
  readonly pending: Map<Element, () => void>;
  readonly inView: Set<Element>;
  observer: IntersectionObserver | null;
  cancelWait: (() => void) | null;
}

let gate: Gate | null = null;

function startShown(g: Gate): void {
  g.cancelWait = null;
  for (const [el, start] of g.pending) {
    if (g.observer && !g.inView.has(el)) continue;
    g.pending.delete(el);
    g.inView.delete(el);
    g.observer?.unobserve(el);
    start();
  }
}

function schedule(g: Gate): void {
  if (g.cancelWait) return;
  let ranNow = false;
  const cancel = whenKeysPause(() => {
    ranNow = true;
    startShown(g);
  });
  if (!ranNow) g.cancelWait = cancel;
}

function theGate(): Gate {
  if (gate) return gate;
  const g: Gate = { pending: new Map(), inView: new Set(), observer: null, cancelWait: null };
  if (typeof IntersectionObserver === "function") {
    g.observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting) g.inView.add(entry.target);
        else g.inView.delete(entry.target);
      }
      if (g.inView.size > 0) schedule(g);
    });
  }
  gate = g;
  return g;
}

/**
 * Calls `start` once `el` is on screen and the keys have paused (with no way to tell what is on
 * screen, at the pause). The answer gives the element up (its view went away).
 */
export function startWhenShown(el: Element, start: () => void): () => void {
  const g = theGate();
  g.pending.set(el, start);
  if (g.observer) g.observer.observe(el);
  else schedule(g);
  return () => {
    g.pending.delete(el);
    g.inView.delete(el);
    g.observer?.unobserve(el);
  };
}
