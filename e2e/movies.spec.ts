/*
 * Drives the narrow Movies screen through Playwright against the demo service, first with phone
 * input and then with the keyboard alone. The tests open the section with openMovies, act on
 * chips, cards and buttons, and compare what the page shows with the requests the demo logged. A
 * claim that something asks nothing is checked as an unchanged count between a baseline and the
 * end. Delays and failures come from assigning demo.switches, which has to happen before the
 * action they are meant to affect.
 */
import type { Locator, Page } from "@playwright/test";
import { hashParentalPin } from "../src/stores/parentalPin";
import { type DemoService, enterPinByRemote, expect, expectFocusMark, test } from "./fixtures";
import { moviesScreen, openMovies, requestsOf } from "./moviesHelpers";

const HISTORY = "/api/v2/history.php";
const CONTENT = "/api/v2/content.php";
/** Keyboard only, the host bridge answering true, a window narrower than the wide layout. */
const TV_NARROW = { tv: true, viewport: { width: 800, height: 1000 } };

/**
 * Matches only while the screen reports the ready phase, so waiting for it to be visible waits for
 * a load to end.
 */
const ready = (page: Page) => page.locator("[data-screen=movies][data-phase=ready]");
const gridCount = (page: Page) => page.locator("[data-shelf=grid] .movies-section-title-count");
/**
 * Finds a chip by its key and not by its text, because the text also carries a count: the key
 * Comedie belongs to the chip reading "Comedie (14)". The keys __all__ and __favorites__ stand
 * beside the category names.
 */
const chip = (page: Page, key: string) =>
  page.locator(`[data-view=CategoryChips] [data-category-key="${key}"] [data-view=CategoryChip]`);
/**
 * Located by data-chip, since its text changes from the usual label to "Loading…" while a page is
 * on its way.
 */
const moreChip = (page: Page) => page.locator("[data-chip=more] [data-view=CategoryChip]");
/**
 * The name is escaped and anchored at both ends, so it must match the whole title. In the title
 * with markup, for example, the dot of window.pwned is matched as a plain dot.
 */
const gridItem = (page: Page, name: string) =>
  page.locator("[data-view=PosterGrid] [data-view=FocusListItem]").filter({
    has: page.locator(".poster-card-name", {
      hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`),
    }),
  });
const card = (item: Locator) => item.locator("[data-view=PosterCard]");

function filmRequests(demo: DemoService) {
  return requestsOf(demo, CONTENT).filter((r) => r.query.includes("type=movie"));
}

/**
 * The count of 8 and the Continue watching shelf are awaited as well as the ready phase, because
 * the ready locator can still match the previous category right after the click.
 */
async function openTeste(page: Page, demo: DemoService, options = {}) {
  await openMovies(page, demo, options);
  await expect(ready(page)).toBeVisible();
  await chip(page, "Teste").click();
  await expect(ready(page)).toBeVisible();
  await expect(gridCount(page)).toHaveText("8");
  await expect(page.locator("[data-shelf=continue]")).toBeVisible();
}

test.describe("Movies on a phone", () => {
  test("skeleton, then 100 films; More appends page 2; the history on entry and after Refresh only", async ({
    page,
    demo,
  }) => {
    // Holding page 1 back for 600 ms keeps the loading phase and the skeleton on screen long
    // enough to be seen.
    demo.switches.movies = { contentDelays: [{ match: { type: "movie", page: "1" }, ms: 600 }] };
    // The shell's home summary reads the history too, once per device-status refresh (every 15 s): the
    // screen's own reads are those beyond the refreshes since Home showed.
    const status = () => requestsOf(demo, "/api/v2/device-status.php").length;
    let start = { history: 0, status: 0 };
    // History reads since the baseline, less one for each status refresh since then. With 3
    // history and 2 status requests at the start, and 5 and 3 now, the result is 5 - 3 - (3 - 2) =
    // 1.
    const base = () => requestsOf(demo, HISTORY).length - start.history - (status() - start.status);
    await openMovies(page, demo, {}, async () => {
      // Home's own summary read follows its status answer and may land after Home is drawn.
      await expect.poll(() => requestsOf(demo, HISTORY).length).toBeGreaterThanOrEqual(status());
      start = { history: requestsOf(demo, HISTORY).length, status: status() };
    });
    await expect(moviesScreen(page)).toHaveAttribute("data-phase", "loading");
    await expect(page.locator("[data-view=SkeletonGrid]")).toBeVisible();
    await expect(ready(page)).toBeVisible();
    await expect(gridCount(page)).toHaveText("100");
    await expect.poll(base).toBe(1);
    // This replaces the whole movies switch, so page 1 is no longer delayed and only page 2 is
    // slow. It must be set before the click for "Loading…" to be observable.
    demo.switches.movies = { contentDelays: [{ match: { type: "movie", page: "2" }, ms: 800 }] };
    await moreChip(page).click();
    await expect(moreChip(page)).toHaveText("Loading…");
    await expect(moreChip(page)).toHaveAttribute("aria-disabled", "true");
    // Page 2 adds the last 48 films to the first 100, which is why the More chip is then expected
    // to be gone.
    await expect(gridCount(page)).toHaveText("148");
    await expect(moreChip(page)).toHaveCount(0);
    await chip(page, "__favorites__").click();
    await expect(ready(page)).toBeVisible();
    await expect(page.locator("[data-shelf=recent]")).toHaveCount(0);
    await chip(page, "__all__").click();
    await expect(ready(page)).toBeVisible();
    await expect.poll(base).toBe(2);
    const refresh = page.locator("[data-view=RefreshButton]");
    // Slows page 1 again so that the busy state lasts; the header must stay on screen during it.
    demo.switches.movies = { contentDelays: [{ match: { type: "movie", page: "1" }, ms: 800 }] };
    await refresh.click();
    await expect(refresh.locator("[data-busy=true]")).toBeVisible();
    await expect(page.locator("[data-view=MoviesHeader]")).toBeVisible();
    await expect(refresh.locator("[data-busy=false]")).toBeVisible();
    await expect.poll(base).toBe(3);
  });

  test("a failed first page offers Try again; a failed next page a snackbar, the films kept", async ({
    page,
    demo,
  }) => {
    // Fails every content request, so the very first page cannot load.
    demo.switches.paths = { [CONTENT]: { status: 500 } };
    // The stored language makes the button text Romanian; openMovies accepts "Filme" as well as
    // "Movies" for the same reason.
    await openMovies(page, demo, {
      storage: [["ombrivo_app_settings_v1", JSON.stringify({ language: "ro" })]],
    });
    const retry = page.locator("[data-view=RetryButton]");
    await expect(retry).toHaveText("Încearcă din nou");
    // The general failure is lifted before the retry, while the new one matches page 2 only. The
    // retry therefore succeeds and the More press after it fails.
    demo.switches.paths = {};
    demo.switches.movies = { contentFailures: [{ match: { type: "movie", page: "2" }, status: 500 }] };
    await retry.click();
    await expect(ready(page)).toBeVisible();
    await expect(gridCount(page)).toHaveText("100");
    await moreChip(page).click();
    await expect(page.locator(".app-snackbar")).toBeVisible();
    await expect(gridCount(page)).toHaveText("100");
  });

  test("the sort sheet: its five orders; A–Z puts alpha before Beta without a request", async ({
    page,
    demo,
  }) => {
    await openTeste(page, demo);
    const before = filmRequests(demo).length;
    await page.locator("[data-view=SortButton]").click();
    const rows = page.locator("[data-view=MovieSortSheet] [data-view=SortRow]");
    await expect(rows).toHaveText(["Recommended", "Recently added", "Rating", "A–Z", "Z–A"]);
    await expect(rows.first()).toHaveAttribute("aria-checked", "true");
    // nth counts from zero, so 3 is the fourth row, "A–Z".
    await rows.nth(3).click();
    await expect(page.locator("[data-view=MovieSortSheet]")).toHaveCount(0);
    const names = page.locator("[data-view=PosterGrid] .poster-card-name");
    // This waits until the sorted order is drawn, with "<" ahead of the letters. It has to come
    // before allTextContents, which reads the names at once without retrying.
    await expect(names.first()).toHaveText('<img src=x onerror="window.pwned=1">');
    const all = await names.allTextContents();
    // By character code "Beta" would come first, as B is 66 and a is 97, so this order shows that
    // case is ignored.
    expect(all.indexOf("alpha")).toBeLessThan(all.indexOf("Beta"));
    expect(filmRequests(demo).length).toBe(before);
  });

  test("cards: badges, the second line as stored, the focus grows on a phone, artwork, no credentials", async ({
    page,
    demo,
  }) => {
    await openTeste(page, demo);
    await expect(card(gridItem(page, "Harbour Lights")).locator(".poster-card-rating")).toHaveText("★ 7.5");
    // A rating of zero still gets a badge, whereas alpha has none at all.
    await expect(card(gridItem(page, "Beta")).locator(".poster-card-rating")).toHaveText("★ 0.0");
    await expect(card(gridItem(page, "alpha")).locator(".poster-card-rating")).toHaveCount(0);
    await expect(card(gridItem(page, "Harbour Lights")).locator(".poster-card-line")).toHaveText(
      "2019 • Drama",
    );
    // Read raw and compared with toBe, because toHaveText with a string normalises white space and
    // would hide the blanks around "Drama".
    const blanks = await card(gridItem(page, "Night  Harbour")).locator(".poster-card-line").textContent();
    expect(blanks).toBe(" Drama ");
    // The name in markup is shown as typed and never runs.
    await expect(gridItem(page, '<img src=x onerror="window.pwned=1">')).toHaveCount(1);
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    // The text artwork and the ftp address show the mark; "ftp://x" is never asked.
    await expect(card(gridItem(page, "Beta")).locator("[data-view=ProviderLogoImage]")).toHaveAttribute(
      "data-artwork",
      "placeholder",
    );
    await expect(card(gridItem(page, "alpha")).locator("[data-view=ProviderLogoImage]")).toHaveAttribute(
      "data-artwork",
      "placeholder",
    );
    const posters = demo.requests.filter((r) => r.path.startsWith("/posters/"));
    // Without at least one poster request the credentials check below would pass on an empty list.
    expect(posters.length).toBeGreaterThan(0);
    expect(posters.filter((r) => r.authorization || r.cookie || r.referer)).toEqual([]);
    // Focused on a phone: scale 1.035 over 150 ms and a red 2 px border.
    const item = gridItem(page, "Harbour Lights");
    await item.focus();
    const face = card(item);
    await expect(face).toHaveAttribute("data-focused", "true");
    const style = await face.evaluate((el) => {
      const cs = getComputedStyle(el);
      const surface = getComputedStyle(el.querySelector(".poster-card-surface") as Element);
      return {
        duration: cs.transitionDuration,
        border: surface.borderTopWidth,
        colour: surface.borderTopColor,
      };
    });
    expect(style).toEqual({ duration: "0.15s", border: "2px", colour: "rgb(229, 9, 20)" });
    // Polled because the transition needs 150 ms to arrive; the first and fourth numbers of the
    // matrix are the horizontal and vertical scale.
    await expect
      .poll(() => face.evaluate((el) => getComputedStyle(el).transform))
      .toBe("matrix(1.035, 0, 0, 1.035, 0, 0)");
  });

  test("a heart whose change fails after 300 ms fills, then empties", async ({ page, demo }) => {
    await openTeste(page, demo);
    // The 300 ms delay leaves time to see the heart filled before the answer arrives, and the 500
    // then makes it go back to empty.
    demo.switches.live = { favouriteWrite: { delayMs: 300, status: 500 } };
    const heart = card(gridItem(page, "Dust Road")).locator("[data-view=PosterFavourite]");
    await expect(heart).toHaveAttribute("data-favourite", "false");
    await heart.click();
    await expect(heart).toHaveAttribute("data-favourite", "true");
    await expect(heart).toHaveAttribute("data-favourite", "false");
  });
});

test.describe("Movies, keyboard only, narrow", () => {
  test("a locked category asks the PIN first; a wrong PIN keeps the films and asks nothing", async ({
    page,
    demo,
  }) => {
    // The settings are seeded with the hash of the PIN, not with its digits.
    const pin = await hashParentalPin("2580");
    await openMovies(page, demo, {
      ...TV_NARROW,
      storage: [
        ["ombrivo_locks_v1", '["movie|Comedie"]'],
        ["ombrivo_app_settings_v1", JSON.stringify({ parental_pin_enabled: true, parental_pin: pin })],
      ],
    });
    await expect(ready(page)).toBeVisible();
    await expect(page.locator("[data-shelf=grid] .movies-section-title-text")).toHaveText("All movies");
    // No lock marks on the chips.
    await expect(chip(page, "Comedie")).toHaveText("Comedie (14)");
    const before = filmRequests(demo).length;
    // The locked category's films are left out of "All" until it is opened.
    const shown = await gridCount(page).textContent();
    // An unlocked first page holds 100 films, so a smaller number shows that films were left out.
    expect(Number(shown)).toBeLessThan(100);
    await chip(page, "Comedie").focus();
    await expectFocusMark(chip(page, "Comedie"));
    await page.keyboard.press("Enter");
    const dialog = page.locator("[data-view=PinDialog]");
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("Enter PIN");
    // 1111 differs from the stored 2580. The dialog closes, and the request count, the film count
    // and the selected chip must all be as they were before Enter.
    await enterPinByRemote(page, "1111");
    await expect(dialog).toHaveCount(0);
    expect(filmRequests(demo).length).toBe(before);
    await expect(gridCount(page)).toHaveText(shown ?? "");
    await expect(chip(page, "__all__")).toHaveClass(/is-selected/);
  });
});
