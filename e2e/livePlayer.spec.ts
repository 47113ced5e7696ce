/*
 * Drives the full-screen live player with real streams from a demo service, first with a
 * television's remote keys and then on a phone. A test opens the development page, lets its
 * preview or the full-screen page play, sends keys or taps, and then compares three records: the
 * <video> elements in the document, the player's log lines in kit.lines and the requests the demo
 * service received. Together they show whether a stream was handed over or opened anew. Counts are
 * taken before an action and compared after it, and faults or delays must be set on the demo
 * service before the channel concerned is opened.
 */
import type { Page } from "@playwright/test";
import { setChannelFaults } from "../dev/liveChannelSwitches.mjs";
import {
  type DemoService,
  devHook,
  expect,
  type LiveKit,
  openLiveKit,
  pausePageClock,
  pressRemoteKey,
  test,
} from "./fixtures";
import { nextFrames } from "./waits";

interface VideoInfo {
  tag: string;
  view: string;
  time: number;
  paused: boolean;
  muted: boolean;
  volume: number;
}

/** Real playback on a loaded machine: opening and first frames may take a while. */
const PLAYING_WAIT = 30_000;

const preview = (page: Page) => page.locator("[data-view=preview] .video-player");
const livePage = (page: Page) => page.locator("[data-view=LiveChannelPlayerPage]");
const pagePlayer = (page: Page) => livePage(page).locator(".video-player");

/** The page's <video> elements: their tag, the view holding them, and what they play. */
function videos(page: Page): Promise<VideoInfo[]> {
  // The elements come in document order, and callers read index 0 as the one player, so tests that
  // care also check that the list has length 1.
  return page.evaluate(() =>
    [...document.querySelectorAll("video")].map((v) => ({
      tag: v.dataset.testTag ?? "",
      view: v.closest<HTMLElement>("[data-view]")?.dataset.view ?? "",
      time: v.currentTime,
      paused: v.paused,
      muted: v.muted,
      volume: v.volume,
    })),
  );
}

/**
 * A tag stays with its element wherever it is moved in the document, so finding "v1" later proves
 * that it is the same element. Elements made after the call have an empty tag. Counting starts at
 * v1 in each call, so a test tags once, before the move it wants to follow.
 */
function tagVideos(page: Page): Promise<void> {
  return page.evaluate(() => {
    let n = 0;
    for (const v of document.querySelectorAll("video")) v.dataset.testTag ||= `v${++n}`;
  });
}

/**
 * Passes once the first video is more than 0.3 s past the time read at the start: from 12.0 it
 * must get beyond 12.3. A "playing" state with a frozen picture would not pass.
 */
async function expectAdvancing(page: Page): Promise<void> {
  const before = (await videos(page))[0]?.time ?? 0;
  await expect
    .poll(async () => (await videos(page))[0]?.time ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(before + 0.3);
}

/** The stream requests of one channel's address (its playlist and segments, or its ".ts" twin). */
function streamRequests(demo: DemoService, id: number) {
  // The id must be followed by a dot or "-seg-", so channel 12 matches "12.m3u8" and "12-seg-4"
  // but not "123.m3u8".
  const own = new RegExp(`^/live/[^/]+/[^/]+/${id}(?:\\.|-seg-)`);
  return (demo.requests as { path: string; at: number; ended?: string | null }[]).filter((r) =>
    own.test(r.path),
  );
}

/** A new open of an address shows as a segment asked for a second time (a running stream asks each once). */
function segmentsAskedTwice(demo: DemoService, id: number): string[] {
  // Each repeat adds its path, so an address asked for three times is listed twice; playlists are
  // left out because a live stream asks for its playlist again and again.
  const seen = new Set<string>();
  const twice: string[] = [];
  for (const r of streamRequests(demo, id)) {
    if (!r.path.includes("-seg-")) continue;
    if (seen.has(r.path)) twice.push(r.path);
    seen.add(r.path);
  }
  return twice;
}

/**
 * Counts from the start of the log, so a test takes the number before an action and compares it
 * afterwards.
 */
const opens = (kit: LiveKit) => kit.lines.filter((l) => l.includes("load nou")).length;

const channelOnScreen = async (page: Page) => Number(await livePage(page).getAttribute("data-channel-id"));

/** Opens the page from the development page's "Full screen" button and waits until it plays. */
async function openPage(page: Page): Promise<void> {
  await page.locator(".live-player-kit__open").click();
  await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
}

/** Waits until the page shows channel `id` and plays it. */
async function expectPlaying(page: Page, id: number): Promise<void> {
  // The id is awaited first: after a zap the state may still read "playing" for the channel just
  // left.
  await expect(livePage(page)).toHaveAttribute("data-channel-id", String(id));
  await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
}

/** The live catalogue's switches of this test's demo service (dev/liveCatalogue.mjs). */
function liveSwitches(demo: DemoService): Record<string, unknown> {
  // Hands out the demo service's own object, created on first use, so that a switch set on the
  // result takes effect there and those set earlier are kept.
  demo.switches.live ??= {};
  return demo.switches.live as Record<string, unknown>;
}

const info = (page: Page) => page.locator("[data-view=ChannelInfo]");
const toast = (page: Page) => page.locator("[data-view=PlayerToast]");

/** The programme on now in a channel's guide, as the account service gives it. */
async function nowTitle(demo: DemoService, token: string, id: number): Promise<string> {
  // Sent from the test process and not from the page, so it needs the device's token and does not
  // show up among the page's own responses.
  const response = await fetch(`${demo.url}/api/v2/epg.php?item_id=${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { now: { title: string } | null };
  return body.now?.title ?? "";
}

async function recentIds(page: Page): Promise<number[]> {
  const stores = await devHook<{ recent: { id: number }[] }>(page, "viewerStores");
  return stores.recent.map((entry) => entry.id);
}

test.describe("full-screen live player on a television", () => {
  // A single wait for playback may take 30 s and a test has several of them, so the whole test
  // gets more time.
  test.describe.configure({ timeout: 120_000 });

  test("takes over the preview's stream without a request and gives it back on Back", async ({
    page,
    demo,
  }) => {
    const kit = await openLiveKit(page, demo, { tv: true });
    const channel2 = kit.channels[1].id;
    // The preview has to be playing before Enter, or there would be no running stream to take
    // over; the tag and the count of opens are taken at this point for the same reason.
    await expect(preview(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    await tagVideos(page);
    const openedBefore = opens(kit);
    await page.keyboard.press("Enter"); // the development page's "Full screen" button holds the focus
    await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    expect(kit.lines).toContain("OMBRIVO PLAYER adopt (preluat de la celălalt player)");
    let shown = await videos(page);
    expect(shown).toHaveLength(1);
    // The same element, now inside the page: it was moved there and not made anew.
    expect(shown[0]).toMatchObject({ tag: "v1", view: "LiveChannelPlayerPage", paused: false });
    await expectAdvancing(page);
    expect(opens(kit)).toBe(openedBefore);
    expect(segmentsAskedTwice(demo, channel2)).toEqual([]);
    // the screen below stays mounted and inert: both players are shown
    expect(await page.evaluate(() => window.__livePlayerKit?.shownCount())).toBe(2);
    await expect(page.locator("#root")).toHaveAttribute("inert", "");

    await page.keyboard.press("Escape");
    await expect(livePage(page)).toHaveCount(0);
    expect(kit.lines).toContain("OMBRIVO PLAYER handover (predat înapoi)");
    await expect(preview(page)).toHaveAttribute("data-player-state", "playing");
    // The way back is held to the same measure: v1 is in the preview again, no open was added and
    // no segment was asked for twice since the start.
    shown = await videos(page);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ tag: "v1", view: "preview", paused: false });
    await expectAdvancing(page);
    expect(opens(kit)).toBe(openedBefore);
    expect(segmentsAskedTwice(demo, channel2)).toEqual([]);
    expect(await page.evaluate(() => window.__livePlayerKit?.returned)).toEqual([channel2]);
    await expect(page.locator("#root")).not.toHaveAttribute("inert", "");
  });

  test("the channel keys zap through the list, wrapping, one stream at a time; held, they zap on", async ({
    page,
    demo,
  }) => {
    const kit = await openLiveKit(page, demo, { tv: true });
    const [one, two, three] = kit.channels.map((c) => c.id);
    await openPage(page);
    await pressRemoteKey(page, "ChannelUp");
    await expectPlaying(page, three);
    // the old stream was let go: every request of channel 2 has ended, and it asks for nothing more
    await expect.poll(() => streamRequests(demo, two).filter((r) => r.ended == null).length).toBe(0);
    // Taken once channel 2 has gone quiet. The next zaps go 3 → 1 over the end of the list and 1 →
    // 3 over its start, never touching channel 2, so the count must still be the same afterwards.
    const asked = streamRequests(demo, two).length;
    await pressRemoteKey(page, "ChannelUp");
    await expectPlaying(page, one);
    await pressRemoteKey(page, "ChannelDown");
    await expectPlaying(page, three);
    expect(streamRequests(demo, two)).toHaveLength(asked);
    // Page Down and Up zap too, and the page does not scroll for them
    await page.evaluate(() => {
      // Listening on window, and added after the page has opened, this reads defaultPrevented once
      // the handlers that ran earlier have dealt with the key. Two entries of true also prove that
      // both keys arrived.
      const seen: boolean[] = [];
      (window as unknown as { __pageKeys: boolean[] }).__pageKeys = seen;
      window.addEventListener("keydown", (e) => {
        if (e.key === "PageUp" || e.key === "PageDown") seen.push(e.defaultPrevented);
      });
    });
    await page.keyboard.press("PageDown");
    await expectPlaying(page, two);
    await page.keyboard.press("PageUp");
    await expectPlaying(page, three);
    expect(await page.evaluate(() => (window as unknown as { __pageKeys: boolean[] }).__pageKeys)).toEqual([
      true,
      true,
    ]);
    // a held channel key: the press and its repeat zap twice (3 → 1 → 2)
    await pressRemoteKey(page, "ChannelUp", { repeats: 1 });
    await expectPlaying(page, two);
    // the TV platforms' codes where the key is not identified
    await pressRemoteKey(page, "Unidentified", { keyCode: 428 });
    await expectPlaying(page, one);
    // a held digit types it once
    await page.keyboard.down("7");
    // Playwright marks a second keydown without a keyup in between as a repeat, just as a held key
    // does.
    await page.keyboard.down("7");
    await page.keyboard.down("7");
    await page.keyboard.up("7");
    await expect(page.locator("[data-view=TypedNumber]")).toHaveText("Channel 7");
  });

  test("five zaps play on the one <video> the page took over: emptied and reused, never removed or added", async ({
    page,
    demo,
  }) => {
    const kit = await openLiveKit(page, demo, { tv: true });
    const ids = kit.channels.map((c) => c.id);
    await openPage(page);
    // Tagged after the page has taken the element over, so "v1" in the loop means the element that
    // was there before the first zap.
    await tagVideos(page);
    await page.evaluate(() => {
      const moves = { added: 0, removed: 0 };
      (window as unknown as { __videoMoves: typeof moves }).__videoMoves = moves;
      const count = (nodes: NodeList, key: "added" | "removed") => {
        // An added or removed node counts if it is a video or holds one, since taking out a
        // wrapper takes its video along without a record of its own.
        for (const node of nodes)
          if (node instanceof HTMLVideoElement || (node instanceof Element && node.querySelector("video")))
            moves[key]++;
      };
      // Started only after the page has opened, so the move from the preview into the page is not
      // counted.
      new MutationObserver((records) => {
        for (const r of records) {
          count(r.addedNodes, "added");
          count(r.removedNodes, "removed");
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    let at = ids.indexOf(await channelOnScreen(page));
    for (let zap = 0; zap < 5; zap++) {
      await pressRemoteKey(page, "ChannelUp");
      // Follows the expected channel with the same wrap as the page: from index 1 in a list of
      // three, the five zaps give 2, 0, 1, 2, 0 and so pass the end twice.
      at = (at + 1) % ids.length;
      await expectPlaying(page, ids[at]);
      await expectAdvancing(page);
      const shown = await videos(page);
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatchObject({ tag: "v1", view: "LiveChannelPlayerPage", paused: false });
    }
    expect(await page.evaluate(() => (window as unknown as { __videoMoves: unknown }).__videoMoves)).toEqual({
      added: 0,
      removed: 0,
    });
    // One element alone does not prove one stream, so the count of open streams is checked as
    // well.
    expect(await devHook<{ open: number }>(page, "openStreams")).toMatchObject({ open: 1 });
  });

  test("a list of one channel ignores zapping", async ({ page, demo }) => {
    const kit = await openLiveKit(page, demo, { tv: true, count: 1, start: 1 });
    await openPage(page);
    const openedBefore = opens(kit);
    await pressRemoteKey(page, "ChannelUp");
    await pressRemoteKey(page, "ChannelDown");
    // Nothing is expected to happen, so there is no change to wait for; a few frames give a wrong
    // zap the time to show.
    await nextFrames(page);
    expect(await channelOnScreen(page)).toBe(kit.channels[0].id);
    expect(opens(kit)).toBe(openedBefore);
  });

  test("a typed number: the last digits show, a number not listed says so for 3 s, a listed one plays", async ({
    page,
    demo,
  }) => {
    // The clock has to be installed before the page loads so that the page's timers run on it. It
    // is paused only once the stream plays, because opening a stream needs time to pass.
    await page.clock.install();
    const kit = await openLiveKit(page, demo, { tv: true, start: 3 });
    await openPage(page);
    // From here the page's time moves only with runFor, which lets the two limits be checked to
    // the millisecond.
    await pausePageClock(page);
    for (const digit of ["1", "2", "3", "4", "5"]) await page.keyboard.press(digit);
    await expect(page.locator("[data-view=TypedNumber]")).toHaveText("Channel 5");
    await page.clock.runFor(1_800);
    await expect(toast(page)).toHaveText("Channel 5 is not in the list.");
    await page.keyboard.press("0");
    // The number stands for 1,800 ms after its last digit: still there at 1,799 and gone one
    // millisecond later, when the message takes its place.
    await page.clock.runFor(1_799);
    await expect(page.locator("[data-view=TypedNumber]")).toHaveText("Channel 0");
    await page.clock.runFor(1);
    await expect(page.locator("[data-view=TypedNumber]")).toHaveCount(0);
    await expect(toast(page)).toHaveText("Channel 0 is not in the list.");
    // The message for 0 appeared at that last millisecond, so its 3 s are counted from there:
    // 2,999 and it still shows, one more and it is gone.
    await page.clock.runFor(2_999);
    await expect(toast(page)).toHaveText("Channel 0 is not in the list.");
    await page.clock.runFor(1);
    await expect(toast(page)).toHaveCount(0);
    await page.keyboard.press("2");
    await page.clock.runFor(1_800);
    // Time must run again before the wait, or channel 2 could not open and play.
    await page.clock.resume();
    await expectPlaying(page, kit.channels[1].id);
    await expect(info(page).locator(".channel-info-number")).toHaveText("2");
  });

  test("green goes back to the previous channel; yellow steps the sleep timer with its badge", async ({
    page,
    demo,
  }) => {
    const kit = await openLiveKit(page, demo, { tv: true });
    const [, two, three] = kit.channels.map((c) => c.id);
    await openPage(page);
    await pressRemoteKey(page, "ColorF1Green");
    await expect(toast(page)).toHaveText("No previous channel yet.");
    await pressRemoteKey(page, "ChannelUp");
    await expectPlaying(page, three);
    // Going back also makes the channel just left the previous one: 3 → 2 here, and the next
    // press, sent as a bare key code, gives 2 → 3.
    await pressRemoteKey(page, "ColorF1Green");
    await expectPlaying(page, two);
    await pressRemoteKey(page, "Unidentified", { keyCode: 404 });
    await expectPlaying(page, three);

    await pressRemoteKey(page, "ColorF2Yellow");
    await expect(toast(page)).toHaveText("Sleep timer: 15 min");
    await expect(page.locator("[data-view=SleepBadge]")).toHaveText(/15 min$/);
    // With the 15 minutes above, the steps are 15, 30, 60, 90 and then off, so the fifth press
    // ends the round and takes the badge away.
    for (const minutes of [30, 60, 90]) {
      await pressRemoteKey(page, "ColorF2Yellow");
      await expect(toast(page)).toHaveText(`Sleep timer: ${minutes} min`);
    }
    await pressRemoteKey(page, "ColorF2Yellow");
    await expect(toast(page)).toHaveText("Sleep timer off.");
    await expect(page.locator("[data-view=SleepBadge]")).toHaveCount(0);
  });

  test("blue fills the heart at once; when the change fails the old heart shows again", async ({
    page,
    demo,
  }) => {
    const kit = await openLiveKit(page, demo, { tv: true });
    // The guide data decides which channel is no favourite, so the test looks for one and makes
    // sure it exists before using its index.
    const plain = kit.channels.findIndex((c) => !c.favourite);
    expect(plain).toBeGreaterThanOrEqual(0);
    // The 600 ms leave time to see the heart filled before the refusal with status 500 empties it
    // again.
    liveSwitches(demo).favouriteWrite = { delayMs: 600, status: 500 };
    await openPage(page);
    // Channels are numbered from 1 in list order, so index 0 is typed as 1.
    await page.keyboard.press(String(plain + 1));
    await expectPlaying(page, kit.channels[plain].id);
    const heart = livePage(page).getByRole("button", { name: "Favorite" });
    await page.keyboard.press("ArrowDown"); // wakes the player's overlay
    await expect(heart).not.toHaveClass(/is-selected/);
    await pressRemoteKey(page, "ColorF3Blue");
    // The order of these two checks is the point: filled while the answer is pending, then empty
    // once it has failed. The kit's own list must agree with the heart at the end.
    await expect(heart).toHaveClass(/is-selected/);
    await expect(heart).not.toHaveClass(/is-selected/);
    expect((await page.evaluate(() => window.__livePlayerKit?.channels()))?.[plain].favourite).toBe(false);
  });

  test("a late guide never lands: zapping 2 → 3 → 1 shows Live channel until channel 1's guide comes", async ({
    page,
    demo,
  }) => {
    const kit = await openLiveKit(page, demo, { tv: true });
    const [one, , three] = kit.channels.map((c) => c.id);
    const token = [...(demo.state.devices as Map<string, unknown>).keys()][0];
    // Both titles are fetched before the delays are set, so these requests are answered at once.
    const [titleOne, titleThree] = [await nowTitle(demo, token, one), await nowTitle(demo, token, three)];
    // With equal titles the last checks could not tell one channel's guide from the other's.
    expect(titleOne).not.toBe(titleThree);
    // Channel 3's guide takes 3 s and channel 1's 1.2 s, so channel 1's can be answered first
    // although it is asked for later; channel 3's then arrives while channel 1 is on screen.
    liveSwitches(demo).guideDelays = { [three]: 3_000, [one]: 1_200 };
    // Set up before the page opens so that the answer cannot slip by; it is awaited only near the
    // end.
    const threeAnswered = page.waitForResponse(
      (r) =>
        r.url().includes("/api/v2/epg.php") && new URL(r.url()).searchParams.get("item_id") === String(three),
    );
    await openPage(page);
    await pressRemoteKey(page, "ChannelUp");
    // Channel 3's guide is asked for with its first frame (one zapped past before it never is).
    await expectPlaying(page, three);
    await pressRemoteKey(page, "ChannelUp");
    // Waits for the channel alone and not for playback, so that the state without a guide is seen
    // before channel 1's answer comes.
    await expect(livePage(page)).toHaveAttribute("data-channel-id", String(one));
    await page.keyboard.press("ArrowDown"); // wakes the player's overlay
    const subtitle = livePage(page).locator(".player-overlay__subtitle");
    await expect(subtitle).toHaveText("Live channel");
    await expect(info(page)).toContainText("Loading programme…");
    await expect(subtitle).toHaveText(titleOne);
    await expect(info(page)).toContainText(titleOne);
    await threeAnswered; // past channel 3's answer
    // The late answer gets a few frames to be drawn, if it were going to be, before the title is
    // checked again.
    await nextFrames(page);
    await page.keyboard.press("ArrowDown");
    await expect(subtitle).toHaveText(titleOne);
    await expect(info(page)).not.toContainText(titleThree);
  });

  test("the information hides 6 s after the last zap; Back gives the channel on screen; each heads the recent ones", async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    const kit = await openLiveKit(page, demo, { tv: true });
    const [one, two, three] = kit.channels.map((c) => c.id);
    await openPage(page);
    await pressRemoteKey(page, "ChannelUp");
    await expectPlaying(page, three);
    await pausePageClock(page);
    // The information has used up 4 s of its 6 s when the next zap comes. Without a fresh start it
    // would vanish about 2 s later, and the check after 5.9 s would fail.
    await page.clock.runFor(4_000);
    await pressRemoteKey(page, "ChannelUp");
    // The page draws the new channel in a task after its first frame, which the held clock holds
    // back: it is moved on a millisecond at a time (far below the 100 ms the checks below leave).
    await expect
      .poll(async () => {
        await page.clock.runFor(1);
        return channelOnScreen(page);
      })
      .toBe(one);
    await page.clock.runFor(5_900);
    await expect(info(page)).toBeVisible();
    await page.clock.runFor(100);
    await expect(info(page)).toHaveCount(0);
    await pressRemoteKey(page, "ColorF0Red");
    await expect(info(page)).toBeVisible();
    await page.clock.resume();
    // The newest comes first: channel 3 was zapped to, then channel 1. Channel 2, on which the
    // page opened, is not in the list.
    await expect.poll(() => recentIds(page)).toEqual([one, three]);
    // The tag is given while the page still holds the element, so "v1" in the preview afterwards
    // proves that it was handed back.
    await tagVideos(page);
    const openedBefore = opens(kit);
    await page.keyboard.press("Backspace");
    await expect(livePage(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__livePlayerKit?.returned)).toEqual([one]);
    await expect.poll(() => page.evaluate(() => window.__livePlayerKit?.selected())).toBe(one);
    // the preview, put on the channel handed back, plays the page's stream on: no new open
    await expect(preview(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    expect(opens(kit)).toBe(openedBefore);
    expect(await videos(page)).toMatchObject([{ tag: "v1", view: "preview", paused: false }]);
    expect(segmentsAskedTwice(demo, one)).toEqual([]);
    expect(streamRequests(demo, two).filter((r) => r.ended == null)).toEqual([]);
  });

  test("a channel whose stream is gone shows the error panel, and the channel keys move on", async ({
    page,
    demo,
  }) => {
    const kit = await openLiveKit(page, demo, { tv: true });
    const [one, , three] = kit.channels.map((c) => c.id);
    // Only channel 3 is faulty, so the page can still open on channel 2 as usual.
    setChannelFaults(demo, { [three]: { missing: true } });
    await openPage(page);
    await pressRemoteKey(page, "ChannelUp");
    await expect(livePage(page)).toHaveAttribute("data-channel-id", String(three));
    await expect(livePage(page).getByText("The content could not be played.")).toBeVisible({
      timeout: PLAYING_WAIT,
    });
    // The exact list fixes both order and number: the playlist is tried once, then the ".ts" twin
    // once, and after that nothing more is asked for.
    expect(streamRequests(demo, three).map((r) => r.path.replace(/.*\//, ""))).toEqual([
      `${three}.m3u8`,
      `${three}.ts`,
    ]);
    // Leaving the error panel must bring real playback again, not just another channel number.
    await pressRemoteKey(page, "ChannelUp");
    await expectPlaying(page, one);
  });

  test("in Romanian", async ({ page, demo }) => {
    await openLiveKit(page, demo, { tv: true, lang: "ro" });
    await openPage(page);
    await pressRemoteKey(page, "ColorF1Green");
    await expect(toast(page)).toHaveText("Nu există încă un canal anterior.");
    await page.keyboard.press("0");
    await expect(page.locator("[data-view=TypedNumber]")).toHaveText("Canal 0");
    // The clock runs freely in this test, so the check simply waits out the delay of the typed
    // number.
    await expect(toast(page)).toHaveText("Canalul 0 nu există în listă.");
  });
});

test.describe("full-screen live player on a phone", () => {
  test.describe.configure({ timeout: 120_000 });

  test("fills the window; a tap shows the information", async ({ page, demo }) => {
    await page.clock.install();
    await openLiveKit(page, demo);
    await openPage(page);
    const box = await livePage(page).boundingBox();
    // The box equals the phone's whole window of 390 by 844, with no bar left above or below it.
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await pausePageClock(page);
    // The information that comes with opening has to be gone first, or the tap would prove
    // nothing.
    await page.clock.runFor(6_000);
    await expect(info(page)).toHaveCount(0);
    await livePage(page).click({ position: { x: 195, y: 600 } });
    await expect(info(page)).toBeVisible();
    await page.clock.resume();
  });

  test("a muted preview hands over a stream that plays with sound under Mute", async ({ page, demo }) => {
    await openLiveKit(page, demo);
    await expect(preview(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    await preview(page).click({ position: { x: 100, y: 100 } }); // shows the preview's controls
    await preview(page).getByRole("button", { name: "Mute" }).click();
    // Makes sure that the preview is really muted before the handover; otherwise sound on the page
    // would show nothing.
    await expect.poll(async () => (await videos(page))[0]?.muted).toBe(true);
    await preview(page).getByRole("button", { name: "Fullscreen" }).click();
    await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    await expect
      .poll(async () => (await videos(page))[0])
      .toMatchObject({
        view: "LiveChannelPlayerPage",
        muted: false,
        volume: 1,
      });
    await livePage(page).click({ position: { x: 195, y: 600 } });
    // The name is matched exactly because "Unmute" contains "mute" and would pass a loose match,
    // although it stands for the opposite state.
    await expect(livePage(page).getByRole("button", { name: "Mute", exact: true })).toBeVisible();
  });

  test("opened while the preview's stream is delayed: one set of stream requests, one playing element", async ({
    page,
    demo,
  }) => {
    const kit = await openLiveKit(page, demo, { start: 1 });
    await expect(preview(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    const two = kit.channels[1];
    // Set only after the preview plays channel 1, so that just the coming open of channel 2 is
    // held back for 2.5 s.
    setChannelFaults(demo, { [two.id]: { delayMs: 2_500 } });
    const openedBefore = opens(kit);
    // the preview starts opening channel 2, and the page opens on it before that open is done
    await page.getByRole("button", { name: two.name }).click();
    // Seeing "loading" proves that the page is opened in the middle of the preview's open and not
    // after it.
    await expect(preview(page)).toHaveAttribute("data-player-state", "loading");
    await page.locator(".live-player-kit__open").click();
    await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    // Exactly one more: the open begun by the preview, which the page adopts instead of starting
    // its own.
    expect(opens(kit)).toBe(openedBefore + 1);
    expect(kit.lines).toContain("OMBRIVO PLAYER adopt (preluat de la celălalt player)");
    const shown = await videos(page);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ view: "LiveChannelPlayerPage", paused: false });
    await expectAdvancing(page);
    const requests = streamRequests(demo, two.id);
    const firstSegment = requests.findIndex((r) => r.path.includes("-seg-"));
    // Before the first segment there may be one playlist request and nothing else; a second open
    // by the page would show as another entry here.
    expect(requests.slice(0, firstSegment).map((r) => r.path.replace(/.*\//, ""))).toEqual([
      `${two.id}.m3u8`,
    ]);
    expect(segmentsAskedTwice(demo, two.id)).toEqual([]);
  });

  test("opened while the preview's stream is delayed, then zapped during the wait: the delayed channel never plays", async ({
    page,
    demo,
  }) => {
    const kit = await openLiveKit(page, demo, { tv: true, start: 1 });
    await expect(preview(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    const two = kit.channels[1];
    const three = kit.channels[2];
    setChannelFaults(demo, { [two.id]: { delayMs: 3_000 } });
    await page.getByRole("button", { name: two.name }).click();
    await expect(preview(page)).toHaveAttribute("data-player-state", "loading");
    await page.locator(".live-player-kit__open").click();
    // The page has to be on the delayed channel before the zap, or the zap would not start from a
    // pending open.
    await expect(livePage(page)).toHaveAttribute("data-channel-id", String(two.id));
    await pressRemoteKey(page, "ChannelUp");
    await expectPlaying(page, three.id);
    // Past the delayed answer of channel 2: the page's channel alone, and no segment of channel 2.
    const start = (await videos(page)).find((v) => !v.paused)?.time ?? 0;
    // Four more seconds of playback outlast the 3 s delay, so channel 2's answer has had its
    // chance to start something by now.
    await expect
      .poll(async () => (await videos(page)).find((v) => !v.paused)?.time ?? 0, { timeout: 30_000 })
      .toBeGreaterThan(start + 4);
    const playing = (await videos(page)).filter((v) => !v.paused);
    // Matching an array also compares its length, so this means one playing element in all, and it
    // is the page's.
    expect(playing).toMatchObject([{ view: "LiveChannelPlayerPage" }]);
    expect(streamRequests(demo, two.id).filter((r) => r.path.includes("-seg-"))).toEqual([]);
  });
});
