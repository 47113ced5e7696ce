/**
 * The pages of the sections that have no screen of their own yet: their
 * title (Live TV adds the channel it opens on). Loaded with the first of them.
 */
import type { SectionScreen } from "../../screens/section";
import { SectionPage } from "./SectionPage";
import { ShellSection } from "./shellSections";

/** Live TV until its own screen exists: the title and the channel it opens on. */
export const LiveSectionPage: SectionScreen = ({ services }) => (
  <SectionPage section={ShellSection.live} detail={services.liveStartChannel?.name} />
);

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
