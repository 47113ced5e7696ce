import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/root/AppRoot";
import { defaultSteps, runStartup } from "./app/startup/runStartup";
import "./app/theme/theme.css";

void runStartup({
  ...defaultSteps,
  initBinding: () => {},
  showRoot: () => {
    const container = document.getElementById("root");
    if (!container) throw new Error("no #root element");
    if (import.meta.env.DEV && window.location.hash.startsWith("#/player-test")) {
      void import("./app/startup/PlayerTestPage").then((m) =>
        createRoot(container).render(<m.PlayerTestPage />),
      );
      return;
    }
    createRoot(container).render(<AppRoot />);
    if (import.meta.env.DEV) void import("./app/startup/devHooks").then((m) => m.installDevHooks());
  },
});
