/*
 * Checks how the Movies screen arranges itself by viewport width, from the phone header and the
 * poster columns up to the switch to the wide layout, and what its hero, shelves and drop-down
 * show on the way. Sizes are either passed to openMovies or changed in the middle of a test, so
 * both the first layout and the reaction to a resize are covered. Measurements after a resize are
 * polled, because the page needs a moment to lay itself out again.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openMovies, tap } from "./moviesHelpers";

const ready = (page: Page) => page.locator("[data-screen=movies][data-phase=ready]");
const chip = (page: Page, key: string) =>
  page.locator(`[data-view=CategoryChips] [data-category-key="${key}"] [data-view=CategoryChip]`);

test.describe("Movies narrow layout on a phone", () => {
  test("the header stacked at 390, one line at 760 with the field 330 wide; the clear button from the first character", async ({
    page,
    demo,
  }) => {
    await openMovies(page, demo);
    await expect(ready(page)).toBeVisible();
    const header = page.locator("[data-view=MoviesHeader]");
    await expect(header).toHaveAttribute("data-arrangement", "stacked");
    await expect(header).toContainText("Movies");
    await expect(header).toContainText("Your library");
    const field = page.getByRole("textbox", { name: "Search movies" });
    await expect(page.locator("[data-view=SearchClear]")).toHaveCount(0);
    // One typed character is enough to bring up the clear button, which was absent for the empty
    // field.
    await field.pressSequentially("a");
    await expect(page.locator("[data-view=SearchClear]")).toBeVisible();
    await page.setViewportSize({ width: 760, height: 844 });
    await expect(header).toHaveAttribute("data-arrangement", "line");
    // Measured once the one-line header has been laid out at the new width.
    const searchBox = page.locator(".movies-header-search-box");
    // A missing box counts as 0 and the poll goes on; with 0 decimal digits the width must be
    // within half a pixel of 330.
    await expect.poll(async () => (await searchBox.boundingBox())?.width ?? 0).toBeCloseTo(330, 0);
  });

  test("the drop-down offers All playlists and each playlist with its films count", async ({
    page,
    demo,
  }) => {
    await openMovies(page, demo);
    await expect(ready(page)).toBeVisible();
    // An array checks the number and order of the options too; the patterns leave the film counts
    // open but require one in brackets.
    await expect(page.locator(".movies-playlist-select option")).toHaveText([
      "All playlists",
      /^Lista principală \(\d+\)$/,
      /^Lista de familie \(\d+\)$/,
    ]);
  });

  test("in Teste: the hero's facts and heights; Continue watching's bar; no shelves; an empty category", async ({
    page,
    demo,
  }) => {
    await openMovies(page, demo);
    await expect(ready(page)).toBeVisible();
    await chip(page, "Teste").click();
    await expect(ready(page)).toBeVisible();
    const hero = page.locator("[data-view=MovieHero]");
    await expect(hero.locator("[data-view=InfoChip]")).toHaveText(["2019", "★ 7.5", "Drama"]);
    expect((await hero.boundingBox())?.height).toBeCloseTo(340, 0);
    await expect(page.locator("[data-shelf=recent]")).toHaveCount(0);
    const card = page.locator("[data-view=ContinueWatchingCard]").filter({ hasText: "Harbour Lights" });
    // The bar's value is a fraction of the film, so 0.517 stands for 51.7 % watched.
    await expect(card.locator(".continue-card-bar")).toHaveAttribute("data-value", "0.517");
    // The 0 % and 95 % films are not there; 94 % and 93 % are.
    const names = await page
      .locator("[data-view=ContinueWatchingCard] .continue-card-name")
      .allTextContents();
    expect(names).not.toContain("Night  Harbour");
    expect(names).not.toContain("Beta");
    expect(names).toContain("Long Night");
    await page.setViewportSize({ width: 800, height: 900 });
    // The same hero grows from 340 to 390 pixels once the viewport is 800 wide.
    await expect.poll(async () => (await hero.boundingBox())?.height).toBeCloseTo(390, 0);
    // A category without films still reaches the ready phase and shows a sentence in place of the
    // grid.
    await chip(page, "Gol").click();
    await expect(ready(page)).toBeVisible();
    await expect(page.locator(".movies-grid-empty")).toContainText("There are no movies in this category.");
  });

  // Each pair becomes a test of its own, with the width set before the app opens.
  for (const [width, columns] of [
    [390, 3],
    [700, 4],
    [850, 5],
  ] as const) {
    test(`${width} wide: ${columns} columns`, async ({ page, demo }) => {
      await openMovies(page, demo, { viewport: { width, height: 900 } });
      await expect(ready(page)).toBeVisible();
      await expect(page.locator("[data-view=PosterGrid]")).toHaveAttribute("data-columns", String(columns));
    });
  }

  test("899 wide is narrow, 900 wide", async ({ page, demo }) => {
    await openMovies(page, demo, { viewport: { width: 899, height: 900 } });
    await expect(page.locator("[data-screen=movies]")).toHaveAttribute("data-layout", "narrow");
    // One more pixel on the open page flips the layout, which fixes 900 as the first wide width.
    await page.setViewportSize({ width: 900, height: 900 });
    await expect(page.locator("[data-screen=movies]")).toHaveAttribute("data-layout", "wide");
  });

  test("the blank-plot film searched: its hero reads the fallback sentence", async ({ page, demo }) => {
    await openMovies(page, demo);
    await expect(ready(page)).toBeVisible();
    await page.getByRole("textbox", { name: "Search movies" }).pressSequentially("Night  Harbour");
    // Waiting for this sentence also makes sure the search has taken effect before the first grid
    // item is tapped.
    await expect(page.locator("[data-view=MovieHero]")).toContainText(
      "Discover this movie from your Ombrivo library.",
    );
    await tap(page.locator("[data-view=PosterGrid] [data-view=FocusListItem]").first());
    await expect(page.locator("[data-view=MovieDetailsPage]")).toBeVisible();
  });
});
