/*
 * Checks the favourites screen against prepared answers from the demo service: its chips, counts,
 * sections, focus movement and error states. `serveFavourites` or a switch sets the answer first,
 * then the app is opened and `openFavourites` goes to the screen, which loads the list on entry.
 * `expectListed` holds the full expectation for `ROWS` in both languages, so tests that use those
 * rows share one set of numbers. Televisions are driven by keys and the phone by touch.
 */
import type { Page } from "@playwright/test";
import {
  type DemoService,
  expect,
  expectFocusMark,
  type LinkedOptions,
  openLinkedApp,
  PHONE_VIEWPORT,
  TV_FORMS,
  test,
} from "./fixtures";
import { railTo } from "./railNav";

const FAVOURITES = "/api/v2/favorites.php";

/** Zed (movie), alpha (live), Beta (series), x (podcast), Lo (no type). */
const ROWS = [
  { id: 1, name: "Zed", group_name: "Filme", item_type: "movie", stream_icon: null },
  { id: 2, name: "alpha", group_name: "Știri", item_type: "live", stream_icon: null },
  { id: 3, name: "Beta", group_name: "Seriale", item_type: "series", stream_icon: null },
  { id: 4, name: "x", group_name: "Podcast", item_type: "podcast", stream_icon: null },
  { id: 5, name: "Lo", group_name: "Regional" },
];

/**
 * Must run before the visit or Retry that should receive the answer. It replaces the previous
 * answer for the path, including a failure status; deleting the entry hands the path back to the
 * demo's own data.
 */
function serveFavourites(demo: DemoService, items: unknown[], delayMs = 0): void {
  demo.switches.paths[FAVOURITES] = { body: { ok: true, items }, delayMs };
}

const screen = (page: Page) => page.locator("[data-screen=favourites]");
const chips = (page: Page) => screen(page).locator("[data-view=FavouriteChips] [data-view=PlaylistChip]");
/**
 * The match is by part of the text, ignoring case, because a chip's text also contains its count,
 * as in "All  5".
 */
const chip = (page: Page, label: string) => chips(page).filter({ hasText: label });
const sections = (page: Page) => screen(page).locator("[data-view=FavouriteSection]");
/**
 * This too matches part of the whole tile's text, ignoring case. Looking for "x" therefore finds
 * any tile with an x in its title, group or badge, which matters when rows are added to `ROWS`.
 */
const tile = (page: Page, name: string) =>
  screen(page).locator(".browse-content-tile").filter({ hasText: name });
/**
 * Reads the texts once and does not wait, so callers need the screen to be settled before they use
 * it.
 */
const texts = (locator: ReturnType<Page["locator"]>) =>
  locator.evaluateAll((els) => els.map((e) => e.textContent));
const currentSection = (page: Page) => page.locator("[data-page=section]");

/** On a television: down the rail to Favorites, OK. On a phone: More, then Favorites. */
async function openFavourites(page: Page, tv: boolean): Promise<void> {
  // The two forms reach the screen by different menus. The labels are English, so a test in
  // another language has to do the navigation itself.
  if (tv) {
    await railTo(page, "Favorites");
    await page.keyboard.press("Enter");
  } else {
    await page.locator("[data-view=BottomBar]").getByRole("button", { name: "More" }).tap();
    await page.locator("[data-view=MoreSheet] .more-sheet-row", { hasText: "Favorites" }).tap();
  }
  await expect(screen(page)).toBeVisible();
}

async function expectListed(page: Page, language: "en" | "ro" = "en"): Promise<void> {
  const en = language === "en";
  // Everything below reads the page without retrying, so the wait for the ready phase has to come
  // first.
  await expect(screen(page)).toHaveAttribute("data-phase", "ready");
  // Live TV counts 2 because the row without a type is treated as live, next to alpha. The typed
  // chips add up to 2+1+1+0 = 4, while All shows 5, since it includes the podcast.
  expect(await texts(chips(page))).toEqual(
    en
      ? ["All  5", "Live TV  2", "Movies  1", "Series  1", "Radio  0"]
      : ["Toate  5", "Live TV  2", "Filme  1", "Seriale  1", "Radio  0"],
  );
  // A type without items keeps its chip but gets no section, so Radio is missing here.
  expect(await texts(sections(page).locator(".favourites-section-title"))).toEqual(
    en ? ["Live TV  2", "Movies  1", "Series  1"] : ["Live TV  2", "Filme  1", "Seriale  1"],
  );
  // Narrows the sections to one type by requiring both locators to match the same element, then
  // reads only the titles inside it.
  const titles = (type: string) =>
    texts(
      sections(page)
        .and(page.locator(`[data-type=${type}]`))
        .locator(".browse-content-tile-title"),
    );
  expect(await titles("live")).toEqual(["alpha", "Lo"]);
  expect(await titles("movie")).toEqual(["Zed"]);
  expect(await titles("series")).toEqual(["Beta"]);
  // The badges follow the order of the sections on the page: two live tiles, one movie and one
  // series.
  expect(await texts(sections(page).locator(".browse-content-tile-badge"))).toEqual(
    en ? ["LIVE TV", "LIVE TV", "MOVIES", "SERIES"] : ["LIVE TV", "LIVE TV", "FILME", "SERIALE"],
  );
  // The podcast is counted under All and shown nowhere.
  await expect(tile(page, "x")).toHaveCount(0);
}

for (const form of TV_FORMS) {
  test.describe(`favourites on a television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });
    const linked: LinkedOptions = { tv: true, viewport: form.viewport };

    test("the skeleton, then the chips and sections; Radio keeps the chips; a film opens Movies", async ({
      page,
      demo,
    }) => {
      // The delay of 800 ms holds the answer back long enough for the skeleton to be seen.
      serveFavourites(demo, ROWS, 800);
      await openLinkedApp(page, demo, linked);
      await openFavourites(page, true);
      await expect(screen(page).locator("[data-view=SkeletonGrid]")).toBeVisible();
      await expectListed(page);

      // By remote: down from the bar to the chips, right to Radio, OK.
      await page.keyboard.press("ArrowDown");
      await expectFocusMark(chip(page, "All"));
      // Radio is the fifth chip, so four steps lead there from All.
      for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowRight");
      await expectFocusMark(chip(page, "Radio"));
      await page.keyboard.press("Enter");
      await expect(chip(page, "Radio")).toHaveClass(/is-selected/);
      await expect(chips(page)).toHaveCount(5);
      // Choosing an empty type removes the sections but must leave all five chips, or there would
      // be no way back by remote.
      await expect(sections(page)).toHaveCount(0);
      await expect(screen(page).locator(".favourites-none")).toHaveText("No content is available yet");

      // Back to All, down into the tiles: alpha, then Zed in the Movies section.
      for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowLeft");
      await expectFocusMark(chip(page, "All"));
      await page.keyboard.press("Enter");
      await expect(sections(page)).toHaveCount(3);
      await page.keyboard.press("ArrowDown");
      await expectFocusMark(tile(page, "alpha"));
      // Both live tiles stand in the first row, so one Down from alpha leaves Live TV and lands in
      // the Movies section.
      await page.keyboard.press("ArrowDown");
      await expectFocusMark(tile(page, "Zed"));
      await page.keyboard.press("Enter");
      await expect(currentSection(page)).toHaveAttribute("data-section", "2");
      // Movies opens as a section (which loads its own list and history): nothing of the film was opened.
      await expect(page.locator("video")).toHaveCount(0);
      await expect(page.locator("[data-view=MovieDetailsPage]")).toHaveCount(0);
    });

    test("an empty list; a failure with Retry, which loads the list", async ({ page, demo }) => {
      serveFavourites(demo, []);
      await openLinkedApp(page, demo, linked);
      await openFavourites(page, true);
      // With no favourites at all even the chips are absent, unlike an empty type, which keeps
      // them.
      const empty = screen(page).locator("[data-view=FavouritesEmpty]");
      await expect(empty).toContainText("No content is available yet");
      await expect(empty).toContainText("Add a playlist from the Ombrivo User Panel.");
      await expect(chips(page)).toHaveCount(0);

      // A failing service: the error and Retry (back Home and in again: each visit loads anew).
      demo.switches.paths[FAVOURITES] = { status: 500 };
      await page.keyboard.press("Escape");
      await expect(currentSection(page)).toHaveAttribute("data-section", "0");
      await openFavourites(page, true);
      const failed = screen(page).locator("[data-view=FavouritesError]");
      await expect(failed).toContainText(
        "The Ombrivo server has a temporary problem. Please try again in a few minutes.",
      );
      const retry = failed.locator("[data-view=PlaylistChip]");
      await expect(retry).toHaveText("Retry");
      await expect(retry).toHaveClass(/is-selected/);
      // The good answer is in place before Retry is pressed, so the repeated request is the one
      // that receives it.
      serveFavourites(demo, ROWS);
      await page.keyboard.press("ArrowDown");
      await expectFocusMark(retry);
      await page.keyboard.press("Enter");
      await expectListed(page);
    });

    test("1,000 favourites: only the rows near the view are drawn; Down walks on into the next section", async ({
      page,
      demo,
    }) => {
      // The switch makes the demo service answer with its own large list, so no prepared rows are
      // passed here.
      demo.state.favouriteSearch.switches.many = true;
      await openLinkedApp(page, demo, linked);
      await openFavourites(page, true);
      // This check retries until the list has loaded, which makes the single read of the titles
      // below reliable.
      await expect(chip(page, "All")).toHaveText("All  1000");
      expect(await texts(sections(page).locator(".favourites-section-title"))).toEqual([
        "Live TV  250",
        "Movies  250",
        "Series  250",
        "Radio  250",
      ]);
      // The limit is far below the 1,000 items: a screen that drew them all would fail at once.
      expect(await screen(page).locator(".browse-content-tile").count()).toBeLessThan(100);
      // The first Down reaches the chips and the second the first tile of Live TV, where the long
      // walk begins.
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("ArrowDown");
      await expectFocusMark(tile(page, "Favorit 0004"));
      // Down the 50 rows of Live TV, one more into the first row of Movies.
      for (let i = 0; i < 50; i++) await page.keyboard.press("ArrowDown");
      // The walk began on the first row, so 49 presses reach the fiftieth and the last one crosses
      // into Movies. The tile is found by its focus because its name is not fixed here.
      const focused = screen(page).locator(".browse-content-tile:focus");
      await expectFocusMark(focused);
      await expect(focused).toHaveAttribute("aria-label", /Favorit \d{4}/);
      await expect(sections(page).and(page.locator("[data-type=movie]")).locator(":focus")).toHaveCount(1);
      // Measured again after the walk, this shows that rows left behind are removed and do not
      // pile up.
      expect(await screen(page).locator(".browse-content-tile").count()).toBeLessThan(150);
    });

    test("Back goes Home from a tile and from a chip", async ({ page, demo }) => {
      serveFavourites(demo, ROWS);
      await openLinkedApp(page, demo, linked);
      // Each pass ends on Home, which is where `openFavourites` has to start for the next one.
      for (const target of ["tile", "chip"] as const) {
        await openFavourites(page, true);
        await expectListed(page);
        await page.keyboard.press("ArrowDown");
        if (target === "tile") {
          await page.keyboard.press("ArrowDown");
          await expectFocusMark(tile(page, "alpha"));
        } else {
          await page.keyboard.press("ArrowRight");
          await expectFocusMark(chip(page, "Live TV"));
        }
        // A single Escape must be enough, whether the focus is in the tiles or on a chip.
        await page.keyboard.press("Escape");
        await expect(currentSection(page)).toHaveAttribute("data-section", "0");
      }
    });
  });
}

test.describe("favourites on a phone", () => {
  test.use({ viewport: PHONE_VIEWPORT, hasTouch: true });

  test("the chips and sections by touch; a channel opens Live TV; a markup name stays text", async ({
    page,
    demo,
  }) => {
    serveFavourites(demo, ROWS);
    await openLinkedApp(page, demo, {});
    await openFavourites(page, false);
    await expectListed(page);
    await chip(page, "Series").tap();
    expect(await texts(sections(page).locator(".favourites-section-title"))).toEqual(["Series  1"]);
    await chip(page, "All").tap();
    // Lo carries no type, so opening section 1 shows that the fallback to live holds for opening
    // as well as for counting.
    await tile(page, "Lo").tap();
    await expect(currentSection(page)).toHaveAttribute("data-section", "1");

    // The demo's own favourites of every kind: a logo, a poster, no picture, a name with markup.
    delete demo.switches.paths[FAVOURITES];
    // The prepared answer is removed just above, so the next visit gets the demo's own list with
    // this switch applied.
    demo.state.favouriteSearch.switches.showcase = true;
    await page.locator("[data-view=BottomBar]").getByRole("button", { name: "Home" }).tap();
    await openFavourites(page, false);
    const markup = '<img src=x onerror="alert(1)"><b>Canal</b> & <i>markup</i>';
    const marked = screen(page).locator(".browse-content-tile", { hasText: "markup" });
    // The comparison is with the element's text, so the tags must appear as plain characters in
    // the title.
    await expect(marked.locator(".browse-content-tile-title")).toHaveText(markup);
    await expect(marked.locator(".browse-content-tile-subtitle")).toHaveText("<script>x</script>");
    // This is the other half of the check: the name and the group must not have produced any
    // elements in the tile.
    await expect(marked.locator("b, i, script, img")).toHaveCount(0);
    // A channel's logo is fitted whole into its frame, while a poster fills it and may be cropped.
    await expect(tile(page, "Canal Vitrină").locator(".poster-picture.is-contain img")).toHaveCount(1);
    await expect(tile(page, "Serial vitrină").locator(".poster-picture.is-cover img")).toHaveCount(1);
    await expect(tile(page, "Film fără afiș").locator("[data-address=none]")).toHaveCount(1);
    await expect(tile(page, "Canal fără tip").locator(".browse-content-tile-badge")).toHaveText("LIVE TV");
    await expect(tile(page, "Podcast vitrină")).toHaveCount(0);
  });

  test("a locked category's favourites are left out, from the counts too", async ({ page, demo }) => {
    serveFavourites(demo, ROWS);
    // The entry joins a type and a group. It has spaces and a lower-case r, yet it must match the
    // group "Regional" of Lo, whose missing type counts as live.
    await openLinkedApp(page, demo, { storage: [["ombrivo_locks_v1", '["live| regional "]']] });
    await openFavourites(page, false);
    await expect(screen(page)).toHaveAttribute("data-phase", "ready");
    // Only Lo disappears: All falls from 5 to 4 and Live TV from 2 to 1, while the other counts
    // stay as they were.
    expect(await texts(chips(page))).toEqual(["All  4", "Live TV  1", "Movies  1", "Series  1", "Radio  0"]);
    await expect(tile(page, "alpha")).toHaveCount(1);
    await expect(tile(page, "Lo")).toHaveCount(0);
  });

  test("in Romanian", async ({ page, demo }) => {
    serveFavourites(demo, ROWS);
    // The language is stored before the start, so the menus are already in Romanian when the
    // navigation begins.
    await openLinkedApp(page, demo, {
      storage: [["ombrivo_app_settings_v1", JSON.stringify({ language: "ro" })]],
    });
    await page.locator("[data-view=BottomBar]").getByRole("button", { name: "Mai mult" }).tap();
    await page.locator("[data-view=MoreSheet] .more-sheet-row", { hasText: "Favorite" }).tap();
    await expectListed(page, "ro");
    await chip(page, "Radio").tap();
    await expect(screen(page).locator(".favourites-none")).toHaveText("Nu există conținut disponibil");
    // The failure only shows on the next load, so the test leaves for Home and enters the screen
    // again.
    demo.switches.paths[FAVOURITES] = { status: 500 };
    await page.locator("[data-view=BottomBar]").getByRole("button", { name: "Acasă" }).tap();
    await page.locator("[data-view=BottomBar]").getByRole("button", { name: "Mai mult" }).tap();
    await page.locator("[data-view=MoreSheet] .more-sheet-row", { hasText: "Favorite" }).tap();
    await expect(screen(page).locator("[data-view=FavouritesError] [data-view=PlaylistChip]")).toHaveText(
      "Reîncearcă",
    );
  });
});
