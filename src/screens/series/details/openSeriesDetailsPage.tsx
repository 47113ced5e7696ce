/** Pushes the series details page above the Series screen and resolves once it is closed. */
import { openPageLayer } from "../../catalogue";
import type { SeriesDetailsRequest } from "../seriesState";
import { SeriesDetailsPage } from "./SeriesDetailsPage";

export function openSeriesDetailsPage(request: SeriesDetailsRequest): Promise<void> {
  return openPageLayer("series-details", request.romanian, (close) => (
    <SeriesDetailsPage request={request} onClose={close} />
  ));
}
