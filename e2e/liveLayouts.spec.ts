/*
 * Checks how the Live TV screen arranges itself on a television and on a phone, from column widths
 * and category counts to the Back key's path, and that turning the device keeps the running
 * player. Sizes are measured from element boxes, while channel counts come from the category pills
 * and the list's `data-channel-count`. Demo switches are set before the page opens or reloads,
 * since loaded content reflects the answers of that time. Tests about timing install a page clock
 * first and move it between key presses.
 */
import type { Locator, Page } from "@playwright/test";
import { type DemoService, expect, expectFocusMark, openLiveTv, test } from "./fixtures";
import { settledBox } from "./waits";

const bar = (page: Page) => page.locator("[data-view=PlaylistBar]");
/**
 * `.first()` settles on one element if a zone name occurs more than once; Playwright would
 * otherwise refuse an action or a measurement on several matches.
 */
const zone = (page: Page, name: string) => page.locator(`[data-focus-zone=${name}]`).first();
const firstCard = (page: Page) => page.locator("[data-focus-list=live-channels] [data-list-index='0']");
const firstCategory = (page: Page) => page.locator("[data-focus-list=live-categories] [data-list-index='0']");
/**
 * `key` is the part after `cat:`, either a category's name or a built-in key such as `__all__`. A
 * category without a pill matches nothing, so "no count" is tested as a count of zero elements.
 */
const countOf = (page: Page, key: string) =>
  page.locator(`[data-focus-list=live-categories] [data-focus-key="cat:${key}"] .browse-count-pill`);
/**
 * The button is found by the `data-playing` marker inside it. The selector asks only that the
 * attribute exists, so it matches whether the value is "true" or "false".
 */
const playPause = (page: Page) =>
  page.locator("[data-view=NowPlayingBar] [data-view=RoundIconButton]:has([data-playing])");
const row = (page: Page, id: number) =>
  page.locator(`[data-focus-list=live-rows] [data-view=FocusListItem]:has([data-channel-id="${id}"])`);

function setLive(demo: DemoService, switches: Record<string, unknown>) {
  demo.switches.live = switches;
}

async function box(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible. Throwing here fails the test at
  // once and spares callers a null check.
  const b = await locator.boundingBox();
  if (!b) throw new Error("no box");
  return b;
}

/** A tap on a row once the page's scroll has settled (the list places its rows after a scroll). */
async function tap(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await settledBox(target);
  await target.click();
}

/**
 * Counts the player's console lines that contain this text. The figure means something only as a
 * difference, so compare one reading with a later one.
 */
const opens = (lines: string[]) => lines.filter((line) => line.includes("OMBRIVO PLAYER load nou")).length;

test.describe("the wide layout on a television", () => {
  test("the bar, the three columns' widths and gaps, and the counts of every kind of category", async ({
    page,
    demo,
  }) => {
    await openLiveTv(page, demo, { tv: true });
    await expect(bar(page).locator(".playlist-bar-caption")).toHaveText("PLAYLISTS");
    await expect(bar(page).locator("[data-view=PlaylistChip]")).toHaveText([
      "All playlists",
      "Lista principală",
      "Lista de familie",
    ]);
    await expect(bar(page).locator("[data-view=PlaylistChip]").first()).toHaveClass(/is-selected/);
    await expect(bar(page).locator("[data-view=BrowseNavButton]")).toHaveText([
      "Home",
      "EPG",
      "Favorites",
      "Search",
      "Lock",
    ]);
    // Measured together in one layout state, before a playlist is chosen, so the gaps can be
    // worked out from one set of boxes.
    const [cats, list, right] = await Promise.all([
      box(zone(page, "cats")),
      box(zone(page, "list")),
      box(zone(page, "right")),
    ]);
    expect(Math.round(cats.width)).toBe(333);
    expect(Math.round(list.width)).toBe(593);
    // The gap is the next column's left edge minus this one's right edge: with categories at x 40
    // and 333 wide, the list has to start at 394 for a gap of 21. Rounding absorbs fractions of a
    // pixel.
    expect(Math.round(list.x - (cats.x + cats.width))).toBe(21);
    expect(Math.round(right.x - (list.x + list.width))).toBe(21);
    // Counts: All the server total, Favorites none, a server category its count.
    await expect(countOf(page, "__all__")).toHaveText("348");
    await expect(countOf(page, "__favorites__")).toHaveCount(0);
    await expect(countOf(page, "News")).toHaveText("60");
    // The filter's entry is highlighted.
    await bar(page).locator("[data-view=PlaylistChip]", { hasText: "Lista de familie" }).click();
    await expect(bar(page).locator("[data-view=PlaylistChip]").nth(2)).toHaveClass(/is-selected/);
    // The total follows the playlist filter. The phone test below shows 263 and 85 for the two
    // lists, which add up to the 348 seen without a filter.
    await expect(countOf(page, "__all__")).toHaveText("85");
  });

  test("without server categories a derived group counts its loaded channels", async ({ page, demo }) => {
    setLive(demo, { emptyCategories: true });
    await openLiveTv(page, demo, { tv: true });
    // With no categories from the server, the number can come only from channels already loaded,
    // not from a server total.
    await expect(countOf(page, "Știri")).toHaveText("16");
    await expect(countOf(page, "Divertisment")).toHaveText("1");
  });

  test("the play/pause icon follows the player; Back walks play/pause → card → category → Home, once per double press", async ({
    page,
    demo,
  }) => {
    // Installed before the screen opens so that both the icon's update and the double-press window
    // run on a clock this test controls.
    await page.clock.install();
    await openLiveTv(page, demo, { tv: true });
    await firstCard(page).focus();
    await page.keyboard.press("Enter");
    const video = zone(page, "right").locator("video");
    await expect(video).toHaveCount(1);
    await expect(playPause(page).locator("[data-playing]")).toHaveAttribute("data-playing", "true", {
      timeout: 15_000,
    });
    // Paused from script: within 500 ms on the page clock the icon says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    // The clock was stopped at a moment 50 ms ahead, because it cannot be paused at a time already
    // past. Pausing the video directly bypasses the button, so the icon has to learn of it from
    // the player.
    await video.evaluate((v) => (v as HTMLVideoElement).pause());
    await page.clock.runFor(500);
    // The 500 ms on the page clock are used up, so the icon should already have changed; the short
    // timeout allows little extra waiting.
    await expect(playPause(page).locator("[data-playing]")).toHaveAttribute("data-playing", "false", {
      timeout: 100,
    });
    // Without this the page's timers would stay frozen for the remaining steps.
    await page.clock.resume();
    // OK on play/pause plays again.
    await playPause(page).focus();
    await page.keyboard.press("Enter");
    await expect(playPause(page).locator("[data-playing]")).toHaveAttribute("data-playing", "true", {
      timeout: 5_000,
    });

    await expectFocusMark(playPause(page));
    await page.keyboard.press("Backspace");
    await expectFocusMark(firstCard(page));
    // Puts the next Back clearly apart from this one, so it is not taken for the second half of a
    // double press.
    await page.clock.runFor(300);
    // Two presses 100 ms apart act once.
    await page.keyboard.press("Backspace");
    await page.clock.runFor(100);
    await page.keyboard.press("Backspace");
    // Both presses together moved focus one step, from the card to the category. Had the second
    // acted too, the screen would already be Home, which the next line rules out.
    await expectFocusMark(firstCategory(page));
    await expect(page.locator("[data-screen=live-tv]")).toBeVisible();
    await page.clock.runFor(300);
    await page.keyboard.press("Backspace");
    await expect(page.locator("[data-page=section][data-section='0']")).toBeVisible();
  });

  test("Favorites selects the favourites without a PIN; Search opens the Search section", async ({
    page,
    demo,
  }) => {
    // The favourites category is locked in storage beforehand; otherwise a missing PIN dialog
    // would prove nothing.
    await openLiveTv(page, demo, {
      tv: true,
      storage: [["ombrivo_locks_v1", '["live|__favorites__"]']],
    });
    await bar(page).locator("[data-view=BrowseNavButton]", { hasText: "Favorites" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-view=PinDialog]")).toHaveCount(0);
    await expect(
      page.locator("[data-focus-list=live-categories] [data-focus-key='cat:__favorites__']"),
    ).toHaveClass(/is-selected/);
    await expect(page.locator("[data-focus-zone=list] .live-list-box")).toHaveAttribute(
      "data-channel-count",
      "12",
    );
    await bar(page).locator("[data-view=BrowseNavButton]", { hasText: "Search" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-page=section][data-section='6']")).toBeVisible();
  });

  test("CC opens the sheet: This stream has no subtitles available.", async ({ page, demo }) => {
    await openLiveTv(page, demo, { tv: true });
    await page.locator("[data-view=NowPlayingBar] [data-view=TrackButton]", { hasText: "CC" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-view=TrackPickerSheet]")).toContainText(
      "This stream has no subtitles available.",
    );
  });
});

test.describe("the narrow layout on a phone", () => {
  test("two active playlists: the drop-down with their live counts; one: none", async ({ page, demo }) => {
    await openLiveTv(page, demo);
    const select = page.locator(".live-playlist-select");
    await expect(select.locator("option")).toHaveText([
      "All playlists",
      "Lista principală (263)",
      "Lista de familie (85)",
    ]);
    // Playwright matches the option by its full label, so the count in brackets is part of what is
    // selected.
    await select.selectOption({ label: "Lista principală (263)" });
    await expect(page.locator(".live-rows-box")).toHaveAttribute("data-channel-count", "97");
    // Each More adds a page; after the last the chip is gone.
    const more = page.locator("[data-chip=more] [data-view=CategoryChip]");
    await more.click();
    await expect(page.locator(".live-rows-box")).toHaveAttribute("data-channel-count", "197");
    await more.click();
    // The list grows from 97 to 197 and then by the last 63 to 260. Waiting for each count before
    // the next click makes sure a page has arrived before another is asked for.
    await expect(page.locator(".live-rows-box")).toHaveAttribute("data-channel-count", "260");
    await expect(more).toHaveCount(0);

    // The switch changes nothing on the open page; the reload below makes it ask again and receive
    // a single playlist.
    setLive(demo, { singlePlaylist: true });
    await page.reload();
    await page.locator("[data-view=BottomBar] button", { hasText: "Live TV" }).click();
    // The rows are awaited first, so the missing drop-down is judged on a screen that has finished
    // opening.
    await expect(page.locator(".live-rows-box")).toBeVisible();
    await expect(page.locator(".live-playlist-select")).toHaveCount(0);
  });

  test("a blank group reads Uncategorized, in Romanian Fără categorie", async ({ page, demo }) => {
    await openLiveTv(page, demo);
    await page.getByRole("textbox", { name: "Search channels" }).fill("Blank");
    await expect(page.locator(".live-rows-box")).toHaveAttribute("data-channel-count", "1");
    await expect(page.locator("[data-view=LiveChannelRow] .live-channel-row-group")).toHaveText(
      "Uncategorized",
    );
    await page.evaluate(() => {
      // The language is written straight to storage and takes effect with the reload. The search
      // field is then found by its Romanian name.
      localStorage.setItem("ombrivo_app_settings_v1", JSON.stringify({ language: "ro" }));
    });
    await page.reload();
    await page.locator("[data-view=BottomBar] button", { hasText: "Live TV" }).click();
    await page.getByRole("textbox", { name: "Caută un canal" }).fill("Blank");
    await expect(page.locator(".live-rows-box")).toHaveAttribute("data-channel-count", "1");
    await expect(page.locator("[data-view=LiveChannelRow] .live-channel-row-group")).toHaveText(
      "Fără categorie",
    );
  });

  test("in portrait the header is stacked at 640 wide and in one row at 760", async ({ page, demo }) => {
    await openLiveTv(page, demo, { viewport: { width: 640, height: 1000 } });
    const header = page.locator("[data-view=LiveTvHeader]");
    await expect(header).toHaveAttribute("data-arrangement", "stacked");
    const field = page.locator("[data-view=LiveSearchField]");
    // Stacked means the field starts more than 20 px below the top of the title group; side by
    // side, their tops would be about level.
    expect((await box(field)).y).toBeGreaterThan(
      (await box(header.locator(".live-header-title-group"))).y + 20,
    );
    await page.setViewportSize({ width: 760, height: 1000 });
    await expect(header).toHaveAttribute("data-arrangement", "row");
    expect(Math.round((await box(field)).width)).toBe(260);
  });

  test("turning 390×844 into 844×390 gives the wide layout with the same <video>, no new open", async ({
    page,
    demo,
  }) => {
    const lines: string[] = [];
    // Attached before the page opens, so the player's first lines are collected as well.
    page.on("console", (message) => lines.push(message.text()));
    await openLiveTv(page, demo);
    await tap(row(page, 1002));
    const video = page.locator("[data-screen=live-tv] video");
    await expect(video).toHaveCount(1);
    // A current time above zero proves that the stream really plays. Only then are the element
    // tagged and the opens counted, so the first start is not mistaken for a reopening.
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await video.evaluate((v) => {
      (v as HTMLVideoElement & { tagged?: boolean }).tagged = true;
    });
    const before = opens(lines);
    const source = await video.evaluate((v) => (v as HTMLVideoElement).currentSrc);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.locator("[data-layout=wide]")).toBeVisible();
    await expect(zone(page, "right").locator("video")).toHaveCount(1);
    expect(await video.evaluate((v) => (v as HTMLVideoElement & { tagged?: boolean }).tagged === true)).toBe(
      true,
    );
    // The tag shows that the element is the same, and the source shows that it was not loaded with
    // another stream. The count of opens below covers a reload of the same one.
    expect(await video.evaluate((v) => (v as HTMLVideoElement).currentSrc)).toBe(source);
    // The picture moves on in the new layout.
    const shownAt = await video.evaluate((v) => (v as HTMLVideoElement).currentTime);
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime))
      .toBeGreaterThan(shownAt);
    expect(await video.evaluate((v) => !(v as HTMLVideoElement).paused)).toBe(true);
    expect(opens(lines)).toBe(before);
    // And back.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.locator("[data-layout=narrow]")).toBeVisible();
    // The tag was set once, before the first turn, so it also proves that the way back to the
    // narrow layout kept the element.
    expect(await video.evaluate((v) => (v as HTMLVideoElement & { tagged?: boolean }).tagged === true)).toBe(
      true,
    );
    expect(opens(lines)).toBe(before);
  });
});
