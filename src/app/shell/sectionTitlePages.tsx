/**
 * The pages of the sections that have no screen of their own yet: their
 * title. Loaded with the first of them.
 */
import type { SectionScreen, ShellSection } from "../../screens/section";
import { SectionPage } from "./SectionPage";

const titlePages = new Map<ShellSection, SectionScreen>();

/** The title page of a section with no screen of its own yet; one component per section. */
export function titlePageFor(section: ShellSection): SectionScreen {
  let page = titlePages.get(section);
  if (!page) {
    page = () => <SectionPage section={section} />;
    titlePages.set(section, page);
  }
  return page;
}
