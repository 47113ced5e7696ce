/*
 * Checks the movie details page and the film page opened from it: their texts and buttons, the
 * favourite heart, the trailer, the starting position and the error of a dead stream. The tests
 * share one way in, openDetails, which opens Movies, picks the "Teste" category and taps a poster;
 * the film page is then reached through a play button. What the page shows is compared with the
 * requests the demo has recorded. Switches for favourites are set after the page is open, so they
 * affect the later write and not the opening.
 */
import type { Page } from "@playwright/test";
import { type DemoService, expect, test } from "./fixtures";
import { openMovies, requestsOf, tap } from "./moviesHelpers";

/**
 * Matches only while the screen's phase is "ready", so waiting for it means the films are there.
 * The phases "loading" and "refreshing" don't match.
 */
const ready = (page: Page) => page.locator("[data-screen=movies][data-phase=ready]");
const details = (page: Page) => page.locator("[data-view=MovieDetailsPage]");
const filmPage = (page: Page) => page.locator("[data-view=MoviePlayerPage]");
const chip = (page: Page, key: string) =>
  page.locator(`[data-view=CategoryChips] [data-category-key="${key}"] [data-view=CategoryChip]`);

/** Opens the details page of a "Teste" film from the poster grid. */
async function openDetails(page: Page, demo: DemoService, name: string, lang?: "ro") {
  // A language is put into the stored settings before the app opens; without one nothing is stored
  // and the labels come out in English.
  const storage: [string, string][] = lang
    ? [["ombrivo_app_settings_v1", JSON.stringify({ language: lang })]]
    : [];
  await openMovies(page, demo, { storage });
  await expect(ready(page)).toBeVisible();
  await chip(page, "Teste").click();
  await expect(ready(page)).toBeVisible();
  // The history's Continue watching row comes a moment after the films and moves the grid down.
  await expect(page.locator("[data-shelf=continue]")).toBeVisible();
  await tap(gridItem(page, name));
  await expect(details(page)).toBeVisible();
}

/**
 * The name must match in full, so a longer title that contains it isn't taken. Playwright folds
 * runs of blanks when it compares text, so the two blanks in "Night  Harbour" do no harm.
 */
const gridItem = (page: Page, name: string) =>
  page.locator("[data-view=PosterGrid] [data-view=FocusListItem]").filter({
    has: page.locator(".poster-card-name").getByText(name, { exact: true }),
  });

/**
 * Direct children alone, in page order; compared with an array, they must agree in number and
 * order as well as in text.
 */
const buttons = (page: Page) => details(page).locator(".movie-details-list > button");

test.describe("movie details page", () => {
  test("chips, Resume in Romanian, genres, description and category", async ({ page, demo }) => {
    await openDetails(page, demo, "Harbour Lights", "ro");
    await expect(details(page).locator(".movie-details-chips [data-view=InfoChip]")).toHaveText([
      "2019",
      "★ 7.5",
      "2h 01m",
    ]);
    // The position is written with hours once there are any: 1:02:05 is 3725 s, while shorter ones
    // read like 0:15.
    await expect(buttons(page)).toHaveText([
      "Continuă de la 1:02:05",
      "Redă de la început",
      "Trailer (YouTube)",
    ]);
    await expect(details(page).locator("[data-view=DetailsGenres]")).toContainText("Drama, Thriller");
    await expect(details(page).locator("[data-view=DetailsCategory]")).toContainText("Drama");
  });

  // Each entry gives a film and the play buttons expected before the trailer button. The last name
  // is markup that has to be shown as plain characters: openDetails finds its poster by that very
  // text.
  for (const [name, labels] of [
    ["Night  Harbour", ["Play movie"]],
    ["alpha", ["Resume from 0:15", "Play from beginning"]],
    ["Beta", ["Play movie"]],
    ['<img src=x onerror="window.pwned=1">', ["Resume from 1:34", "Play from beginning"]],
  ] as const) {
    test(`the play buttons of ${name}`, async ({ page, demo }) => {
      await openDetails(page, demo, name);
      await expect(buttons(page)).toHaveText([...labels, "Trailer (YouTube)"]);
    });
  }

  test("blanks hide Genres and Category; a blank plot reads the fallback", async ({ page, demo }) => {
    await openDetails(page, demo, "Beta");
    await expect(details(page).locator("[data-view=DetailsGenres]")).toHaveCount(0);
    await expect(details(page).locator("[data-view=DetailsCategory]")).toHaveCount(0);
    // Closing the page reads the history again, so a count above this one shows that the refresh
    // has begun and the wait for ready isn't met by the old grid.
    const reads = requestsOf(demo, "/api/v2/history.php").length;
    await page.keyboard.press("Escape");
    await expect(details(page)).toHaveCount(0);
    // Closing the page reloads page 1 (a refresh): the grid is drawn again when it lands.
    await expect.poll(() => requestsOf(demo, "/api/v2/history.php").length).toBeGreaterThan(reads);
    await expect(ready(page)).toBeVisible();
    await tap(gridItem(page, "Night  Harbour"));
    await expect(details(page)).toBeVisible();
    await expect(details(page).locator("[data-view=DetailsGenres]")).toHaveCount(0);
    await expect(details(page).locator(".movie-details-plot")).toHaveText(
      "No description is available for this movie.",
    );
  });

  test("two presses on a heart delayed 2 s send one request; Back reloads page 1 without a skeleton", async ({
    page,
    demo,
  }) => {
    await openDetails(page, demo, "Dust Road");
    // The write is held for 2 s, so the heart can be seen filled and disabled before the server
    // has answered.
    demo.switches.live = { favouriteWrite: { delayMs: 2000 } };
    const heart = details(page).locator("[data-view=DetailsFavourite]");
    await heart.click();
    await expect(heart).toHaveAttribute("data-favourite", "true");
    await expect(heart).toBeDisabled();
    // Without force, Playwright would wait for the disabled button to be enabled and then click
    // it, which would send a second request and defeat the check.
    await heart.click({ force: true });
    await expect(heart).toBeEnabled({ timeout: 10_000 });
    await expect(heart).toHaveAttribute("data-favourite", "true");
    expect(requestsOf(demo, "/api/v2/favorites.php", "POST")).toHaveLength(1);
    const phases: string[] = [];
    // Carries the phases from the page to the test. The observer has to be in place before Back is
    // pressed, because the refreshing phase may be too short to catch by polling.
    await page.exposeFunction("notePhase", (phase: string) => phases.push(phase));
    await page.evaluate(() => {
      const screen = document.querySelector("[data-screen=movies]");
      // If the screen isn't found nothing is recorded, and the later check for "refreshing" fails.
      if (!screen) return;
      new MutationObserver(() =>
        (window as unknown as { notePhase: (p: string) => void }).notePhase(
          screen.getAttribute("data-phase") ?? "",
        ),
      ).observe(screen, { attributes: true, attributeFilter: ["data-phase"] });
    });
    const pages = requestsOf(demo, "/api/v2/content.php").length;
    await details(page).getByRole("button", { name: "Back" }).click();
    await expect(details(page)).toHaveCount(0);
    await expect.poll(() => requestsOf(demo, "/api/v2/content.php").length).toBeGreaterThan(pages);
    await expect(ready(page)).toBeVisible();
    // The reload passes through "refreshing" and never through "loading".
    expect(phases).toContain("refreshing");
    expect(phases).not.toContain("loading");
  });

  test("the trailer of Night  Harbour; a refused window shows the snackbar in the settings language", async ({
    page,
    demo,
  }) => {
    // Runs before the app's own code, so the replacement is in place when the button is pressed.
    // It notes the address and returns null, as a browser does when it refuses a window.
    await page.addInitScript(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        return null;
      };
    });
    await openDetails(page, demo, "Night  Harbour", "ro");
    await details(page).getByRole("button", { name: "Trailer (YouTube)" }).click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened).toHaveLength(1);
    // The two blanks in the title become one: "Night  Harbour" is searched for as "Night+Harbour".
    expect(opened[0]).toMatch(/search_query=Night\+Harbour\+official\+trailer$/);
    await expect(page.locator(".app-snackbar")).toHaveText(
      "Nu am putut deschide YouTube pe acest dispozitiv.",
    );
  });
});

test.describe("film page", () => {
  const video = (page: Page) => filmPage(page).locator("video");

  test("Resume from 0:15 starts at 15 s; its first report posts; Exit fullscreen closes it", async ({
    page,
    demo,
  }) => {
    // The two long polls below may take 30 s and 40 s, so the test needs more than 70 s.
    test.setTimeout(90_000);
    await openDetails(page, demo, "alpha");
    await details(page).getByRole("button", { name: "Resume from 0:15" }).click();
    await expect(filmPage(page)).toBeVisible();
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30_000 })
      .toBeGreaterThanOrEqual(15);
    // Playback has to run on until the first report is posted; the film page stays open meanwhile.
    await expect
      .poll(() => requestsOf(demo, "/api/v2/history.php", "POST").length, { timeout: 40_000 })
      .toBeGreaterThan(0);
    // A tap shows the controls again.
    await filmPage(page)
      .locator(".video-player")
      .click({ position: { x: 40, y: 120 } });
    await filmPage(page).getByRole("button", { name: "Exit fullscreen" }).click();
    await expect(filmPage(page)).toHaveCount(0);
    await expect(details(page)).toBeVisible();
  });

  test("Play from beginning starts at 0; with favorites failing the heart fills, then empties", async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    await openDetails(page, demo, "alpha");
    await details(page).getByRole("button", { name: "Play from beginning" }).click();
    await expect(filmPage(page)).toBeVisible();
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30_000 })
      .toBeGreaterThan(0);
    // The saved position is 15 s, so a time under 10 tells a start from the beginning apart from a
    // resume.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(10);
    // The failure comes after 300 ms, which leaves a moment to see the heart filled before it is
    // taken back.
    demo.switches.live = { favouriteWrite: { delayMs: 300, status: 500 } };
    await filmPage(page).hover();
    const heart = filmPage(page).getByRole("button", { name: "Favorite" });
    await heart.click();
    await expect(heart).toHaveClass(/is-selected/);
    await expect(heart).not.toHaveClass(/is-selected/);
  });

  test("the film whose stream answers 404 shows its error", async ({ page, demo }) => {
    test.setTimeout(90_000);
    await openDetails(page, demo, "Dead Reel");
    await details(page).getByRole("button", { name: "Play movie" }).click();
    // Looked for inside the film page, so the error has to appear there while that page stays
    // open.
    await expect(filmPage(page).getByText("The content could not be played.")).toBeVisible({
      timeout: 40_000,
    });
  });
});
