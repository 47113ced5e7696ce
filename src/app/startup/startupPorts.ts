/** The hooks the application itself fills in at start-up (the list of every hook is ports.ts). */
import { installDirectProviderModeOnDemand } from "../../service/provider/onDemand";

/** Installs the hooks the application itself fills in at start-up; returns the remover. */
export function installStartupPorts(): () => void {
  // The direct provider mode's code loads with the first request that needs it.
  const removeDirectMode = installDirectProviderModeOnDemand();
  // The sleep timer pauses the radio through the shared player (made at that first use if need be);
  // its code loads only then, so the first bundle does not carry the radio.
  // The sleep timer's own code loads after the first page too, and registers then.
  let removeRadioPause: (() => void) | null = null;
  let removed = false;
  void import("../../stores/sleepTimer").then(({ registerSleepRadioPause }) => {
    if (removed) return;
    removeRadioPause = registerSleepRadioPause(async () =>
      (await import("../../playback/radio")).radioPlayer().pause(),
    );
  });
  return () => {
    removed = true;
    removeRadioPause?.();
    removeDirectMode();
  };
}
