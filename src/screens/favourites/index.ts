import { createElement } from "react";
import { goHome, type SectionScreenProps } from "../section";
import { FavouritesScreen } from "./FavouritesScreen";

export { FavouritesScreen, type FavouritesScreenProps } from "./FavouritesScreen";

/** Section 5 of the shell: the shell's client and token, its section for a type, and Home. */
export function FavouritesSectionScreen({ services }: SectionScreenProps) {
  return createElement(FavouritesScreen, {
    client: services.client,
    accessToken: services.accessToken,
    onOpenType: (type: string) => services.openSectionForType(type),
    onGoHome: () => goHome(services),
  });
}
