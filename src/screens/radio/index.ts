/*
 * Adapts the radio screen to the shell by binding its two exits to the shell's services, using
 * createElement because a .ts file cannot contain JSX.
 */
import { createElement } from "react";
import { goHome, openSearch, type SectionScreenProps } from "../section";
import { RadioStationsScreen } from "./RadioStationsScreen";

export { RadioStationsScreen, type RadioStationsScreenProps } from "./RadioStationsScreen";

/** The Radio section as the shell's table holds it. */
export function RadioSectionScreen({ services }: SectionScreenProps) {
  return createElement(RadioStationsScreen, {
    onBack: () => goHome(services),
    onSearch: () => openSearch(services),
  });
}
