/*
 * Drives the Live TV screen in a browser against the demo service and checks selection, playback,
 * the full-screen hand-off, the programme guide, favourites and reminders. A test sets the demo's
 * switches before it opens the screen, because the first guide request goes out on opening. It
 * then acts through keys or taps and reads the outcome from data attributes, visible text and the
 * demo's request log. Tests that compare programmes fix one instant, give it to the demo as
 * `guideAt` and rebuild the same guide with `guideOf`. An installed page clock governs timers
 * inside the page only.
 */
import type { Locator, Page } from "@playwright/test";
import { GUIDE_TITLES, liveProgrammes } from "../dev/liveCatalogue.mjs";
import {
  type DemoService,
  devHook,
  expect,
  expectFocusMark,
  openLiveTv,
  pressRemoteKey,
  test,
} from "./fixtures";
import { settledBox, watchRequests } from "./waits";

/** The list items carry the focus and the activation; the faces inside them the marks. */
const card = (page: Page, id: number) =>
  page.locator(`[data-focus-list=live-channels] [data-view=FocusListItem]:has([data-channel-id="${id}"])`);
/**
 * Use this for marks such as `is-selected` and the heart; focus has to be checked on `card`, since
 * the face itself never receives it.
 */
const cardFace = (page: Page, id: number) =>
  page.locator(`[data-view=LiveChannelCard][data-channel-id="${id}"]`);
/**
 * The name has to match a whole text exactly: "Sport 1" finds its own row but not one called
 * "Sport 10".
 */
const row = (page: Page, name: string) =>
  page
    .locator("[data-focus-list=live-rows] [data-view=FocusListItem]")
    .filter({ has: page.getByText(name, { exact: true }) });
const rowCard = (page: Page, id: number) =>
  page.locator(`[data-focus-list=live-rows] [data-view=FocusListItem]:has([data-channel-id="${id}"])`);
const rowFace = (page: Page, id: number) =>
  page.locator(`[data-view=LiveChannelRow][data-channel-id="${id}"]`);
/** A tap on a row once the page's scroll has settled (the list places its rows after a scroll). */
async function tap(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await settledBox(target);
  await target.click();
}
/**
 * This is the list's box, not a number. The count sits in its `data-channel-count` attribute, so
 * assertions on it retry until the page of channels has loaded.
 */
const channelCount = (page: Page) => page.locator("[data-focus-zone=list] .live-list-box");
const strip = (page: Page) => page.locator("[data-view=EpgStrip]");
const panel = (page: Page) => page.locator("[data-view=TvGuidePanel]");
const subtitle = (page: Page) => page.locator(".player-overlay__subtitle");

/**
 * The `&` after the id closes the number: `item_id=1001&` does not count a request for 10010. It
 * also means the id must not be the last parameter of the query, or the request goes uncounted.
 */
const epgRequests = (demo: DemoService, id: number) =>
  demo.requests.filter((r) => r.path === "/api/v2/epg.php" && r.query.includes(`item_id=${id}&`)).length;

/** The demo's guide of a channel of the seeded catalogue at `at`: its now and next programmes. */
function guideOf(id: number, at: number) {
  // The result agrees with the screen only if the demo built its answer for the same `at`, so
  // callers also pass that value as `guideAt`.
  const list = liveProgrammes({ id, name: "", group_name: "" }, at);
  // If no programme is current, the index is -1: `now` is then undefined and `next` is the first
  // of the list. If the current programme is the last one, `next` is undefined.
  const now = list.findIndex((p) => p.is_now);
  return { now: list[now], next: list[now + 1], list };
}

/**
 * The whole `live` object is replaced, not merged, so a second call drops the switches of the
 * first. Call it before opening or reloading the page whose requests it should affect.
 */
function setLive(demo: DemoService, switches: Record<string, unknown>) {
  demo.switches.live = switches;
}

test.describe("selection and arming", () => {
  test("television: the first channel is marked, the player waits; OK plays and records it; OK on the selected channel right after entry only starts it", async ({
    page,
    demo,
  }) => {
    await openLiveTv(page, demo, { tv: true });
    await expect(channelCount(page)).toHaveAttribute("data-channel-count", "97");
    // The first channel is selected without any key press, and no player runs yet. Selection and
    // playback are separate states, which the placeholder checks below rely on.
    await expect(cardFace(page, 1001)).toHaveClass(/is-selected/);
    const right = page.locator("[data-focus-zone=right]");
    await expect(right.locator("[data-view=PreviewPlaceholder]")).toContainText("OMBRIVO TV");
    await expect(right.locator("[data-view=PreviewPlaceholder]")).toContainText("Select a channel");
    // The bar agrees with the player area until a channel plays.
    await expect(right.locator("[data-view=NowPlayingBar]")).toContainText("Select a channel");

    // OK on the selected first channel: it starts, nothing opens.
    await card(page, 1001).focus();
    // The key goes to whatever has focus, so the card is focused first. The same key on a selected
    // channel that already plays would open the full-screen page instead.
    await page.keyboard.press("Enter");
    await expect(right.locator(".video-player")).toBeVisible();
    await expect(right.locator("[data-view=NowPlayingBar]")).toContainText("Now playing");
    await expect(right.locator("[data-view=NowPlayingBar]")).toContainText("Știri One 1");
    // Both states pass, because only the start of the player matters here, not how quickly the
    // stream buffers.
    await expect(right.locator(".video-player")).toHaveAttribute("data-player-state", /playing|loading/);
    // Focus must still be on the first card, because the ArrowDown that follows is expected to
    // land on 1002.
    await expectFocusMark(card(page, 1001));

    // OK on another: it plays and becomes the last channel.
    await page.keyboard.press("ArrowDown");
    await expect(card(page, 1002)).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(cardFace(page, 1002)).toHaveClass(/is-selected/);
    await expect(right.locator("[data-view=NowPlayingBar]")).toContainText("Știri Prime 2");
    // A value read through the hook does not retry by itself, hence the poll. While nothing is
    // recorded yet, `last` is null, the expression gives undefined and the poll tries again.
    await expect
      .poll(async () => ((await devHook(page, "viewerStores")) as { last: { id: number } | null }).last?.id)
      .toBe(1002);
  });

  test("phone: a selected, unarmed channel reads Select a channel. while its row is highlighted; a tap plays it", async ({
    page,
    demo,
  }) => {
    await openLiveTv(page, demo);
    await expect(rowFace(page, 1001)).toHaveAttribute("data-selected", "true");
    await expect(page.locator("[data-view=SelectChannelPlaceholder]")).toHaveText("Select a channel.");
    await rowCard(page, 1002).click();
    // The placeholder must be gone before the player is checked, so the two are never accepted
    // side by side.
    await expect(page.locator("[data-view=SelectChannelPlaceholder]")).toHaveCount(0);
    await expect(page.locator(".live-narrow-player .video-player")).toBeVisible();
    await expect(rowFace(page, 1002)).toHaveAttribute("data-selected", "true");
  });

  test("opened on the last channel, Live TV plays it at once, also when page 1 lacks it", async ({
    page,
    demo,
  }) => {
    // `autoLast` has to be in storage before the screen opens. Without this seed the screen
    // selects the first channel and waits, as the first test shows.
    await openLiveTv(page, demo, {
      tv: true,
      storage: [
        [
          "ombrivo_local_v1",
          JSON.stringify({ profiles: [{ id: "p1", name: "Profil 1" }], active: "p1", autoLast: true }),
        ],
      ],
    });
    // The channel of the second page, stored as the last one.
    await devHook(
      page,
      "recordRecentChannel",
      1300,
      "Last one",
      `${demo.url}/live/demo/demo/1300.m3u8`,
      "News",
      null,
    );
    // The channel is recorded before the reload, since only a fresh start picks up the stored last
    // channel. The bar must then show the name given to the hook, "Last one".
    await page.reload();
    const right = page.locator("[data-focus-zone=right]");
    await expect(right.locator(".video-player")).toBeVisible();
    await expect(right.locator("[data-view=NowPlayingBar]")).toContainText("Last one");
    await expect(channelCount(page)).toHaveAttribute("data-channel-count", "97");
    // Channel 1300 is not among the 97 loaded ones. It plays without being added to the list, so
    // no card may carry the selection.
    await expect(page.locator("[data-view=LiveChannelCard].is-selected")).toHaveCount(0);
  });
});

test.describe("the full-screen hand-off", () => {
  const livePage = (page: Page) => page.locator("[data-view=LiveChannelPlayerPage]");
  // `from` is a length of `demo.requests` taken earlier. With 40 entries logged at that moment,
  // `slice(40)` leaves just the requests that came after it.
  const requestsSince = (demo: DemoService, from: number, path: string) =>
    demo.requests.slice(from).filter((r) => r.path === path).length;

  test("a second OK opens the page on the channel with the category's channels; zapping there and Back select the new one here", async ({
    page,
    demo,
  }) => {
    await openLiveTv(page, demo, { tv: true });
    await card(page, 1002).focus();
    await page.keyboard.press("Enter");
    await expect(cardFace(page, 1002)).toHaveClass(/is-selected/);
    // The preview plays; the page takes its stream over.
    await expect(page.locator("[data-view=PlayerSlot] .video-player")).toHaveAttribute(
      "data-player-state",
      "playing",
      {
        timeout: 20_000,
      },
    );
    // The channel is now both selected and playing, so the same key that started it opens the
    // full-screen page.
    await page.keyboard.press("Enter");
    await expect(livePage(page)).toHaveAttribute("data-channel-id", "1002");
    // The category's channels: the next one is the next card (the repeated rows gone).
    await pressRemoteKey(page, "ChannelUp");
    await expect(livePage(page)).toHaveAttribute("data-channel-id", "1003");
    // One video plays meanwhile.
    await expect
      .poll(() =>
        page.evaluate(() => [...document.querySelectorAll("video")].filter((v) => !v.paused).length),
      )
      .toBe(1);
    // Taken after the zap and before Back, so guide requests made earlier, by the preview or the
    // full-screen page, do not satisfy the last check of this test.
    const before = demo.requests.length;
    await page.keyboard.press("Backspace");
    await expect(livePage(page)).toHaveCount(0);
    await expect(cardFace(page, 1003)).toHaveClass(/is-selected/);
    await expect(page.locator("[data-view=NowPlayingBar]")).toContainText("Știri Sud 3");
    await expect.poll(() => epgRequests(demo, 1003)).toBeGreaterThan(0);
    expect(requestsSince(demo, before, "/api/v2/epg.php")).toBeGreaterThan(0);
  });

  test("closing on the same channel asks nothing; two full-screen presses within 50 ms open one page", async ({
    page,
    demo,
  }) => {
    await openLiveTv(page, demo, { tv: true });
    await card(page, 1001).focus();
    await page.keyboard.press("Enter");
    const fullScreen = page.locator(
      "[data-view=NowPlayingBar] [data-view=RoundIconButton][aria-label='Full screen']",
    );
    // Two presses in one go (a tap and the OK key, say): the second finds the page opening.
    await fullScreen.evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect(livePage(page)).toHaveCount(1);
    // Opened: the channel information shows at once.
    await expect(livePage(page).locator("[data-view=ChannelInfo]")).toBeVisible();
    // The count is checked again once the channel information is visible, because a second page
    // could still appear after the first check had passed.
    await expect(livePage(page)).toHaveCount(1);
    const before = demo.requests.length;
    // The watcher has to exist before Back is pressed, or it could miss requests sent while the
    // page closes.
    const loads = watchRequests(page, "/api/v2/");
    await page.keyboard.press("Backspace");
    await expect(livePage(page)).toHaveCount(0);
    // A count of zero proves nothing while requests may still be on their way, so traffic has to
    // settle before the log is read.
    await loads.settled();
    expect(requestsSince(demo, before, "/api/v2/epg.php")).toBe(0);
    expect(requestsSince(demo, before, "/api/v2/content.php")).toBe(0);
    await expect(cardFace(page, 1001)).toHaveClass(/is-selected/);
  });

  test("a favourite set in the full-screen page shows here when it closes", async ({ page, demo }) => {
    await openLiveTv(page, demo, { tv: true });
    await card(page, 1003).focus();
    await page.keyboard.press("Enter");
    // The first Enter selects and starts the channel, the second opens the full-screen page on it.
    await page.keyboard.press("Enter");
    await expect(livePage(page)).toHaveAttribute("data-channel-id", "1003");
    await pressRemoteKey(page, "ColorF3Blue");
    // Waiting for the POST shows that the key was handled before Back closes the page. More than
    // one POST would not match either.
    await expect
      .poll(
        () => demo.requests.filter((r) => r.path === "/api/v2/favorites.php" && r.method === "POST").length,
      )
      .toBe(1);
    await page.keyboard.press("Backspace");
    await expect(livePage(page)).toHaveCount(0);
    await expect(cardFace(page, 1003).locator(".live-channel-card-heart")).toBeVisible();
    await expect(page.locator("[data-view=NowPlayingBar] [data-favourite]")).toHaveAttribute(
      "data-favourite",
      "true",
    );
  });
});

test.describe("the guide", () => {
  test("television: A's guide late, B's early, A then B: the strip shows B's programme and keeps it", async ({
    page,
    demo,
  }) => {
    const at = Date.now();
    // Channel 1002 answers after 1000 ms and 1003 after 100 ms, so the answers arrive in the
    // opposite order to the selections.
    setLive(demo, { guideAt: at, guideDelays: { 1002: 1000, 1003: 100 } });
    const guides = watchRequests(page, "/api/v2/epg.php");
    await openLiveTv(page, demo, { tv: true });
    await expect(channelCount(page)).toHaveAttribute("data-channel-count", "97");
    await card(page, 1002).focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    const b = guideOf(1003, at);
    await expect(strip(page).locator("[data-part=now]")).toContainText("NOW");
    await expect(strip(page).locator(".epg-strip-now-title")).toHaveText(b.now.title);
    await guides.settled(); // channel 1002's late guide too
    // This repeat is the real check. A strip that showed whichever answer came last would have
    // held 1003's title above and would show 1002's here.
    await expect(strip(page).locator(".epg-strip-now-title")).toHaveText(b.now.title);
    await expect(strip(page).locator("[data-part=next]")).toContainText("NEXT");
    await expect(strip(page).locator(".epg-strip-next-title")).toContainText(b.next.title);
  });

  test("phone: the player's subtitle follows the guide of the channel still selected, without reopening", async ({
    page,
    demo,
  }) => {
    const at = Date.now();
    // With 1002 answering after 1 s and 1003 after 2 s, the first guide to land belongs to a
    // channel that is no longer selected, while the selected one still has none.
    setLive(demo, { guideAt: at, guideDelays: { 1002: 1000, 1003: 2000 } });
    const guides = watchRequests(page, "/api/v2/epg.php");
    // The page clock keeps the last two taps apart by more than a double tap.
    await page.clock.install();
    await openLiveTv(page, demo);
    await rowCard(page, 1002).click();
    await rowCard(page, 1003).click();
    await expect(subtitle(page)).toHaveText("EPG programme unavailable");
    // A property set from script lives on this one DOM element. If the player were rebuilt when
    // the guide arrives, the new `<video>` would lack it and the check near the end would fail.
    await page.locator(".live-narrow-player video").evaluate((video) => {
      (video as HTMLVideoElement & { tagged?: boolean }).tagged = true;
    });
    const b = guideOf(1003, at);
    // Tap the picture so the overlay shows its subtitle again when the guide lands.
    await expect(async () => {
      await page.locator(".live-narrow-player .video-player__tap").click();
      // The short timeout ends a failed try after a second, so `toPass` can tap again. One long
      // wait would watch an overlay that may have hidden its subtitle meanwhile.
      await expect(subtitle(page)).toHaveText(b.now.title, { timeout: 1000 });
    }).toPass();
    await guides.settled(); // every guide answer has landed
    // The page clock moves 400 ms on, which separates the next tap from the last one of the retry
    // block.
    await page.clock.runFor(400);
    await page.locator(".live-narrow-player .video-player__tap").click();
    await expect(subtitle(page)).toHaveText(b.now.title);
    // The same element: the guide changed only the subtitle.
    expect(
      await page
        .locator(".live-narrow-player video")
        .evaluate((video) => (video as HTMLVideoElement & { tagged?: boolean }).tagged === true),
    ).toBe(true);
    await expect(panel(page).locator("[data-view=NowProgrammeCard]")).toContainText(b.now.title);
  });

  test("without a guide: the strip, the panel and the subtitle say so; the panel's Refresh asks again", async ({
    page,
    demo,
    browser,
  }) => {
    // Channel 1001 is the one selected on opening, so its failed guide shows without any key
    // press.
    setLive(demo, { guideFailures: [1001] });
    await openLiveTv(page, demo, { tv: true });
    await expect(strip(page)).toContainText("Programme unavailable for this channel");
    // A page from `browser.newPage()` has a context of its own, apart from the television page's
    // storage. The test owns it, so the `finally` closes it even when an assertion fails.
    const phone = await browser.newPage();
    try {
      await openLiveTv(phone, demo);
      await expect(panel(phone)).toContainText("EPG is unavailable for this channel.");
      const refresh = panel(phone).locator("[data-view=GuideMessageAction]");
      await expect(refresh).toHaveText("Refresh");
      // The television page has already asked for this guide as well, so the check is relative:
      // one more request than before the click.
      const before = epgRequests(demo, 1001);
      await refresh.click();
      await expect.poll(() => epgRequests(demo, 1001)).toBe(before + 1);
      // The subtitle belongs to the player's overlay, and on a phone the player starts only after
      // a tap on a row.
      await tap(rowCard(phone, 1001));
      await expect(subtitle(phone)).toHaveText("EPG programme unavailable");
    } finally {
      await phone.close();
    }
  });

  // Each entry becomes a test of its own. The second makes the demo send channel 1001's guide
  // backwards, while the expected order stays the same, so the page has to sort.
  for (const [order, switches] of [
    ["in the day's order", {}],
    ["listed backwards", { guideReversed: [1001] }],
  ] as const) {
    test(`phone: under NOW the panel lists what is still to come, in time order (a guide ${order})`, async ({
      page,
      demo,
    }) => {
      const at = Date.now();
      setLive(demo, { guideAt: at, ...switches });
      await openLiveTv(page, demo);
      const { now, list } = guideOf(1001, at);
      await expect(panel(page).locator("[data-view=NowProgrammeCard]")).toContainText(now.title);
      const rows = panel(page).locator("[data-view=TvGuideRow]");
      // The demo's day starts two slots before the hour: those slots have ended and are not listed.
      const coming = list.filter((p) => Date.parse(p.end_at) > at && p.id !== now.id);
      // The count is awaited first because `evaluateAll` reads the rows once without retrying. For
      // example, at 10:20 a programme from 9:30 to 10:00 has ended, one from 10:00 to 10:30 is
      // NOW, and the rows start with the one at 10:30.
      await expect(rows).toHaveCount(coming.length);
      expect(
        await rows.evaluateAll((els) => els.map((el) => Number(el.getAttribute("data-programme-id")))),
      ).toEqual(coming.map((p) => p.id));
      // The first row is the programme after NOW; its time starts where NOW ends.
      await expect(rows.first().locator(".tv-guide-row-time")).toHaveText(
        new RegExp(`^${new Date(now.end_at).toTimeString().slice(0, 5)} – `),
      );
    });
  }

  test("with the page clock past the now programme's end, NOW moves on within 20 s", async ({
    page,
    demo,
  }) => {
    const at = Date.now();
    // The clock is installed before the screen opens so that the page creates its timers on it;
    // later jumps then reach them.
    await page.clock.install({ time: at });
    setLive(demo, { guideAt: at });
    await openLiveTv(page, demo, { tv: true });
    const g = guideOf(1001, at);
    await expect(strip(page).locator(".epg-strip-now-title")).toHaveText(g.now.title);
    // Lands one second past the end: from 10:12:00 with an end at 10:30:00 this is 1,080,000 +
    // 1000 ms. A jump fires a due timer at most once, however many periods it skips.
    await page.clock.fastForward(new Date(g.now.end_at).getTime() - at + 1000);
    // `runFor` fires the timers tick by tick, and its length is the limit under test: NOW has to
    // have moved on once these 20 s have passed.
    await page.clock.runFor(20_000);
    await expect(strip(page).locator(".epg-strip-now-title")).toHaveText(g.next.title);
  });

  test("in a window 899 wide the strip has no NEXT; at 900 it has NEXT with the next programme's bell", async ({
    page,
    demo,
  }) => {
    await openLiveTv(page, demo, { tv: true, viewport: { width: 899, height: 600 } });
    await expect(strip(page).locator("[data-part=now]")).toBeVisible();
    // NOW is checked first, so a missing NEXT means the strip left it out and not that the strip
    // had yet to appear.
    await expect(strip(page).locator("[data-part=next]")).toHaveCount(0);
    await page.setViewportSize({ width: 900, height: 600 });
    await expect(strip(page).locator("[data-part=next]")).toContainText("NEXT");
    await expect(strip(page).locator("[data-part=next] [data-view=ReminderBell]")).toBeVisible();
  });

  test("in Romanian: ACUM, URMEAZĂ and Selectează un canal", async ({ page, demo }) => {
    await openLiveTv(page, demo, {
      tv: true,
      storage: [["ombrivo_app_settings_v1", JSON.stringify({ language: "ro" })]],
    });
    await expect(strip(page).locator("[data-part=now]")).toContainText("ACUM");
    await expect(strip(page).locator("[data-part=next]")).toContainText("URMEAZĂ");
    await expect(page.locator("[data-view=PreviewPlaceholder]")).toContainText("Selectează un canal");
  });
});

test.describe("favourites", () => {
  test("a favourite whose request fails after 300 ms fills the heart at once and empties it after the answer, no message", async ({
    page,
    demo,
  }) => {
    // The delay keeps the answer away long enough for the filled heart to be seen, and the 500
    // then forces the page to take it back.
    setLive(demo, { favouriteWrite: { delayMs: 300, status: 500 } });
    await openLiveTv(page, demo, { tv: true });
    await card(page, 1003).focus();
    await page.keyboard.press("Enter");
    const heart = page.locator("[data-view=NowPlayingBar] [data-favourite]");
    // The channel must not start as a favourite, or the change to "true" below would show nothing.
    await expect(heart).toHaveAttribute("data-favourite", "false");
    await page.locator("[data-view=NowPlayingBar] [data-view=RoundIconButton][aria-label=Favorite]").focus();
    await page.keyboard.press("Enter");
    await expect(heart).toHaveAttribute("data-favourite", "true");
    await expect(cardFace(page, 1003).locator(".live-channel-card-heart")).toBeVisible();
    // The order of these checks matters: "true" is seen while the request is pending, and "false"
    // can only follow once the failed answer has arrived.
    await expect(heart).toHaveAttribute("data-favourite", "false");
    await expect(cardFace(page, 1003).locator(".live-channel-card-heart")).toHaveCount(0);
    await expect(page.locator("[data-view=Snackbar], .snackbar")).toHaveCount(0);
  });
});

test.describe("reminders", () => {
  test("the bell of a future Match: notice, amber, kept after a reload; again removes it; announced 1:59 before", async ({
    page,
    demo,
  }) => {
    test.setTimeout(60_000);
    const at = Date.now();
    await page.clock.install({ time: at });
    setLive(demo, { guideAt: at });
    await openLiveTv(page, demo);
    const field = page.getByRole("textbox", { name: "Search channels" });
    await field.fill("Sport 1");
    await expect(row(page, "Sport 1")).toBeVisible();
    await row(page, "Sport 1").click();
    // The test knows the channel by name only; the guide is built from the id, so it is read from
    // the row.
    const sportId = Number(
      await row(page, "Sport 1").locator("[data-view=LiveChannelRow]").getAttribute("data-channel-id"),
    );
    // A Match far enough ahead that the real time this test spends before it moves the clock (the page
    // clock runs until then) still leaves more than the 2:05 it fast-forwards to.
    const match = guideOf(sportId, at).list.find(
      (p) => p.title === GUIDE_TITLES[0] && Date.parse(p.start_at) > at + 5 * 60_000,
    );
    // Stops with a clear message if no programme fits, and lets the code below use `match` without
    // null checks.
    if (!match) throw new Error("the demo guide has no future Match");
    const matchRow = panel(page).locator(`[data-view=TvGuideRow][data-programme-id="${match.id}"]`);
    const bell = matchRow.locator("[data-view=ReminderBell]");
    await expect(bell).toBeVisible();
    await bell.click();
    await expect(page.getByText('I will remind you when "Match" starts.')).toBeVisible();
    await expect(bell).toHaveClass(/is-pressed/);

    await page.reload();
    // After the reload the section, the search and the channel are chosen again, because the bell
    // is shown in the selected channel's panel.
    await page.locator("[data-view=BottomBar] button", { hasText: "Live TV" }).click();
    await page.getByRole("textbox", { name: "Search channels" }).fill("Sport 1");
    await row(page, "Sport 1").click();
    // `bell` is a locator, looked up anew on each use, so it finds the button of the reloaded
    // page.
    await expect(bell).toHaveClass(/is-pressed/);
    await bell.click();
    await expect(page.getByText("Reminder removed.")).toBeVisible();
    await expect(bell).not.toHaveClass(/is-pressed/);

    // The reminder was just removed, so it is set once more for the announcement part.
    await bell.click();
    await expect(bell).toHaveClass(/is-pressed/);
    // To 2:05 before its start, then on: the 20 s check announces it between 2:00 and 1:40 before.
    const pageNow = await page.evaluate(() => Date.now());
    // The page's own time is used because its clock has run on since `at`. With a start at
    // 12:00:00 and the page at 11:50:00 the jump is 600,000 - 120,000 - 5,000 = 475,000 ms, which
    // ends at 11:57:55.
    await page.clock.fastForward(Date.parse(match.start_at) - pageNow - 2 * 60_000 - 5_000);
    const notice = page.getByText("Match starts now on Sport 1.");
    // One-second steps stop soon after the notice appears, so the time left can be measured
    // closely. The 26 steps cover the 5 s down to the two-minute mark, one 20 s check period and a
    // second to spare.
    for (let second = 0; second < 26 && (await notice.count()) === 0; second++)
      await page.clock.runFor(1_000);
    await expect(notice).toBeVisible();
    const left = Date.parse(match.start_at) - (await page.evaluate(() => Date.now()));
    expect(left).toBeLessThan(2 * 60_000);
    // The lower bound is 1:40 before the start, less the one second that a step may overshoot.
    expect(left).toBeGreaterThan(100_000 - 1_000);
    // The notice must outlast these 13.5 s and be gone 2 s later, which brackets its display time
    // at around 15 s.
    await page.clock.runFor(13_500);
    await expect(page.getByText("Match starts now on Sport 1.")).toBeVisible();
    await page.clock.runFor(2_000);
    await expect(page.getByText("Match starts now on Sport 1.")).toHaveCount(0);
  });

  test("in Romanian the bell's notice quotes the title in „ and ”", async ({ page, demo }) => {
    const at = Date.now();
    setLive(demo, { guideAt: at });
    await openLiveTv(page, demo, {
      storage: [["ombrivo_app_settings_v1", JSON.stringify({ language: "ro" })]],
    });
    // If no programme were still to come, the id in the selector would read "undefined", and the
    // click would fail for want of a bell.
    const first = guideOf(1001, at).list.find((p) => Date.parse(p.start_at) > at);
    const bell = panel(page).locator(
      `[data-view=TvGuideRow][data-programme-id="${first?.id}"] [data-view=ReminderBell]`,
    );
    await bell.click();
    await expect(page.getByText(`Te anunț când începe „${first?.title}”.`)).toBeVisible();
    await bell.click();
    await expect(page.getByText("Reminder șters.")).toBeVisible();
  });
});
