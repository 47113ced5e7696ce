/*
 * Checks the section table from two sides: which entries are lazy components, and whether a
 * rendered screen reaches the services it is given. `services` builds a full set of stand-alone
 * fakes for each render, and a test overrides just the functions it watches. Queries use
 * `findBy…`, which waits, because screens may appear after the first render.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import { EMPTY_HOME_SUMMARY, type SectionServices, ShellSection } from "../../screens/section";
import { SECTION_SCREENS } from "./sectionScreens";
import { SECTION_DESTINATIONS } from "./shellSections";

/**
 * React marks the result of `lazy()` with this symbol in `$$typeof`. `Symbol.for` reads the global
 * registry, so it yields the very symbol React uses.
 */
const LAZY = Symbol.for("react.lazy");

// Unmounts after each test, so a role query cannot match a button left by an earlier one.
afterEach(cleanup);

/**
 * `changes` is spread last and therefore wins over the defaults. The client is an empty object
 * behind a cast, so a screen that calls one of its methods here would throw.
 */
function services(changes: Partial<SectionServices> = {}): SectionServices {
  return {
    client: {} as AccountServiceClient,
    accessToken: "token",
    deviceView: null,
    liveStartChannel: null,
    homeSummary: EMPTY_HOME_SUMMARY,
    selectSection: vi.fn(),
    openSectionForType: vi.fn(),
    refreshStatus: vi.fn(),
    openProfile: vi.fn(),
    deleteAccount: vi.fn(async () => {}),
    confirmExitApp: vi.fn(async () => false),
    ...changes,
  };
}

describe("the table of section screens", () => {
  it("names a screen for every section; only Home is in the first bundle", () => {
    const lazyBySection = SECTION_DESTINATIONS.map(
      ({ section }) => (SECTION_SCREENS[section] as unknown as { $$typeof?: symbol }).$$typeof === LAZY,
    );
    // The positions follow SECTION_DESTINATIONS, so Home has to come first there; adding or moving
    // a section means updating this array.
    expect(lazyBySection).toEqual([false, true, true, true, true, true, true, true]);
  });

  // Sections with a screen of their own are tested with their screens.
  const OWN_SCREENS: readonly ShellSection[] = [
    ShellSection.home,
    ShellSection.live,
    ShellSection.movies,
    ShellSection.series,
    ShellSection.radio,
    ShellSection.favourites,
    ShellSection.search,
    ShellSection.settings,
  ];
  it.each(
    SECTION_DESTINATIONS.filter((d) => !OWN_SCREENS.includes(d.section)).map(
      (d) => [d.section, d.en] as const,
    ),
  )("section %i shows its page (%s) once its code has loaded", async (section, title) => {
    const Screen = SECTION_SCREENS[section];
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen services={services()} />
      </Suspense>,
    );
    expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
  });

  it("passes the services on: Home's reload refreshes the status, its tiles select sections", async () => {
    const refreshStatus = vi.fn();
    const selectSection = vi.fn();
    const Home = SECTION_SCREENS[ShellSection.home];
    // Home is not lazy, so it renders without the `Suspense` wrapper that a lazy screen needs.
    render(<Home services={services({ refreshStatus, selectSection })} />);
    (await screen.findByRole("button", { name: "Reload list" })).click();
    expect(refreshStatus).toHaveBeenCalledTimes(1);
    (await screen.findByRole("button", { name: "Movies" })).click();
    expect(selectSection).toHaveBeenCalledWith(ShellSection.movies);
  });
});
