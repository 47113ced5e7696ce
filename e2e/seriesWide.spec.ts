// The Series screen's wide layout on a television, keyboard only, against the demo service: the bar and
// the columns, the episodes panel, the preview and the full-screen page on one stream, stepping, the next
// episode, the Back walk, the series' own stream, failed openings, the recently watched strip, the heart,
// a locked category and the Romanian texts.
import type { Locator, Page } from "@playwright/test";
import { buildCatalogue } from "../dev/catalogue.mjs";
import {
  type DemoService,
  expect,
  expectFocusMark,
  openLinkedApp,
  pausePageClock,
  TV_FORMS,
  test,
} from "./fixtures";
import { watchRequests } from "./waits";

/** An episode of "Ordine" lasts 12 s; on a loaded machine its end may come late. */
const END_WAIT = 45_000;

/**
 * The helpers from here on return Playwright locators, which are lazy: each action or assertion
 * searches the page again. A test can therefore keep one in a constant while the screen redraws,
 * as the tests do with rows and tiles.
 */
const screen = (page: Page) => page.locator("[data-screen=series]");
const bar = (page: Page) => page.locator("[data-view=PlaylistBar]");
/**
 * Takes the first match because an action or a measurement on a locator that matches several
 * elements throws.
 */
const zone = (page: Page, name: string) => page.locator(`[data-focus-zone=${name}]`).first();
/**
 * The list item must also carry exactly this label. A locked category has the lock sign as part of
 * its label, so a test has to pass "🔒 Seriale goale" and not the bare name.
 */
const category = (page: Page, label: string) =>
  page
    .locator("[data-focus-list=browse-categories] [data-view=FocusListItem]")
    .and(page.getByLabel(label, { exact: true }));
const tiles = (page: Page) => page.locator("[data-focus-list=series-tiles] [data-view=FocusListItem]");
/**
 * The exact match matters here: the demo series include both "Lost" and "Lost in Space", and a
 * loose match on the first name would find both tiles.
 */
const tile = (page: Page, name: string) => tiles(page).and(page.getByLabel(name, { exact: true }));
const rows = (page: Page) => page.locator("[data-focus-list=series-episodes-rows] [data-view=FocusListItem]");
const row = (page: Page, name: string) => rows(page).and(page.getByLabel(name, { exact: true }));
const panel = (page: Page) => page.locator("[data-view=EpisodesPanel]");
const backToSeries = (page: Page) => page.locator("[data-view=BackToSeries]");
const seasonChips = (page: Page) => page.locator("[data-view=SeasonChips] [data-view=PlaylistChip]");
const nowPlaying = (page: Page) => page.locator("[data-view=NowPlayingBar]");
const roundButton = (page: Page, label: string) =>
  nowPlaying(page)
    .locator("[data-view=RoundIconButton]")
    .and(page.getByLabel(label, { exact: true }));
const preview = (page: Page) => page.locator("[data-view=SeriesPreview]");
const strip = (page: Page) => page.locator("[data-view=RecentlyWatchedStrip] [data-view=RecentTile]");
const snackbar = (page: Page) => page.locator(".app-snackbar");
/**
 * Runs inside the page and climbs from the focused element to the nearest ancestor that names a
 * zone. The result is empty when the focus is outside such an ancestor, so comparing it with
 * "list" or "cats" also proves that the focus was not lost.
 */
const focusedZone = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest("[data-focus-zone]")?.getAttribute("data-focus-zone"));

/**
 * One shape serves both series and episodes. The three optional fields place an episode:
 * series_item_id holds the id of its series. Ids are not unique across the two kinds, since an
 * episode of "Lost" shares its id with the series "Lost in Space", so a lookup must first settle
 * which kind it wants.
 */
interface DemoItem {
  id: number;
  name: string;
  item_type: string;
  series_item_id?: number;
  season_number?: number;
  episode_number?: number;
}

/**
 * Builds the catalogue on the first call if the service's state has none yet and stores it there,
 * so later lookups in the same test read the same objects and ids. The cast is unchecked: it names
 * just the fields the helpers need.
 */
function catalogueOf(demo: DemoService) {
  demo.state.catalogue ??= buildCatalogue(demo.url);
  return demo.state.catalogue as { items: DemoItem[]; episodes: DemoItem[] };
}

/**
 * Throws on a missing name, so a changed demo catalogue fails with that name and not later with an
 * undefined id inside a URL or a preview key.
 */
function seriesNamed(demo: DemoService, name: string): DemoItem {
  const found = catalogueOf(demo).items.find((i) => i.item_type === "series" && i.name === name);
  if (!found) throw new Error(`no series ${name}`);
  return found;
}

/**
 * Finds the owner first and matches on its id together with both numbers. An episode name would
 * not do, because "Episodul 1" occurs in more than one series.
 */
function episodeOf(demo: DemoService, seriesName: string, season: number, number: number): DemoItem {
  const owner = seriesNamed(demo, seriesName);
  const found = catalogueOf(demo).episodes.find(
    (e) => e.series_item_id === owner.id && e.season_number === season && e.episode_number === number,
  );
  if (!found) throw new Error(`no episode ${seriesName} S${season}E${number}`);
  return found;
}

/** The series "All" lists, in its order: those of the active playlists. */
function listedSeries(demo: DemoService): DemoItem[] {
  // Goes through unknown because the type given by catalogueOf leaves out the playlists and each
  // item's playlist_id. The active flag is accepted as true or as 1.
  const catalogue = catalogueOf(demo) as unknown as {
    items: (DemoItem & { playlist_id: number })[];
    playlists: { id: number; is_active: boolean | number }[];
  };
  const active = new Set(
    catalogue.playlists.filter((p) => p.is_active === true || p.is_active === 1).map((p) => p.id),
  );
  // The filter keeps the catalogue's order, and the stream-only test depends on that: it uses an
  // index in this array as the tile's position in the grid.
  return catalogue.items.filter((i) => i.item_type === "series" && active.has(i.playlist_id));
}

/**
 * Merges one level deep. Switches that are not named stay as they were, while a named one is
 * replaced whole: passing an empty detailsDelays drops all earlier delays, and a new
 * detailsFailures forgets the series that failed before.
 */
function setSeries(demo: DemoService, switches: Record<string, unknown>): void {
  demo.switches.series = { ...(demo.switches.series ?? {}), ...switches };
}

/**
 * Compares the path exactly, without the query, which is recorded apart in r.query;
 * detailsRequests filters on that to tell one series from another.
 */
const requestsOf = (demo: DemoService, path: string, method = "GET") =>
  demo.requests.filter((r) => r.path === path && r.method === method);
/**
 * Counts how often an episode's playlist was fetched. Tests compare the count before and after a
 * step: an unchanged number shows that the running stream was kept and not opened again.
 */
const episodeStreamRequests = (demo: DemoService, id: number) =>
  requestsOf(demo, `/vod/episode/${id}/index.m3u8`).length;
const detailsRequests = (demo: DemoService, id: number) =>
  requestsOf(demo, "/api/v2/series.php").filter((r) => r.query.includes(`series_item_id=${id}`)).length;

/** OK on a control, as a remote gives it. */
async function press(target: Locator) {
  // The key goes to whatever holds the focus on the page, so the target must be focused first. No
  // pointer event is involved, which keeps the tests to what a remote can do.
  await target.focus();
  await target.page().keyboard.press("Enter");
}

async function openSeriesWide(
  page: Page,
  demo: DemoService,
  viewport: { width: number; height: number },
  options: { lang?: "ro"; storage?: [string, string][] } = {},
) {
  // Copies the caller's pairs before adding the language, so the array passed in the options is
  // not changed.
  const storage: [string, string][] = [...(options.storage ?? [])];
  if (options.lang) storage.push(["ombrivo_app_settings_v1", JSON.stringify({ language: options.lang })]);
  // The stored settings are handed over with the opening of the app. Options such as the language,
  // the locks or auto_next must therefore come in through this helper and not be set afterwards.
  await openLinkedApp(page, demo, { tv: true, storage, viewport });
  const home = page.locator("[data-screen=home]");
  await expect(home).toBeVisible();
  // The home button is found by its visible name, which depends on the language, so a new language
  // needs its own label here.
  await press(
    home.getByRole("button", { name: options.lang === "ro" ? "Seriale" : "Series", exact: true }).first(),
  );
  // Waits for the screen to report that it is ready, then checks that it chose the wide layout.
  // The selectors in this spec belong to that layout, and a wrong choice fails here with a clear
  // cause.
  await expect(screen(page)).toHaveAttribute("data-phase", "ready", { timeout: 15_000 });
  await expect(screen(page)).toHaveAttribute("data-layout", "wide");
}

/** Opens a series of the test category by OK on its tile, and waits for its rows (or its empty text). */
async function openInPanel(page: Page, name: string) {
  // Returning means that the focus is on the back control and the name is shown. The episodes may
  // still be loading at that point, as the panel opens before its details arrive, so callers wait
  // for the rows or chips they need.
  await press(category(page, "Seriale probă"));
  await press(tile(page, name));
  await expectFocusMark(backToSeries(page));
  await expect(panel(page).locator(".series-panel-name")).toHaveText(name);
}

/**
 * Playwright gives null for an element that is not visible; throwing here stops the test before it
 * compares a width that does not exist.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("no box");
  return b;
}

/**
 * Reads the position in seconds once, without waiting for it to change. To prove that a video is
 * running, callers poll this until it passes an earlier value.
 */
const videoTime = (page: Page) =>
  preview(page)
    .locator("video")
    .evaluate((v: HTMLVideoElement) => v.currentTime);

// Registers the whole set of tests once per television form. The form's name is part of the group
// title, which keeps the titles distinct in the report.
for (const form of TV_FORMS) {
  test.describe(`Series wide, television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("the bar, the columns, the tiles and the right panel before a choice; next opens the first series; Search", async ({
      page,
      demo,
    }) => {
      await openSeriesWide(page, demo, form.viewport);
      // Column widths are stated for a screen 1920 pixels wide and scaled to the form in use. At a
      // width of 1280 the factor would be 0.667, making the columns 222 and 420 pixels. Precision
      // 0 in toBeCloseTo allows a difference of less than half a pixel.
      const s = form.viewport.width / 1920;
      await expect(bar(page).locator(".playlist-bar-caption")).toHaveText("PLAYLISTS");
      await expect(bar(page).locator("[data-view=PlaylistChip]").first()).toHaveText("All playlists");
      // These actions are focused but not pressed, since pressing one could leave the screen that
      // the rest of the test examines.
      for (const label of ["Home", "Favorites", "Search", "Lock"]) {
        const action = bar(page).getByRole("button", { name: label, exact: true });
        await action.focus();
        await expectFocusMark(action);
      }
      expect((await box(zone(page, "cats"))).width).toBeCloseTo(333 * s, 0);
      expect((await box(zone(page, "list"))).width).toBeCloseTo(630 * s, 0);
      await expect(page.locator(".wide-centre-title")).toHaveText("Series");
      // The first page holds 100 items; the page 2 test below sees this number grow to 130 after
      // "More".
      await expect(page.locator("[data-view=ItemCountBadge]")).toHaveText("100 items");
      await expect(
        page.locator("[data-focus-list=series-tiles] .browse-content-tile-badge").first(),
      ).toHaveText("SERIES");
      const placeholder = preview(page).locator("[data-view=PreviewPlaceholder]");
      await expect(placeholder).toContainText("OMBRIVO");
      await expect(placeholder).toContainText("Select a series and episode");
      await expect(nowPlaying(page)).toContainText("No title selected");
      await expect(page.locator(".wide-info-none")).toHaveText("Select a title for details.");
      // These three need a chosen title, so they start inactive. Previous and Next, checked next,
      // stay active because they can make the first choice themselves.
      for (const label of ["Play", "Favorite", "Full screen"])
        await expect(roundButton(page, label)).toHaveClass(/is-inactive/);
      for (const label of ["Previous", "Next"])
        await expect(roundButton(page, label)).not.toHaveClass(/is-inactive/);

      // The expected name is read from the grid before the press, so the test follows whichever
      // series the app lists first.
      const first = (await tiles(page).first().getAttribute("aria-label")) ?? "";
      await press(roundButton(page, "Next"));
      await expect(panel(page).locator(".series-panel-name")).toHaveText(first);
      await expect(nowPlaying(page)).toContainText(first);
      await expect(roundButton(page, "Play")).not.toHaveClass(/is-inactive/);

      // Comes last because it leaves the Series screen.
      await press(bar(page).getByRole("button", { name: "Search", exact: true }));
      await expect(page.locator("[data-screen=search]")).toBeVisible();
    });

    test("a tile opens the panel; a row plays its episode; OK again goes full screen on the same stream; Back plays on", async ({
      page,
      demo,
    }) => {
      test.setTimeout(90_000);
      const lines: string[] = [];
      // The listener must be attached before the app opens, as console lines written earlier are
      // not replayed to it.
      page.on("console", (message) => {
        if (message.text().startsWith("OMBRIVO PLAYER")) lines.push(message.text());
      });
      const wrong = seriesNamed(demo, "Sezoane greșite");
      const third = episodeOf(demo, "Sezoane greșite", 1, 3);
      // Holds the details back for 1.5 seconds so that the opened panel can be seen still empty.
      // Without the delay, the check for "0 episodes" could come after the episodes have already
      // arrived.
      setSeries(demo, { detailsDelays: { [wrong.id]: 1500 } });
      await openSeriesWide(page, demo, form.viewport);
      await press(category(page, "Seriale probă"));
      await press(tile(page, "Sezoane greșite"));
      await expectFocusMark(backToSeries(page));
      await expect(backToSeries(page)).toHaveText("← Back to series");
      await expect(page.locator("[data-view=EpisodeCount]")).toHaveText("0 episodes");
      await expect(seasonChips(page)).toHaveCount(0);
      // The seasons list says 2, 8 and 4: the chips count the episodes.
      await expect(page.locator("[data-view=EpisodeCount]")).toHaveText("7 episodes");
      await expect(seasonChips(page)).toHaveText(["Season 1 · 5", "Season 2 · 2"]);
      // nth counts from zero, so this is the third row.
      await expect(page.locator("[data-view=EpisodeRow]").nth(2)).toContainText("E3 · Episodul 3");
      // The preview shows the series' artwork alone.
      await expect(preview(page)).toHaveAttribute("data-mode", "placeholder");
      await expect(preview(page).locator(".wide-preview-art")).toBeVisible();
      await expect(preview(page).locator(".preview-placeholder-title")).toHaveCount(0);

      const target = row(page, "Episodul 3");
      await press(target);
      // The row must keep the focus after it starts the episode, because the second OK goes to the
      // same row and means full screen this time.
      await expectFocusMark(target);
      await expect(preview(page)).toHaveAttribute("data-preview-key", `ep${third.id}`);
      // A position above zero shows that the video really plays, beyond the preview having taken
      // the episode's key. The stream may need a while to start, hence the long limit.
      await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(0);
      // One fetch of the playlist so far. This number is the baseline for the comparisons after
      // going full screen and after coming back.
      const asked = episodeStreamRequests(demo, third.id);
      expect(asked).toBe(1);
      await expect(nowPlaying(page).locator(".now-playing-bar-title")).toHaveText("Episodul 3");
      await expect(page.locator("[data-view=InfoPanel] .info-panel-title")).toHaveText("Episode details");
      await expect(page.locator(".wide-info-kind")).toHaveText("EPISODE · S01E03");
      await expect(page.locator("[data-view=EpisodeMeta]")).toHaveText("Season 1 · Episode 3 · 43 min");

      // OK again: the full-screen page, on the preview's own stream; Back hands it back, playing.
      await press(target);
      const episodePage = page.locator("[data-view=EpisodePlayerPage]");
      await expect(episodePage).toHaveCount(1);
      await expect(episodePage.locator(".player-overlay__subtitle")).toHaveText("Sezoane greșite • S01E03");
      // Looks for the player's own log line saying that the stream was taken over from the other
      // player. The text is matched literally, so rewording that message in the app breaks this
      // test.
      await expect
        .poll(() => lines.some((l) => l.includes("OMBRIVO PLAYER adopt (preluat de la celălalt player)")))
        .toBe(true);
      expect(episodeStreamRequests(demo, third.id)).toBe(asked);
      await page.keyboard.press("Escape");
      await expect(episodePage).toHaveCount(0);
      await expect(preview(page)).toHaveAttribute("data-preview-key", `ep${third.id}`);
      await expect(preview(page).locator(".video-player")).toHaveAttribute("data-player-state", "playing");
      // The state attribute alone could say "playing" over a frozen picture. Taking the position
      // now and waiting for a later one shows that the video still advances after the hand-back.
      const back = await videoTime(page);
      await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(back);
      expect(episodeStreamRequests(demo, third.id)).toBe(asked);

      // Two presses 50 ms apart: one page.
      await expectFocusMark(target);
      await page.keyboard.press("Enter");
      await page.keyboard.press("Enter", { delay: 50 });
      await expect(episodePage).toHaveCount(1);
      await expect(episodePage.locator(".player-overlay__subtitle")).toHaveText("Sezoane greșite • S01E03");
      await expect.poll(() => page.locator("[data-view=EpisodePlayerPage]").count()).toBe(1);
      expect(episodeStreamRequests(demo, third.id)).toBe(asked);
      await page.keyboard.press("Escape");
      await expect(episodePage).toHaveCount(0);
      // Neither the preview nor the full-screen page may report the watching to the service's
      // history.
      expect(requestsOf(demo, "/api/v2/history.php", "POST")).toEqual([]);
    });

    test("next and previous step across seasons and stop at the ends; a chip keeps the playing episode", async ({
      page,
      demo,
    }) => {
      await openSeriesWide(page, demo, form.viewport);
      await openInPanel(page, "Sezoane greșite");
      await expect(seasonChips(page)).toHaveCount(2);
      const s2e1 = episodeOf(demo, "Sezoane greșite", 2, 1);
      const s2e2 = episodeOf(demo, "Sezoane greșite", 2, 2);
      const s1e1 = episodeOf(demo, "Sezoane greșite", 1, 1);
      // Season 1 has five episodes, so this is its last one and the next step has to cross into
      // season 2.
      await press(row(page, "Episodul 5"));
      await expect(preview(page)).toHaveAttribute("data-mode", "episode");
      await press(roundButton(page, "Next"));
      await expect(preview(page)).toHaveAttribute("data-preview-key", `ep${s2e1.id}`);
      await expect(seasonChips(page).nth(1)).toHaveClass(/is-selected/);
      await expect(page.locator("[data-view=EpisodeRow][data-selected=true]")).toHaveAttribute(
        "data-episode-id",
        String(s2e1.id),
      );
      // The focus stays on the button through the step, which is why the bare Enter presses below
      // count as further uses of Next.
      await expectFocusMark(roundButton(page, "Next"));
      await page.keyboard.press("Enter");
      await expect(preview(page)).toHaveAttribute("data-preview-key", `ep${s2e2.id}`);
      // S2E2 is the last episode, so this press must change nothing: the label and the preview key
      // still name it afterwards.
      await page.keyboard.press("Enter");
      await expect(page.locator(".wide-info-kind")).toHaveText("EPISODE · S02E02");
      await expect(preview(page)).toHaveAttribute("data-preview-key", `ep${s2e2.id}`);
      // A chip changes the rows, not the playing episode.
      const streams = episodeStreamRequests(demo, s2e2.id);
      await press(seasonChips(page).nth(0));
      await expect(seasonChips(page).nth(0)).toHaveClass(/is-selected/);
      await expect(rows(page)).toHaveCount(5);
      await expect(preview(page)).toHaveAttribute("data-preview-key", `ep${s2e2.id}`);
      expect(episodeStreamRequests(demo, s2e2.id)).toBe(streams);
      await press(row(page, "Episodul 1"));
      await expect(preview(page)).toHaveAttribute("data-preview-key", `ep${s1e1.id}`);
      // Stepping back from the first episode of the first season stays there. It neither wraps
      // round to the last episode nor moves to another series.
      await press(roundButton(page, "Previous"));
      await expect(preview(page)).toHaveAttribute("data-preview-key", `ep${s1e1.id}`);
      await expect(page.locator(".wide-info-kind")).toHaveText("EPISODE · S01E01");
    });

    test("S1E2 played to its end gives S2E1 from its start; after the last episode the selection stays", async ({
      page,
      demo,
    }) => {
      // Two episodes are played to their ends, each with up to 45 seconds to finish, so the usual
      // limit would not be enough.
      test.setTimeout(150_000);
      await openSeriesWide(page, demo, form.viewport);
      await openInPanel(page, "Ordine");
      const s1e2 = episodeOf(demo, "Ordine", 1, 2);
      const s2e1 = episodeOf(demo, "Ordine", 2, 1);
      await press(row(page, "Episodul 2"));
      await expect(preview(page)).toHaveAttribute("data-preview-key", `ep${s1e2.id}`);
      // No key is pressed between this check and the one before it: the change of key has to come
      // from the first episode ending by itself.
      await expect(preview(page)).toHaveAttribute("data-preview-key", `ep${s2e1.id}`, { timeout: END_WAIT });
      await expect(seasonChips(page).nth(1)).toHaveClass(/is-selected/);
      // Half of a 12-second episode. A position carried over from the end of the previous episode
      // would be close to 12, while a fresh start stays below 6 even if the reading comes a little
      // late.
      expect(await videoTime(page)).toBeLessThan(6);
      // Asks the video element itself whether it has ended. Checking the selection sooner would
      // prove nothing, as the episode would still be running.
      await page.waitForFunction(
        () => document.querySelector<HTMLVideoElement>("[data-view=SeriesPreview] video")?.ended === true,
        undefined,
        { timeout: END_WAIT },
      );
      await expect(preview(page)).toHaveAttribute("data-preview-key", `ep${s2e1.id}`);
      await expect(page.locator(".wide-info-kind")).toHaveText("EPISODE · S02E01");
    });

    test('with "auto_next": false an episode\'s end keeps the selection', async ({ page, demo }) => {
      test.setTimeout(120_000);
      await openSeriesWide(page, demo, form.viewport, {
        storage: [["ombrivo_extras_v1", JSON.stringify({ auto_next: false })]],
      });
      await openInPanel(page, "Ordine");
      const s1e2 = episodeOf(demo, "Ordine", 1, 2);
      await press(row(page, "Episodul 2"));
      // Waits for the real end before looking at the selection; until then the key would be
      // unchanged with or without the setting.
      await page.waitForFunction(
        () => document.querySelector<HTMLVideoElement>("[data-view=SeriesPreview] video")?.ended === true,
        undefined,
        { timeout: END_WAIT },
      );
      await expect(preview(page)).toHaveAttribute("data-preview-key", `ep${s1e2.id}`);
      await expect(page.locator(".wide-info-kind")).toHaveText("EPISODE · S01E02");
    });

    test("Back closes the panel onto the series' tile (also one of page 2), then the categories, then Home; two Backs 100 ms apart act once", async ({
      page,
      demo,
    }) => {
      // Installed before the app opens, so that its timers and time readings run on the controlled
      // clock from the start.
      await page.clock.install();
      await openSeriesWide(page, demo, form.viewport);
      await openInPanel(page, "Umbrele orașului");
      // One season number: no chips.
      await expect(rows(page)).toHaveCount(2);
      await expect(seasonChips(page)).toHaveCount(0);
      await press(row(page, "Episodul 1"));
      await expect(preview(page)).toHaveAttribute("data-mode", "episode");
      // Two Backs 100 ms apart on the page's clock (paused, so a slow machine adds nothing between them).
      await pausePageClock(page);
      await page.keyboard.press("Escape");
      await page.clock.runFor(100);
      await page.keyboard.press("Escape");
      await expect(panel(page)).toHaveCount(0);
      // While the clock is paused, pending timers fire just when time is moved by hand. This gives
      // work put off by the closing, such as moving the focus, its chance to run.
      await page.clock.runFor(100);
      const umbre = tile(page, "Umbrele orașului");
      await expectFocusMark(umbre);
      // Had the second Back counted, the focus would already be in the categories, which is where
      // a separate Back leads further down.
      expect(await focusedZone(page)).toBe("list");
      await page.clock.resume();
      // Closed: the right side keeps the series' artwork, name and summary; play/pause opens it again.
      await expect(preview(page)).toHaveAttribute("data-mode", "placeholder");
      await expect(preview(page).locator(".wide-preview-art")).toBeVisible();
      await expect(nowPlaying(page).locator(".now-playing-bar-title")).toHaveText("Umbrele orașului");
      await expect(page.locator("[data-view=SeriesSummary]")).toContainText(
        "2021 · ★ 7.0 · Crime | Thriller / Mystery",
      );
      await press(roundButton(page, "Play"));
      await expect(panel(page).locator(".series-panel-name")).toHaveText("Umbrele orașului");
      await press(backToSeries(page));
      await expect(panel(page)).toHaveCount(0);
      await expectFocusMark(umbre);

      // Puts a second of page time before the next Back, so that it is not taken as a repeat of
      // the previous one. The same is done before the Back that leaves for Home.
      await page.clock.runFor(1000);
      await page.keyboard.press("Escape");
      await expect.poll(() => focusedZone(page)).toBe("cats");
      await page.clock.runFor(1000);
      await page.keyboard.press("Escape");
      await expect(screen(page)).toHaveCount(0);
      await expect(page.locator("[data-screen=home]")).toBeVisible();
    });

    test("a series of page 2: its tile takes the focus back when its panel closes", async ({
      page,
      demo,
    }) => {
      await openSeriesWide(page, demo, form.viewport);
      // PageDown walks the grid down a page of rows at a time, to its last item, "More".
      await tiles(page).first().focus();
      // More presses than the grid needs, so the focus reaches the end without the test knowing
      // how many rows one press covers.
      for (let n = 0; n < 12; n++) await page.keyboard.press("PageDown");
      await press(tile(page, "More"));
      await expect(page.locator("[data-view=ItemCountBadge]")).toHaveText("130 items");
      for (let n = 0; n < 12; n++) await page.keyboard.press("PageDown");
      // With four tiles to a row, 130 items end in a short row holding indexes 128 and 129.
      // PageDown keeps to the first column and stops at 128, so one step right reaches the last
      // tile, whose index is checked at the end.
      await page.keyboard.press("ArrowRight");
      const pageTwo = tile(page, "Serial de pe pagina 2");
      await expectFocusMark(pageTwo);
      await page.keyboard.press("Enter");
      await expectFocusMark(backToSeries(page));
      await page.keyboard.press("Escape");
      await expect(panel(page)).toHaveCount(0);
      await expectFocusMark(pageTwo);
      await expect(pageTwo).toHaveAttribute("data-list-index", "129");
    });

    test("the stream-only series plays its own stream as the preview; previous and next open its neighbours", async ({
      page,
      demo,
    }) => {
      await openSeriesWide(page, demo, form.viewport);
      const stream = seriesNamed(demo, "Canal Serial");
      // Down the grid's rows, then right, to the tile of the series' place in "All".
      const listed = listedSeries(demo);
      // The place in the list becomes a walk over a grid of four columns: the quotient gives the
      // rows down, the remainder the steps right. Index 14, for example, means three presses down
      // and two to the right.
      const at = listed.findIndex((item) => item.id === stream.id);
      await tiles(page).first().focus();
      for (let n = 0; n < Math.floor(at / 4); n++) await page.keyboard.press("ArrowDown");
      for (let n = 0; n < at % 4; n++) await page.keyboard.press("ArrowRight");
      const streamTile = tile(page, "Canal Serial");
      await expectFocusMark(streamTile);
      const before = listed[at - 1]?.name ?? "";
      await page.keyboard.press("Enter");
      // The prefix tells the two kinds of preview apart: "sd" with the series' id for its own
      // stream, "ep" with an episode's id for an episode.
      await expect(preview(page)).toHaveAttribute("data-preview-key", `sd${stream.id}`);
      await expect(panel(page).locator("[data-view=EpisodesEmpty]")).toHaveText("Playing the series.");
      // Asks for at least one request and not an exact number, because a player fetches a live
      // playlist again and again while it plays.
      await expect.poll(() => requestsOf(demo, "/media/live/index.m3u8").length).toBeGreaterThan(0);
      await press(roundButton(page, "Previous"));
      await expect(panel(page).locator(".series-panel-name")).toHaveText(before);
      await press(backToSeries(page));
      // Closing the panel puts the focus on the tile of the series now open, which is the
      // neighbour and no longer the one first entered.
      await expectFocusMark(tile(page, before));
      await page.keyboard.press("ArrowRight");
      await expectFocusMark(streamTile);
      await page.keyboard.press("Enter");
      await expect(preview(page)).toHaveAttribute("data-preview-key", `sd${stream.id}`);
      await press(roundButton(page, "Next"));
      await expect(panel(page).locator(".series-panel-name")).toHaveText("Serial Scurt");
      // This neighbour has no stream started for it, so the preview must drop the previous one and
      // fall back to the placeholder.
      await expect(preview(page)).toHaveAttribute("data-mode", "placeholder");
    });

    test("A delayed then failing while B opens: B's panel and no notice; B failing alone: the notice and the grid", async ({
      page,
      demo,
    }) => {
      const a = seriesNamed(demo, "Lost");
      const b = seriesNamed(demo, "Lost in Space");
      // The delay and the failure together make A's error arrive two seconds after it was asked
      // for, when B's panel is already open.
      setSeries(demo, {
        detailsDelays: { [a.id]: 2000 },
        detailsFailures: { [a.id]: "Serial indisponibil" },
      });
      await openSeriesWide(page, demo, form.viewport);
      await press(category(page, "Seriale probă"));
      // Starts watching before the tile is pressed, so that A's request is among those waited for
      // below.
      const details = watchRequests(page, "/api/v2/series.php");
      await press(tile(page, "Lost"));
      // A's request must have reached the service before the panel is left; otherwise no late
      // answer would exist to test against.
      await expect.poll(() => detailsRequests(demo, a.id)).toBe(1);
      await press(backToSeries(page));
      await press(tile(page, "Lost in Space"));
      await expect(panel(page).locator(".series-panel-name")).toHaveText("Lost in Space");
      await expect(page.locator("[data-view=EpisodeCount]")).toHaveText("1 episodes");
      // Waits until the watched requests are finished. The absence of a notice means something
      // only after A's failure has come back.
      await details.settled();
      await expect(panel(page).locator(".series-panel-name")).toHaveText("Lost in Space");
      await expect(snackbar(page)).toHaveCount(0);

      // Replaces both switches, so A no longer fails and B does at once. The notice below also
      // shows that opening B a second time asks for its details again.
      setSeries(demo, { detailsDelays: {}, detailsFailures: { [b.id]: "Serial indisponibil" } });
      await press(backToSeries(page));
      await press(tile(page, "Lost in Space"));
      await expect(snackbar(page)).toContainText("The series could not be loaded.");
      await expect(panel(page)).toHaveCount(0);
      await expect(tile(page, "Lost in Space")).toBeVisible();
    });

    test("the strip opens its entries' series by name, prefix or id, tells the others, Clear sends nothing", async ({
      page,
      demo,
    }) => {
      setSeries(demo, { history: "first" });
      await openSeriesWide(page, demo, form.viewport);
      await expect(strip(page)).toHaveText([
        "Ordine S01E02",
        "Un nume vechi",
        "Harbour Lights",
        "Lost S01E02",
      ]);
      const recent = (name: string) => strip(page).and(page.getByLabel(name, { exact: true }));
      await press(recent("Ordine S01E02"));
      await expect(panel(page).locator(".series-panel-name")).toHaveText("Ordine");
      // No listed series has this old name, so the entry's id leads to the series, which is now
      // called "Doi întâi".
      await press(recent("Un nume vechi"));
      await expect(panel(page).locator(".series-panel-name")).toHaveText("Doi întâi");
      // An episode's id numbers no series: "Lost S01E02" carries the id of "Lost in Space".
      await press(recent("Lost S01E02"));
      await expect(panel(page).locator(".series-panel-name")).toHaveText("Lost");
      await press(recent("Harbour Lights"));
      await expect(snackbar(page)).toContainText("This title is not in the current series list.");
      // An entry that cannot be resolved gives a notice and leaves the open panel as it was.
      await expect(panel(page).locator(".series-panel-name")).toHaveText("Lost");
      // The open panel's details are asked for (behind the requests before them) before the count.
      await expect.poll(() => detailsRequests(demo, seriesNamed(demo, "Lost").id)).toBeGreaterThan(0);
      // Counts calls to the API alone, since media requests from a stream could raise the total on
      // their own. Clear has to empty the strip without changing this number.
      const before = demo.requests.filter((r) => r.path.startsWith("/api/")).length;
      await press(page.locator("[data-view=RecentlyWatchedAction]"));
      await expect(strip(page)).toHaveCount(0);
      expect(demo.requests.filter((r) => r.path.startsWith("/api/")).length).toBe(before);
      expect(requestsOf(demo, "/api/v2/history.php", "POST")).toEqual([]);
    });

    test("the second strip: a longer prefix wins; a name going on with a letter, a page-2 series and a channel are not in the list", async ({
      page,
      demo,
    }) => {
      setSeries(demo, { history: "second" });
      await openSeriesWide(page, demo, form.viewport);
      await expect(strip(page)).toHaveText([
        "Lost in Space S01E01",
        "Lostwood",
        "Serial de pe pagina 2",
        "Ordine",
      ]);
      const recent = (name: string) => strip(page).and(page.getByLabel(name, { exact: true }));
      await press(recent("Lost in Space S01E01"));
      await expect(panel(page).locator(".series-panel-name")).toHaveText("Lost in Space");
      // Closes the panel first, so that its absence inside the loop shows that the entry opened
      // nothing.
      await press(backToSeries(page));
      for (const name of ["Lostwood", "Serial de pe pagina 2", "Ordine"]) {
        await page.clock.install();
        await press(recent(name));
        await expect(snackbar(page)).toContainText("This title is not in the current series list.");
        await expect(panel(page)).toHaveCount(0);
        // Moves the page's time past the display of the notice. If it were still there, the next
        // name in the loop would pass on the text left by the previous one.
        await page.clock.runFor(4100);
        await expect(snackbar(page)).toHaveCount(0);
        await page.clock.resume();
      }
      expect(requestsOf(demo, "/api/v2/history.php", "POST")).toEqual([]);
    });

    test("the heart sends POST, then DELETE, its icon following; a locked category asks the PIN first, Favorites never", async ({
      page,
      demo,
    }) => {
      // A lock is stored as the kind and the category's name joined by a bar, inside a JSON array.
      await openSeriesWide(page, demo, form.viewport, {
        storage: [["ombrivo_locks_v1", '["series|Seriale goale"]']],
      });
      await openInPanel(page, "Ordine");
      const heart = roundButton(page, "Favorite");
      // The state is read from an attribute on the icon inside the button, so the check follows
      // what is drawn and not just the request that was sent.
      const face = heart.locator("[data-favourite]");
      await expect(face).toHaveAttribute("data-favourite", "false");
      await press(heart);
      await expect(face).toHaveAttribute("data-favourite", "true");
      await expect.poll(() => requestsOf(demo, "/api/v2/favorites.php", "POST").length).toBe(1);
      await press(heart);
      await expect(face).toHaveAttribute("data-favourite", "false");
      await expect.poll(() => requestsOf(demo, "/api/v2/favorites.php", "DELETE").length).toBe(1);
      // Still a single POST: the second press removed the favourite and did not add it again.
      expect(requestsOf(demo, "/api/v2/favorites.php", "POST")).toHaveLength(1);

      const before = requestsOf(demo, "/api/v2/content.php").length;
      await press(category(page, "🔒 Seriale goale"));
      const dialog = page.locator("[data-view=PinDialog]");
      await expect(dialog).toBeVisible();
      // The dialog is already visible here, so an unchanged count shows that the locked category's
      // content is not asked for ahead of the PIN.
      expect(requestsOf(demo, "/api/v2/content.php").length).toBe(before);
      // Leaves the dialog without a PIN. The panel opened earlier is still there, which is why the
      // back control can be pressed next.
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await press(backToSeries(page));
      await press(bar(page).getByRole("button", { name: "Favorites", exact: true }));
      await expect(page.locator("[data-view=SeriesTileGrid]")).toBeVisible();
      await expect(tile(page, "Favorit unu")).toBeVisible();
      // Checked after a favourite tile has appeared, when a PIN question for this view would
      // already have been shown.
      await expect(dialog).toHaveCount(0);
    });

    test("in Romanian", async ({ page, demo }) => {
      await openSeriesWide(page, demo, form.viewport, { lang: "ro" });
      await expect(page.locator(".wide-centre-title")).toHaveText("Seriale");
      await expect(page.locator("[data-view=ItemCountBadge]")).toHaveText("100 elemente");
      await expect(
        page.locator("[data-focus-list=series-tiles] .browse-content-tile-badge").first(),
      ).toHaveText("SERIAL");
      await expect(preview(page)).toContainText("Selectează un serial și un episod");
      await expect(page.locator("[data-view=InfoPanel] .info-panel-title")).toHaveText("Informații episod");
      await press(category(page, "Seriale probă"));
      await press(tile(page, "Sezoane greșite"));
      await expectFocusMark(backToSeries(page));
      await expect(backToSeries(page)).toHaveText("← Înapoi la seriale");
      await expect(seasonChips(page)).toHaveText(["Sezonul 1 · 5", "Sezonul 2 · 2"]);
      await press(row(page, "Episodul 3"));
      // The kind is translated, while the season and episode code keeps the same form in both
      // languages.
      await expect(page.locator(".wide-info-kind")).toHaveText("EPISOD · S01E03");
      await expect(page.locator("[data-view=EpisodeMeta]")).toHaveText("Sezonul 1 · Episodul 3 · 43 min");
      await press(backToSeries(page));
      await press(category(page, "Teste seriale"));
      await press(tile(page, "Canal Serial"));
      await expect(panel(page).locator("[data-view=EpisodesEmpty]")).toHaveText("Se redă serialul.");
    });
  });
}
