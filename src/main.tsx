import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/root/AppRoot";
import { loadMainShell } from "./app/root/lazyShell";
import { defaultSteps, runStartup } from "./app/startup/runStartup";
import { markStage } from "./platform/perfMarks";
import { delay } from "./platform/clock";
import { earlyActivationSettled, launchGoesStraightToGate, prepareEarlyActivation } from "./screens/linking";
import { launchStatusAnswered, prefetchLaunchStatus } from "./service/session/launchStatus";
import { launchReadAnswered, settledLaunchSession, startStartupReads } from "./service/session/startupReads";
import { isSessionUsable } from "./service/session/deviceSession";
import { sendEarlyDeviceCreate } from "./service/link/earlyDeviceCreate";
import { readLaunchMark } from "./platform/launchMark";
import { loadAppSettings } from "./stores/appSettings";
import "./core/theme/theme.css";
import { setConfigOverrides } from "./core/config";
import { prefetchVideoEnginesWhenIdle } from "./platform/video/engineLoader";
import { installDevTelevisionBridge } from "./app/startup/devTelevisionBridge";

markStage("entry");

// Browser tests point a development build at their own demo service.
if (import.meta.env.DEV) {
  // `?tv`: the television form in a plain browser.
  installDevTelevisionBridge();
  const serviceUrl = globalThis.sessionStorage?.getItem("ombrivo_dev_service_url");
  if (serviceUrl) setConfigOverrides({ accountServiceUrl: serviceUrl, webPanelUrl: `${serviceUrl}/panel` });
}

// Development equipment (the view kit's gallery, the player test page), never part of a production build.
const devPage = import.meta.env.DEV && /^#\/(kit|player-test)/.test(location.hash);

/** How long the root's first render may wait for the launch reads, so that it draws its destination. */
const LAUNCH_READ_WAIT_MS = 300;

// The first pages' storage reads start now, beside the start-up steps. Without a stored session (by
// the launch mark) the device-create request leaves at once; the launch read decides whether it is used.
if (!devPage) {
  if (readLaunchMark() === "not linked") sendEarlyDeviceCreate();
  startStartupReads();
  void loadMainShell();
  prepareEarlyActivation();
  prefetchLaunchStatus(launchGoesStraightToGate);
}
const settingsLoad = loadAppSettings().catch(() => {});

/**
 * What the first page needs, so the root renders it once: the launch reads and the settings, then
 * what they lead to (the early activation's device and code, or the linked television's status).
 */
async function firstPageReady(): Promise<void> {
  await Promise.all([launchReadAnswered(LAUNCH_READ_WAIT_MS), settingsLoad]);
  if (!(await launchGoesStraightToGate())) return;
  // A usable session opens the shell: its chunk too, so the shell draws Home on its first render.
  const linked = isSessionUsable(settledLaunchSession()?.session ?? null);
  await Promise.all([earlyActivationSettled(), launchStatusAnswered(), linked ? loadMainShell() : null]);
}

void runStartup({
  ...defaultSteps,
  initBinding: () => {},
  showRoot: async () => {
    // The first render waits for what the first page needs (at most 300 ms): the gate then starts on
    // its destination, and the reads' callbacks do not queue behind a render of a page that is replaced.
    if (!devPage) await Promise.race([firstPageReady().catch(() => {}), delay(LAUNCH_READ_WAIT_MS)]);
    const container = document.getElementById("root");
    if (!container) throw new Error("no #root element");
    const root = createRoot(container);
    // Development builds (and so the browser tests) run under StrictMode: effects mount, unmount and
    // mount again, so whatever a view owns must survive that or be made anew.
    const render = (node: ReactNode) =>
      root.render(import.meta.env.DEV ? <StrictMode>{node}</StrictMode> : node);
    if (devPage && location.hash.startsWith("#/kit")) {
      void import("./app/kit/KitRoot").then(({ KitRoot }) => render(<KitRoot />));
    } else if (devPage) {
      void import("./app/startup/PlayerTestPage").then((m) => render(<m.PlayerTestPage />));
    } else {
      markStage("root:render");
      render(<AppRoot />);
      // The first channel then starts without waiting for the engine's download and compilation.
      prefetchVideoEnginesWhenIdle();
    }
    if (import.meta.env.DEV) void import("./app/startup/devHooks").then((m) => m.installDevHooks());
  },
});
