/*
 * Drives the Live TV screen in a browser against the demo service, first in the wide television
 * layout, then through the parental lock, then in the narrow phone layout. A test usually sets
 * switches on the demo, opens the screen with openLiveTv, waits for the channel count the list box
 * carries, acts by key or click, and then compares the page with the requests the demo has
 * recorded. Switches set before the opening shape the first load; those set after it touch later
 * requests alone. Where requests are counted, the number is taken just before the action and
 * compared as a difference, so earlier loads don't matter.
 */
import type { Locator, Page } from "@playwright/test";
import {
  type DemoService,
  devHook,
  enterPinByRemote,
  expect,
  expectFocusMark,
  openLiveTv,
  pausePageClock,
  test,
} from "./fixtures";
import { nextFrames, watchRequests } from "./waits";

/**
 * The keys are plain strings, so the compiler doesn't catch a misspelt switch.
 */
type LiveSwitches = Record<string, unknown>;

const live = (page: Page) => page.locator("[data-screen=live-tv]");
/** The lists are virtualised: the shown count is on their box, the rendered cards are those in view. */
const channelBox = (page: Page) => page.locator("[data-focus-zone=list] .live-list-box");
const cards = (page: Page) => page.locator("[data-view=LiveChannelCard]");
/**
 * The narrow layout's counterpart of channelBox, with the same count attribute; expectRows reads
 * this one and expectChannels the other, so a test must use the one that fits its layout.
 */
const rowBox = (page: Page) => page.locator(".live-rows-box");
/**
 * The list item around a category, found through the key it contains. This outer element takes the
 * focus, while the selected state is a class on the inner one, so focus checks use categoryTile
 * and selection checks use categoryFace.
 */
const categoryTile = (page: Page, key: string) =>
  page.locator(
    `[data-focus-list=live-categories] [data-view=FocusListItem]:has([data-focus-key="cat:${key}"])`,
  );
const categoryFace = (page: Page, key: string) =>
  page.locator(`[data-focus-list=live-categories] [data-focus-key="cat:${key}"]`);
const chip = (page: Page, key: string) =>
  page.locator(`[data-category-key="${key}"] [data-view=CategoryChip]`);
/**
 * Again the outer list item and not the row inside it, because the focus lands on the item.
 */
const moreRow = (page: Page) =>
  page.locator("[data-focus-list=live-channels] [data-view=FocusListItem]:has([data-view=MoreRow])");
const moreChip = (page: Page) => page.locator("[data-chip=more] [data-view=CategoryChip]");

/**
 * Retries until the count matches, so it also serves as the wait for a load to land before the
 * next step.
 */
async function expectChannels(page: Page, count: number) {
  await expect(channelBox(page)).toHaveAttribute("data-channel-count", String(count));
}

async function expectRows(page: Page, count: number) {
  await expect(rowBox(page)).toHaveAttribute("data-channel-count", String(count));
}

/**
 * Replaces the whole set of switches and merges nothing: a delay or flag that isn't passed again
 * is gone, and an empty object clears them all.
 */
function setLive(demo: DemoService, switches: LiveSwitches) {
  demo.switches.live = switches;
}

/**
 * Live requests alone, so content asked for by other sections doesn't disturb the counts.
 */
const contentRequests = (demo: DemoService) =>
  demo.requests.filter((r) => r.path === "/api/v2/content.php" && r.query.includes("type=live"));

/** Presses `key` until `target` holds the focus (at most `max` times). */
async function pressUntilFocused(page: Page, key: string, target: Locator, max = 12) {
  // The focus is tested before each press, so a target that already holds it gets no key at all.
  // The count is asked first because evaluate would wait for an element that isn't there yet, and
  // a virtualised row may appear only after some presses. Focus on a descendant counts too.
  for (let i = 0; i < max; i++) {
    const holds =
      (await target.count()) > 0 &&
      (await target
        .first()
        .evaluate((el) => el === document.activeElement || el.contains(document.activeElement)));
    if (holds) return;
    await page.keyboard.press(key);
  }
  // The loop doesn't look again after its last press, so this line decides whether that press
  // reached the target, and fails the test if the limit ran out.
  await expect(target).toBeFocused();
}

/** Focus into a zone of the wide layout by remote: from the top bar down, then across. */
async function focusCategory(page: Page, key: string) {
  // All is reached first because the start may be in the top bar; from there at most 40 more
  // presses walk down to the wanted tile.
  await pressUntilFocused(page, "ArrowDown", categoryTile(page, "__all__"), 4);
  await pressUntilFocused(page, "ArrowDown", categoryTile(page, key), 40);
}

async function cardNames(page: Page): Promise<string[]> {
  return cards(page).locator(".live-channel-card-name .channel-name-text").allTextContents();
}

/**
 * The identity by which two rows count as the same channel: group first, then name, both without
 * outer blanks and in lower case. For example, " Unu " in "News" gives "news|unu".
 */
const keyOf = (name: string, group: string) => `${group.trim().toLowerCase()}|${name.trim().toLowerCase()}`;

test.describe("Live TV on a television", () => {
  test("the skeleton, then page 1 without duplicates and All with the server total; Back goes Home", async ({
    page,
    demo,
  }) => {
    // Holding page 1 for 700 ms keeps the skeleton on screen long enough to be seen.
    setLive(demo, { contentDelays: [{ match: { page: "1" }, ms: 700 }] });
    await openLiveTv(page, demo, { tv: true });
    await expect(live(page).locator("[data-view=SkeletonGrid]")).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await expect(live(page).locator("[data-view=SkeletonGrid]")).toHaveCount(0);
    // 100 rows of which three repeat an earlier one in the case or blanks of name and group.
    await expectChannels(page, 97);
    // The first rows: the three repeated ones are gone, the order kept.
    await expect(cards(page).nth(3)).toHaveAttribute("data-channel-id", "1004");
    // Groups and names are read in two calls and paired by index, so the list has to stand still
    // between them. The set is as large as the list only if no key repeats.
    const groups = await cards(page).locator(".live-channel-card-group").allTextContents();
    const names = await cardNames(page);
    expect(new Set(names.map((name, i) => keyOf(name, groups[i]))).size).toBe(names.length);
    await expect(categoryFace(page, "__all__")).toContainText("All");
    // The server's total, not the 97 channels loaded so far.
    await expect(categoryTile(page, "__all__").locator(".browse-count-pill")).toHaveText("348");
    await expect(categoryTile(page, "__favorites__").locator(".browse-count-pill")).toHaveCount(0);
    await expect(categoryTile(page, "News").locator(".browse-count-pill")).toHaveText("60");

    // Back walks to the categories, then leaves for Home.
    await focusCategory(page, "__all__");
    await expectFocusMark(categoryTile(page, "__all__"));
    // The focus is already on the categories, so a single press leaves the screen.
    await page.keyboard.press("Backspace");
    await expect(page.locator("[data-page=section][data-section='0']")).toBeVisible();
  });

  test("More appends a page, reads Loading… meanwhile, and is gone after the last", async ({
    page,
    demo,
  }) => {
    // The 800 ms leave time to read the Loading… text and to press Enter a second time before page
    // 2 arrives.
    setLive(demo, { contentDelays: [{ match: { page: "2" }, ms: 800 }] });
    await openLiveTv(page, demo, { tv: true });
    await expectChannels(page, 97);
    // Playlist 2 holds 85 channels: one page, no More.
    await page.locator("[data-view=PlaylistChip]", { hasText: "Lista de familie" }).click();
    await expectChannels(page, 85);
    await expect(channelBox(page)).toHaveAttribute("data-more", "none");
    // Playlist 1: 263 rows, three pages.
    await page.locator("[data-view=PlaylistChip]", { hasText: "Lista principală" }).click();
    await expectChannels(page, 97);
    await expect(channelBox(page)).toHaveAttribute("data-more", "more");
    // Down through the list by remote to the last row, "More".
    await cards(page).first().locator("xpath=..").focus();
    await pressUntilFocused(page, "PageDown", moreRow(page), 30);
    await expect(moreRow(page)).toHaveText("More");
    await page.keyboard.press("Enter");
    await expect(moreRow(page)).toHaveText("Loading…");
    await expect(channelBox(page)).toHaveAttribute("data-more", "loading");
    // Pressing it again while it loads asks nothing more.
    await page.keyboard.press("Enter");
    // Page 2 brings 100 rows without a repeat: 97 + 100 = 197. The last page holds the remaining
    // 63, which gives 260, or 263 rows less the three repeats.
    await expectChannels(page, 197);
    expect(contentRequests(demo).filter((r) => r.query.includes("page=2"))).toHaveLength(1);
    // The appended rows now lie between the focus and More, so the limit is far above their
    // number.
    await pressUntilFocused(page, "ArrowDown", moreRow(page), 200);
    await page.keyboard.press("Enter");
    await expectChannels(page, 260);
    await expect(channelBox(page)).toHaveAttribute("data-more", "none");
  });

  test("two quick category changes answered in reverse order show the second's channels, no error", async ({
    page,
    demo,
  }) => {
    await openLiveTv(page, demo, { tv: true });
    await expectChannels(page, 97);
    // Set after the first load, so that one isn't slowed. The first choice is answered after 1200
    // ms and the second after 100 ms, which turns the order of the answers round.
    setLive(demo, {
      contentDelays: [
        { match: { category_id: "101" }, ms: 1200 },
        { match: { category_id: "102" }, ms: 100 },
      ],
    });
    // The chosen tile keeps the focus through a load.
    await focusCategory(page, "Copii");
    await page.keyboard.press("Enter");
    await expectFocusMark(categoryTile(page, "Copii"));
    // The skeleton hides the tiles while a page loads, so the second choice comes from the test's hook.
    const lateAnswer = page.waitForResponse(
      (r) =>
        r.url().includes("/api/v2/content.php") && new URL(r.url()).searchParams.get("category_id") === "101",
    );
    // The wait for the slow answer is registered above, before the choices are made; registered
    // later, it could miss the response and hang.
    await devHook(page, "liveSelectCategories", "Știri", "Sport");
    await expect(cards(page).first()).toBeVisible();
    await expectChannels(page, 16);
    // A count alone doesn't name the category, so the group on the first card is read as well.
    await expect(cards(page).first().locator(".live-channel-card-group")).toHaveText("Sport");
    await lateAnswer; // Știri's answer comes last
    // The response has reached the browser, but the app may not have handled it yet. Without these
    // frames the next check could pass on the old list before a late answer had a chance to
    // replace it.
    await nextFrames(page);
    await expect(cards(page).first().locator(".live-channel-card-group")).toHaveText("Sport");
    await expect(page.locator("[data-view=LiveTvErrorView]")).toHaveCount(0);
    await expect(categoryFace(page, "Sport")).toHaveClass(/is-selected/);
  });

  test("a failed load shows its user text and Try again, which repeats it", async ({ page, demo }) => {
    // Every content request now fails with 500, until the paths are cleared before the retry.
    demo.switches.paths = { "/api/v2/content.php": { status: 500 } };
    await openLiveTv(page, demo, { tv: true });
    const error = page.locator("[data-view=LiveTvErrorView]");
    await expect(error).toBeVisible();
    // The wording is left open; just an empty message fails.
    await expect(error.locator(".guide-message-text")).not.toHaveText("");
    const tryAgain = error.locator("[data-view=GuideMessageAction]");
    await expect(tryAgain).toHaveText("Try again");
    // Counted once the error is shown, so the failed load is already included and the press on Try
    // again must add exactly one.
    const before = contentRequests(demo).length;
    demo.switches.paths = {};
    await pressUntilFocused(page, "ArrowDown", tryAgain, 6);
    await expectFocusMark(tryAgain);
    await page.keyboard.press("Enter");
    await expectChannels(page, 97);
    expect(contentRequests(demo).length).toBe(before + 1);
  });

  test("no channels at all: the no-channels page with Refresh", async ({ page, demo }) => {
    setLive(demo, { noChannels: true });
    await openLiveTv(page, demo, { tv: true });
    const empty = page.locator("[data-view=NoLiveChannelsView]");
    await expect(empty).toContainText("There are no Live TV channels. Playlists are added from the website.");
    await expect(empty.locator("[data-view=GuideMessageAction]")).toHaveText("Refresh");
    // The demo has channels again before Refresh is pressed, so the same page can fill without
    // being reopened.
    setLive(demo, {});
    await empty.locator("[data-view=GuideMessageAction]").click();
    await expectChannels(page, 97);
  });

  test("an empty category keeps the layout: There are no channels in this category.", async ({
    page,
    demo,
  }) => {
    setLive(demo, { emptyCategories: true });
    await openLiveTv(page, demo, { tv: true });
    await expectChannels(page, 97);
    // Without server categories the keys are the loaded groups, sorted.
    await expect(page.locator("[data-focus-zone=cats] [data-view=CategoryTile]")).toHaveText([
      "All348",
      "Favorites",
      "Copii16",
      "Divertisment1",
      "Documentare16",
      "Filme16",
      "Muzică16",
      "Sport16",
      "Știri16",
    ]);
    // Both flags are passed because setLive replaces the earlier set; changing the playlist then
    // starts the load that comes back empty.
    setLive(demo, { emptyCategories: true, noChannels: true });
    await page.locator("[data-view=PlaylistChip]", { hasText: "Lista de familie" }).click();
    await expect(page.locator(".live-wide-list-empty")).toHaveText("There are no channels in this category.");
    // The playlist bar has to stay, or there would be no way back to a playlist with channels.
    await expect(page.locator("[data-view=PlaylistBar]")).toBeVisible();
  });
});

test.describe("the parental lock on Live TV", () => {
  const dialog = (page: Page) => page.locator("[data-view=PinDialog]");
  // One button under two labels: it reads Lock while the current category is open and Unlock once
  // it is locked, so the label in the locator also checks the state.
  const lockButton = (page: Page, label: "Lock" | "Unlock") =>
    page.locator(`[data-view=PlaylistBar] [data-view=BrowseNavButton][aria-label="${label}"]`);

  // Puts the focus straight on the tile, then chooses it with Enter as a remote would; the walk
  // through the list is left out.
  async function choose(page: Page, key: string) {
    await categoryTile(page, key).focus();
    await page.keyboard.press("Enter");
  }

  test("Lock: a hint on All; a new PIN locks Adult; reopening asks; a wrong PIN keeps the category; once per run after a reload", async ({
    page,
    demo,
  }) => {
    // Listening starts before the screen opens, so the last check of this test covers the console
    // output of the whole run, the reload included.
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await openLiveTv(page, demo, { tv: true });
    await expectChannels(page, 97);
    await lockButton(page, "Lock").focus();
    await page.keyboard.press("Enter");
    await expect(page.getByText("Choose a category to lock it.")).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    // The lock applies to the category on show, so Adult has to be open before the button is
    // pressed.
    await choose(page, "Adult");
    await expectChannels(page, 8);
    await lockButton(page, "Lock").focus();
    await page.keyboard.press("Enter");
    await expect(dialog(page).locator(".pin-dialog-title")).toHaveText("Set parental PIN");
    await expect(dialog(page).locator(".pin-dialog-subtitle")).toHaveText("Enter a 4–6 digit PIN");
    await enterPinByRemote(page, "4826");
    await expect(dialog(page).locator(".pin-dialog-title")).toHaveText("Confirm PIN");
    await enterPinByRemote(page, "4826");
    await expect(dialog(page)).toHaveCount(0);
    await expect(categoryTile(page, "Adult")).toContainText("🔒 Adult");
    await expect(lockButton(page, "Unlock")).toBeVisible();
    // The new PIN set and confirmed: the focus is back on the button, now Unlock.
    await expectFocusMark(lockButton(page, "Unlock"));
    const [locks, settings] = await page.evaluate(() => [
      localStorage.getItem("ombrivo_locks_v1"),
      localStorage.getItem("ombrivo_app_settings_v1"),
    ]);
    // An entry is the section and the category name joined by a bar, the same form the phone test
    // puts into storage beforehand.
    expect(locks).toBe('["live|Adult"]');
    expect(JSON.parse(settings ?? "{}").parental_pin_enabled).toBe(true);
    // The settings tell that a PIN is on, but its digits don't stand in them as typed.
    expect(settings).not.toContain("4826");

    // Just locked: opening it again asks for the PIN; a wrong one keeps the previous category, no request.
    await choose(page, "News");
    await expectChannels(page, 60);
    // Taken after the News channels have landed, so their request is already counted and a refused
    // PIN must add none.
    const before = contentRequests(demo).length;
    await choose(page, "Adult");
    await expect(dialog(page).locator(".pin-dialog-title")).toHaveText("Enter PIN");
    await enterPinByRemote(page, "1111");
    await expect(dialog(page)).toHaveCount(0);
    await expect(categoryFace(page, "News")).toHaveClass(/is-selected/);
    await expectChannels(page, 60);
    expect(contentRequests(demo).length).toBe(before);

    // After a reload the right PIN opens it, and for the rest of the run it opens without asking.
    await page.reload();
    await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
    await page.locator("[data-view=SideRail] [data-view=RailItem]", { hasText: "Live TV" }).click();
    await expect(categoryTile(page, "Adult")).toContainText("🔒 Adult");
    await choose(page, "Adult");
    await enterPinByRemote(page, "4826");
    await expectChannels(page, 8);
    // Another category in between, so that Adult is really opened a second time.
    await choose(page, "News");
    await expectChannels(page, 60);
    await choose(page, "Adult");
    await expectChannels(page, 8);
    await expect(dialog(page)).toHaveCount(0);
    expect(lines.filter((line) => /4826|1111/.test(line))).toEqual([]);
  });

  test("a mismatched confirmation stores nothing", async ({ page, demo }) => {
    await openLiveTv(page, demo, { tv: true });
    await choose(page, "Adult");
    await expectChannels(page, 8);
    await lockButton(page, "Lock").focus();
    await page.keyboard.press("Enter");
    await enterPinByRemote(page, "123456");
    // Differs from the first entry in the last digit alone, and both have six digits, the longest
    // PIN allowed.
    await enterPinByRemote(page, "123457");
    await expect(dialog(page)).toHaveCount(0);
    // The pattern is tied to the start of the text, so a lock mark before the name would fail it.
    await expect(categoryFace(page, "Adult")).toHaveText(/^Adult/);
    expect(
      await page.evaluate(() => [
        localStorage.getItem("ombrivo_locks_v1"),
        localStorage.getItem("ombrivo_app_settings_v1"),
      ]),
    ).toEqual([null, null]);
  });

  test("on a phone a locked chip asks for the PIN first, and a cancel keeps the current chip", async ({
    page,
    demo,
  }) => {
    // The lock comes from storage, so the test needn't set it through the dialog first.
    await openLiveTv(page, demo, { storage: [["ombrivo_locks_v1", '["live|Adult"]']] });
    await expectRows(page, 97);
    // The chips carry no lock mark.
    await expect(chip(page, "Adult")).toHaveText("Adult (8)");
    const before = contentRequests(demo).length;
    await chip(page, "Adult").click();
    await expect(dialog(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toHaveCount(0);
    await expect(chip(page, "__all__")).toHaveClass(/is-selected/);
    // The PIN is asked for before the load, so a cancelled dialog must leave no request behind.
    expect(contentRequests(demo).length).toBe(before);
  });
});

test.describe("Live TV on a phone", () => {
  test("the skeleton, then page 1 with All (total) and More until the last page", async ({ page, demo }) => {
    setLive(demo, {
      contentDelays: [
        { match: { page: "1" }, ms: 700 },
        { match: { page: "2" }, ms: 600 },
      ],
    });
    await openLiveTv(page, demo);
    await expect(live(page).locator("[data-view=SkeletonGrid]")).toBeVisible();
    await expectRows(page, 97);
    await expect(chip(page, "__all__")).toHaveText("All (348)");
    await expect(chip(page, "News")).toHaveText("News (60)");
    await expect(chip(page, "__favorites__")).toHaveText("Favorites");
    await moreChip(page).click();
    await expect(moreChip(page)).toHaveText("Loading…");
    await expectRows(page, 197);
    // The chip offers More again because the third page is still to come.
    await expect(moreChip(page)).toHaveText("More");
  });

  test("typing abc sends one request 450 ms after the last key; clearing sends one more", async ({
    page,
    demo,
  }) => {
    // Installed before the app opens, so that the timers it starts run on the controlled clock.
    await page.clock.install();
    await openLiveTv(page, demo);
    await expectRows(page, 97);
    const field = page.getByRole("textbox", { name: "Search channels" });
    const before = contentRequests(demo).length;
    const searches = watchRequests(page, "/api/v2/content.php");
    // The page clock stands still while the keys are typed, 120 ms apart.
    await pausePageClock(page);
    for (const key of "abc") {
      await field.press(key);
      await page.clock.runFor(120);
    }
    // The loop has already run 120 ms after the "c", so 329 more make 449 ms since the last key. A
    // delay counted from the "a" would have ended by now, at 689 ms, so silence here shows that
    // each key starts the wait anew.
    await page.clock.runFor(449 - 120);
    await searches.settled();
    expect(contentRequests(demo).length).toBe(before);
    // The 450th millisecond, at which the one request is due.
    await page.clock.runFor(1);
    await expect.poll(() => contentRequests(demo).length).toBe(before + 1);
    expect(contentRequests(demo).at(-1)?.query).toContain("q=abc");
    // A further second shows that no second request follows, for instance one left over from an
    // earlier key.
    await page.clock.runFor(1000);
    await searches.settled();
    expect(contentRequests(demo).length).toBe(before + 1);
    await page.clock.resume();
    // No hits: the search field stays, with the empty-category text.
    await expect(page.locator(".live-narrow-empty")).toContainText("There are no channels in this category.");
    await expect(field).toHaveValue("abc");
    // The field keeps the focus through the load.
    await expect(field).toBeFocused();
    await page.getByRole("button", { name: "Clear" }).click();
    await expect(field).toHaveValue("");
    await expect.poll(() => contentRequests(demo).length).toBe(before + 2);
    // The cleared search still sends its parameter, empty and last in the query.
    expect(contentRequests(demo).at(-1)?.query).toMatch(/[?&]q=$/);
    await expectRows(page, 97);
  });

  test("Favorites chosen during a refresh leaves Refresh usable", async ({ page, demo }) => {
    await openLiveTv(page, demo);
    await expectRows(page, 97);
    // Set after the opening, so just the refresh is held, leaving 1.5 s in which to choose
    // Favorites.
    setLive(demo, { contentDelays: [{ match: { page: "1" }, ms: 1500 }] });
    const refresh = page.locator("[data-view=LiveTvHeader] [data-view=RefreshButton]");
    const loads = watchRequests(page, "/api/v2/content.php");
    await refresh.click();
    await expect(refresh).toHaveAttribute("aria-disabled", "true");
    await expect(refresh.locator("[data-refreshing=true]")).toBeVisible();
    await chip(page, "__favorites__").click();
    await expect(page.locator("[data-view=LiveChannelRow]").first()).toBeVisible();
    await expect(refresh).not.toHaveAttribute("aria-disabled", "true");
    // The slow answer has to arrive before the last checks, since it is the one that could disable
    // the button again or bring back the full list.
    await loads.settled(); // the refresh's late answer too
    await expect(refresh).not.toHaveAttribute("aria-disabled", "true");
    await expect(refresh.locator("[data-refreshing=false]")).toBeVisible();
    // The favourites stayed: the refresh's answer was dropped.
    await expect(chip(page, "__favorites__")).toHaveClass(/is-selected/);
    // Fewer rows than page 1 holds, without tying the test to an exact number of favourites.
    expect(Number(await rowBox(page).getAttribute("data-channel-count"))).toBeLessThan(97);
  });

  test("Back goes Home", async ({ page, demo }) => {
    await openLiveTv(page, demo);
    await expectRows(page, 97);
    // Escape stands for Back here, as Backspace does in the television test.
    await page.keyboard.press("Escape");
    await expect(page.locator("[data-page=section][data-section='0']")).toBeVisible();
  });
});
