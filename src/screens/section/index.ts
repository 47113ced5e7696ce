export type { SectionScreen, SectionScreenProps, SectionServices } from "./sectionServices";
