/**
 * The direct provider mode as the start-up installs it: the router and the
 * favourite set are in place from the start, but the mode's code loads only
 * with the first request that needs it (a catalogue read, a favourite), so
 * the first page of a fresh television never waits for it.
 */
import { setDirectFavouriteSetter } from "../catalogue/directFavourites";
import { setDirectProviderRouter } from "../client/accountServiceClient";
import { addDeviceSessionListener } from "../session/deviceSession";

type ProviderMode = typeof import("./index");

let loading: Promise<ProviderMode> | null = null;

function providerMode(): Promise<ProviderMode> {
  loading ??= import("./index");
  return loading;
}

export function installDirectProviderModeOnDemand(): () => void {
  setDirectProviderRouter(async (path, token, forwardGet) =>
    (await providerMode()).routeDirectProviderRequest(path, token, forwardGet),
  );
  setDirectFavouriteSetter(async (token, favourite, itemId) =>
    (await providerMode()).setProviderFavourite(token, favourite, itemId),
  );
  // Only a mode that was loaded holds memory to drop.
  const removeListener = addDeviceSessionListener((session) => {
    if (loading) void loading.then((mode) => mode.dropProviderStateFor(session));
  });
  return () => {
    removeListener();
    setDirectProviderRouter(null);
    setDirectFavouriteSetter(null);
  };
}
