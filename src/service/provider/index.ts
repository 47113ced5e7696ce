/**
 * The direct provider mode (Xtream Codes providers answered straight from
 * their own interface). `installDirectProviderMode` puts its router into the
 * account service client, its favourite set into `setFavourite`, and drops
 * its memory when the session goes or changes hands, and tells the viewer on
 * the snackbar when a list is partial (a provider did not answer).
 * `refreshProviderCatalogues()` is the screens' Refresh.
 *
 * For the Live TV screen:
 * - `fetchProviderEpg(token, channel)` → `EpgBundle | null`: the guide of a
 *   direct provider's channel from the provider of the channel's playlist;
 *   null when that playlist has no provider, or on any failure (then ask
 *   the account service with `fetchEpg`).
 */
import { showAppSnackBar } from "../../core/snackbar";
import { settingsTexts } from "../../stores/settingsTexts";
import { setDirectProviderRouter } from "../client/accountServiceClient";
import { setDirectFavouriteSetter } from "../catalogue/endpoints";
import { addDeviceSessionListener, type DeviceSession } from "../session/deviceSession";
import { routeDirectProviderRequest } from "./directRouter";
import { setProviderFavourite } from "./providerFavourites";
import { missingProvidersText, setMissingProviderTeller } from "./missingProviders";
import { currentProviderStateIfAny, dropProviderState, providerStateOwner } from "./providerState";

export { routeDirectProviderRequest, withLocalSourceMarker } from "./directRouter";
export { PROVIDER_UNAVAILABLE, isProviderUnavailable } from "./providerErrors";
export { decodeGuideText, fetchProviderEpg } from "./providerGuide";
export { loadProviderFavourites, toggleProviderFavourite } from "./providerFavourites";
export { fetchProviderList, fetchProviderListOnce } from "./providerList";
export { countProviderItemsByType } from "./providerGather";
export { providerExpiryText } from "./xtreamRequests";
export type { CatalogueRow } from "./providerRows";

/** The provider memory belongs to one token: a session gone or of another token drops it. */
export function dropProviderStateFor(session: DeviceSession | null): void {
  const owner = providerStateOwner();
  if (owner === null) return;
  if (session === null || (session.accessToken?.trim() ?? "") !== owner) dropProviderState();
}

export { setProviderFavourite };

/** The partial-list notice in the settings language, on the app's snackbar. */
function tellOnSnackbar(names: readonly string[]): void {
  showAppSnackBar(missingProvidersText(names, settingsTexts()), { durationMs: 8_000 });
}

export function installDirectProviderMode(): () => void {
  setDirectProviderRouter(routeDirectProviderRequest);
  setDirectFavouriteSetter(setProviderFavourite);
  setMissingProviderTeller(tellOnSnackbar);
  const removeListener = addDeviceSessionListener(dropProviderStateFor);
  return () => {
    removeListener();
    setDirectProviderRouter(null);
    setDirectFavouriteSetter(null);
    setMissingProviderTeller(null);
  };
}

/**
 * The screens' Refresh: the next read asks the providers again for their
 * catalogues (a fetch still running is kept and fills the memo).
 */
export function refreshProviderCatalogues(): void {
  currentProviderStateIfAny()?.dropLandedMemos();
}
