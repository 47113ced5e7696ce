/*
 * Makes the Series screen usable as a shell section: a small wrapper turns the services object
 * into the two callbacks the screen takes for leaving.
 */
import { createElement } from "react";
import { goHome, openSearch, type SectionScreenProps } from "../section";
import { SeriesScreen } from "./SeriesScreen";

export { SeriesScreen, type SeriesScreenProps } from "./SeriesScreen";
export { shownSeries } from "./shownSeries";

/** The Series section as the shell's table holds it. */
export function SeriesSectionScreen({ services }: SectionScreenProps) {
  // `createElement` because a .ts file cannot hold JSX.
  return createElement(SeriesScreen, {
    onGoHome: () => goHome(services),
    onOpenSearch: () => openSearch(services),
  });
}
