import { lazy } from "react";
import { openSearch, type SectionScreen, ShellSection } from "../section";
import { HomeScreen } from "./HomeScreen";
import type { HomeActions } from "./homeMenuItems";

export { accountHomeSummarySources, loadHomeSummary } from "./homeSummary";
export { HomeScreen, type HomeScreenProps } from "./HomeScreen";
export type { HomeActions } from "./homeMenuItems";
export type { ProfileScreenProps } from "./profile/ProfileScreen";

/** The profile page; its code loads when it is first opened. */
export const ProfileScreen = lazy(async () => ({
  default: (await import("./profile/ProfileScreen")).ProfileScreen,
}));

/** Section 0 of the shell: its summary, its section changes, the profile page and the reload. */
export const HomeSectionScreen: SectionScreen = ({ services }) => {
  const open = (section: ShellSection) => () => services.selectSection(section);
  const actions: HomeActions = {
    onOpenLiveTv: open(ShellSection.live),
    onOpenMovies: open(ShellSection.movies),
    onOpenSeries: open(ShellSection.series),
    onOpenRadio: open(ShellSection.radio),
    onOpenFavourites: open(ShellSection.favourites),
    onOpenSearch: () => openSearch(services),
    onOpenProfile: services.openProfile,
    onOpenSettings: open(ShellSection.settings),
    onReloadHome: services.refreshStatus,
  };
  return <HomeScreen homeSummary={services.homeSummary} actions={actions} />;
};
