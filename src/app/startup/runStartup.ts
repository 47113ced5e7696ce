/**
 * The program's entry: the start-up steps in a fixed order, each awaited.
 * The root view comes right after the device check, the version and the error
 * hook; the system-UI and audio steps run after it, so the first page is not
 * held back by them. Start-up never ends without the root view: a failure in
 * the device check, system-UI or audio step is logged and start-up goes on.
 */

import { describeError, log } from "../../platform/log";
import { markStage } from "../../platform/perfMarks";
import { detectTelevision, readAppVersion } from "./detectTelevision";
import { installUiErrorHook } from "./errorHook";
import { installStartupPorts } from "./startupPorts";

export interface StartupSteps {
  initBinding(): Promise<void> | void;
  detectTelevision(): Promise<void>;
  readAppVersion(): Promise<void>;
  configureSystemUi(): Promise<void>;
  startAudioService(): Promise<void>;
  installErrorHook(): void;
  /** Shows the root view; it may wait a little first (for the launch reads, capped). */
  showRoot(): Promise<void> | void;
}

/** The background audio service; its code loads after the root view, with the step. */
export async function startAudioService(): Promise<void> {
  const { startBackgroundAudio } = await import("../../platform/audioService");
  await startBackgroundAudio({
    notificationChannelName: "Ombrivo Radio",
    fastForwardSeconds: 10,
    rewindSeconds: 10,
  });
}

async function guarded(name: string, step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch (error) {
    log("STARTUP", `${name} failed: ${describeError(error)}`);
  }
}

export async function runStartup(steps: StartupSteps): Promise<void> {
  await steps.initBinding();
  await guarded("device check", () => steps.detectTelevision());
  markStage("step:device");
  await guarded("version", () => steps.readAppVersion());
  markStage("step:version");
  steps.installErrorHook();
  installStartupPorts();
  await steps.showRoot();
  await guarded("system ui", () => steps.configureSystemUi());
  markStage("step:system-ui");
  await guarded("audio service", () => steps.startAudioService());
  markStage("step:audio");
}

export const defaultSteps: Omit<StartupSteps, "showRoot" | "initBinding"> = {
  detectTelevision,
  readAppVersion: () => readAppVersion(),
  // The system UI's code loads after the root view, with its step.
  configureSystemUi: async () => (await import("./configureSystemUi")).configureSystemUi(),
  startAudioService,
  installErrorHook: installUiErrorHook,
};
