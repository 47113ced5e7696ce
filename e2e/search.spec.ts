/*
 * Drives the search screen on televisions by remote keys and on a phone by touch, from opening it
 * to choosing a hit. Small locator helpers find its parts; openSearch, focusField and typeQuery
 * are the steps the tests chain, each relying on the focus the step before left. What the app sent
 * is read from the demo service's request log, and what it got back is shaped by switches for
 * delays, fixed answers and errors. Those must be set before the query is submitted, or the
 * request goes out under the old conditions.
 */
import type { Page } from "@playwright/test";
import {
  type DemoService,
  expect,
  expectFocusMark,
  type LinkedOptions,
  openLinkedApp,
  PHONE_VIEWPORT,
  pressRemoteKey,
  TV_FORMS,
  test,
} from "./fixtures";
import { railTo } from "./railNav";

const SEARCH = "/api/v2/search.php";

const screen = (page: Page) => page.locator("[data-screen=search]");
const field = (page: Page) => screen(page).locator("input[type=search]");
const button = (page: Page) => screen(page).locator("[data-view=SearchButton]");
const bar = (page: Page) => screen(page).locator("[data-view=SearchProgress]");
const message = (page: Page) => screen(page).locator(".search-message");
const tiles = (page: Page) => screen(page).locator("[data-view=SearchGrid] [data-view=BrowseContentTile]");
/**
 * Matches a part of the tile's whole text, ignoring case, so a name that also occurs in another
 * tile's category would find both.
 */
const tile = (page: Page, name: string) => tiles(page).filter({ hasText: name });
const focusedTile = (page: Page) =>
  screen(page).locator("[data-view=SearchGrid] [data-view=BrowseContentTile]:focus");
/**
 * Reads what is drawn at that moment without waiting, so callers first wait for a tile or for the
 * tile count.
 */
const titles = (page: Page) => tiles(page).locator(".browse-content-tile-title").allTextContents();
const badges = (page: Page) =>
  tiles(page).evaluateAll((els) =>
    els.map((el) => el.querySelector(".browse-content-tile-badge")?.textContent ?? ""),
  );
const currentSection = (page: Page) => page.locator("[data-page=section]");

/** The search requests so far, as their parsed queries. */
const searches = (demo: DemoService) =>
  demo.requests
    .filter((r) => r.path === SEARCH)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)) as Record<string, string>);

/** On a television: down the rail to Search, OK. On a phone: More, then Search. */
async function openSearch(page: Page, tv: boolean, more = "More", label = "Search"): Promise<void> {
  // The labels are parameters because the Romanian test finds the same controls under other names.
  if (tv) {
    await railTo(page, label);
    // railTo stops with the item focused and leaves the OK press to its caller.
    await page.keyboard.press("Enter");
  } else {
    // A tap needs a context with touch, which the phone tests switch on.
    await page.locator("[data-view=BottomBar]").getByRole("button", { name: more }).tap();
    await page.locator("[data-view=MoreSheet] .more-sheet-row", { hasText: label }).tap();
  }
  await expect(screen(page)).toBeVisible();
}

/** Sport's hits are shown, and only they. */
async function expectSportHits(page: Page): Promise<void> {
  // This retries until the first tile is one of sport's. The texts below are read once, so without
  // the wait they could still be an older query's hits.
  await expect(tiles(page).first()).toContainText("Sport");
  // A hit matches by its name or its category.
  for (const text of await tiles(page).allTextContents()) expect(text.toLowerCase()).toContain("sport");
}

/** On a television: from the bar's mark down to the field, which then holds the focus. */
async function focusField(page: Page): Promise<void> {
  // Works only from the place where openSearch leaves the focus on a television; elsewhere Down
  // leads to another element and the mark check fails.
  await page.keyboard.press("ArrowDown");
  await expectFocusMark(field(page));
}

/** Types into the focused field as a remote's keyboard would: the old text out, the new in. */
async function typeQuery(page: Page, text: string): Promise<void> {
  // The keys go to whatever holds the focus, so the field must have it already. An empty text just
  // clears the field.
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.press("Delete");
  if (text) await page.keyboard.type(text);
}

for (const form of TV_FORMS) {
  test.describe(`search on a television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });
    const linked: LinkedOptions = { tv: true, viewport: form.viewport };

    test("texts; blanks and one letter send nothing; star and Enter send one search; a film opens Movies", async ({
      page,
      demo,
    }) => {
      await openLinkedApp(page, demo, linked);
      await openSearch(page, true);
      await expect(field(page)).toHaveAttribute("placeholder", "Search channels, movies and series");
      await expect(field(page)).toHaveAttribute("enterkeyhint", "search");
      await expect(screen(page).locator("form[role=search]")).toHaveCount(1);
      await expect(button(page)).toHaveText("Search");
      await expect(message(page)).toHaveText("Use the on-screen keyboard to find content.");
      await focusField(page);
      await expect(field(page)).toHaveCSS("border-top-width", "3px");

      // Spaces, then the Search button: nothing is sent, no bar, the hint stays.
      await typeQuery(page, "   ");
      await page.keyboard.press("ArrowRight");
      await expectFocusMark(button(page));
      await page.keyboard.press("Enter");
      // A blank query counts as no search at all, so the hint stays; the single letter further
      // down gets the no-results text instead, also without a request.
      await expect(message(page)).toHaveText("Use the on-screen keyboard to find content.");
      await expect(bar(page)).toHaveCount(0);
      // One letter: still nothing sent, and no results.
      await page.keyboard.press("ArrowLeft");
      await expectFocusMark(field(page));
      await typeQuery(page, "a");
      await page.keyboard.press("Enter");
      await expect(message(page)).toHaveText("No results found.");
      // The log covers the whole visit, so this one check speaks for the blank query and the
      // single letter together.
      expect(searches(demo)).toEqual([]);

      // Typing sends nothing; Enter in the field submits once.
      await typeQuery(page, "star");
      await expect.poll(() => searches(demo).length).toBe(0);
      await page.keyboard.press("Enter");
      await expect(tile(page, "Stardust")).toBeVisible();
      // Comparing the whole list fixes three things: one request was sent, it carried these two
      // parameters, and it carried no others. The limit is a text because parsed query values are
      // strings.
      expect(searches(demo)).toEqual([{ q: "star", limit: "80" }]);
      const kinds = await badges(page);
      // Each kind has to occur at least once among the hits; their order and number are left open.
      for (const kind of ["LIVE TV", "MOVIE", "SERIES", "RADIO"]) expect(kinds).toContain(kind);
      await expect(tile(page, "Stardust").locator(".browse-content-tile-badge")).toHaveText("MOVIE");
      await expect(tile(page, "Radio Star FM").locator(".poster-picture.is-contain")).toHaveCount(1);
      await expect(bar(page)).toHaveCount(0);

      // Down from the field into the grid; the film opens the Movies section and plays nothing.
      await page.keyboard.press("ArrowDown");
      await expectFocusMark(focusedTile(page));
      // Down may land on any tile of the grid, so the film is focused directly before OK is
      // pressed.
      await tile(page, "Stardust").focus();
      await expectFocusMark(tile(page, "Stardust"));
      await page.keyboard.press("Enter");
      // Sections are told apart by number: the film leads to 2 here, a station to 4 in the phone
      // test, and Back to 0, which is Home.
      await expect(currentSection(page)).toHaveAttribute("data-section", "2");
      await expect(page.locator("video")).toHaveCount(0);
    });

    test("a fixture answer keeps its order and drops the blank name; its untyped hit does nothing; markup stays text", async ({
      page,
      demo,
    }) => {
      // Put into the page as HTML this would create a bold element and an image; drawn as text it
      // creates neither.
      const markup = "<b>Bold</b><img src=x onerror=alert(1)>";
      // Replaces the service's answer for this path whatever the query is, so the word typed below
      // does not matter.
      demo.switches.paths[SEARCH] = {
        body: {
          ok: true,
          items: [
            { name: "Zulu", item_type: "series", group_name: "S" },
            { name: "  ", item_type: "live" },
            { name: "Alpha", item_type: "live", group_name: "L" },
            { name: "Nameless type", group_name: "?" },
            { name: markup, item_type: "movie", group_name: "<i>g</i>" },
          ],
        },
      };
      await openLinkedApp(page, demo, linked);
      await openSearch(page, true);
      await focusField(page);
      await typeQuery(page, "anything");
      await page.keyboard.press("Enter");
      // Five items are sent and four are drawn, since the name made of spaces is dropped. Waiting
      // for the count lets the single reads below see the finished list.
      await expect(tiles(page)).toHaveCount(4);
      // Zulu stands before Alpha, so the hits are neither sorted by name nor grouped by type.
      expect(await titles(page)).toEqual(["Zulu", "Alpha", "Nameless type", markup]);
      expect(await badges(page)).toEqual(["SERIES", "LIVE TV", "", "MOVIE"]);
      // Index 3 is the fourth tile, the one with markup in both its name and its category.
      await expect(tiles(page).nth(3).locator("b, img, i")).toHaveCount(0);
      await expect(tiles(page).nth(3).locator(".browse-content-tile-subtitle")).toHaveText("<i>g</i>");
      // The untyped hit: the magnifier, and OK does nothing.
      await expect(tile(page, "Nameless type").locator(".poster-fallback path")).toHaveCount(1);
      await tile(page, "Nameless type").focus();
      await page.keyboard.press("Enter");
      // Still the search section, and the tile keeps its focus: a hit without a type has nowhere
      // to lead.
      await expect(currentSection(page)).toHaveAttribute("data-section", "6");
      await expectFocusMark(tile(page, "Nameless type"));
    });

    test("news delayed, then sport: sport's hits stay; the bar stays until sport ends", async ({
      page,
      demo,
    }) => {
      await openLinkedApp(page, demo, linked);
      await openSearch(page, true);
      await focusField(page);

      // news answers first but is older: it changes nothing, and the bar stays for sport.
      demo.state.favouriteSearch.switches.searchDelays = [
        { q: "news", ms: 1000 },
        { q: "sport", ms: 2500 },
      ];
      // Registered before typing because only responses arriving after the call are seen. It is
      // awaited later, and it needs the older request to run to its end: an aborted one would give
      // no response.
      const newsAnswer = page.waitForResponse((r) => r.url().includes("q=news"));
      await typeQuery(page, "news");
      await page.keyboard.press("Enter");
      await typeQuery(page, "sport");
      await page.keyboard.press("Enter");
      await expect(bar(page)).toBeVisible();
      await newsAnswer;
      // The older answer has arrived, yet the bar is still there, so it follows the latest search
      // and not just any answer.
      await expect(bar(page)).toBeVisible();
      await expect(tile(page, "Nightly News")).toHaveCount(0);
      await expect(bar(page)).toHaveCount(0);
      await expectSportHits(page);

      // sport answers before the older news: news's late answer changes nothing.
      demo.state.favouriteSearch.switches.searchDelays = [{ q: "news", ms: 1000 }];
      const lateNews = page.waitForResponse((r) => r.url().includes("q=news"));
      await typeQuery(page, "news");
      await page.keyboard.press("Enter");
      await typeQuery(page, "sport");
      await page.keyboard.press("Enter");
      // The bar goes with sport's answer although the older request is still open.
      await expect(bar(page)).toHaveCount(0);
      await expectSportHits(page);
      await lateNews;
      // A round of the event loop for the late answer to land, were it to.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
      );
      // The same check as before the late answer, now proving that it replaced nothing.
      await expectSportHits(page);
      await expect(tile(page, "Nightly News")).toHaveCount(0);
    });

    test("a 503 shows its message; a new search clears it at once and the old hits stay; Back goes Home from the field; the field is empty on every visit", async ({
      page,
      demo,
    }) => {
      await openLinkedApp(page, demo, linked);
      await openSearch(page, true);
      await focusField(page);
      await typeQuery(page, "star");
      await page.keyboard.press("Enter");
      await expect(tile(page, "Stardust")).toBeVisible();

      // Set after a good search, so the failure meets a screen that already has hits.
      demo.switches.paths[SEARCH] = {
        status: 503,
        body: { ok: false, error: "search_off", message: "Search is off" },
      };
      await typeQuery(page, "sport");
      await page.keyboard.press("Enter");
      await expect(message(page)).toHaveText("Search is off");
      // A failed search leaves the typed text in place.
      await expect(field(page)).toHaveValue("sport");

      // The error must be lifted before the next query. The delay of 1.5 s then holds that search
      // open, so the state between sending and answer can be observed.
      delete demo.switches.paths[SEARCH];
      demo.state.favouriteSearch.switches.searchDelays = [{ q: "star", ms: 1500 }];
      await typeQuery(page, "star");
      await page.keyboard.press("Enter");
      await expect(bar(page)).toBeVisible();
      await expect(message(page)).toHaveCount(0);
      // Looked for while the new answer is held back, so these are hits from the earlier search
      // for the same word.
      await expect(tile(page, "Stardust")).toBeVisible();
      await expect(bar(page)).toHaveCount(0);

      // The remote's Back key in the field: Home; the field is empty when Search opens again.
      await expectFocusMark(field(page));
      await pressRemoteKey(page, "GoBack", { keyCode: 10009 });
      await expect(currentSection(page)).toHaveAttribute("data-section", "0");
      await openSearch(page, true);
      // Leaving drops the query along with its hits: the first hint is back, not the last result.
      await expect(field(page)).toHaveValue("");
      await expect(message(page)).toHaveText("Use the on-screen keyboard to find content.");
      // And from a tile.
      await focusField(page);
      await typeQuery(page, "star");
      await page.keyboard.press("Enter");
      await expect(tile(page, "Stardust")).toBeVisible();
      await page.keyboard.press("ArrowDown");
      await expectFocusMark(focusedTile(page));
      // From the grid one press goes straight Home, without a stop at the field.
      await page.keyboard.press("Escape");
      await expect(currentSection(page)).toHaveAttribute("data-section", "0");
    });
  });
}

test.describe("search on a phone", () => {
  test.use({ viewport: PHONE_VIEWPORT, hasTouch: true });

  test("typed and sent with the Search button; a station opens Radio", async ({ page, demo }) => {
    await openLinkedApp(page, demo, {});
    await openSearch(page, false);
    // The tap gives the field the focus, which the typing on the next line depends on.
    await field(page).tap();
    await page.keyboard.type("star");
    // Read before the button is tapped, so it shows that typing alone sends nothing.
    expect(searches(demo)).toEqual([]);
    await button(page).tap();
    await expect(tile(page, "Radio Star FM")).toBeVisible();
    expect(searches(demo)).toEqual([{ q: "star", limit: "80" }]);
    await tile(page, "Radio Star FM").tap();
    await expect(currentSection(page)).toHaveAttribute("data-section", "4");
  });

  test("a locked category's hits are left out", async ({ page, demo }) => {
    // The lock is stored before the app starts. Its entry joins the type and the category in lower
    // case, while the tiles show the category as "Știri".
    await openLinkedApp(page, demo, { storage: [["ombrivo_locks_v1", '["live|știri"]']] });
    await openSearch(page, false);
    await field(page).fill("star");
    await button(page).tap();
    await expect(tile(page, "Stardust")).toBeVisible();
    const groups = await tiles(page).locator(".browse-content-tile-subtitle").allTextContents();
    // Compares whole subtitles, not parts of them. The line after it guards against an empty list,
    // which would pass this one for no reason.
    expect(groups).not.toContain("Știri");
    expect(groups).toContain("Filme");
    expect(searches(demo)).toHaveLength(1);
  });

  test("in Romanian", async ({ page, demo }) => {
    // The language is stored before the app opens, so the navigation labels are Romanian from the
    // start and openSearch has to be given them.
    await openLinkedApp(page, demo, {
      storage: [["ombrivo_app_settings_v1", JSON.stringify({ language: "ro" })]],
    });
    await openSearch(page, false, "Mai mult", "Căutare");
    await expect(field(page)).toHaveAttribute("placeholder", "Caută canale, filme și seriale");
    await expect(button(page)).toHaveText("Caută");
    await expect(message(page)).toHaveText("Folosește tastatura de pe ecran pentru a găsi conținut.");
    await field(page).fill("zzzz");
    await button(page).tap();
    // Four letters are enough for a real search, so this is the text for an answer without hits.
    await expect(message(page)).toHaveText("Nu am găsit rezultate.");
    await field(page).fill("star");
    // Sent with Enter this time instead of the button, because the next check is about what that
    // key does to the field's focus.
    await field(page).press("Enter");
    // The phone's keyboard goes away with the search.
    await expect(field(page)).not.toBeFocused();
    await expect(tile(page, "Stardust").locator(".browse-content-tile-badge")).toHaveText("FILM");
    await expect(tile(page, "Star Academy").locator(".browse-content-tile-badge")).toHaveText("SERIAL");
  });
});
