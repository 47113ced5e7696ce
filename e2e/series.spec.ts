// The Series screen on a phone (touch) and, keyboard only, in its narrow layout on a host-bridge device:
// loading and paging, categories, favourites, the banner, opening a series and the details page.
import type { Locator, Page } from "@playwright/test";
import { buildCatalogue } from "../dev/catalogue.mjs";
import {
  type DemoService,
  devHook,
  enterPinByRemote,
  expect,
  expectFocusMark,
  openLinkedApp,
  pausePageClock,
  TV_FORMS,
  test,
} from "./fixtures";
import { watchRequests } from "./waits";

/**
 * Milliseconds to wait for the next-episode panel, which appears only as a real video nears its
 * end.
 */
const END_WAIT = 45_000;

interface DemoSeries {
  id: number;
  name: string;
}

/**
 * Builds the catalogue only if the demo has none yet and keeps it on demo.state, so ids looked up
 * here match those in later lookups. An unknown name throws at once; otherwise it would surface
 * later as a switch set for an undefined id.
 */
function seriesNamed(demo: DemoService, name: string): DemoSeries {
  demo.state.catalogue ??= buildCatalogue(demo.url);
  const item = demo.state.catalogue.items.find(
    (candidate: { item_type: string; name: string }) =>
      candidate.item_type === "series" && candidate.name === name,
  );
  if (!item) throw new Error(`no series ${name}`);
  return item;
}

/**
 * Merges one level deep: a key passed here replaces the old value whole, and keys left out keep
 * theirs. So `contentDelays: []` clears earlier delays, while a detailsDelays set before stays in
 * force.
 */
function setSeries(demo: DemoService, switches: Record<string, unknown>): void {
  demo.switches.series = { ...(demo.switches.series ?? {}), ...switches };
}

/**
 * Filters the log anew on each call, so it can be polled while requests are still arriving. The
 * path must match exactly, and the method counts as GET unless given.
 */
const requests = (demo: DemoService, path: string, method = "GET") =>
  demo.requests.filter((r) => r.path === path && r.method === method);
const seriesContent = (demo: DemoService) =>
  requests(demo, "/api/v2/content.php").filter((r) => r.query.includes("type=series"));

const screen = (page: Page) => page.locator("[data-screen=series]");
const chips = (page: Page) => page.locator("[data-view=CategoryChips] [data-view=CategoryChip]");
/**
 * The key is a fixed one such as `__all__` or `__favorites__`, or else the category's own name.
 */
const chip = (page: Page, key: string) =>
  page.locator(`[data-category-key="${key}"] [data-view=CategoryChip]`);
const moreChip = (page: Page) => page.locator("[data-chip=more] [data-view=MoreChip]");
const grid = (page: Page) => page.locator("[data-view=SeriesGrid]");
/**
 * Finds the list item by its exact text, so "Ordine" doesn't also pick a card whose title merely
 * contains that word. It returns the focusable list item, not the poster inside it.
 */
const card = (page: Page, name: string) =>
  page
    .locator("[data-focus-list=series-posters] [data-list-index]")
    .filter({ has: page.getByText(name, { exact: true }) });
const details = (page: Page) => page.locator("[data-view=SeriesDetailsPage]");
const episodeCards = (page: Page) => details(page).locator("[data-view=EpisodeCard]");
const snackbar = (page: Page) => page.locator(".app-snackbar");

/**
 * Opens the app with a linked device, goes to the Series screen and returns once its phase is
 * "ready". Switches that should affect the first load must be set before this call; those meant
 * for later requests only, after it.
 */
async function openSeries(
  page: Page,
  demo: DemoService,
  options: {
    tv?: boolean;
    lang?: "en" | "ro";
    storage?: [string, string][];
    viewport?: { width: number; height: number };
  } = {},
) {
  // Copies the caller's list, since the language entry is pushed onto it below.
  const storage: [string, string][] = [...(options.storage ?? [])];
  if (options.lang) storage.push(["ombrivo_app_settings_v1", JSON.stringify({ language: options.lang })]);
  await openLinkedApp(page, demo, { tv: options.tv, storage, viewport: options.viewport });
  const name = options.lang === "ro" ? "Seriale" : "Series";
  // The television path uses focus and Enter, as a remote would; the phone path goes through the
  // More sheet of the bottom bar and needs a touch context for `tap()`.
  if (options.tv) {
    const tab = page.getByRole("button", { name, exact: true }).first();
    await tab.focus();
    await page.keyboard.press("Enter");
  } else {
    await page
      .locator("[data-view=BottomBar]")
      .getByRole("button", { name: options.lang === "ro" ? "Mai mult" : "More" })
      .tap();
    await page.locator("[data-view=MoreSheet] .more-sheet-row", { hasText: name }).tap();
  }
  await expect(screen(page)).toHaveAttribute("data-phase", "ready", { timeout: 15_000 });
}

/**
 * Takes one snapshot without retrying, unlike `toHaveText`, so call it only when the screen has
 * settled.
 */
async function texts(locator: Locator): Promise<string[]> {
  return (await locator.allTextContents()).map((text) => text.trim());
}

test.describe("Series on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test("the skeleton, the first page, More and the history once", async ({ page, demo }) => {
    setSeries(demo, {
      contentDelays: [
        // Long enough that a loaded machine still finds the skeleton and "Loading…" between tap and answer.
        { match: { page: "1" }, ms: 1500 },
        { match: { page: "2" }, ms: 1500 },
      ],
    });
    await openLinkedApp(page, demo);
    // (Home asks the history for its own summary once the status is in; only what the Series screen asks
    // counts here.)
    await expect.poll(() => demo.requests.some((r) => r.path === "/api/v2/history.php")).toBe(true);
    // Marks the current end of the log; slicing from here later leaves out what Home asked. The
    // poll above has to come first, or Home's own history request could land after the mark and be
    // counted.
    const asked = demo.requests.length;
    await page.locator("[data-view=BottomBar]").getByRole("button", { name: "More" }).tap();
    await page.locator("[data-view=MoreSheet] .more-sheet-row", { hasText: "Series" }).tap();
    // The loading phase and the skeleton are visible only while page 1 is held back for 1500 ms,
    // so they are checked before "ready".
    await expect(screen(page)).toHaveAttribute("data-phase", "loading");
    await expect(screen(page).locator("[data-view=SkeletonGrid]")).toBeVisible();
    await expect(screen(page)).toHaveAttribute("data-phase", "ready");
    const header = page.locator("[data-view=SeriesHeader]");
    await expect(header).toContainText("Series");
    await expect(header).toContainText("Seasons and episodes");
    await expect(page.getByRole("searchbox", { name: "Search series" })).toBeVisible();
    expect((await texts(chips(page))).slice(0, 3)).toEqual(["All (130)", "Favorites", "Seriale dramă (6)"]);
    await expect(page.locator("[data-view=SeriesTitle]")).toHaveText("All series");
    // The count shows the items loaded so far, while the All chip shows the total: 100 of 130
    // here. Page 2 brings the other 30, the count reaches 130 and the More chip goes.
    await expect(page.locator("[data-view=SeriesCount]")).toHaveText("100");
    await moreChip(page).tap();
    await expect(moreChip(page)).toHaveText("Loading…");
    await expect(page.locator("[data-view=SeriesCount]")).toHaveText("130");
    await expect(moreChip(page)).toHaveCount(0);
    await expect(chip(page, "__all__")).toHaveText("All (130)");
    const history = demo.requests.slice(asked).filter((r) => r.path === "/api/v2/history.php");
    expect(history).toHaveLength(1);
  });

  test("two chip changes answered in reverse show the second's list, no error", async ({ page, demo }) => {
    await openSeries(page, demo);
    // Reads the catalogue directly, without the fallback in seriesNamed, so it must already exist
    // when this line runs.
    const drama = demo.state.catalogue.categories.find(
      (c: { name: string; playlist_id: number; type: string }) =>
        c.type === "series" && c.name === "Seriale dramă",
    );
    // Holds back only the first category's answer, by 800 ms, so the second category's answer
    // overtakes it.
    setSeries(demo, { contentDelays: [{ match: { category_id: String(drama.id) }, ms: 800 }] });
    const loads = watchRequests(page, "/api/v2/content.php");
    await devHook(page, "seriesSelectCategories", "Seriale dramă", "Seriale noi");
    await expect(page.locator("[data-view=SeriesTitle]")).toHaveText("Seriale noi (78)");
    // The title may already be right before the slow answer arrives. Waiting for both loads and
    // checking again shows that the late drama list doesn't replace the newer one.
    await loads.settled();
    await expect(page.locator("[data-view=SeriesTitle]")).toHaveText("Seriale noi (78)");
    await expect(page.locator("[data-view=SeriesCount]")).toHaveText("78");
    await expect(screen(page)).toHaveAttribute("data-phase", "ready");
  });

  test("typing umb sends one request 450 ms after the last key; More meanwhile asks the shown query", async ({
    page,
    demo,
  }) => {
    // The clock is installed before the app opens so that the app's timers run on it, and it is
    // paused below so that only `runFor` moves time while typing.
    await page.clock.install();
    await openSeries(page, demo);
    const field = page.getByRole("searchbox", { name: "Search series" });
    const before = seriesContent(demo).length;
    const loads = watchRequests(page, "/api/v2/content.php");
    await pausePageClock(page);
    // Each key is followed by 100 ms, so when the loop ends the last key is already 100 ms old.
    for (const key of "umb") {
      await field.press(key);
      await page.clock.runFor(100);
    }
    // More is tapped while the search is still waiting to be sent. The request must ask for page 2
    // of the list on show, so the pattern demands an empty `q` at the end of the query although
    // the field already reads "umb".
    await moreChip(page).tap();
    await expect.poll(() => seriesContent(demo).length).toBe(before + 1);
    expect(seriesContent(demo).at(-1)?.query).toMatch(/page=2.*[?&]q=$/);
    // 100 ms have passed since the last key, so 349 more bring it to 449: one short of the limit,
    // with page 2 still the only new request. The single millisecond further down makes it 450 and
    // sends the search.
    await page.clock.runFor(449 - 100);
    await loads.settled();
    expect(seriesContent(demo).length).toBe(before + 1);
    await page.clock.runFor(1);
    await expect.poll(() => seriesContent(demo).length).toBe(before + 2);
    expect(seriesContent(demo).at(-1)?.query).toContain("q=umb");
    // Lets time flow again and checks the count once more, so a second search request sent late
    // would be noticed.
    await page.clock.resume();
    await loads.settled();
    expect(seriesContent(demo).length).toBe(before + 2);
  });

  test("derived chips from a group and genre; a hidden name goes; a locked chip asks the PIN first", async ({
    page,
    demo,
  }) => {
    // Set before opening, because the chips are read from the first load. The single series there
    // yields four category chips, listed alphabetically after the two fixed ones.
    setSeries(demo, { genrePage: true });
    await openSeries(page, demo, { storage: [["ombrivo_locks_v1", '["series|Thriller"]']] });
    expect(await texts(chips(page))).toEqual([
      "All (1)",
      "Favorites",
      "Crime",
      "Drama",
      "Mystery",
      "Thriller",
    ]);
    // The hide key is in lower case, "series:drama", yet it removes the chip labelled "Drama". The
    // stored lock above is written differently, as "series|Thriller".
    await devHook(page, "setCategoryHidden", "series:drama", true);
    await expect(chips(page)).toHaveText(["All (1)", "Favorites", "Crime", "Mystery", "Thriller"]);
    // The count is taken before the tap and compared once the dialog is visible: the locked
    // category must not be requested before the PIN is given.
    const before = seriesContent(demo).length;
    await chip(page, "Thriller").tap();
    await expect(page.locator("[data-view=PinDialog]")).toBeVisible();
    expect(seriesContent(demo).length).toBe(before);
  });

  test("Favorites: series only, a playlist's under its filter, no More; a failing heart fills, then empties", async ({
    page,
    demo,
  }) => {
    await openSeries(page, demo);
    await chip(page, "__favorites__").tap();
    await expect(card(page, "Favorit unu")).toBeVisible();
    await expect(card(page, "Favorit doi")).toBeVisible();
    await expect(moreChip(page)).toHaveCount(0);
    // Under playlist 2 only "Favorit doi" remains of the two favourites. Choosing "0" afterwards
    // brings back the full list with its first 100 items.
    await page.locator("select.series-playlist-select").selectOption("2");
    await chip(page, "__favorites__").tap();
    await expect(card(page, "Favorit doi")).toBeVisible();
    await expect(card(page, "Favorit unu")).toHaveCount(0);
    await page.locator("select.series-playlist-select").selectOption("0");
    await expect(page.locator("[data-view=SeriesCount]")).toHaveText("100");

    // The write fails, but only after 300 ms. That gap makes the filled heart observable: it fills
    // at once, then empties when the 500 arrives, and no message is shown.
    demo.switches.live = { ...(demo.switches.live ?? {}), favouriteWrite: { delayMs: 300, status: 500 } };
    const heart = card(page, "Ordine").locator("[data-view=PosterFavourite]");
    await heart.tap();
    await expect(heart).toHaveAttribute("data-favourite", "true");
    await expect(heart).toHaveAttribute("data-favourite", "false");
    await expect(snackbar(page)).toHaveCount(0);
  });

  test("Favorites chosen during a refresh leaves Refresh enabled; a failed page 2 keeps the list and tells for 4 s", async ({
    page,
    demo,
  }) => {
    await openSeries(page, demo);
    // Set after openSeries so that the refresh is slow but the first load was not.
    setSeries(demo, { contentDelays: [{ match: { page: "1" }, ms: 1500 }] });
    const refresh = page.locator("[data-view=SeriesHeader] [data-view=RefreshButton]");
    const loads = watchRequests(page, "/api/v2/content.php");
    await refresh.tap();
    await expect(refresh).toHaveAttribute("aria-disabled", "true");
    // Leaves the refreshed list while its request is still out. The button has to become usable
    // again when that answer comes, even though another list is now on show.
    await chip(page, "__favorites__").tap();
    await expect(card(page, "Favorit unu")).toBeVisible();
    await loads.settled();
    await expect(refresh).not.toHaveAttribute("aria-disabled", "true");

    // Both keys are given because the merge would otherwise keep the 1500 ms delay on page 1.
    setSeries(demo, { contentDelays: [], page2Fail: true });
    await chip(page, "__all__").tap();
    await expect(page.locator("[data-view=SeriesCount]")).toHaveText("100");
    // Installed before the failing tap so that the message's timer starts on the controlled clock.
    // The message must still be there after 3900 ms and gone after 4300.
    await page.clock.install();
    await moreChip(page).tap();
    await expect(snackbar(page)).toContainText("The Ombrivo server has a temporary problem.");
    await expect(page.locator("[data-view=SeriesCount]")).toHaveText("100");
    await page.clock.runFor(3900);
    await expect(snackbar(page)).toContainText("temporary problem");
    await page.clock.runFor(400);
    await expect(snackbar(page)).toHaveCount(0);
  });

  test("the banner features the best-rated series; an empty category has the message and no banner", async ({
    page,
    demo,
  }) => {
    await openSeries(page, demo);
    const hero = page.locator("[data-view=SeriesHero]");
    await expect(hero).toContainText("Vârful");
    await expect(hero).toContainText("Discover this series, seasons and episodes.");
    // The banner is 300 pixels high at this phone width; the 800-pixel layout tested further down
    // has 390.
    expect((await hero.boundingBox())?.height).toBe(300);
    await chip(page, "Seriale goale").tap();
    await expect(page.getByText("There are no series in this category.")).toBeVisible();
    await expect(hero).toHaveCount(0);
  });

  test("opening: one request for two quick taps; the stream-only series plays; blanks and failures", async ({
    page,
    demo,
  }) => {
    await openSeries(page, demo);
    const ordine = seriesNamed(demo, "Ordine");
    // The delay keeps the first details request open long enough for the second tap to land during
    // it.
    setSeries(demo, { detailsDelays: { [ordine.id]: 300 } });
    const target = card(page, "Ordine");
    await target.tap();
    // The second tap of a quick double tap lands while the first tap's details request is still out.
    const ordineRequests = () =>
      requests(demo, "/api/v2/series.php").filter((r) => r.query.includes(`=${ordine.id}`)).length;
    // Waits until the first request has reached the service before tapping again. Two taps in
    // immediate succession might both come before any request was out.
    await expect.poll(ordineRequests).toBe(1);
    await target.tap();
    await expect(details(page)).toHaveCount(1);
    expect(
      requests(demo, "/api/v2/series.php").filter((r) => r.query.includes(`=${ordine.id}`)),
    ).toHaveLength(1);
    await details(page).locator("[data-view=DetailsBack]").tap();
    await expect(details(page)).toHaveCount(0);

    // A series that returns no episodes still opens its page, with a message. The failing one
    // below opens no page and reports the service's text in the snackbar.
    await card(page, "Adresă goală").tap();
    await expect(details(page)).toContainText("No episodes were returned. Try loading them again.");
    await details(page).locator("[data-view=DetailsBack]").tap();

    const gol = seriesNamed(demo, "Gol complet");
    setSeries(demo, { detailsFailures: { [gol.id]: "Serial indisponibil" } });
    // Installed before the tap, so the 4100 ms below carry the snackbar past its display time
    // without a real wait. Time is resumed before the stream player is opened.
    await page.clock.install();
    await card(page, "Gol complet").tap();
    await expect(snackbar(page)).toContainText("Serial indisponibil");
    await expect(details(page)).toHaveCount(0);
    await page.clock.runFor(4100);
    await expect(snackbar(page)).toHaveCount(0);
    await page.clock.resume();

    // This series has a stream of its own and no episodes page: its card leads straight to the
    // stream player.
    await chip(page, "Teste seriale").tap();
    await card(page, "Canal Serial").tap();
    await expect(page.locator("[data-view=SeriesStreamPlayerPage]")).toBeVisible();
  });

  test("details: the first episode's season, the cards' texts and progress, seasons counted", async ({
    page,
    demo,
  }) => {
    await openSeries(page, demo);
    await card(page, "Doi întâi").tap();
    const seasonChips = details(page).locator("[data-view=SeasonChip]");
    await expect(seasonChips).toHaveText(["Sezonul 1 (3)", "Sezonul 2 (2)", "Sezonul 3 (1)"]);
    // The chips are ordered by season number, but the one selected at first is the season of the
    // first episode in the list. Here that is season 2, at index 1.
    await expect(seasonChips.nth(1)).toHaveAttribute("data-selected", "true");
    await expect(episodeCards(page).first()).toContainText("S02E01 • Episodul 1");
    await expect(details(page).locator("[data-view=SeriesFacts]")).toContainText("3 seasons");
    await seasonChips.nth(0).tap();
    await expect(episodeCards(page)).toHaveCount(3);
    // The three cards cover separate cases: a half-watched one with "0 min", one at 95% without
    // minutes, and one whose bar stands at 0.95 although its text never says "watched". Bar and
    // text therefore have to be checked separately.
    const [first, second, third] = [0, 1, 2].map((n) => episodeCards(page).nth(n));
    await expect(first).toContainText("S01E01 • Episodul 1");
    await expect(first).toContainText("0 min");
    await expect(first).toContainText("50% watched");
    await expect(first.locator("[data-view=EpisodeProgress]")).toHaveAttribute("data-fraction", "0.5");
    await expect(second).toContainText("95% watched");
    await expect(second).not.toContainText("min");
    await expect(third).toContainText("S01E03 • Episodul 3");
    await expect(third).not.toContainText("watched");
    await expect(third.locator("[data-view=EpisodeProgress]")).toHaveAttribute("data-fraction", "0.95");
    await expect(third).toContainText("★ 8.3");
    await details(page).locator("[data-view=DetailsBack]").tap();
    await card(page, "Gol complet").tap();
    // Without episodes the facts still show a count, "0 seasons", and no season chip is drawn.
    await expect(details(page).locator("[data-view=SeriesFacts]")).toContainText("0 seasons");
    await expect(details(page).locator("[data-view=SeasonChip]")).toHaveCount(0);
  });

  test("details: a failed reload offers Try again; two heart presses send one request; markup as typed", async ({
    page,
    demo,
  }) => {
    await openSeries(page, demo);
    // If this name were parsed as HTML, its tags would vanish from the text and the broken image
    // would run `onerror`. The text check and the undefined global below rule out both.
    const markup = '<b>Serial</b> <img src=x onerror="window.pwnedSeries=1">';
    await card(page, markup).tap();
    await expect(details(page)).toContainText(markup);
    await expect(details(page)).toContainText('<script>window.pwnedSeries=1</script><i>Plot</i> "as typed"');
    expect(
      await page.evaluate(() => (window as unknown as { pwnedSeries?: number }).pwnedSeries),
    ).toBeUndefined();
    // The 400 ms keep the first write open while the second press arrives.
    demo.switches.live = { ...(demo.switches.live ?? {}), favouriteWrite: { delayMs: 400 } };
    const heart = details(page).locator("[data-view=DetailsFavourite]");
    await heart.tap();
    // `force` skips Playwright's checks that the element is ready, so the press lands during the
    // write instead of waiting for the heart to be enabled again.
    await heart.tap({ force: true });
    await expect(heart).toHaveAttribute("data-favourite", "true");
    await expect.poll(() => requests(demo, "/api/v2/favorites.php", "POST").length).toBe(1);
    await expect(heart).not.toHaveAttribute("aria-disabled", "true");
    // Counted only after the heart is enabled again, and with both methods added up: a second
    // press that got through could have been sent as a DELETE, which the POST count alone would
    // miss.
    expect(
      requests(demo, "/api/v2/favorites.php", "POST").length +
        requests(demo, "/api/v2/favorites.php", "DELETE").length,
    ).toBe(1);

    await details(page).locator("[data-view=DetailsBack]").tap();
    const empty = seriesNamed(demo, "Fără episoade");
    await card(page, "Fără episoade").tap();
    await expect(details(page)).toContainText("No episodes were returned. Try loading them again.");
    // The failure is switched on after the page has opened, so only the reload meets it. Setting
    // an empty map later removes it, and Try again then leads back to the message for no episodes.
    setSeries(demo, { detailsFailures: { [empty.id]: "Serial indisponibil" } });
    await details(page).getByRole("button", { name: "Reload episodes" }).tap();
    await expect(details(page)).toContainText("Serial indisponibil");
    setSeries(demo, { detailsFailures: {} });
    await details(page).getByRole("button", { name: "Try again" }).tap();
    await expect(details(page)).toContainText("No episodes were returned. Try loading them again.");
  });

  test("an episode opens the player with the whole series in order: after S1E2 comes S2E1", async ({
    page,
    demo,
  }) => {
    // Has to exceed the 45 s of END_WAIT plus the time for opening the app and the episode.
    test.setTimeout(120_000);
    await openSeries(page, demo);
    await card(page, "Ordine").tap();
    // Season 1 is chosen explicitly, since the page may open on another season. S01E02 is its last
    // episode, so a next episode of S02E01 shows that the player's queue crosses the season
    // boundary.
    await details(page).locator("[data-view=SeasonChip]", { hasText: "Sezonul 1" }).tap();
    await episodeCards(page).filter({ hasText: "S01E02" }).tap();
    const player = page.locator("[data-view=EpisodePlayerPage]");
    await expect(player.locator(".player-overlay__subtitle")).toHaveText("Ordine • S01E02");
    await expect(page.locator("[data-view=NextEpisodePanel]")).toContainText("S02E01", {
      timeout: END_WAIT,
    });
  });

  test("in Romanian", async ({ page, demo }) => {
    // The language is stored before the app starts, so openSeries already has to find its way by
    // the Romanian labels "Mai mult" and "Seriale".
    await openSeries(page, demo, { lang: "ro" });
    await expect(page.locator("[data-view=SeriesHeader]")).toContainText("Seriale");
    await expect(page.getByRole("searchbox", { name: "Caută un serial" })).toBeVisible();
    await expect(chip(page, "__all__")).toHaveText("Toate (130)");
    await expect(page.locator("[data-view=SeriesTitle]")).toHaveText("Toate serialele");
    await expect(page.locator("[data-view=HeroEpisodes]")).toContainText("Vezi episoadele");
    await card(page, "Doi întâi").tap();
    // Selects season 1, whose first episode is the half-watched one, to reach the translated
    // progress text.
    await details(page).locator("[data-view=SeasonChip]").first().tap();
    await expect(episodeCards(page).first()).toContainText("50% vizionat");
    await details(page).locator("[data-view=DetailsBack]").tap();
    await chip(page, "Seriale goale").tap();
    await expect(page.getByText("Nu există seriale în această categorie.")).toBeVisible();
  });
});

test.describe("Series by keyboard on a host-bridge device, 800×1000", () => {
  test.use({ viewport: { width: 800, height: 1000 } });

  test("the header in one row; arrows reach chips, banner and cards; OK opens the page, Back closes it onto the card", async ({
    page,
    demo,
  }) => {
    await openSeries(page, demo, { tv: true, viewport: { width: 800, height: 1000 } });
    const field = page.getByRole("searchbox", { name: "Search series" });
    // Measures the parent of the input, as the 340 pixels belong to the whole search box and not
    // to the text field within it.
    expect((await field.locator("xpath=..").boundingBox())?.width).toBe(340);
    const header = page.locator("[data-view=SeriesHeader]");
    await expect(header).not.toHaveClass(/is-stacked/);
    expect((await page.locator("[data-view=SeriesHero]").boundingBox())?.height).toBe(390);
    await chip(page, "__all__").focus();
    await expectFocusMark(chip(page, "__all__"));
    await page.keyboard.press("ArrowDown");
    // `:focus` is part of the selector, so this accepts any button of the banner but fails if the
    // focus went elsewhere.
    await expectFocusMark(page.locator("[data-view=SeriesHero] [role=button]:focus"));
    await page.keyboard.press("ArrowDown");
    await expectFocusMark(page.locator("[data-focus-list=series-posters] [data-list-index]:focus"));
    // Which card the arrow reaches isn't assumed. Its index is read and a locator without `:focus`
    // is built from it, which still names the same card after the focus has moved to the details
    // page.
    const index = await page
      .locator("[data-focus-list=series-posters] [data-list-index]:focus")
      .getAttribute("data-list-index");
    const first = page.locator(`[data-focus-list=series-posters] [data-list-index='${index}']`);
    const face = first.locator(".poster-card");
    await expect(face).toHaveClass(/is-focused/);
    // Polls because a computed style can still be in transition. Both "none" and the identity
    // matrix mean that the focused card isn't scaled; focus shows in the border colour instead.
    await expect
      .poll(() => face.evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await expect
      .poll(() => first.locator(".poster-card-surface").evaluate((el) => getComputedStyle(el).borderTopColor))
      .toBe("rgb(229, 9, 20)");
    await page.keyboard.press("Enter");
    await expect(details(page)).toBeVisible();
    // Backspace stands for the remote's Back key. The focus must return to the very card that
    // opened the page.
    await page.keyboard.press("Backspace");
    await expect(details(page)).toHaveCount(0);
    await expectFocusMark(first);
  });
});

// Registers the same test once for each television form; the form's name keeps the titles apart.
for (const form of TV_FORMS) {
  test.describe(`Series on a television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("the wide layout; a tile opens the panel, a row plays its episode, Back returns to the tile", async ({
      page,
      demo,
    }) => {
      await openSeries(page, demo, { tv: true, viewport: form.viewport });
      await expect(screen(page)).toHaveAttribute("data-layout", "wide");
      const bar = page.locator(".playlist-bar, [data-view=PlaylistBar]").first();
      await expect(bar).toContainText("All playlists");
      for (const label of ["Home", "Favorites", "Search", "Lock"])
        await expect(page.getByRole("button", { name: label, exact: true }).last()).toBeVisible();
      await expect(page.locator("[data-view=ItemCountBadge]")).toHaveText("100 items");
      await expect(page.locator("[data-view=PreviewPlaceholder]")).toContainText(
        "Select a series and episode",
      );
      await expect(page.locator("[data-view=SeriesTileGrid]")).toContainText("SERIES");
      // Indexes start at 0, so this is the second tile. Returning to it can't be confused with
      // focus simply falling back to the first one.
      const tile = page.locator("[data-focus-list=series-tiles] [data-list-index='1']");
      await tile.focus();
      await expectFocusMark(tile);
      await page.keyboard.press("Enter");
      const back = page.locator("[data-view=BackToSeries]");
      await expectFocusMark(back);
      // The total spans both seasons: 2 episodes in the first and 1 in the second.
      await expect(page.locator("[data-view=EpisodeCount]")).toHaveText("3 episodes");
      await expect(page.locator("[data-view=SeasonChips] [data-view=PlaylistChip]")).toHaveText([
        "Season 1 · 2",
        "Season 2 · 1",
      ]);
      const row = page.locator("[data-view=EpisodeRow]").first();
      await expect(row).toContainText("E1 · Episodul 1");
      // The focus sits on the list item around the row, not on the row element itself, so the two
      // have separate locators.
      const rowFocus = page.locator("[data-focus-list=series-episodes-rows] [data-list-index='0']");
      await rowFocus.focus();
      await page.keyboard.press("Enter");
      await expect(page.locator("[data-view=SeriesPreview]")).toHaveAttribute("data-mode", "episode");
      // Playing in the preview leaves the focus on the row, and a single Back then closes the
      // panel, returns the focus to the tile and puts the preview back to its placeholder.
      await expectFocusMark(rowFocus);
      await expect(page.locator("[data-view=EpisodeInfo]")).toContainText("EPISODE · S01E01");
      await expect(page.locator("[data-view=EpisodeMeta]")).toHaveText("Season 1 · Episode 1 · 0 min");
      await page.keyboard.press("Backspace");
      await expect(page.locator("[data-view=EpisodesPanel]")).toHaveCount(0);
      await expectFocusMark(tile);
      await expect(page.locator("[data-view=SeriesPreview]")).toHaveAttribute("data-mode", "placeholder");
    });
  });
}
