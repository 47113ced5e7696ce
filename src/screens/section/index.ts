export type { SectionScreen, SectionScreenProps, SectionServices } from "./sectionServices";
export { goHome, openSearch, type SectionSelector, ShellSection } from "./shellSection";
