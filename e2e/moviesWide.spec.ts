/*
 * Tests the wide television layout of Movies: its playlist bar, category column, film tiles and
 * preview panel with the now-playing bar. Controls are worked as a remote would, by focusing them
 * and sending keys. Playback is judged by the video element's current time, and sharing of a
 * stream by how often the demo was asked for the film's index file. Back handling is followed
 * through the zone that holds the focus.
 */
import type { Locator, Page } from "@playwright/test";
import { type DemoService, expect, expectFocusMark, TV_FORMS, test } from "./fixtures";
import { openMovies, requestsOf } from "./moviesHelpers";

const ready = (page: Page) => page.locator("[data-screen=movies][data-phase=ready]");
const bar = (page: Page) => page.locator("[data-view=PlaylistBar]");
/**
 * Takes the first match, since Playwright refuses to measure a locator that resolves to several
 * elements.
 */
const zone = (page: Page, name: string) => page.locator(`[data-focus-zone=${name}]`).first();
/**
 * Intersects the list items with an exact label, so "All" cannot match a longer name. A locked
 * category carries the lock in its label and must be asked for as "🔒 Comedie".
 */
const category = (page: Page, label: string) =>
  page
    .locator("[data-focus-list=browse-categories] [data-view=FocusListItem]")
    .and(page.getByLabel(label, { exact: true }));
const tile = (page: Page, name: string) =>
  page
    .locator("[data-focus-list=movie-tiles] [data-view=FocusListItem]")
    .and(page.getByLabel(name, { exact: true }));
const nowPlaying = (page: Page) => page.locator("[data-view=NowPlayingBar]");
/**
 * Limited to the now-playing bar and exact, which keeps its "Favorite" apart from the "Favorites"
 * action in the playlist bar.
 */
const roundButton = (page: Page, label: string) =>
  nowPlaying(page)
    .locator("[data-view=RoundIconButton]")
    .and(page.getByLabel(label, { exact: true }));
const preview = (page: Page) => page.locator("[data-view=MoviePreview]");

/**
 * Playwright gives null for an element that is not visible; throwing here lets the callers
 * calculate with plain numbers.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("no box");
  return b;
}

/** OK on a control, as a remote gives it. */
async function press(target: Locator) {
  // The key goes to whatever holds the focus, so focusing must come first.
  await target.focus();
  await target.page().keyboard.press("Enter");
}

async function openTeste(page: Page, demo: DemoService) {
  await openMovies(page, demo, { tv: true });
  await expect(ready(page)).toBeVisible();
  await press(category(page, "Teste"));
  await expect(ready(page)).toBeVisible();
  // The badge reads "100 items" for All, so waiting for 8 shows that the tiles now belong to
  // Teste.
  await expect(page.locator("[data-view=ItemCountBadge]")).toHaveText("8 items");
}

/**
 * Counts only the index file of one film, not its media segments. A player that takes over a
 * running stream leaves the count unchanged, while opening the stream anew would raise it.
 */
function filmStreamRequests(demo: DemoService, id: string) {
  return demo.requests.filter((r) => r.path === `/vod/film/${id}/index.m3u8`).length;
}

for (const form of TV_FORMS) {
  test.describe(`Movies wide, television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("the bar, the columns, the counts, the tiles and the panel before a choice", async ({
      page,
      demo,
    }) => {
      await openMovies(page, demo, { tv: true, viewport: form.viewport });
      await expect(ready(page)).toBeVisible();
      // The expected sizes are written for a screen 1920 wide and scaled to the form. At 1280 the
      // factor is 2/3, giving columns of 222 and 420 with a gap of 14.
      const s = form.viewport.width / 1920;
      await expect(bar(page).locator(".playlist-bar-caption")).toHaveText("PLAYLISTS");
      await expect(bar(page).locator("[data-view=PlaylistChip]")).toHaveText([
        "All playlists",
        "Lista principală",
        "Lista de familie",
      ]);
      for (const label of ["Home", "Favorites", "Search", "Lock"]) {
        const action = bar(page).getByRole("button", { name: label, exact: true });
        await action.focus();
        await expectFocusMark(action);
      }
      const cats = await box(zone(page, "cats"));
      const list = await box(zone(page, "list"));
      expect(cats.width).toBeCloseTo(333 * s, 0);
      expect(list.width).toBeCloseTo(630 * s, 0);
      expect(list.x - (cats.x + cats.width)).toBeCloseTo(21 * s, 0);
      // The pill gives the whole category, 148, while the badge over the tiles counts only the
      // films loaded so far, 100.
      await expect(category(page, "All").locator(".browse-count-pill")).toHaveText("148");
      await expect(category(page, "Favorites").locator(".browse-count-pill")).toHaveCount(0);
      await expect(page.locator(".wide-centre-title")).toHaveText("Movies");
      await expect(page.locator("[data-view=ItemCountBadge]")).toHaveText("100 items");
      await expect(
        page.locator("[data-focus-list=movie-tiles] .browse-content-tile-badge").first(),
      ).toHaveText("MOVIE");
      await press(category(page, "Teste"));
      await expect(page.locator("[data-view=ItemCountBadge]")).toHaveText("8 items");
      const dust = tile(page, "Dust Road");
      await expect(dust.locator(".browse-content-tile-subtitle")).toHaveText("Action · ★ 6.0");
      await expect(preview(page).locator("[data-view=PreviewPlaceholder]")).toContainText("OMBRIVO");
      await expect(preview(page)).toContainText("Select a movie");
      await expect(nowPlaying(page)).toContainText("No title selected");
      for (const label of ["Play", "Favorite", "Full screen"])
        await expect(roundButton(page, label)).toHaveClass(/is-inactive/);
      await expect(page.locator(".wide-info-none")).toHaveText("Select a title for details.");
      await dust.focus();
      await expectFocusMark(dust);
      // Next starts the first visible film.
      await press(roundButton(page, "Next"));
      const first = page.locator("[data-focus-list=movie-tiles] [data-list-index='0']");
      // The expected title is read from the tile at index 0, so the test does not depend on which
      // film comes first.
      await expect(nowPlaying(page)).toContainText((await first.getAttribute("aria-label")) ?? "");
      await expect(preview(page).locator(".video-player")).toBeVisible();
    });
  });
}

test.describe("Movies wide, television 1920×1080", () => {
  test("an empty category; a locked one asks the PIN before any request; Favorites never asks", async ({
    page,
    demo,
  }) => {
    await openMovies(page, demo, { tv: true, storage: [["ombrivo_locks_v1", '["movie|Comedie"]']] });
    await expect(ready(page)).toBeVisible();
    await press(category(page, "Gol"));
    await expect(page.locator(".wide-centre-empty")).toHaveText("No movies.");
    // Taken after the empty category has settled, so that its own request is not counted against
    // the locked one.
    const before = requestsOf(demo, "/api/v2/content.php").length;
    await press(category(page, "🔒 Comedie"));
    const dialog = page.locator("[data-view=PinDialog]");
    await expect(dialog).toBeVisible();
    expect(requestsOf(demo, "/api/v2/content.php").length).toBe(before);
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await press(bar(page).getByRole("button", { name: "Favorites", exact: true }));
    await expect(ready(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator("[data-view=MovieTileGrid]")).toHaveAttribute("data-more", "none");
  });

  test("OK previews, a second OK opens the film page on the same stream; Back plays on; the heart", async ({
    page,
    demo,
  }) => {
    // A single wait for playback may take 30 s, which is Playwright's default limit for a whole
    // test.
    test.setTimeout(90_000);
    const lines: string[] = [];
    // Attached before the app opens, so that no player line is missed.
    page.on("console", (message) => {
      if (message.text().startsWith("OMBRIVO PLAYER")) lines.push(message.text());
    });
    await openTeste(page, demo);
    const dust = tile(page, "Dust Road");
    const id = (await dust.locator("[data-movie-id]").getAttribute("data-movie-id")) ?? "";
    await press(dust);
    await expect(page.locator("[data-view=MovieMeta]")).toHaveText("2020 · 02:01:00 · Drama · ★ 6.0");
    await expect
      .poll(
        () =>
          preview(page)
            .locator("video")
            .evaluate((v: HTMLVideoElement) => v.currentTime),
        { timeout: 30_000 },
      )
      .toBeGreaterThan(0);
    // One request for the preview is the baseline; it must still be 1 after the film page opens
    // and again after Back.
    const asked = filmStreamRequests(demo, id);
    expect(asked).toBe(1);
    // The tile is already the chosen film, so the same key now opens its page.
    await press(dust);
    const filmPage = page.locator("[data-view=MoviePlayerPage]");
    await expect(filmPage).toBeVisible();
    // The player's own log line confirms the takeover, and the unchanged request count after it
    // confirms that the stream was not opened twice.
    await expect
      .poll(() => lines.some((l) => l.includes("OMBRIVO PLAYER adopt (preluat de la celălalt player)")))
      .toBe(true);
    expect(filmStreamRequests(demo, id)).toBe(asked);
    // Counted before leaving the page, because Back is expected to cause a new read of the
    // history.
    const history = requestsOf(demo, "/api/v2/history.php").length;
    await page.keyboard.press("Escape");
    await expect(filmPage).toHaveCount(0);
    await expect.poll(() => requestsOf(demo, "/api/v2/history.php").length).toBeGreaterThan(history);
    expect(filmStreamRequests(demo, id)).toBe(asked);
    await expect(preview(page).locator("video")).toHaveCount(1);
    // The bar's heart fills, a second press sends DELETE and empties it; no tile is marked afterwards.
    const heart = roundButton(page, "Favorite");
    await press(heart);
    await expect(heart.locator("[data-favourite]")).toHaveAttribute("data-favourite", "true");
    // POST and DELETE are counted separately, so each press must send exactly one request of its
    // own kind.
    await expect.poll(() => requestsOf(demo, "/api/v2/favorites.php", "POST").length).toBe(1);
    await press(heart);
    await expect(heart.locator("[data-favourite]")).toHaveAttribute("data-favourite", "false");
    await expect.poll(() => requestsOf(demo, "/api/v2/favorites.php", "DELETE").length).toBe(1);
    await expect(page.locator("[data-focus-list=movie-tiles] [data-selected=true]")).toHaveCount(0);
    await expect(nowPlaying(page)).toContainText("Dust Road");
  });

  test("the strip: four films, Clear empties it without a request; the 14 s film starts at 0, the 15 s one at 15", async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    await openTeste(page, demo);
    const strip = page.locator("[data-view=RecentlyWatchedStrip] [data-view=RecentTile]");
    await expect(strip).toHaveText(["Harbour Lights", "Night  Harbour", "alpha", "Beta"]);
    const time = () =>
      preview(page)
        .locator("video")
        .evaluate((v: HTMLVideoElement) => v.currentTime);
    await press(tile(page, "alpha"));
    // alpha resumes at its stored 15 s, so the time has to reach at least that.
    await expect.poll(time, { timeout: 30_000 }).toBeGreaterThanOrEqual(15);
    await press(tile(page, "Night  Harbour"));
    await expect.poll(time, { timeout: 30_000 }).toBeGreaterThan(0);
    // A resume would begin at 14. The limit of 10 leaves room for the seconds played meanwhile and
    // still tells the two apart.
    expect(await time()).toBeLessThan(10);
    // Only service paths are counted, as the film still playing may go on fetching media.
    const before = demo.requests.filter((r) => r.path.startsWith("/api/")).length;
    await press(page.locator("[data-view=RecentlyWatchedAction]"));
    await expect(strip).toHaveCount(0);
    expect(demo.requests.filter((r) => r.path.startsWith("/api/")).length).toBe(before);
    await press(tile(page, "alpha"));
    await expect.poll(time, { timeout: 30_000 }).toBeGreaterThan(0);
    // The same film that resumed at 15 now starts from the beginning, so Clear drops the stored
    // position along with the tile.
    expect(await time()).toBeLessThan(10);
  });

  test("More reads Loading… while page 2 loads and is gone after the last", async ({ page, demo }) => {
    await page.clock.install();
    await openMovies(page, demo, { tv: true });
    await expect(ready(page)).toBeVisible();
    // Set after the first page is ready and before More is pressed, so only the next page is held
    // back.
    demo.switches.movies = { contentDelays: [{ match: { type: "movie", page: "2" }, ms: 1500 }] };
    const more = page
      .locator("[data-focus-list=movie-tiles] [data-view=FocusListItem]")
      .and(page.getByLabel("More", { exact: true }));
    // PageDown walks the grid down a page of rows at a time, to its last item.
    await page.locator("[data-focus-list=movie-tiles] [data-list-index='0']").focus();
    for (let n = 0; n < 12; n++) await page.keyboard.press("PageDown");
    await press(more);
    const grid = page.locator("[data-view=MovieTileGrid]");
    await expect(grid).toHaveAttribute("data-more", "loading");
    // The tile's label changes while loading, so the locator for "More" no longer finds it and a
    // new one is needed.
    await expect(
      page.locator("[data-focus-list=movie-tiles]").getByLabel("Loading…", { exact: true }),
    ).toBeVisible();
    await expect(grid).toHaveAttribute("data-more", "none");
    // The 100 films of page 1 and the 48 of page 2 are all loaded, which is why no further page is
    // offered.
    await expect(page.locator("[data-view=ItemCountBadge]")).toHaveText("148 items");
  });

  test("Back walks right → list → cats → Home", async ({ page, demo }) => {
    // Installed before the app opens, so that the page's timers and time readings use the clock
    // that runFor moves later.
    await page.clock.install();
    await openMovies(page, demo, { tv: true });
    await expect(ready(page)).toBeVisible();
    // The walk starts in the right-hand zone, which holds the now-playing bar.
    await roundButton(page, "Next").focus();
    await page.keyboard.press("Escape");
    // Reads the zone from the focused element's nearest marked ancestor, and polls because the
    // focus may move a little after the key.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.activeElement?.closest("[data-focus-zone]")?.getAttribute("data-focus-zone"),
        ),
      )
      .toBe("list");
    // Back presses closer than 250 ms act once: the page clock moves well past that.
    await page.clock.runFor(1000);
    await page.keyboard.press("Escape");
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.activeElement?.closest("[data-focus-zone]")?.getAttribute("data-focus-zone"),
        ),
      )
      .toBe("cats");
    await page.clock.runFor(1000);
    await page.keyboard.press("Escape");
    // From the categories there is no zone left to go back to, so the third Back leaves Movies
    // altogether.
    await expect(page.locator("[data-screen=movies]")).toHaveCount(0);
  });
});
