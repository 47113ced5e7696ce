export type { SectionScreen, SectionScreenProps, SectionServices } from "./sectionServices";
export { type ContinueWatchingEntry, EMPTY_HOME_SUMMARY, type HomeSummary } from "./homeSummary";
export { goHome, openSearch, type SectionSelector, ShellSection } from "./shellSection";
