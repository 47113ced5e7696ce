import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/root/AppRoot";
import { loadMainShell } from "./app/root/lazyShell";
import { defaultSteps, runStartup } from "./app/startup/runStartup";
import { markStage } from "./platform/perfMarks";
import { launchGoesStraightToGate, prepareEarlyActivation } from "./screens/linking";
import { prefetchLaunchStatus } from "./service/session/launchStatus";
import { startStartupReads } from "./service/session/startupReads";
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

// The first pages' storage reads start now, beside the start-up steps.
if (!devPage) {
  startStartupReads();
  void loadMainShell();
  prepareEarlyActivation();
  prefetchLaunchStatus(launchGoesStraightToGate);
}
void loadAppSettings();

void runStartup({
  ...defaultSteps,
  initBinding: () => {},
  showRoot: () => {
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
