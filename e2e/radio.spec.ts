/*
 * Drives the radio screen in television and phone form against the demo service, and checks both
 * what is drawn and what really sounds. Faults and switches on demo.state.radio shape the
 * service's answers, while demo.requests shows whether a stream was opened again, probed or left
 * alone. Most steps follow one pattern: wait until a station plays, take a request count, act,
 * then compare. Tests about delays install the page clock before the app opens, so that its timers
 * can be moved by hand.
 */
import type { Page } from "@playwright/test";
import {
  type DemoService,
  devHook,
  enterPinByRemote,
  expect,
  expectFocusMark,
  openLinkedApp,
  test,
} from "./fixtures";
import { audio, station } from "./radioHelpers";
import { watchRequests } from "./waits";

/**
 * Faults are kept by exact path, so a stream's .ts and .m3u8 addresses fail independently; null
 * takes the entry away. The tests set them before the app opens, so that the first request already
 * meets them.
 */
function setRadioFault(demo: DemoService, path: string, fault: Record<string, unknown> | null): void {
  const faults = demo.state.radio.switches.faults;
  if (fault) faults[path] = fault;
  else delete faults[path];
}

/** The requests made for a path; `probes` only those without a Range header (the element always sends one). */
function streamRequests(demo: DemoService, path: string, probes = false): number {
  // The loose comparison with null also takes in a request that has no range field at all; both
  // count as probes.
  return demo.requests.filter(
    (r) => r.path === path && (!probes || (r as { range?: string | null }).range == null),
  ).length;
}

/** The radio sounds: the element plays and its time moves on. */
async function expectPlaying(page: Page, title: string): Promise<void> {
  await expect.poll(async () => (await audio(page)).title, { timeout: 15_000 }).toBe(title);
  // Read after the title has matched, so the starting time is the wanted station's. From 2.0 s,
  // for example, the check passes once the time is past 2.3 s.
  const start = (await audio(page)).time;
  await expect
    .poll(
      async () => {
        // One reading supplies both the paused flag and the time, so they describe the same
        // moment.
        const now = await audio(page);
        return !now.paused && now.time > start + 0.3;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

const stationList = (page: Page) => page.locator("[data-focus-list=radio-stations]");
/**
 * The exact name keeps "Radio Pop 1" from also matching "Radio Pop 10", and the list index limits
 * the match to the list's own items.
 */
const card = (page: Page, name: string) =>
  stationList(page).getByRole("button", { name, exact: true }).and(page.locator("[data-list-index]"));
const panel = (page: Page) => page.locator("[data-view=RadioNowPlayingPanel]");

async function openRadio(page: Page): Promise<void> {
  const tab = page.getByRole("button", { name: "Radio", exact: true }).first();
  await tab.focus();
  await page.keyboard.press("Enter");
  // The ready phase means that the stations have loaded; the callers look for cards straight
  // afterwards.
  await expect(page.locator("[data-screen=radio][data-phase=ready]")).toBeVisible({ timeout: 15_000 });
}

/** Activates a control as a remote would: the focus on it, then OK. */
async function press(page: Page, locator: ReturnType<Page["locator"]>): Promise<void> {
  // Focus is put on the control directly, so a test using this says nothing about reaching it with
  // the arrow keys.
  await locator.focus();
  await page.keyboard.press("Enter");
}

async function openCategory(page: Page, label: string): Promise<void> {
  await press(page, page.locator("[data-focus-zone=cats]").getByRole("button", { name: label, exact: true }));
  await expect(page.locator("[data-screen=radio][data-phase=ready]")).toBeVisible();
}

test.describe("radio on a television", () => {
  test("the browse layout; the first station plays and the media controls show it", async ({
    page,
    demo,
  }) => {
    await openLinkedApp(page, demo, { tv: true });
    await openRadio(page);
    await expect(page.locator("[data-screen=radio]")).toHaveAttribute("data-layout", "browse");
    await expect(page.locator("[data-view=PlaylistChip]")).toHaveText(["All playlists"]);
    await expect(page.locator("[data-view=BrowseNavButton]")).toHaveText([
      "Home",
      "Favorites",
      "Search",
      "Lock",
    ]);
    const cats = page.locator("[data-focus-zone=cats] [data-view=BrowseMoreTile]");
    // The tile's label and count are separate pieces whose texts join without a space: "All" and
    // 130 stations. An empty category still shows its 0, while Favorites shows no count.
    await expect(cats.first()).toHaveText("All130");
    await expect(cats.nth(1)).toHaveText("Favorites");
    await expect(cats.filter({ hasText: "Jazz" })).toHaveText("Jazz20");
    await expect(cats.filter({ hasText: "Podcasturi" })).toHaveText("Podcasturi0");
    // The list holds the first page of 100, although the tile counts 130; the other 30 come with
    // page 2.
    await expect(stationList(page)).toHaveAttribute("data-count", "100");
    await expect(panel(page)).toContainText("● ON AIR");
    await expect(panel(page)).toContainText("Ombrivo · Radio");
    await expect(panel(page)).toContainText("NOW LISTENING");
    await expect(panel(page)).toContainText("Radio Pop 1");
    await expect(card(page, "Radio Pop 1").locator(".radio-card")).toHaveClass(/is-selected/);
    // No card was pressed: opening Radio starts the first station by itself.
    await expectPlaying(page, "Radio Pop 1");
    expect(await audio(page)).toMatchObject({ artist: "Pop", album: "Ombrivo Radio" });
    await expect(panel(page).getByRole("button", { name: "Pause" })).toBeVisible();

    // By remote: from the first card down to the second, its focus mark drawn.
    await card(page, "Radio Pop 1").focus();
    await page.keyboard.press("ArrowDown");
    await expectFocusMark(card(page, "Radio Pop 2"));
    // Pause and play again from the panel.
    await press(page, panel(page).getByRole("button", { name: "Pause" }));
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await press(page, panel(page).getByRole("button", { name: "Play" }));
    await expect.poll(async () => (await audio(page)).paused).toBe(false);
  });

  test("cards play their stations; next wraps; the playing card, leaving, coming back, Refresh and a search keep the sound", async ({
    page,
    demo,
  }) => {
    // Installed before the app loads so that its timers use this clock, which runs on normally
    // until a test moves it.
    await page.clock.install();
    await openLinkedApp(page, demo, { tv: true });
    await openRadio(page);
    await expectPlaying(page, "Radio Pop 1");
    await openCategory(page, "Rock");
    // The playing station is not in this category: the placeholder shows and the sound goes on.
    await expect(page.locator("[data-view=RadioChoosePlaceholder]")).toContainText("Choose a radio station");
    expect((await audio(page)).paused).toBe(false);

    await press(page, card(page, "Radio Rock 2"));
    await expectPlaying(page, "Radio Rock 2");
    await press(page, card(page, "Radio Rock 6"));
    await expectPlaying(page, "Radio Rock 6");
    // From Radio Rock 6 the step goes round to Radio Rock 1 instead of stopping at the end.
    await press(page, panel(page).getByRole("button", { name: "Next station" }));
    await expect(panel(page)).toContainText("Radio Rock 1");
    await expectPlaying(page, "Radio Rock 1");
    await expect(card(page, "Radio Rock 1").locator(".radio-card")).toHaveClass(/is-selected/);

    // Choosing the playing card again sends no request.
    const rock1 = station(demo, "Radio Rock 1");
    // Counted once the station is playing, so the requests that opened it are included. This one
    // number also serves the checks after coming back, Refresh and the search.
    const before = streamRequests(demo, rock1.path);
    // The watch starts before the press and is waited for afterwards, so that a request sent a
    // little late is still counted.
    const again = watchRequests(page, rock1.path);
    await press(page, card(page, "Radio Rock 1"));
    await again.settled();
    expect(streamRequests(demo, rock1.path)).toBe(before);

    // Leaving Radio keeps the sound.
    await page.keyboard.press("Backspace");
    await page.clock.runFor(300); // past the 250 ms in which Back presses count once
    await page.keyboard.press("Backspace");
    // The screen is gone from the page, not just hidden, and yet the sound goes on: playback must
    // not depend on the screen being there.
    await expect(page.locator("[data-screen=radio]")).toHaveCount(0);
    await expectPlaying(page, "Radio Rock 1");

    // Coming back: the station is selected, still playing, not opened again.
    await openRadio(page);
    await expect(card(page, "Radio Rock 1").locator(".radio-card")).toHaveClass(/is-selected/);
    await expect(panel(page)).toContainText("Radio Rock 1");
    await expectPlaying(page, "Radio Rock 1");
    expect(streamRequests(demo, rock1.path)).toBe(before);

    // Refresh keeps it.
    const contentPages = () => demo.requests.filter((r) => r.path === "/api/v2/content.php").length;
    const pagesBefore = contentPages();
    await press(page, page.getByRole("button", { name: "Refresh" }));
    // Waiting for the new content request makes sure the checks below look at the list after
    // Refresh was acted on.
    await expect.poll(contentPages).toBe(pagesBefore + 1);
    await expect(card(page, "Radio Rock 1").locator(".radio-card")).toHaveClass(/is-selected/);
    await expectPlaying(page, "Radio Rock 1");

    // A search that still lists it keeps it.
    await page.getByRole("searchbox", { name: "Search stations" }).focus();
    await page.keyboard.type("rock 1");
    await expect(stationList(page)).toHaveAttribute("data-count", "1"); // "Radio Rock Familie 1" is no match
    await expect(card(page, "Radio Rock 1").locator(".radio-card")).toHaveClass(/is-selected/);
    await expectPlaying(page, "Radio Rock 1");
    expect(streamRequests(demo, rock1.path)).toBe(before);
  });

  test("a station whose two addresses answer 404 offers a retry and logs no address; an Xtream station plays from its .m3u8", async ({
    page,
    demo,
  }) => {
    // Listening starts before the app opens, so that no early line is missed.
    const lines: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("OMBRIVO RADIO")) lines.push(message.text());
    });
    const dead = station(demo, "Radio Xtream 1");
    // The .ts address answers 404 without a fault, as Radio Xtream 2 shows below. Failing the
    // .m3u8 twin as well leaves this station with no address that works.
    setRadioFault(demo, dead.path.replace(/\.ts$/, ".m3u8"), { status: 404 });
    await openLinkedApp(page, demo, { tv: true });
    await openRadio(page);
    await openCategory(page, "Xtream");
    await press(page, card(page, "Radio Xtream 1"));
    const error = page.locator("[data-view=RadioPlayError]");
    await expect(error).toContainText(
      "This radio station cannot be played right now. Try another station or come back later.",
      { timeout: 20_000 },
    );
    await expect(error.getByRole("button", { name: "Retry" })).toBeVisible();
    // Console messages reach the test with a delay; without a first line the check for addresses
    // would pass on empty text and lines[0] would be undefined.
    await expect.poll(() => lines.length).toBeGreaterThan(0);
    // "://" catches a full address of whatever scheme, the other two patterns parts of a stream's
    // path.
    expect(lines.join("\n")).not.toMatch(/radio-secret|ombrivo\/|:\/\//);
    expect(lines[0]).toMatch(/^OMBRIVO RADIO cod 404: /);

    const live = station(demo, "Radio Xtream 2");
    await press(page, card(page, "Radio Xtream 2"));
    await expectPlaying(page, "Radio Xtream 2");
    const statuses = (path: string) =>
      demo.requests.filter((r) => r.path === path).map((r) => (r as { status?: number }).status);
    // Comparing sets demands at least one request to the .ts address and 404 as the answer to all
    // of them; the sound can then come from the .m3u8 twin alone.
    expect(new Set(statuses(live.path))).toEqual(new Set([404]));
    expect(statuses(live.path.replace(/\.ts$/, ".m3u8"))).toContain(200);
    // Its card reads "Online": the address answers through its twin.
    await expect(card(page, "Radio Xtream 2").locator("[data-view=StationStatusBadge]")).toHaveText("Online");
    // Both of this station's addresses fail, so its badge has no twin to fall back on.
    await expect(card(page, "Radio Xtream 1").locator("[data-view=StationStatusBadge]")).toHaveText(
      "Offline",
    );
  });

  test("status badges: the playing card by the player, 404, a redirect chain, headers after 7 s; nothing probes the playing host", async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    const slow = station(demo, "Radio Pop 2");
    const missing = station(demo, "Radio Pop 3");
    const moved = station(demo, "Radio Pop 4");
    // The headers do come in the end, but 7 s is too late: further down this badge must read
    // Offline, not Online.
    setRadioFault(demo, slow.path, { headersAfterMs: 7000 });
    setRadioFault(demo, missing.path, { status: 404 });
    setRadioFault(demo, moved.path, { redirects: true });
    await openLinkedApp(page, demo, { tv: true });
    await openRadio(page);
    const badge = (name: string) => card(page, name).locator("[data-view=StationStatusBadge]");
    await expectPlaying(page, "Radio Pop 1");
    // While a station of the demo's one host plays, no other badge probes: an account limited to one
    // connection would cut the stream. The playing card reads the player's state.
    await expect(badge("Radio Pop 1")).toHaveAttribute("data-probe", "player");
    await expect(badge("Radio Pop 1")).toHaveText("Online");
    // The ellipsis stands for a state not known yet, neither Online nor Offline.
    await expect(badge("Radio Pop 2")).toHaveText("…");
    // Radio Pop 3 has a 404 waiting, so a probe would have been logged here and would have turned
    // its badge to Offline.
    expect(streamRequests(demo, missing.path, true)).toBe(0);
    // Paused, the host is free: the others are probed.
    await press(page, panel(page).getByRole("button", { name: "Pause" }));
    await expect(badge("Radio Pop 3")).toHaveText("Offline");
    await expect(badge("Radio Pop 4")).toHaveText("Online");
    await expect(badge("Radio Pop 4")).toHaveAttribute("data-probe", "reachable");
    await expect(badge("Radio Pop 2")).toHaveText("Offline", { timeout: 10_000 });
    // Pausing must not make the loaded station look dead, so its badge stays Online while its
    // neighbours are probed.
    await expect(badge("Radio Pop 1")).toHaveText("Online");
    // The redirect chain was followed to its end: 301, 302, then the stream.
    expect(
      demo.requests.filter((r) => r.path === moved.path).map((r) => (r as { status?: number }).status),
    ).toEqual(expect.arrayContaining([301, 302, 200]));

    // Still paused: five cards of one address probe once.
    await openCategory(page, "Rețea");
    await expect(stationList(page)).toHaveAttribute("data-count", "5");
    // All five must be online before the probes are counted; an earlier count of 1 could just mean
    // that the other cards had not started.
    await expect(page.locator("[data-view=StationStatusBadge][data-status=online]")).toHaveCount(5);
    expect(streamRequests(demo, "/radio/stream/retea", true)).toBe(1);
    // Played, the five follow the player and probe no more.
    await press(page, card(page, "Radio Rețea 1"));
    await expectPlaying(page, "Radio Rețea 1");
    await expect(page.locator("[data-view=StationStatusBadge][data-probe=player]")).toHaveCount(5);
    // The player's own requests carry a Range header and are left out, so the number stays 1
    // although the stream has now been opened.
    expect(streamRequests(demo, "/radio/stream/retea", true)).toBe(1);
  });

  test("search waits 450 ms after the last key; the next page; a page of another number; favourites; an empty category; a failing service", async ({
    page,
    demo,
  }) => {
    test.setTimeout(60_000);
    await page.clock.install();
    await openLinkedApp(page, demo, { tv: true });
    await openRadio(page);
    const contentRequests = () => demo.requests.filter((r) => r.path === "/api/v2/content.php");

    // "ja" typed quickly: one request, 450 ms after the last key.
    await page.clock.pauseAt(Date.now() + 1000);
    const count = contentRequests().length;
    const searches = watchRequests(page, "/api/v2/content.php");
    await page.getByRole("searchbox", { name: "Search stations" }).focus();
    await page.keyboard.type("j");
    await page.clock.runFor(200);
    await page.keyboard.type("a");
    // This is 649 ms after "j" but 449 ms after "a". A wait that was not restarted by the second
    // key would have sent its request by now.
    await page.clock.runFor(449);
    await searches.settled();
    expect(contentRequests()).toHaveLength(count);
    // The last millisecond completes the 450 ms, and exactly one request may follow.
    await page.clock.runFor(1);
    await expect.poll(() => contentRequests().length).toBe(count + 1);
    expect(new URLSearchParams(contentRequests().at(-1)?.query).get("q")).toBe("ja");
    // Time must flow again before the next steps, since timers in the page would otherwise stand
    // still.
    await page.clock.resume();
    await expect(card(page, "Radio Jazz 1")).toBeVisible();
    await press(page, page.getByRole("button", { name: "Clear" }));
    await expect(stationList(page)).toHaveAttribute("data-count", "100");

    // The list's end asks for page 2; a reply with another page number adds nothing and offers a retry.
    demo.state.radio.switches.page2 = "mismatch";
    await card(page, "Radio Pop 1").focus();
    // 99 steps from the first card lead to card 100, the last of page 1, where the next page is
    // asked for.
    for (let i = 0; i < 99; i++) await page.keyboard.press("ArrowDown");
    const retry = page.getByRole("button", { name: "Retry loading" });
    await expect(retry).toBeVisible();
    await expect(stationList(page)).toHaveAttribute("data-count", "100");
    demo.state.radio.switches.page2 = "repeat";
    await press(page, retry);
    // 100 listed stations and 30 new ones make 130; a repeated station added twice would push the
    // count higher.
    await expect(stationList(page)).toHaveAttribute("data-count", "130");
    // Stations already listed are not added twice: the last ones are page 2's own.
    await stationList(page).locator("[data-list-index]").last().focus();
    for (let i = 0; i < 40; i++) await page.keyboard.press("ArrowDown"); // the last card keeps the focus
    await expect(card(page, "Radio Xtream 11")).toBeFocused();
    await expect(card(page, "Radio Xtream 11").locator(".radio-card-index")).toHaveText("130");

    // A failed favourite shows the old heart again.
    await openCategory(page, "Pop");
    await press(page, card(page, "Radio Pop 3"));
    // Set after the station was chosen and before the heart is pressed, so the failure meets this
    // change.
    demo.state.radio.switches.favouriteFails = true;
    await press(page, panel(page).getByRole("button", { name: "Add to favourites" }));
    // Only POST counts as a change, as the same path could also be read. Waiting for it ensures
    // that the heart is checked after the change was sent.
    await expect
      .poll(
        () => demo.requests.filter((r) => r.path === "/api/v2/favorites.php" && r.method === "POST").length,
      )
      .toBe(1);
    await expect(panel(page).locator(".radio-panel-heart")).toHaveAttribute("data-favourite", "false");
    await expect(card(page, "Radio Pop 3").locator("[data-favourite]")).toHaveCount(0);

    // An empty category.
    await openCategory(page, "Podcasturi");
    await expect(page.locator("[data-view=NoStationsView]")).toHaveText(
      "There are no stations in this category.",
    );

    // A content request failing with 500.
    demo.switches.paths["/api/v2/content.php"] = { status: 500 };
    // openCategory is not used here because it waits for the ready phase, and this load is meant
    // to fail.
    await press(
      page,
      page.locator("[data-focus-zone=cats]").getByRole("button", { name: "Jazz", exact: true }),
    );
    const message = page.locator("[data-view=MessageStateView]");
    await expect(message).toContainText(
      "The Ombrivo server has a temporary problem. Please try again in a few minutes.",
      {
        timeout: 15_000,
      },
    );
    // The fault has to go before the retry, or "Try again" would meet the same 500.
    delete demo.switches.paths["/api/v2/content.php"];
    await press(page, message.getByRole("button", { name: "Try again" }));
    // Jazz has 20 stations, so the retry loads the category that was chosen, not the full list.
    await expect(stationList(page)).toHaveAttribute("data-count", "20");
    await expect(card(page, "Radio Jazz 1")).toBeVisible();
  });
});

test("a locked category is marked in the browse list and opens only after the PIN", async ({
  page,
  demo,
}) => {
  // The stored lock names the section and the category, joined by a bar. No PIN is stored with it,
  // so the first attempt to open the category asks for a new one.
  await openLinkedApp(page, demo, { tv: true, storage: [["ombrivo_locks_v1", '["radio|Jazz"]']] });
  await openRadio(page);
  const jazz = page.locator("[data-focus-zone=cats]").getByRole("button", { name: "🔒 Jazz", exact: true });
  await expect(jazz).toHaveText("🔒 Jazz20");
  // Counts content requests whose category id starts with 1 to 9; a request with no id or with id
  // 0 is left out. Zero therefore means that no single category was loaded.
  const jazzPages = () =>
    demo.requests.filter((r) => r.path === "/api/v2/content.php" && /category_id=[1-9]/.test(r.query)).length;
  await press(page, jazz);
  const dialog = page.locator("[data-view=PinDialog]");
  await expect(dialog).toContainText("Set parental PIN");
  await page.keyboard.press("Backspace"); // cancelled: the category stays closed
  await expect(dialog).toHaveCount(0);
  expect(jazzPages()).toBe(0);
  // Cancelling also leaves the selection where it was, on All.
  await expect(page.locator("[data-focus-zone=cats] .is-selected")).toHaveText("All130");
  await press(page, jazz);
  await enterPinByRemote(page, "2580");
  // The second prompt must be up before the PIN is typed again, or its digits could land in the
  // first one.
  await expect(dialog).toContainText("Confirm PIN");
  await enterPinByRemote(page, "2580");
  await expect(stationList(page)).toHaveAttribute("data-count", "20");
  // One page in all: neither the cancelled attempt nor the first of the two entries loaded any
  // stations.
  expect(jazzPages()).toBe(1);
  // The mark stays while the category is open for this run (on the tile the list's item draws).
  await expect(jazz.locator("[data-view=BrowseMoreTile]")).toHaveClass(/is-selected/);
});

test("the sleep timer pauses the radio where it is; the station stays loaded and plays on", async ({
  page,
  demo,
}) => {
  await page.clock.install();
  await openLinkedApp(page, demo, { tv: true });
  await openRadio(page);
  await expectPlaying(page, "Radio Pop 1");
  const pop1 = station(demo, "Radio Pop 1");
  // The baseline for the last check: pausing and playing again must not open the stream anew.
  const requests = streamRequests(demo, pop1.path);
  await devHook(page, "setSleepTimer", 15);
  // The timer was set to 15 minutes, which is 900,000 ms; the jump makes it due without waiting
  // that long.
  await page.clock.fastForward(15 * 60 * 1000);
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  await expect(page.getByText("Sleep timer: playback stopped.")).toBeVisible();
  await expect(panel(page).getByRole("button", { name: "Play" })).toBeVisible();
  await press(page, panel(page).getByRole("button", { name: "Play" }));
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
  // An unchanged count shows that Play resumed the loaded station and did not request its address
  // again.
  expect(streamRequests(demo, pop1.path)).toBe(requests);
});

test("a video that starts playing takes the media controls: the radio pauses, and plays on back in Radio", async ({
  page,
  demo,
}) => {
  await openLinkedApp(page, demo, { tv: true });
  await openRadio(page);
  await expectPlaying(page, "Radio Pop 1");
  await press(page, page.locator("[data-view=TopBarTab]", { hasText: "Live TV" }));
  await press(page, page.getByRole("button", { name: "Știri One 1" }).first());
  // A video counts as playing when it is not paused and its time is past 0; a player that is
  // merely loading does not satisfy this.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll("video")].some((v) => !v.paused && v.currentTime > 0),
        ),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  // No metadata at all is accepted as well as the video's own title; just the radio's title must
  // be gone.
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title ?? null)).not.toBe("Radio Pop 1");
  // Back in Radio the panel plays its station again: the loaded station resumes.
  await openRadio(page);
  // Nothing is pressed after the screen opens, so the radio has to resume by itself.
  await expectPlaying(page, "Radio Pop 1");
  await expect(panel(page).getByRole("button", { name: "Pause" })).toBeVisible();
});

test.describe("radio on a phone", () => {
  for (const form of [
    { name: "upright: the column layout", viewport: { width: 390, height: 844 }, layout: "column" },
    { name: "on its side: the split layout", viewport: { width: 844, height: 390 }, layout: "split" },
  ]) {
    test(form.name, async ({ page, demo }) => {
      await openLinkedApp(page, demo);
      // The size changes after the app has opened, so the layout has to follow the window and not
      // just its size at the start.
      await page.setViewportSize(form.viewport);
      const radio = page.getByRole("button", { name: "Radio", exact: true }).first();
      await radio.click();
      const screen = page.locator("[data-screen=radio][data-phase=ready]");
      // The locator includes the ready phase, so this waits for the stations as well as for the
      // layout.
      await expect(screen).toHaveAttribute("data-layout", form.layout);
      await expect(screen).toContainText("Your stations");
      await expect(page.getByRole("searchbox", { name: "Search stations" })).toHaveAttribute(
        "placeholder",
        "Search stations",
      );
      await expect(panel(page)).toContainText("Radio Pop 1");
      if (form.layout === "column") {
        // Label and count join without a space here too; 100 is the number of stations on the
        // first page.
        await expect(page.locator(".radio-column-title")).toHaveText("Radio stations100");
      }
      await expectPlaying(page, "Radio Pop 1");
      await page.locator("[data-view=RadioChip]").filter({ hasText: "Jazz" }).click();
      await expect(page.locator("[data-view=RadioChoosePlaceholder]")).toContainText(
        "Choose a radio station",
      );
      // As on a television, changing the category clears the panel's choice but leaves the sound
      // running.
      expect((await audio(page)).paused).toBe(false);
      // Named after the layout, so the two runs do not overwrite each other's picture; it is saved
      // and not compared with anything.
      await page.screenshot({ path: `test-results/radio-${form.layout}.png` });
    });
  }
});
