import type { SectionScreen } from "../section";
import { HomeScreen } from "./HomeScreen";
import type { HomeActions } from "./homeMenuItems";

export { accountHomeSummarySources, loadHomeSummary } from "./homeSummary";
export { HomeScreen, type HomeScreenProps } from "./HomeScreen";
export type { HomeActions } from "./homeMenuItems";
export { ProfileScreen, type ProfileScreenProps } from "./profile/ProfileScreen";

const LIVE = 1;
const MOVIES = 2;
const SERIES = 3;
const RADIO = 4;
const FAVOURITES = 5;
const SEARCH = 6;
const SETTINGS = 7;

/** Section 0 of the shell: its summary, its section changes, the profile page and the reload. */
export const HomeSectionScreen: SectionScreen = ({ services }) => {
  const open = (section: number) => () => services.selectSection(section);
  const actions: HomeActions = {
    onOpenLiveTv: open(LIVE),
    onOpenMovies: open(MOVIES),
    onOpenSeries: open(SERIES),
    onOpenRadio: open(RADIO),
    onOpenFavourites: open(FAVOURITES),
    onOpenSearch: open(SEARCH),
    onOpenProfile: services.openProfile,
    onOpenSettings: open(SETTINGS),
    onReloadHome: services.refreshStatus,
  };
  return <HomeScreen homeSummary={services.homeSummary} actions={actions} />;
};
