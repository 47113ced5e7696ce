/**
 * The table of section screens: one entry per section, each a component that
 * takes the shell's one services object. Home is part of the first bundle;
 * every other section loads its code when first opened.
 *
 * Adding a section's own screen is one line here: replace its title page by
 *   [ShellSection.live]: lazySection(() => import("../../screens/live"), (m) => m.LiveTvScreen),
 * where the screen folder's index.ts exports a `SectionScreen`.
 */
import { lazy, type ReactNode } from "react";
import { HomeSectionScreen } from "../../screens/home";
import { SkeletonGrid } from "../../ui/feedback/placeholders";
import { type SectionScreen, ShellSection } from "../../screens/section";

/** A section screen whose code loads on first use. */
export function lazySection<M>(load: () => Promise<M>, pick: (module: M) => SectionScreen): SectionScreen {
  return lazy(async () => ({ default: pick(await load()) }));
}

const titlePage = (section: ShellSection): SectionScreen =>
  lazySection(
    () => import("./sectionTitlePages"),
    (m) => m.titlePageFor(section),
  );

export const SECTION_SCREENS: Readonly<Record<ShellSection, SectionScreen>> = Object.freeze({
  [ShellSection.home]: HomeSectionScreen,
  [ShellSection.live]: lazySection(
    () => import("../../screens/live"),
    (m) => m.LiveTvSectionScreen,
  ),
  [ShellSection.movies]: lazySection(
    () => import("../../screens/movies"),
    (m) => m.MoviesSectionScreen,
  ),
  [ShellSection.series]: lazySection(
    () => import("../../screens/series"),
    (m) => m.SeriesSectionScreen,
  ),
  [ShellSection.radio]: lazySection(
    () => import("../../screens/radio"),
    (m) => m.RadioSectionScreen,
  ),
  [ShellSection.favourites]: lazySection(
    () => import("../../screens/favourites"),
    (m) => m.FavouritesSectionScreen,
  ),
  [ShellSection.search]: lazySection(
    () => import("../../screens/search"),
    (m) => m.SearchSectionScreen,
  ),
  [ShellSection.settings]: lazySection(
    () => import("../../screens/settings"),
    (m) => m.SettingsSectionScreen,
  ),
});

/** The sections whose screen opens on the catalogue skeleton while it loads. */
const CATALOGUE_SECTIONS: ReadonlySet<ShellSection> = new Set([
  ShellSection.live,
  ShellSection.movies,
  ShellSection.series,
  ShellSection.radio,
  ShellSection.favourites,
]);

/**
 * What a section shows while its code loads: a catalogue section its
 * skeleton from the first frame after it is chosen (the screen opens on the
 * same skeleton, so nothing flashes blank between them); the others an
 * empty page.
 */
export function sectionLoadingView(section: ShellSection): ReactNode {
  return (
    <div className="section-loading" data-page="section-loading" data-section={section}>
      {CATALOGUE_SECTIONS.has(section) ? <SkeletonGrid count={8} /> : null}
    </div>
  );
}
