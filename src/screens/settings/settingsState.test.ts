/*
 * Drives a SettingsScreenState over fake ports and checks what its snapshot holds after calls made
 * in a set order. The clock is faked around each test, so a toast ends or a session answer lands
 * when the test advances time or flushes promises. Each group also covers the state after
 * disposeSettingsScreen, when toasts, panels and answers must leave the snapshot as it was. The
 * ports are mocks, so the tests can also check calls that leave the state object, such as going
 * Home or subscribing to the stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeSettingsPorts } from "./fakeSettingsPorts";
import { settingsPanel } from "./settingsModel";
import { NO_VALUE, SettingsScreenState } from "./settingsState";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function screen(changes: Parameters<typeof fakeSettingsPorts>[0] = {}) {
  const ports = fakeSettingsPorts(changes);
  return { ports, state: new SettingsScreenState(ports) };
}

/** The toast's text at each moment asked, after showing texts at given times (seconds). */
function toastTimeline(shows: readonly (readonly [number, string])[], probes: readonly number[]): string[] {
  const { state } = screen();
  // Shows and probes are merged into one list ordered by time. The extra microsecond puts a probe
  // behind a show at the same second, so it reads the text after that show.
  const events = [
    ...shows.map(([at, text]) => ({ at, run: () => state.showSettingsToast(text) })),
    ...probes.map((at) => ({ at: at + 1e-6, run: () => seen.push(state.getSnapshot().toastText) })),
  ].sort((a, b) => a.at - b.at);
  const seen: string[] = [];
  let clock = 0;
  for (const event of events) {
    // Rounding to whole milliseconds drops the probe's microsecond again. After a probe at 3.9,
    // one at 4 advances by 100 ms to exactly 4000 ms, where the timer of a toast shown at 0 fires
    // before the probe reads "".
    vi.advanceTimersByTime(Math.round((event.at - clock) * 1000));
    clock = Math.round(event.at * 1000) / 1000;
    event.run();
  }
  return seen;
}

describe("the toast", () => {
  it.each([
    ["one text lasts 4 s", [[0, "A"]], [3.9, 4], ["A", ""]],
    [
      "a newer text keeps its own 4 s: the older timer leaves it",
      [
        [0, "A"],
        [2, "B"],
      ],
      [1, 4, 5.9, 6],
      ["A", "B", "B", ""],
    ],
    [
      "the same text twice within 4 s goes 4 s after its first showing",
      [
        [0, "A"],
        [2, "A"],
      ],
      [3.9, 4],
      ["A", ""],
    ],
    [
      "the same text after the first went shows its own 4 s",
      [
        [0, "A"],
        [5, "A"],
      ],
      [4.5, 8.9, 9],
      ["", "A", ""],
    ],
  ] as const)("%s", (_name, shows, probes, expected) => {
    // A timer compares texts, not showings. With A at 0 and B at 2, A's timer finds B at 4 s and
    // leaves it until 6 s. With A at both 0 and 2, the first timer finds its own text at 4 s and
    // clears it early.
    expect(toastTimeline(shows, probes)).toEqual(expected);
  });

  it("shows nothing, and no late timer clears anything, once the screen is gone", () => {
    const { state } = screen();
    state.showSettingsToast("A");
    state.disposeSettingsScreen();
    state.showSettingsToast("B");
    vi.advanceTimersByTime(5000);
    // "A" stays because tear-down cancelled its timer before the 4 s were up, and the closed state
    // ignored "B".
    expect(state.getSnapshot().toastText).toBe("A");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("panel and Back", () => {
  it("Back closes an open panel first, then goes Home; the opener card is kept for the focus", () => {
    const { state, ports } = screen();
    state.noteCardActivated("activation");
    state.openSettingsPanel(settingsPanel("Activation", ["x"]));
    state.noteCardActivated("other");
    state.openSettingsPanel(settingsPanel("Activation", ["y"]));
    // The second panel opened while the first was still shown, so openSettingsPanel kept the first
    // opener although "other" was activated last.
    expect(state.getSnapshot()).toMatchObject({ panelOpener: "activation", openPanel: { lines: ["y"] } });
    expect(state.onSettingsBack()).toBe(true);
    expect(state.getSnapshot().openPanel).toBeNull();
    expect(ports.goHome).not.toHaveBeenCalled();
    expect(state.onSettingsBack()).toBe(true);
    expect(ports.goHome).toHaveBeenCalledTimes(1);
  });

  it("a panel opened after the screen went is not applied", () => {
    const { state } = screen();
    state.disposeSettingsScreen();
    state.openSettingsPanel(settingsPanel("Late", []));
    expect(state.getSnapshot().openPanel).toBeNull();
  });
});

describe("set-up and the stored session", () => {
  it.each([
    ["a session", async () => ({ deviceCode: "ABC123", status: "blocked" }), "ABC123", "blocked"],
    ["no session", async () => null, NO_VALUE, NO_VALUE],
    [
      "a failed read",
      async () => {
        throw new Error("store down");
      },
      NO_VALUE,
      NO_VALUE,
    ],
  ])("%s", async (_name, loadSession, code, status) => {
    const { state, ports } = screen({ loadSession: vi.fn(loadSession) });
    state.initSettingsScreen();
    expect(ports.startStoreLoads).toHaveBeenCalledTimes(1);
    // Set-up starts the session read without returning its promise, so the test has to flush
    // pending work before it looks at the result.
    await vi.runAllTimersAsync();
    expect(state.getSnapshot()).toMatchObject({ deviceCodeText: code, statusText: status });
  });

  it("listens to the stores once, rebuilds on their changes and stops at tear-down", () => {
    let listener: (() => void) | null = null;
    const stop = vi.fn();
    const { state, ports } = screen({
      subscribeChanges: vi.fn((l: () => void) => {
        listener = l;
        return stop;
      }),
    });
    state.initSettingsScreen();
    state.initSettingsScreen();
    expect(ports.subscribeChanges).toHaveBeenCalledTimes(1);
    // TypeScript doesn't see the assignment made inside the callback and still takes the variable
    // for null; the cast gives it back its function type.
    (listener as (() => void) | null)?.();
    expect(state.getSnapshot().revision).toBe(1);
    state.disposeSettingsScreen();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("a session answer after the screen went changes nothing", async () => {
    let answer: (value: { deviceCode: string; status: string }) => void = () => {};
    // The promise's resolve is kept in a variable, so the test can answer after tear-down, when
    // the read is already under way.
    const { state } = screen({ loadSession: () => new Promise((resolve) => (answer = resolve)) });
    state.initSettingsScreen();
    state.disposeSettingsScreen();
    answer({ deviceCode: "LATE", status: "active" });
    await vi.runAllTimersAsync();
    expect(state.getSnapshot().deviceCodeText).toBe(NO_VALUE);
  });
});
