import { createElement } from "react";
import type { SectionScreenProps } from "../section";
import { FavouritesScreen } from "./FavouritesScreen";

export { FavouritesScreen, type FavouritesScreenProps } from "./FavouritesScreen";

/** Home by its place in the shell's section table. */
const HOME_SECTION = 0;

/** Section 5 of the shell: the shell's client and token, its section for a type, and Home. */
export function FavouritesSectionScreen({ services }: SectionScreenProps) {
  return createElement(FavouritesScreen, {
    client: services.client,
    accessToken: services.accessToken,
    onOpenType: (type: string) => services.openSectionForType(type),
    onGoHome: () => services.selectSection(HOME_SECTION),
  });
}
