import { createElement } from "react";
import type { SectionScreenProps } from "../section";
import { RadioStationsScreen } from "./RadioStationsScreen";

export { RadioStationsScreen, type RadioStationsScreenProps } from "./RadioStationsScreen";

/** Home and Search by their places in the shell's section table. */
const HOME_SECTION = 0;
const SEARCH_SECTION = 6;

/** The Radio section as the shell's table holds it. */
export function RadioSectionScreen({ services }: SectionScreenProps) {
  return createElement(RadioStationsScreen, {
    onBack: () => services.selectSection(HOME_SECTION),
    onSearch: () => services.selectSection(SEARCH_SECTION),
  });
}
