/**
 * The eight sections of the signed-in shell and the pure rules that place
 * them: which section an item type opens, the phone bottom bar's slots, the
 * More sheet, and when the television layouts (rail and top bar) are used.
 * `ShellSection` itself lives with the section contract (screens/section).
 */

import { ShellSection } from "../../screens/section";

export type SectionIconName =
  "house" | "television" | "film" | "videos" | "radio" | "heart" | "magnifier" | "gear";

/** `SectionDestination`: a section's label pair and icon. */
export interface SectionDestination {
  readonly section: ShellSection;
  readonly ro: string;
  readonly en: string;
  readonly icon: SectionIconName;
}

export const SECTION_DESTINATIONS: readonly SectionDestination[] = Object.freeze([
  { section: ShellSection.home, ro: "Acasă", en: "Home", icon: "house" },
  { section: ShellSection.live, ro: "Live TV", en: "Live TV", icon: "television" },
  { section: ShellSection.movies, ro: "Filme", en: "Movies", icon: "film" },
  { section: ShellSection.series, ro: "Seriale", en: "Series", icon: "videos" },
  { section: ShellSection.radio, ro: "Radio", en: "Radio", icon: "radio" },
  { section: ShellSection.favourites, ro: "Favorite", en: "Favorites", icon: "heart" },
  { section: ShellSection.search, ro: "Căutare", en: "Search", icon: "magnifier" },
  { section: ShellSection.settings, ro: "Setări", en: "Settings", icon: "gear" },
]);

export const SECTION_COUNT = SECTION_DESTINATIONS.length;

export function isShellSection(index: number): index is ShellSection {
  return Number.isInteger(index) && index >= 0 && index < SECTION_COUNT;
}

export function sectionDestination(section: ShellSection): SectionDestination {
  return SECTION_DESTINATIONS[section];
}

/** The section an item type opens: exact, case-sensitive; any other text opens nothing. */
export function sectionForType(type: string): ShellSection | null {
  switch (type) {
    case "live":
      return ShellSection.live;
    case "movie":
      return ShellSection.movies;
    case "series":
      return ShellSection.series;
    case "radio":
      return ShellSection.radio;
    default:
      return null;
  }
}

/** Windows at least this wide (logical pixels) use the television layouts. */
export const WIDE_LAYOUT_MIN_WIDTH = 720;

/** Rail and top bar on a television or a wide window; the bottom bar only on a narrow phone. */
export function usesTelevisionLayout(television: boolean, windowWidth: number): boolean {
  return television || windowWidth >= WIDE_LAYOUT_MIN_WIDTH;
}

/** The five slots of the phone's bottom bar: Home, Live TV, Movies, Radio, More. */
export const BOTTOM_BAR_MORE_SLOT = 4;
const SLOT_SECTIONS: readonly ShellSection[] = [
  ShellSection.home,
  ShellSection.live,
  ShellSection.movies,
  ShellSection.radio,
];

/** The highlighted slot: 0, 1, 2 for those sections, 3 for Radio, else More. */
export function bottomBarSlotForSection(section: number): number {
  const slot = SLOT_SECTIONS.indexOf(section as ShellSection);
  return slot >= 0 ? slot : BOTTOM_BAR_MORE_SLOT;
}

/** The section a tapped slot selects; null for More (and any other slot): it opens the More sheet. */
export function sectionForBottomBarSlot(slot: number): ShellSection | null {
  return SLOT_SECTIONS[slot] ?? null;
}

/** The rows of the More sheet, after the device code card. */
export const MORE_SHEET_SECTIONS: readonly ShellSection[] = Object.freeze([
  ShellSection.series,
  ShellSection.favourites,
  ShellSection.search,
  ShellSection.settings,
]);

/** The tabs of the television top bar, in their order. */
export const TOP_BAR_TABS: readonly ShellSection[] = Object.freeze([
  ShellSection.live,
  ShellSection.radio,
  ShellSection.movies,
  ShellSection.series,
]);
