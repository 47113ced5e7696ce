/**
 * `ShellSection`: the shell's sections by their index in the section table,
 * and the two ways a screen leaves for another section (Home, Search), so no
 * screen writes a section number. The shell's own placing rules (labels,
 * bottom bar, More sheet, top bar) stay in app/shell/shellSections.ts.
 */
export const ShellSection = {
  home: 0,
  live: 1,
  movies: 2,
  series: 3,
  radio: 4,
  favourites: 5,
  search: 6,
  settings: 7,
} as const;
export type ShellSection = (typeof ShellSection)[keyof typeof ShellSection];

/** The shell's one way of changing section, as the section services carry it. */
export interface SectionSelector {
  selectSection(section: ShellSection): void;
}

/** Opens Home through the shell's one way of changing section. */
export function goHome(services: SectionSelector): void {
  services.selectSection(ShellSection.home);
}

/** Opens Search through the shell's one way of changing section. */
export function openSearch(services: SectionSelector): void {
  services.selectSection(ShellSection.search);
}
