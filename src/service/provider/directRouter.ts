/**
 * The direct-mode router: offered every GET of the account service client
 * that carries a token, it answers the catalogue reads from the providers in
 * the account service's own reply shape, or gives null and the client asks
 * the service. What it wants of the service itself it asks through
 * `forwardGet`, marked "source=local" (directShare.ts).
 *
 * Error policy: the failures a handler means (an id only the direct mode
 * knows: "invalid_response"; a provider outage: "provider_unavailable") reach
 * the caller. Any other failure inside gives null, except for a request that
 * carries a direct-range id, which the service must never see: that one fails
 * as "provider_unavailable".
 */
import { carriesDirectRangeId, isDirectItemId } from "../catalogue/directRange";
import { ServiceError } from "../client/serviceError";
import type { JsonObject } from "../json/lenientJson";
import {
  directCategories,
  directContentPage,
  directFavourites,
  directSeriesDetails,
} from "./directCatalogue";
import { directPlaylists } from "./directPlaylists";
import { intParam } from "./directQuery";
import { directSearch } from "./directSearch";
import type { ForwardGet } from "./directShare";
import { ProviderUnavailable } from "./providerErrors";
import { type ProviderRead, providerReadFor } from "./providerGather";

export type { ForwardGet } from "./directShare";
export { withLocalSourceMarker } from "./directShare";

type DirectHandler = (
  read: ProviderRead,
  query: URLSearchParams,
  forwardGet: ForwardGet,
) => Promise<JsonObject | null>;

/** The reads the direct mode answers, by path. */
const ROUTES: ReadonlyMap<string, DirectHandler> = new Map<string, DirectHandler>([
  ["/api/v2/playlists.php", (read, _query, forwardGet) => directPlaylists(read, forwardGet)],
  ["/api/v2/categories.php", directCategories],
  ["/api/v2/content.php", directContentPage],
  [
    "/api/v2/series.php",
    async (read, query) => {
      const seriesItemId = intParam(query, "series_item_id", 0);
      return isDirectItemId(seriesItemId) ? directSeriesDetails(read, seriesItemId) : null;
    },
  ],
  ["/api/v2/search.php", directSearch],
  ["/api/v2/favorites.php", (read, _query, forwardGet) => directFavourites(read, forwardGet)],
]);

/** A reply map, or null to let the service answer (see the error policy above). */
export async function routeDirectProviderRequest(
  pathWithQuery: string,
  token: string,
  forwardGet: ForwardGet,
): Promise<JsonObject | null> {
  const url = new URL(pathWithQuery, "http://router.invalid");
  const query = url.searchParams;
  if (query.get("source") === "local") return null;
  const handler = ROUTES.get(url.pathname);
  if (!handler) return null;
  try {
    // One read asks the account service for the provider list at most once.
    return await handler(providerReadFor(token), query, forwardGet);
  } catch (error) {
    if (error instanceof ServiceError || error instanceof ProviderUnavailable) throw error;
    if (carriesDirectRangeId(pathWithQuery)) throw new ProviderUnavailable();
    return null;
  }
}
