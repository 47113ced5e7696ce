import { createElement } from "react";
import { goHome, type SectionScreenProps } from "../section";
import { SearchScreen } from "./SearchScreen";

export { SearchScreen, type SearchScreenProps } from "./SearchScreen";

/** Section 6 of the shell: the shell's client and token, its section for a type, and Home. */
export function SearchSectionScreen({ services }: SectionScreenProps) {
  return createElement(SearchScreen, {
    client: services.client,
    accessToken: services.accessToken,
    onOpenType: (type: string) => services.openSectionForType(type),
    onGoHome: () => goHome(services),
  });
}
