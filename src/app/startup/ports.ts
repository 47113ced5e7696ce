/**
 * Every settable hook of the application, in one list. A lower layer keeps a
 * hook that a higher layer or the host fills in (the direct provider mode
 * answers the account service client, a TV host carries stream requests, the
 * shell decides what the last Back does); each is listed here with who sets it
 * and how it goes back to its start value. Start-up installs the production
 * ones with `installStartupPorts` (startupPorts.ts, so the list and its resets stay out of the first
 * script); tests put every hook back with `resetPorts`.
 */
export { installStartupPorts } from "./startupPorts";
import { setSystemUiApplierToDefault } from "../../core/systemUiTimer";
import { setHttpTransport } from "../../platform/http";
import { setLogSink } from "../../platform/log";
import { setPreferencesOpener } from "../../platform/preferences";
import { setSecureStoreOpener } from "../../platform/secureStore";
import { setStreamTransportHook } from "../../platform/video/streamTransport";
import { setDirectFavouriteSetter } from "../../service/catalogue/directFavourites";
import { setDirectProviderRouter } from "../../service/client/accountServiceClient";
import { sleepTimer } from "../../stores/sleepTimer";
import { resetRootBackAction } from "../../ui/focus/backSignal";

export interface Port {
  /** The hook, as the code names it. */
  readonly name: string;
  /** Who sets it in a running application. */
  readonly setBy: string;
  /** Back to the start value. */
  reset(): void;
}

export const PORTS: readonly Port[] = Object.freeze([
  {
    name: "setDirectProviderRouter",
    setBy: "installStartupPorts (the direct provider mode)",
    reset: () => setDirectProviderRouter(null),
  },
  {
    name: "setDirectFavouriteSetter",
    setBy: "installStartupPorts (the direct provider mode)",
    reset: () => setDirectFavouriteSetter(null),
  },
  { name: "setStreamTransportHook", setBy: "a TV host", reset: () => setStreamTransportHook(null) },
  { name: "setHttpTransport", setBy: "a TV host", reset: () => setHttpTransport(null) },
  {
    name: "setPreferencesOpener",
    setBy: "tests (the browser's storage otherwise)",
    reset: () => setPreferencesOpener(null),
  },
  { name: "setSecureStoreOpener", setBy: "a TV host, tests", reset: () => setSecureStoreOpener(null) },
  { name: "setRootBackAction", setBy: "the shell while it is shown", reset: () => resetRootBackAction() },
  {
    name: "registerSleepRadioPause",
    setBy: "installStartupPorts (the shared radio player)",
    reset: () => sleepTimer.reset(),
  },
  { name: "setImmersiveApplier", setBy: "configureSystemUi", reset: () => setSystemUiApplierToDefault() },
  { name: "setLogSink", setBy: "tests (the console otherwise)", reset: () => setLogSink(null) },
]);

/** Every hook back to its start value (tests, after each case). */
export function resetPorts(): void {
  for (const port of PORTS) port.reset();
}
