/*
 * Runs the strip on fake time to show that it reads the clock when built, refreshes on a fixed
 * interval and gives its one timer back on unmount.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StatusStrip } from "./StatusStrip";

afterEach(() => {
  // Unmounts first, so the effect's clean-up clears its interval on the same fake clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

describe("the status strip's clock", () => {
  it("ticks every 15 s from its first build while shown, and leaves no timer once it is gone", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"] });
    vi.setSystemTime(new Date(2027, 0, 3, 9, 5, 50));
    const before = vi.getTimerCount();
    const { container, unmount } = render(<StatusStrip scale={1} versionText="0.1.0" />);
    const time = () => container.querySelector(".is-time")?.textContent;
    expect(container.querySelector(".is-product")?.textContent).toBe("Ombrivo 0.1.0");
    expect(time()).toBe("09:05");
    expect(vi.getTimerCount()).toBe(before + 1);
    // The fake time is now 09:06:04.999, yet the text stays at 09:05 until the tick at 15,000 ms.
    act(() => vi.advanceTimersByTime(14_999));
    expect(time()).toBe("09:05");
    act(() => vi.advanceTimersByTime(1));
    expect(time()).toBe("09:06");
    unmount();
    expect(vi.getTimerCount()).toBe(before);
  });
});
