import { goHome, openSearch, type SectionScreen } from "../section";
import { MoviesScreen } from "./MoviesScreen";

export { MoviesScreen, type MoviesScreenProps } from "./MoviesScreen";

/** Section 2 of the shell: Home and Search through the shell's one way of changing section. */
export const MoviesSectionScreen: SectionScreen = ({ services }) => (
  <MoviesScreen onGoHome={() => goHome(services)} onOpenSearch={() => openSearch(services)} />
);
