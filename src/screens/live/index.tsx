import type { SectionScreen } from "../section";
import { LiveTvScreen } from "./LiveTvScreen";

export { LiveTvScreen, type LiveTvScreenProps } from "./LiveTvScreen";
export { shownLiveTv } from "./shownLiveTv";

const HOME_SECTION = 0;
const SEARCH_SECTION = 6;

/** Section 1 of the shell: Home and Search through the shell's one way of changing section. */
export const LiveTvSectionScreen: SectionScreen = ({ services }) => (
  <LiveTvScreen
    onGoHome={() => services.selectSection(HOME_SECTION)}
    onOpenSearch={() => services.selectSection(SEARCH_SECTION)}
    startChannel={services.liveStartChannel}
  />
);
