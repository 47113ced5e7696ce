import { goHome, openSearch, type SectionScreen } from "../section";
import { LiveTvScreen } from "./LiveTvScreen";

export { LiveTvScreen, type LiveTvScreenProps } from "./LiveTvScreen";
export { shownLiveTv } from "./shownLiveTv";

/** Section 1 of the shell: Home and Search through the shell's one way of changing section. */
export const LiveTvSectionScreen: SectionScreen = ({ services }) => (
  <LiveTvScreen
    onGoHome={() => goHome(services)}
    onOpenSearch={() => openSearch(services)}
    startChannel={services.liveStartChannel}
  />
);
