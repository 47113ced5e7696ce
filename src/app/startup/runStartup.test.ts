/*
 * Runs the start-up sequence on fake steps that record their names, then the device check and the
 * version read on their own. The sequence tests compare the recorded order with one fixed list,
 * also when a step fails or the root view takes its time. The other two groups feed in a fake host
 * bridge or version reader and look at the process-wide answers afterwards. Those answers and the
 * bridge on `window` outlive a test, so they are put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../platform/log";
import { appVersion, isTelevisionDevice, resetDeviceAnswers } from "../../core/device";
import { detectTelevision, readAppVersion } from "./detectTelevision";
import { runStartup, type StartupSteps } from "./runStartup";

/**
 * A fake step records its name before it throws, so a failed step still appears in the order. The
 * two synchronous steps ignore `failing`.
 */
function recordingSteps(
  order: string[],
  failing: Partial<Record<keyof StartupSteps, unknown>> = {},
): StartupSteps {
  const step = (name: keyof StartupSteps) => async (): Promise<void> => {
    order.push(name);
    if (name in failing) throw failing[name];
  };
  return {
    initBinding: step("initBinding"),
    detectTelevision: step("detectTelevision"),
    readAppVersion: step("readAppVersion"),
    configureSystemUi: step("configureSystemUi"),
    startAudioService: step("startAudioService"),
    installErrorHook: () => {
      order.push("installErrorHook");
    },
    showRoot: () => {
      order.push("showRoot");
    },
  };
}

// The system-UI and audio steps come after the root view: the first page waits for neither.
const ALL = [
  "initBinding",
  "detectTelevision",
  "readAppVersion",
  "installErrorHook",
  "showRoot",
  "configureSystemUi",
  "startAudioService",
];

// The bridge object has to go as well, or the "no bridge" case would depend on which test ran
// before it.
afterEach(() => {
  resetDeviceAnswers();
  delete (window as { ombrivoHost?: unknown }).ombrivoHost;
});

describe("runStartup", () => {
  it("runs the seven steps in order", async () => {
    const order: string[] = [];
    await runStartup(recordingSteps(order));
    expect(order).toEqual(ALL);
  });

  it("waits for a root view that waits before it shows, then runs the steps after it", async () => {
    const order: string[] = [];
    // Assigned once `showRoot` runs, so it may be called only after the wait below.
    let shown!: () => void;
    const steps = recordingSteps(order);
    const run = runStartup({
      ...steps,
      showRoot: () =>
        new Promise<void>((resolve) => {
          order.push("showRoot");
          shown = resolve;
        }),
    });
    // A zero timeout lets the promise steps before the root view settle. The run then stands
    // inside `showRoot`, the fifth name, hence `slice(0, 5)`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(ALL.slice(0, 5));
    shown();
    await run;
    expect(order).toEqual(ALL);
  });

  it.each(["detectTelevision", "configureSystemUi", "startAudioService"] as const)(
    "a failure in %s is logged (masked) and the root view is still shown",
    async (name) => {
      const order: string[] = [];
      const lines: string[] = [];
      setLogSink((line) => lines.push(line));
      // The error carries an address with a token, so one run checks both that start-up goes on
      // and that the log line is masked.
      await runStartup(recordingSteps(order, { [name]: new Error("failed at https://host/x?token=1") }));
      expect(order).toEqual(ALL);
      expect(lines.join("\n")).toContain("[url]");
      expect(lines.join("\n")).not.toContain("token=1");
    },
  );
});

describe("detectTelevision", () => {
  type Invoke = (() => Promise<unknown>) | (() => never) | undefined;
  // `undefined` installs no bridge at all. The last row throws before a promise exists, unlike the
  // two rejecting rows.
  it.each<[string, Invoke, boolean]>([
    ["no bridge", undefined, false],
    ["answer true", async () => true, true],
    ["answer null", async () => null, false],
    ["answer false", async () => false, false],
    ["not handled", async () => Promise.reject({ code: "not_handled" }), false],
    ["native error", async () => Promise.reject(new Error("native")), false],
    [
      "bridge throws synchronously",
      () => {
        throw new TypeError("broken");
      },
      false,
    ],
  ])("%s → television %s", async (_name, invoke, expected) => {
    setLogSink(() => {});
    if (invoke) (window as { ombrivoHost?: unknown }).ombrivoHost = { invoke };
    await detectTelevision();
    expect(isTelevisionDevice()).toBe(expected);
  });
});

describe("readAppVersion", () => {
  // A null expectation means the version must stay what it was before the read.
  it.each<[string, () => Promise<string>, string | null]>([
    ["a version", async () => " 2.4.1 ", "2.4.1"],
    ["blanks keep the built-in text", async () => "   ", null],
    ["a failure keeps the built-in text", async () => Promise.reject(new Error("x")), null],
  ])("%s", async (_name, read, expected) => {
    const before = appVersion();
    await readAppVersion(read);
    expect(appVersion()).toBe(expected ?? before);
  });
});
