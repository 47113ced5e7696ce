// The player's overlay, remote keys and seek bar, on the development page #/kit/player.
import type { Page } from "@playwright/test";
import {
  expect,
  focusedName,
  freshChannelId,
  openApp,
  pausePageClock,
  playerKitPath,
  SERVICE_URL,
  test,
} from "./fixtures";

/**
 * This limit runs on the test runner's own clock, so a page clock that is faked or paused does not
 * stretch it.
 */
const PLAYING_WAIT = 30_000;

/**
 * A function and not a constant: each call takes a new channel id, so tests do not meet on the
 * same stream.
 */
const liveUrl = () => `${SERVICE_URL}/live/ovl/ovl/${freshChannelId()}.m3u8`;

/** Counts the seeks of every video element of the page (read with `seekCount`). */
async function countSeeks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load. countSeeks must therefore be
  // called before the page is opened, and each load begins with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __seeks: number[] };
    w.__seeks = [];
    // The "seeking" event does not bubble, so the listener on the document hears it in the capture
    // phase, which the `true` below selects. This also covers video elements created later.
    document.addEventListener(
      "seeking",
      (event) => w.__seeks.push((event.target as HTMLVideoElement).currentTime),
      true,
    );
  });
}
/**
 * Returns the positions in the order of the seeks. Tests note the length beforehand and slice from
 * there, which leaves out the seeks made while the stream was starting.
 */
const seeks = (page: Page) => page.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks);
/** A seek to about `seconds` happened (the element reports where it landed, a few ms either way). */
const seekNear = async (page: Page, seconds: number) =>
  (await seeks(page)).some((at) => Math.abs(at - seconds) < 0.5);

/**
 * The kit page can hold an embedded and a full-screen player, so each lookup is bound to one view.
 */
const player = (page: Page, view = "embedded") => page.locator(`[data-view=${view}] .video-player`);
/**
 * The labels come in document order, so comparing the list also fixes the order of the buttons.
 */
const rowLabels = (page: Page, view = "embedded") =>
  page
    .locator(`[data-view=${view}] [data-view=PlayerControlRow] button`)
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));

/**
 * Opens the kit page as a television unless told otherwise, and returns once the player is
 * playing. The view it returns follows from the query: "full" for full=1, otherwise "embedded".
 */
async function openKit(
  page: Page,
  query: Record<string, string>,
  options: { tv?: boolean; clock?: boolean } = {},
) {
  await countSeeks(page);
  // Has to come before the page loads, so that the timers the player sets while starting already
  // belong to the clock which the tests later pause and move.
  if (options.clock) await page.clock.install();
  await openApp(page, { tv: options.tv ?? true, path: playerKitPath(query) });
  const view = query.full === "1" ? "full" : "embedded";
  await expect(player(page, view)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
  return view;
}

test.describe("player overlay on a television", () => {
  test.describe.configure({ timeout: 90_000 });

  test("a live stream shows LIVE, the title, the badge and the live row", async ({ page }) => {
    await openKit(page, { url: liveUrl(), live: "1", title: "Demo One" });
    const top = page.locator("[data-view=embedded] [data-view=PlayerTopBar]");
    await expect(top.getByText("LIVE", { exact: true })).toBeVisible();
    await expect(top.getByText("Demo One")).toBeVisible();
    await expect(page.locator("[data-view=embedded] [data-view=QualityBadge]")).toHaveText("SD");
    // The television row has no Picture in Picture button; the phone row further down has one
    // after Reload stream.
    expect(await rowLabels(page)).toEqual(["Pause", "Mute", "Reload stream", "Picture mode", "Fullscreen"]);
  });

  test("the overlay hides after 6 s embedded and 3 s in full screen; a key at 2 s moves the full-screen hide to 5 s", async ({
    page,
  }) => {
    await openKit(page, { url: liveUrl(), live: "1" }, { clock: true });
    // From here the page's time moves just by runFor, which lets the hide times be checked to
    // within 100 ms.
    await pausePageClock(page);
    const embedded = player(page);
    await page.locator("[data-view=embedded] .video-player__tap").click();
    // 5,900 ms after the tap the overlay must still be there, and the next 100 ms complete the 6
    // s.
    await page.clock.runFor(5900);
    await expect(embedded).toHaveAttribute("data-overlay", "shown");
    await page.clock.runFor(100);
    await expect(embedded).toHaveAttribute("data-overlay", "hidden");

    // The overlay is hidden at this point, so it is woken again to make the Fullscreen button
    // reachable.
    await page.locator("[data-view=embedded] .video-player__tap").click();
    await page.getByRole("button", { name: "Fullscreen" }).click();
    const full = player(page, "full");
    await expect(full).toHaveAttribute("data-overlay", "shown");
    await page.clock.runFor(2000);
    // The key at 2,000 ms restarts the 3 s. At 2,000 + 2,900 = 4,900 ms the overlay is still
    // shown, and at 5,000 ms it hides.
    await page.keyboard.press("ArrowUp");
    await page.clock.runFor(2900);
    await expect(full).toHaveAttribute("data-overlay", "shown");
    await page.clock.runFor(100);
    await expect(full).toHaveAttribute("data-overlay", "hidden");
  });

  test("live keys: arrows only wake, a held OK toggles once, play/pause switches the button", async ({
    page,
  }) => {
    await openKit(page, { url: liveUrl(), live: "1", full: "1" }, { clock: true });
    const full = player(page, "full");
    // "TV video remote" is the name of the element that holds the focus while no control has it;
    // keys then go to the player as a whole.
    await expect.poll(() => focusedName(page)).toBe("TV video remote");
    await pausePageClock(page);
    await page.clock.runFor(3000);
    await expect(full).toHaveAttribute("data-overlay", "hidden");
    // hls.js places a live stream's start itself; the keys add no seek of their own.
    const seeksBefore = (await seeks(page)).length;
    for (const key of ["ArrowLeft", "ArrowRight"]) {
      await page.keyboard.press(key);
      await expect(full).toHaveAttribute("data-overlay", "shown");
      // With the clock paused, work the player puts off to a timer runs only when the test moves
      // time on. These 20 ms let the focus settle on a control after the overlay wakes.
      await page.clock.runFor(20);
      expect(await focusedName(page)).toBe("Pause");
      await page.clock.runFor(3000);
      await expect(full).toHaveAttribute("data-overlay", "hidden");
      await expect.poll(() => focusedName(page)).toBe("TV video remote");
    }
    // Arrows on a live stream must add nothing to the list, unlike on a film, where they seek by
    // 10 s.
    expect(await seeks(page)).toHaveLength(seeksBefore);

    // A held OK with no control focused: one toggle, however many repeats.
    await page.keyboard.down("Enter");
    // A second `down` without an `up` in between makes Playwright send a keydown marked as a
    // repeat, as a remote does while the key is held.
    await page.keyboard.down("Enter");
    await page.keyboard.down("Enter");
    await page.keyboard.up("Enter");
    await expect(full).toHaveAttribute("data-player-state", "paused");
    await page.clock.runFor(20);
    // The label names what the button will do next, so it reads "Play" while paused and "Pause"
    // while playing.
    await expect(page.locator("[data-view=full] [data-control=playPause]")).toHaveAttribute(
      "aria-label",
      "Play",
    );

    await page.keyboard.press("MediaPlayPause");
    await expect(full).toHaveAttribute("data-player-state", "playing");
    await expect(page.locator("[data-view=full] [data-control=playPause]")).toHaveAttribute(
      "aria-label",
      "Pause",
    );
    await page.keyboard.press("MediaPlayPause");
    await expect(page.locator("[data-view=full] [data-control=playPause]")).toHaveAttribute(
      "aria-label",
      "Play",
    );
  });

  test("with Mute focused ArrowLeft moves to the previous button; when the overlay hides, OK toggles play instead", async ({
    page,
  }) => {
    await openKit(page, { url: liveUrl(), live: "1", full: "1" }, { clock: true });
    const full = player(page, "full");
    await pausePageClock(page);
    // The first arrow puts the focus on Pause; with the overlay shown, later arrows move between
    // the buttons.
    await page.keyboard.press("ArrowUp");
    await page.clock.runFor(20);
    expect(await focusedName(page)).toBe("Pause");
    await page.keyboard.press("ArrowRight");
    expect(await focusedName(page)).toBe("Mute");
    // The app draws its own focus mark through this class, so it is checked beside the browser's
    // focus.
    await expect(page.locator("[data-view=full] [data-control=mute]")).toHaveClass(/is-focused/);
    await page.keyboard.press("ArrowLeft");
    expect(await focusedName(page)).toBe("Pause");
    await expect(page.locator("[data-view=full] [data-control=playPause]")).toHaveClass(/is-focused/);
    await page.keyboard.press("ArrowRight");
    expect(await focusedName(page)).toBe("Mute");

    await page.clock.runFor(3000);
    await expect(full).toHaveAttribute("data-overlay", "hidden");
    // Hiding the overlay takes the focus off Mute. Without that, the OK below would press a button
    // nobody can see.
    expect(await focusedName(page)).toBe("TV video remote");
    await page.keyboard.press("Enter");
    await expect(full).toHaveAttribute("data-player-state", "paused");
    // The label still offers "Mute", so OK paused the film's player and left the sound as it was.
    await expect(page.locator("[data-view=full] [data-control=mute]")).toHaveAttribute("aria-label", "Mute");
  });
});

/**
 * Four hours long, which is 14,400 s; the end limit tested below works out as 14,395 s.
 */
const LONG_FILM = () => `${SERVICE_URL}/vod/long/index.m3u8`;

/** The position of the video of a view, in seconds. */
const positionOf = (page: Page, view: string) =>
  page.locator(`[data-view=${view}] video`).evaluate((v: HTMLVideoElement) => v.currentTime);

/** "mm:ss" / "h:mm:ss" as the seek bar writes it. */
function timeText(seconds: number): string {
  // Part seconds are dropped and negative values become 0. For example 70.4 gives "01:10" and
  // 14,395 gives "3:59:55"; the hour is written only when it is above 0.
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

test.describe("seeking on a four-hour film, television", () => {
  test.describe.configure({ timeout: 90_000 });

  test("ArrowRight with the overlay hidden seeks +10 s", async ({ page }) => {
    await openKit(page, { url: LONG_FILM(), full: "1" }, { clock: true });
    await pausePageClock(page);
    // Lets the 3 s full-screen hide pass, because an arrow seeks directly only while no control
    // has the focus.
    await page.clock.runFor(3000);
    await expect(player(page, "full")).toHaveAttribute("data-overlay", "hidden");
    expect(await focusedName(page)).toBe("TV video remote");
    const before = await positionOf(page, "full");
    const seeksBefore = (await seeks(page)).length;
    await page.keyboard.press("ArrowRight");
    // Keeps the seeks made since the key press. Exactly one must lie within 0.5 s of the target:
    // from 3.2 s that is a seek to about 13.2 s.
    const added = (await seeks(page)).slice(seeksBefore);
    expect(added.filter((at) => Math.abs(at - (before + 10)) < 0.5)).toHaveLength(1);
    expect(await positionOf(page, "full")).toBeCloseTo(before + 10, 0);
    await expect(player(page, "full")).toHaveAttribute("data-overlay", "shown");
  });

  test("on the focused seek bar five presses 300 ms apart show 10, 40, 70, 100 and 160 s ahead and seek once, 1 s after the last", async ({
    page,
  }) => {
    await openKit(page, { url: LONG_FILM(), full: "1" }, { clock: true });
    await pausePageClock(page);
    await page.keyboard.press("ArrowUp");
    await page.clock.runFor(20);
    expect(await focusedName(page)).toBe("Pause");
    // OK on the focused Pause button stops the film, so the base position stays still while the
    // steps are added up.
    await page.keyboard.press("Enter");
    await expect(player(page, "full")).toHaveAttribute("data-player-state", "paused");
    await page.keyboard.press("ArrowUp");
    expect(await focusedName(page)).toBe("Seek bar");
    await expect(page.locator("[data-view=full] [data-view=PlayerSeekBar]")).toHaveClass(/is-focused/);
    // Rounded to milliseconds, since the expected texts and the seek target are all reckoned from
    // this one value.
    const base = Math.round((await positionOf(page, "full")) * 1000) / 1000;
    const seeksBefore = (await seeks(page)).length;
    const bubble = page.locator("[data-view=full] [data-view=SeekBubble]");
    const shown: string[] = [];
    // The steps grow while the presses follow each other closely: 10, then 30, 30, 30 and 60,
    // which add up to 10, 40, 70, 100 and 160. The 300 ms between them stay below the 1 s after
    // which the seek is made.
    for (let i = 0; i < 5; i++) {
      if (i > 0) await page.clock.runFor(300);
      await page.keyboard.press("ArrowRight");
      shown.push((await bubble.textContent()) ?? "");
    }
    // With a base of 3.2 s the last text stands for 163.2 s and reads "02:43 / 4:00:00".
    expect(shown).toEqual([10, 40, 70, 100, 160].map((ahead) => `${timeText(base + ahead)} / 4:00:00`));
    // The engine may place the picture itself now and then; ours are the seeks ahead of the position.
    const ours = async () => (await seeks(page)).slice(seeksBefore).filter((at) => at > base + 1);
    // Counted from the last press: nothing may be sought after 999 ms, and the next millisecond
    // completes the second and brings the single seek.
    await page.clock.runFor(999);
    expect(await ours()).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(ours).toHaveLength(1);
    expect((await ours())[0]).toBeCloseTo(base + 160, 1);
    await expect(bubble).toHaveCount(0);
  });

  test("digits 1, 2, 3, 4 show minute 234 and OK seeks to 3:54:00; no target lies later than 5 s before the end", async ({
    page,
  }) => {
    await openKit(page, { url: LONG_FILM(), full: "1" }, { clock: true });
    await pausePageClock(page);
    // The first ArrowUp wakes the overlay with the focus on the button row, the second moves up to
    // the seek bar.
    await page.keyboard.press("ArrowUp");
    await page.clock.runFor(20);
    await page.keyboard.press("ArrowUp");
    expect(await focusedName(page)).toBe("Seek bar");
    const bubble = page.locator("[data-view=full] [data-view=SeekBubble]");
    // Only the last three digits are kept, so the 4 pushes out the 1 and leaves minute 234. Its
    // target is 234 × 60 = 14,040 s.
    for (const digit of ["1", "2", "3", "4"]) await page.keyboard.press(digit);
    await expect(bubble).toHaveText("Minute 234 · OK");
    await page.keyboard.press("Enter");
    await expect(bubble).toHaveCount(0);
    await expect.poll(() => seekNear(page, 14_040)).toBe(true);
    expect(await positionOf(page, "full")).toBeCloseTo(14_040, 0);

    // Past the end: minute 999 and a long run of steps both stop 5 s before the end.
    for (const digit of ["9", "9", "9"]) await page.keyboard.press(digit);
    // Minute 999 would be 59,940 s, far past the end of the film, so the target becomes 14,400 − 5
    // = 14,395 s.
    await page.keyboard.press("Enter");
    await expect.poll(() => seekNear(page, 14_395)).toBe(true);
    // Starting at the limit, six more steps leave the target where it is. Just 100 ms have passed
    // since the last press, so the bubble is still there to be read.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("ArrowRight");
      await page.clock.runFor(100);
    }
    await expect(bubble).toHaveText("3:59:55 / 4:00:00");
  });
});

test.describe("picture modes, television", () => {
  test("Auto, Fit, Full, 16:9 and 4:3 lay the picture out as stated", async ({ page }) => {
    // A 2:1 area and a 16:9 video: every mode gives another box.
    await openKit(page, { url: `${SERVICE_URL}/media/clip.mp4`, box: "1000x500" });
    // Measures the video's box relative to the player's corner, in whole pixels, so the place of
    // the player on the page does not matter.
    const layout = () =>
      page.locator("[data-view=embedded] .video-player").evaluate((root) => {
        const video = root.querySelector("video") as HTMLVideoElement;
        const r = root.getBoundingClientRect();
        const v = video.getBoundingClientRect();
        const round = (n: number) => Math.round(n);
        return {
          left: round(v.left - r.left),
          top: round(v.top - r.top),
          width: round(v.width),
          height: round(v.height),
          fit: getComputedStyle(video).objectFit,
        };
      });
    // The numbers follow from the 1000 × 500 area. 16:9 at height 500 is 888.9 wide, rounded to
    // 889, with (1000 − 888.9) / 2 = 55.6, so 56, on the left. 4:3 gives 666.7 and 166.7, so 667
    // and 167. Full takes the whole area and stretches the picture.
    const expected: Record<string, object> = {
      Auto: { left: 56, top: 0, width: 889, height: 500, fit: "contain" },
      Fit: { left: 56, top: 0, width: 889, height: 500, fit: "contain" },
      Full: { left: 0, top: 0, width: 1000, height: 500, fit: "fill" },
      "16:9": { left: 56, top: 0, width: 889, height: 500, fit: "fill" },
      "4:3": { left: 167, top: 0, width: 667, height: 500, fit: "fill" },
    };
    // Auto is the mode before any choice is made, so it is checked once without opening the menu.
    expect(await layout()).toEqual(expected.Auto);
    for (const label of ["Full", "4:3", "16:9", "Fit", "Auto"]) {
      await page.locator("[data-view=embedded] [data-control=pictureMode]").click();
      const menu = page.locator("[data-view=PictureModeMenu]");
      await expect(menu.getByRole("menuitemradio")).toHaveText(["Auto", "Fit", "Full", "16:9", "4:3"]);
      await menu.getByRole("menuitemradio", { name: label, exact: true }).click();
      // Choosing a mode closes the menu, and the layout is measured after that.
      await expect(menu).toHaveCount(0);
      expect(await layout()).toEqual(expected[label]);
    }
  });
});

test.describe("tracks", () => {
  test("♫ on the two-rendition stream lists both with ● on the current one; the other switches the audio", async ({
    page,
  }) => {
    await openKit(page, { url: `${SERVICE_URL}/vod/tracks/index.m3u8` });
    await page.getByRole("button", { name: "Audio tracks" }).click();
    const sheet = page.locator("[data-view=TrackPickerSheet]");
    await expect(sheet.getByText("Audio tracks")).toBeVisible();
    const rows = sheet.locator("[data-view=TrackRow]");
    // The ● follows the label directly in the row's text, without a space.
    await expect(rows).toHaveText(["English (en)●", "Română (ro)"]);
    await expect(rows.first()).toBeFocused();
    await expect(rows.first()).toHaveClass(/is-focused/);
    await rows.nth(1).click();
    await expect(sheet).toHaveCount(0);
    // Asks the player itself for its tracks, polling because the switch takes effect some time
    // after the sheet has closed.
    await expect
      .poll(() => page.evaluate(() => (window.__playerKit!.tracks as () => unknown[])()))
      .toEqual([
        { id: "0", label: "English (en)", selected: false },
        { id: "1", label: "Română (ro)", selected: true },
      ]);
    // Reads the service's request log from the test process. A request under the Romanian
    // rendition's path shows that its audio was fetched and not merely marked as selected.
    await expect
      .poll(async () => {
        const log = (await (await fetch(`${SERVICE_URL}/__dev/log`)).json()) as {
          requests: { path: string }[];
        };
        return log.requests.some((r) => r.path.startsWith("/vod/tracks/ro/"));
      })
      .toBe(true);
    // Opened a second time to see that both the mark and the starting focus have moved to the
    // chosen row.
    await page.getByRole("button", { name: "Audio tracks" }).click();
    await expect(rows).toHaveText(["English (en)", "Română (ro)●"]);
    await expect(rows.nth(1)).toBeFocused();
  });

  test("on MP4 ♫ has no tracks; CC has no subtitles, with Close focused", async ({ page }) => {
    await openKit(page, { url: `${SERVICE_URL}/media/clip.mp4` });
    await page.getByRole("button", { name: "Audio tracks" }).click();
    const sheet = page.locator("[data-view=TrackPickerSheet]");
    await expect(sheet.getByText("No additional tracks are available for this stream.")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await page.getByRole("button", { name: "Subtitles" }).click();
    await expect(sheet.getByText("This stream has no subtitles available.")).toBeVisible();
    // Without rows to focus, the sheet puts the focus on Close, so that OK on a remote can leave
    // it.
    const close = sheet.locator("[data-view=TrackSheetClose]");
    await expect(close).toBeFocused();
    await expect(close).toHaveClass(/is-focused/);
    await page.keyboard.press("Enter");
    await expect(sheet).toHaveCount(0);
  });
});

test.describe("errors and refusals on a television", () => {
  // Opens the kit page on a stream that cannot load and returns when the error state shows. It
  // does not use openKit, which waits for "playing".
  async function deadStream(page: Page, lang: "en" | "ro" = "en") {
    // The switches name the exact paths of a fresh channel, so streams of other tests keep
    // answering. Both the .ts and the .m3u8 form get a 404, so neither can stand in for the other.
    const base = `/live/ovl/ovl/${freshChannelId()}`;
    const response = await fetch(`${SERVICE_URL}/__dev/media-switches`, {
      method: "POST",
      body: JSON.stringify({ paths: { [`${base}.ts`]: { status: 404 }, [`${base}.m3u8`]: { status: 404 } } }),
    });
    expect(response.ok).toBe(true);
    await openApp(page, {
      tv: true,
      path: playerKitPath({ url: `${SERVICE_URL}${base}.m3u8`, live: "1" }, lang),
    });
    await expect(player(page)).toHaveAttribute("data-player-state", "error", { timeout: PLAYING_WAIT });
  }

  test("Try again takes the focus when the error shows, and arrows come back to it", async ({ page }) => {
    await deadStream(page);
    const retry = page.getByRole("button", { name: "Try again" });
    await expect(retry).toBeFocused();
    await expect(retry).toHaveClass(/is-focused/);
    // The focus must be able to leave the button and come back: the error panel does not trap it.
    await page.keyboard.press("ArrowDown");
    await expect(retry).not.toBeFocused();
    await page.keyboard.press("ArrowUp");
    await expect(retry).toBeFocused();
  });

  test("in Romanian a dead stream shows the Romanian panel", async ({ page }) => {
    await deadStream(page, "ro");
    await expect(page.getByText("Conținutul nu a putut fi redat.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Încearcă din nou" })).toBeFocused();
  });

  test("Play takes the focus after the browser refused to start, and arrows reach it", async ({ page }) => {
    // Replaces play() before the page's scripts run, so the player's first attempt to start is the
    // one refused.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      let refused = false;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!refused) {
          // Just the first call is rejected, with the NotAllowedError that browsers give when
          // playback needs a user gesture. Later calls reach the real play() with the same element
          // as `this`.
          refused = true;
          return Promise.reject(new DOMException("needs a gesture", "NotAllowedError"));
        }
        return play.call(this);
      };
    });
    await openApp(page, { tv: true, path: playerKitPath({ url: `${SERVICE_URL}/media/clip.mp4` }) });
    // A refused start counts as paused and not as an error, so the viewer gets the Play button and
    // no error panel.
    await expect(player(page)).toHaveAttribute("data-player-state", "paused", { timeout: PLAYING_WAIT });
    const play = page.locator("[data-view=embedded] [data-control=playPause]");
    await expect(play).toHaveAttribute("aria-label", "Play");
    await expect(play).toBeFocused();
    await page.keyboard.press("ArrowRight");
    await expect(play).not.toBeFocused();
    await page.keyboard.press("ArrowLeft");
    await expect(play).toBeFocused();
    // This second play() passes through the replacement to the browser, and the clip starts.
    await page.keyboard.press("Enter");
    await expect(player(page)).toHaveAttribute("data-player-state", "playing");
  });
});

test.describe("phone", () => {
  test.describe.configure({ timeout: 90_000 });
  // Playwright's tap() needs a context with touch turned on.
  test.use({ hasTouch: true });

  test("the narrow live row; a tap shows the overlay and a double tap runs the full-screen action", async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page, { path: playerKitPath({ url: liveUrl(), live: "1" }) });
    await expect(player(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    expect(await rowLabels(page)).toEqual([
      "Pause",
      "Mute",
      "Reload stream",
      "Picture in Picture",
      "Picture mode",
      "Fullscreen",
    ]);
    await pausePageClock(page);
    // The embedded overlay's 6 s pass first, so the tap below has a hidden overlay to wake.
    await page.clock.runFor(6000);
    await expect(player(page)).toHaveAttribute("data-overlay", "hidden");
    const tap = page.locator("[data-view=embedded] .video-player__tap");
    await tap.tap();
    await expect(player(page)).toHaveAttribute("data-overlay", "shown");
    // A full second on the page's clock separates the first tap from the next two, so it is not
    // taken as half of a double tap.
    await page.clock.runFor(1000);
    await tap.tap();
    // 100 ms between these two taps make them a double tap.
    await page.clock.runFor(100);
    await tap.tap();
    await expect(page.locator("[data-view=full] .video-player")).toBeVisible();
    // Exactly one call: the two taps of the pair must not each run the full-screen action.
    expect(await page.evaluate(() => window.__playerKit!.fullscreenCalls)).toBe(1);
  });

  test("Picture in Picture puts the video into the browser's picture-in-picture", async ({ page }) => {
    await openApp(page, { path: playerKitPath({ url: `${SERVICE_URL}/media/clip.mp4` }) });
    await expect(player(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    await page.locator("[data-view=embedded] [data-control=pip]").tap();
    // Entering picture-in-picture is asynchronous, so the element is polled until it is the
    // embedded player's video.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.pictureInPictureElement === document.querySelector("[data-view=embedded] video"),
        ),
      )
      .toBe(true);
  });

  test("a host that answers false: the immersive mode is asked again 350 ms later", async ({ page }) => {
    // Counts the requests for full screen, which is how the immersive mode shows up in the
    // browser, and rejects each one so the page never really enters it.
    await page.addInitScript(() => {
      const w = window as unknown as { __pipCalls: unknown[]; __immersive: number };
      w.__pipCalls = [];
      w.__immersive = 0;
      Element.prototype.requestFullscreen = () => {
        w.__immersive++;
        return Promise.reject(new Error("not now"));
      };
    });
    await page.clock.install();
    // The bridge is passed as source text because it runs inside the page. It records calls on the
    // picture-in-picture channel and answers false; calls on other channels throw "not_handled".
    await openApp(page, {
      bridge: `async (channel, method, args) => {
        if (channel === "uk.corvane.ombrivo.tv/pip") { window.__pipCalls.push([method, args]); return false; }
        throw { code: "not_handled" };
      }`,
      path: playerKitPath({ url: `${SERVICE_URL}/media/clip.mp4` }),
    });
    await expect(player(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    await pausePageClock(page);
    const immersive = () => page.evaluate(() => (window as unknown as { __immersive: number }).__immersive);
    // Requests made while the page was starting are taken as the baseline, so the checks below
    // look at the increase alone.
    const before = await immersive();
    await page.locator("[data-view=embedded] [data-control=pip]").tap();
    // The size handed to the host is the clip's 16:9 shape at height 1000: 1000 × 16 / 9 = 1777.8,
    // rounded to 1778.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __pipCalls: unknown[] }).__pipCalls))
      .toEqual([["enterPictureInPicture", { width: 1778, height: 1000 }]]);
    // At 349 ms the count must be unchanged, and the next millisecond brings exactly one more
    // request.
    await page.clock.runFor(349);
    expect(await immersive()).toBe(before);
    await page.clock.runFor(1);
    expect(await immersive()).toBe(before + 1);
  });
});
