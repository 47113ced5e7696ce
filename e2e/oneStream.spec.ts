/*
 * Opens live channels in a browser against a demo service and checks that one stream at most plays
 * while the picture moves between the preview slot and the channel page. The television tests run
 * once per entry of TV_FORMS; most begin with armChannel, which starts the preview, and then press
 * further keys while that stream is opening or playing. Results are read from three sides: the
 * video elements in the page, the counter behind the openStreams hook, and the request log kept by
 * the demo service. Faults have to be set before the key press whose request they should hit.
 */
import type { Page } from "@playwright/test";
import { setChannelFaults } from "../dev/liveChannelSwitches.mjs";
import {
  type DemoService,
  devHook,
  expect,
  expectFocusMark,
  openLiveTv,
  pressRemoteKey,
  TV_FORMS,
  test,
} from "./fixtures";

/** Real playback on a loaded machine: opening and first frames may take a while. */
const PLAYING_WAIT = 30_000;
/**
 * Long enough for several key presses to land while channel 1002 is still opening. The first test
 * also reckons with it when it reads the request log.
 */
const OPEN_DELAY_MS = 3_000;

/**
 * Selects the focusable list item around the channel's element, not the element itself, because
 * the item is what takes the focus and receives OK.
 */
const card = (page: Page, id: number) =>
  page.locator(`[data-focus-list=live-channels] [data-view=FocusListItem]:has([data-channel-id="${id}"])`);
const livePage = (page: Page) => page.locator("[data-view=LiveChannelPlayerPage]");
const pagePlayer = (page: Page) => livePage(page).locator(".video-player");

/** The <video> elements that play, with the view holding each. */
function playingVideos(page: Page): Promise<{ view: string; time: number }[]> {
  // The callback runs inside the page. A video that has been started but is still waiting for data
  // is not `paused`, so it counts as playing here too.
  return page.evaluate(() =>
    [...document.querySelectorAll("video")]
      .filter((v) => !v.paused)
      .map((v) => ({ view: v.closest<HTMLElement>("[data-view]")?.dataset.view ?? "", time: v.currentTime })),
  );
}

/** The stream requests of one channel (its playlist, its segments, its ".ts" twin). */
function streamRequests(demo: DemoService, id: number) {
  // For id 1002 this matches paths ending in 1002.m3u8 or 1002.ts and those with 1002-seg- in
  // them. The dot or "-seg-" right after the id keeps a longer id such as 10025 out.
  const own = new RegExp(`^/live/[^/]+/[^/]+/${id}(?:\\.|-seg-)`);
  return demo.requests.filter((r) => own.test(r.path));
}

/**
 * Reads the name from the demo service's own catalogue, so expected titles follow its data. An
 * unknown id, or a service without a catalogue, gives an empty string.
 */
function channelName(demo: DemoService, id: number): string {
  const items = demo.state.catalogue?.items as { id: number; name: string }[] | undefined;
  return items?.find((item) => item.id === id)?.name ?? "";
}

/**
 * The tests that go through armChannel reset this counter first and can therefore compare `most`
 * as well. The phone test does not reset it and compares `open` alone.
 */
const openStreams = (page: Page) => devHook<{ open: number; most: number }>(page, "openStreams");

/** Waits until the page's picture has moved on by `seconds` of play. */
async function playsOn(page: Page, seconds: number): Promise<void> {
  // Measures from the first playing video, or from 0 when none plays yet. With a start of 2.5 s
  // and `seconds` at 4, the poll ends once the position is greater than 6.5 s.
  const start = (await playingVideos(page))[0]?.time ?? 0;
  await expect
    .poll(async () => (await playingVideos(page))[0]?.time ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(start + seconds);
}

/** The Live TV screen on a television, channel `id` focused and armed with OK (its preview opens). */
async function armChannel(page: Page, demo: DemoService, form: (typeof TV_FORMS)[number], id: number) {
  await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
  await card(page, id).focus();
  // The reset comes after the screen has opened and before OK, so the counts start with the
  // preview that OK opens.
  await devHook(page, "resetOpenStreams");
  await page.keyboard.press("Enter");
}

for (const form of TV_FORMS) {
  test.describe(`one stream on a television at ${form.name}`, () => {
    test.use({ deviceScaleFactor: form.deviceScaleFactor });
    // A test may wait up to 30 s for playback more than once, so it gets 120 s in all.
    test.describe.configure({ timeout: 120_000 });

    test("OK, OK and ChannelUp before the first open ends: the page's channel plays alone and the first is no longer asked for", async ({
      page,
      demo,
    }) => {
      // Set before armChannel, whose OK sends the first request. Channel 1003 gets no fault here
      // and opens at its normal speed.
      setChannelFaults(demo, { 1002: { delayMs: OPEN_DELAY_MS } });
      await armChannel(page, demo, form, 1002);
      // The first OK armed the preview; this second one opens the page on the same channel while
      // its stream is still delayed.
      await page.keyboard.press("Enter");
      await expect(livePage(page)).toHaveAttribute("data-channel-id", "1002");
      // Proves that ChannelUp below is pressed during the opening, which is the case under test.
      await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "loading");
      await pressRemoteKey(page, "ChannelUp");
      // The demo logs a delayed stream request once its delay is over: one asked for after the zap
      // would show up no sooner than the delay after it.
      const zappedAt = Date.now();
      await expect(livePage(page)).toHaveAttribute("data-channel-id", "1003");
      await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", {
        timeout: PLAYING_WAIT,
      });
      // Past the moment the first channel's delayed answer came: still one picture, the page's.
      await playsOn(page, OPEN_DELAY_MS / 1000 + 1);
      expect(await playingVideos(page)).toMatchObject([{ view: "LiveChannelPlayerPage" }]);
      // A request made 500 ms before the zap is logged about 2,500 ms after it and passes. One
      // made after the zap is logged at 3,000 ms or later and fails. The 4 s of play above give
      // such an entry time to appear.
      expect(streamRequests(demo, 1002).filter((r) => r.at >= zappedAt + OPEN_DELAY_MS)).toEqual([]);
      // The first channel's playlist may have been asked for, but none of its segments may be.
      expect(streamRequests(demo, 1002).filter((r) => r.path.includes("-seg-"))).toEqual([]);
      expect(await openStreams(page)).toEqual({ open: 1, most: 1 });
      // The media session title is what the browser hands to the system's media controls, so it
      // has to follow the zap to 1003.
      const title = await page.evaluate(() => navigator.mediaSession.metadata?.title ?? "");
      expect(title).toBe(channelName(demo, 1003));
    });

    test("OK, OK and Back before the open ends: the preview plays its channel from the one request", async ({
      page,
      demo,
    }) => {
      setChannelFaults(demo, { 1002: { delayMs: OPEN_DELAY_MS } });
      await armChannel(page, demo, form, 1002);
      await page.keyboard.press("Enter");
      await expect(livePage(page)).toHaveAttribute("data-channel-id", "1002");
      await page.keyboard.press("Backspace");
      await expect(livePage(page)).toHaveCount(0);
      const preview = page.locator("[data-view=PlayerSlot] .video-player");
      await expect(preview).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
      await playsOn(page, 1);
      expect(await playingVideos(page)).toHaveLength(1);
      // A live playlist is fetched again and again during play, so just the first entry is
      // compared: the stream was opened through its .m3u8. That no second stream was opened beside
      // it is shown by `most` below.
      const playlists = streamRequests(demo, 1002).filter((r) => !r.path.includes("-seg-"));
      expect(playlists.slice(0, 1).map((r) => r.path.replace(/.*\//, ""))).toEqual(["1002.m3u8"]);
      expect(await openStreams(page)).toEqual({ open: 1, most: 1 });
      expect(await page.evaluate(() => navigator.mediaSession.metadata?.title ?? "")).toBe(
        channelName(demo, 1002),
      );
    });

    test("a reconnect of the preview still waiting when the page opens makes no second request", async ({
      page,
      demo,
    }) => {
      const opens: string[] = [];
      // Attached before armChannel so that the preview's own load is collected too. The text has
      // to match what the player writes to the console.
      page.on("console", (m) => {
        if (m.text().includes("OMBRIVO PLAYER load nou")) opens.push(m.text());
      });
      await armChannel(page, demo, form, 1002);
      const preview = page.locator("[data-view=PlayerSlot] .video-player");
      await expect(preview).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
      const before = opens.length;
      // The reconnect is requested and OK follows at once, so the page takes over the stream while
      // the reconnect is still waiting.
      await devHook(page, "reconnectFrontPlayer", "blocat 30s");
      await page.keyboard.press("Enter");
      await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", {
        timeout: PLAYING_WAIT,
      });
      // Well past the reconnect's 800 ms: the page plays the stream it took, and nothing reopened it.
      await playsOn(page, 2);
      expect(opens.length).toBe(before);
      expect(await openStreams(page)).toEqual({ open: 1, most: 1 });
      expect(await playingVideos(page)).toMatchObject([{ view: "LiveChannelPlayerPage" }]);
    });

    test("while opening, the arrows reach Reload stream; after an error OK asks for a new open", async ({
      page,
      demo,
    }) => {
      setChannelFaults(demo, { 1002: { delayMs: 20_000 } });
      await armChannel(page, demo, form, 1002);
      await page.keyboard.press("Enter");
      await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "loading");
      const reload = pagePlayer(page).getByRole("button", { name: "Reload stream" });
      // Looks at the focus before each press and stops on the button. The limit of 10 presses ends
      // the loop if the button is never reached, and the focus check after it then fails.
      for (let i = 0; i < 10 && !(await reload.evaluate((el) => el === document.activeElement)); i++)
        await page.keyboard.press("ArrowRight");
      await expectFocusMark(reload);
      // A channel that does not answer: the error panel, and its "Try again" keeps the focus.
      setChannelFaults(demo, { 1002: { missing: true } });
      // OK on Reload stream makes a new open, which now meets the missing channel instead of the
      // 20 s delay.
      await page.keyboard.press("Enter");
      await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "error", { timeout: PLAYING_WAIT });
      const retry = pagePlayer(page).getByRole("button", { name: "Try again" });
      await expectFocusMark(retry);
      await expect(pagePlayer(page)).toHaveAttribute("data-overlay", "hidden", { timeout: 10_000 });
      await expectFocusMark(retry);
      // Counted after the error has settled, so a higher number afterwards comes from the OK on
      // "Try again".
      const asked = streamRequests(demo, 1002).length;
      await page.keyboard.press("Enter");
      await expect.poll(() => streamRequests(demo, 1002).length).toBeGreaterThan(asked);
    });

    test("Info shows the channel information as red does", async ({ page, demo }) => {
      await armChannel(page, demo, form, 1002);
      await page.keyboard.press("Enter");
      const info = page.locator("[data-view=ChannelInfo]");
      await expect(info).toBeVisible();
      // The information also shows by itself when the page opens. Waiting until it has gone means
      // that the next appearance is the Info key's work.
      await expect(info).toBeHidden({ timeout: 10_000 });
      await pressRemoteKey(page, "Info");
      await expect(info).toBeVisible();
      await expect(info).toContainText(channelName(demo, 1002));
    });

    // The first word goes into the test's title, the second selects how the device loses its
    // access below.
    for (const [name, leave] of [
      ["blocked", "block"],
      ["deleted", "delete"],
      ["unlinked", "unlink"],
    ] as const) {
      test(`the device ${name} while the page plays: nothing plays once the shell has left its sections`, async ({
        page,
        demo,
      }) => {
        // Repeats the steps of armChannel because the device code in openLiveTv's result is needed
        // for the panel request.
        const linked = await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
        await card(page, 1002).focus();
        await page.keyboard.press("Enter");
        await page.keyboard.press("Enter");
        await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", {
          timeout: PLAYING_WAIT,
        });
        // Unlinking is played by a 401 from the device status path, while block and delete are
        // real actions sent to the demo's panel.
        if (leave === "unlink") {
          demo.switches.paths["/api/v2/device-status.php"] = { status: 401 };
        } else {
          const answer = await fetch(`${demo.url}/panel/device`, {
            method: "POST",
            headers: { "Content-Type": "application/json" },
            body: JSON.stringify({ code: linked.device.device_code, action: leave }),
          });
          expect(answer.ok).toBe(true);
        }
        // The change so far exists on the service side; this hook makes the shell refresh so that
        // it meets it.
        await devHook(page, "shellRefresh");
        await expect(page.locator("[data-page=shell][data-access=active]")).toHaveCount(0);
        await expect(livePage(page)).toHaveCount(0);
        // Polled, because the videos and streams may end a little after the page has left the
        // document.
        await expect.poll(async () => (await playingVideos(page)).length).toBe(0);
        await expect.poll(async () => (await openStreams(page)).open).toBe(0);
      });
    }
  });
}

test.describe("one stream on a phone", () => {
  test.describe.configure({ timeout: 120_000 });

  test("a search answering while the page is open: the page's channel plays alone and the selection stays until Back", async ({
    page,
    demo,
  }) => {
    await openLiveTv(page, demo);
    const row = (id: number) =>
      page.locator(`[data-focus-list=live-rows] [data-view=FocusListItem]:has([data-channel-id="${id}"])`);
    // On the phone the first tap on a row starts the preview, and the second tap on the same row
    // further down opens the page.
    await row(1002).click();
    const preview = page.locator("[data-view=PlayerSlot] .video-player");
    await expect(preview).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    // The search answers late, after the page has opened (within the 450 ms of the search's wait).
    demo.switches.paths["/api/v2/content.php"] = { delayMs: 1_500 };
    // Marks the present end of the log, so content requests made before the search are not taken
    // for it.
    const searched = demo.requests.length;
    await page.locator("[data-view=LiveSearchField] input").fill("Sport");
    await row(1002).click();
    await expect(livePage(page)).toHaveAttribute("data-channel-id", "1002");
    // Makes sure the search was really sent; otherwise the checks below would pass without a late
    // answer.
    await expect
      .poll(() => demo.requests.slice(searched).filter((r) => r.path === "/api/v2/content.php").length, {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    // Past the answer: still the page's one picture, and the preview holds nothing.
    await playsOn(page, 2.5);
    expect(await playingVideos(page)).toMatchObject([{ view: "LiveChannelPlayerPage" }]);
    expect(await openStreams(page)).toMatchObject({ open: 1 });
    await expect(preview).toHaveAttribute("data-player-state", "idle");
    delete demo.switches.paths["/api/v2/content.php"];
    // A rejected goBack is ignored and Escape follows. Whether the page has closed is decided by
    // the count of 0 below.
    await page.goBack().catch(() => {});
    await page.keyboard.press("Escape");
    await expect(livePage(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator("[data-view=NowPlayingBar], [data-view=PlayerSlot]").first()).toBeVisible();
    // The preview plays again after Back, so the selected channel has outlived the list change
    // made by the search.
    await expect(preview).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    expect(await playingVideos(page)).toHaveLength(1);
  });
});
