/*
 * Checks the rule for asking for the next page, first as a pure function over plain state and then
 * through the controller that times it. The controller gets a hand-run frame queue and a
 * replaceable extents value, so no real clock or layout takes part. A test configures the
 * controller, runs a frame to let the scheduled check happen, then counts the calls and looks at
 * what is still queued. The last test also attaches a DOM element and sends it scroll events.
 */
import { describe, expect, it, vi } from "vitest";
import { ScrollEndLoaderController, type ScrollExtents, shouldLoadMore } from "./scrollEndCheck";

/**
 * With the defaults, 1500 - scrollTop pixels are left below: at(1099) leaves 401, at(1100) leaves
 * 400 and at(1500) leaves none.
 */
const at = (scrollTop: number, scrollHeight = 2000, clientHeight = 500): ScrollExtents => ({
  scrollTop,
  scrollHeight,
  clientHeight,
});

describe("shouldLoadMore", () => {
  // Every condition but the extents is met here, so a row that expects false at 1500 fails through
  // the one field it overrides.
  const ready = { shown: true, canLoadMore: true, loadRequested: false };
  it.each<[string, Parameters<typeof shouldLoadMore>[0], boolean]>([
    ["far from the end", { ...ready, extents: at(0) }, false],
    ["401 px left", { ...ready, extents: at(1099) }, false],
    ["400 px left", { ...ready, extents: at(1100) }, true],
    ["at the end", { ...ready, extents: at(1500) }, true],
    ["a list shorter than its box", { ...ready, extents: at(0, 300, 500) }, true],
    ["no more pages", { ...ready, canLoadMore: false, extents: at(1500) }, false],
    ["already asked", { ...ready, loadRequested: true, extents: at(1500) }, false],
    ["extents not known", { ...ready, extents: null }, false],
    ["the loader is gone", { ...ready, shown: false, extents: at(1500) }, false],
  ])("%s", (_name, state, expected) => {
    expect(shouldLoadMore(state)).toBe(expected);
  });
});

/** A controller whose frames the test runs by hand, over extents the test sets. */
function setup(initial: ScrollExtents | null) {
  const frames: (() => void)[] = [];
  let extents = initial;
  const controller = new ScrollEndLoaderController(
    () => new Promise<void>((resolve) => frames.push(resolve)),
    () => extents,
  );
  const onLoadMore = vi.fn();
  const runFrame = async () => {
    // The queue is emptied before anything resolves, so a check scheduled meanwhile waits for the
    // next runFrame.
    const pending = frames.splice(0);
    for (const resolve of pending) resolve();
    // Resolving a frame only queues the check as a microtask; without these awaits the assertions
    // could run before it.
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    controller,
    onLoadMore,
    frames,
    runFrame,
    // The controller reads the extents anew in each check, so a new value counts from the next
    // check on, but schedules none itself.
    setExtents: (next: ScrollExtents | null) => {
      extents = next;
    },
  };
}

describe("ScrollEndLoaderController", () => {
  it("a short list asks once after the first frame, and once more after each new configuration", async () => {
    const { controller, onLoadMore, frames, runFrame } = setup(at(0, 300, 500));
    controller.configure({ canLoadMore: true, onLoadMore });
    expect(onLoadMore).not.toHaveBeenCalled();
    await runFrame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(controller.loadRequested).toBe(true);
    // More checks without a new configuration ask no more.
    controller.scheduleCheck();
    await runFrame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    for (const n of [2, 3]) {
      controller.configure({ canLoadMore: true, onLoadMore });
      expect(controller.loadRequested).toBe(false);
      await runFrame();
      expect(onLoadMore).toHaveBeenCalledTimes(n);
    }
    // Asking for a page schedules no further check; only a configuration, a scroll or a direct
    // request does.
    expect(frames).toEqual([]);
  });

  it("schedules one check while one is pending", async () => {
    const { controller, onLoadMore, frames, runFrame } = setup(at(1500));
    controller.configure({ canLoadMore: true, onLoadMore });
    controller.scheduleCheck();
    controller.scheduleCheck();
    expect(controller.checkScheduled).toBe(true);
    expect(frames).toHaveLength(1);
    await runFrame();
    expect(controller.checkScheduled).toBe(false);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ScrollExtents | null, boolean]>([
    ["never asks without more pages, even at the end", at(1500), false],
    ["waits for known extents", null, true],
  ])("%s", async (_name, extents, canLoadMore) => {
    const { controller, onLoadMore, runFrame } = setup(extents);
    controller.configure({ canLoadMore, onLoadMore });
    await runFrame();
    // The first check has cleared the pending mark, so this queues a second real check.
    controller.scheduleCheck();
    await runFrame();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it("a check pending when the loader goes away does nothing, and nothing more is scheduled", async () => {
    const { controller, onLoadMore, frames, runFrame } = setup(at(1500));
    controller.configure({ canLoadMore: true, onLoadMore });
    // Disposing does not cancel the queued frame: the check still runs, and stops because the
    // loader is no longer shown.
    controller.dispose();
    await runFrame();
    controller.configure({ canLoadMore: true, onLoadMore });
    controller.scheduleCheck();
    expect(frames).toEqual([]);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it("hears the vertical scrolls of its own element only", async () => {
    const { controller, onLoadMore, frames, runFrame, setExtents } = setup(at(0));
    const element = document.createElement("div");
    const nested = document.createElement("div");
    element.appendChild(nested);
    controller.attach(element);
    controller.configure({ canLoadMore: true, onLoadMore });
    await runFrame();
    expect(onLoadMore).not.toHaveBeenCalled();
    // Now 2000 - 1200 - 500 = 300 pixels are left, so a check would ask; the empty queue below
    // shows that neither event scheduled one.
    setExtents(at(1200));
    // A nested scroller's scroll does not bubble; a sideways scroll of the element leaves its top.
    nested.dispatchEvent(new Event("scroll"));
    element.dispatchEvent(new Event("scroll"));
    expect(frames).toEqual([]);
    // The property must be configurable, or defining it again further down would throw.
    Object.defineProperty(element, "scrollTop", { value: 1200, configurable: true });
    element.dispatchEvent(new Event("scroll"));
    expect(frames).toHaveLength(1);
    await runFrame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Further scrolling without a new configuration asks no more.
    Object.defineProperty(element, "scrollTop", { value: 1400, configurable: true });
    element.dispatchEvent(new Event("scroll"));
    await runFrame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    controller.dispose();
    Object.defineProperty(element, "scrollTop", { value: 1500, configurable: true });
    element.dispatchEvent(new Event("scroll"));
    expect(frames).toEqual([]);
  });
});
