// How the benchmarks time a key press: from the key-down to the list's commit, so no work of the press
// hides outside the figure. A press's work is its own task (the key handlers, React's synchronous follow-up,
// a forced style and layout), the scroll it causes in the next frame (every scroll listener, then layout),
// and every task React's scheduler runs for it (the render and commit of the rows it brings, with the
// layout after them). `timeTasks` is installed in the page before its scripts; `pressesUntilCommit` runs
// in the page.

/** Page script (before the app's): times every task React's scheduler runs (its MessagePort handler). */
export function timeTasks() {
  const handler = Object.getOwnPropertyDescriptor(MessagePort.prototype, "onmessage");
  window.__taskWork = 0;
  Object.defineProperty(MessagePort.prototype, "onmessage", {
    configurable: true,
    enumerable: handler.enumerable,
    get() {
      return handler.get.call(this);
    },
    set(fn) {
      const timed =
        typeof fn !== "function"
          ? fn
          : function (event) {
              const start = performance.now();
              try {
                return fn.call(this, event);
              } finally {
                document.activeElement?.getBoundingClientRect();
                window.__taskWork += performance.now() - start;
              }
            };
      handler.set.call(this, timed);
    },
  });
}

/**
 * Page function: `presses` presses of `key` on the focused element, one every two frames; for each, its
 * work until the list's commit, and the parts [own, scroll, render tasks].
 */
export function pressesUntilCommit({ key, presses, scroller }) {
  return (async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const target = document.querySelector(scroller);
    let scrollWork = 0;
    let scrollStart = 0;
    const onStart = () => {
      scrollStart = performance.now();
    };
    const onEnd = () => {
      target.getBoundingClientRect();
      scrollWork += performance.now() - scrollStart;
    };
    window.addEventListener("scroll", onStart, { capture: true });
    target.addEventListener("scroll", onEnd);
    const times = [];
    const parts = [];
    for (let i = 0; i < presses; i++) {
      scrollWork = 0;
      window.__taskWork = 0;
      const start = performance.now();
      document.activeElement.dispatchEvent(
        new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }),
      );
      // React's synchronous follow-up of the press runs in microtasks queued before this one.
      await Promise.resolve();
      document.activeElement.getBoundingClientRect();
      const own = performance.now() - start;
      await frame();
      await frame();
      times.push(own + scrollWork + window.__taskWork);
      parts.push([own, scrollWork, window.__taskWork]);
    }
    window.removeEventListener("scroll", onStart, { capture: true });
    target.removeEventListener("scroll", onEnd);
    return { times, parts, last: document.activeElement?.dataset?.listIndex ?? null };
  })();
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const worst = (xs) => Math.max(...xs);
export const p95 = (xs) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

/** The detail line of a press figure: the medians and worsts of its parts. */
export function partsLine(parts) {
  const of = (i) => parts.map((p) => p[i]);
  const f = (xs) => `median ${median(xs).toFixed(2)}, worst ${worst(xs).toFixed(2)} ms`;
  return `  (the press's own task ${f(of(0))}; the scroll it causes ${f(of(1))}; React's tasks until the commit ${f(of(2))})`;
}
