/*
 * Plays media from a local demo service in a test page and checks that the player starts, falls
 * back, reconnects, moves between views and releases its connection. A test that needs a fault
 * sets it for its own media path before opening the page, since the player requests the stream at
 * once. Results come from the player's state attribute, from hooks on window.__playerTest and from
 * the service's request log, which shows what really went over the network. Tests about stalls
 * also install the page clock before opening, so that long waits pass quickly while the picture
 * itself moves in real time.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, SERVICE_URL, test } from "./fixtures";

interface LoggedRequest {
  path: string;
  /**
   * Stays 0 while the service has not answered; the tests with hanging requests count on that.
   */
  status: number;
  /**
   * Null while the connection is open, and "closed" once the player has dropped it.
   */
  ended: string | null;
}

interface VideoInfo {
  /**
   * Set by the tagVideos hook, so that a test can recognise the same element after it has moved.
   */
  id: string;
  /**
   * The view that holds the element, "preview" or "full".
   */
  parent: string;
  src: string;
  currentSrc: string;
  time: number;
  paused: boolean;
  width: number;
  height: number;
}

/** A channel id no other test uses, so per-address faults and the request log stay apart. */
function channelId(): number {
  // The result lies between 100000 and 999999. The fixed six digits matter because the log is
  // filtered by prefix: a shorter id such as 12345 would also collect the requests of 123456.
  return 100_000 + Math.floor(Math.random() * 900_000);
}

async function setMediaFaults(paths: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${SERVICE_URL}/__dev/media-switches`, {
    method: "POST",
    body: JSON.stringify({ paths }),
  });
  // A refused switch stops the test here, where otherwise it would run on against a healthy
  // stream.
  expect(response.ok).toBe(true);
}

/**
 * With a path lacking its extension, this returns the .ts and .m3u8 requests together in log
 * order, which lets the tests check which address was tried first.
 */
async function requestsFor(prefix: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${SERVICE_URL}/__dev/log`);
  const body = (await response.json()) as { requests: LoggedRequest[] };
  return body.requests.filter((r) => r.path.startsWith(prefix));
}

async function openPlayer(
  page: Page,
  url: string,
  options: { live?: boolean; tv?: boolean } = {},
): Promise<string[]> {
  const lines: string[] = [];
  // Attached before the page opens so that the first player messages are caught. The returned
  // array goes on filling, and tests filter it later.
  page.on("console", (message) => {
    if (message.text().startsWith("OMBRIVO PLAYER")) lines.push(message.text());
  });
  const query = new URLSearchParams({ url, live: options.live ? "1" : "0" });
  // The random value stands before the hash, so the address differs from earlier ones in its query
  // and leads to a document load, not just a hash change.
  await openApp(page, { tv: options.tv, path: `/?r=${Math.random()}#/player-test?${query}` });
  return lines;
}

const videos = (page: Page) => page.evaluate(() => (window.__playerTest!.videos as () => VideoInfo[])());
/**
 * The name and arguments travel as one array because evaluate passes a single value to the page.
 * They are serialised on the way, so elements and functions cannot be sent.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, args]) =>
      (window.__playerTest![name as string] as (...a: unknown[]) => unknown)(...(args as unknown[])),
    [name, args] as const,
  );

async function expectAdvancing(page: Page): Promise<void> {
  const before = (await videos(page))[0]?.time ?? 0;
  // Asks for more than a nudge: from 2.0 s the position must pass 2.3 s. A missing video counts as
  // 0.
  await expect
    .poll(async () => (await videos(page))[0]?.time ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(before + 0.3);
}

/** Waits until the picture, having moved, stands still (the same position one second apart). */
async function untilFrozen(page: Page, timeout: number): Promise<void> {
  // No position equals -1, so the first sample cannot count as frozen.
  let last = -1;
  await expect
    .poll(
      async () => {
        const time = (await videos(page))[0]?.time ?? 0;
        // Zero is excluded because a video that has not started also stands still. Samples of 0,
        // 1.2, 2.1 and 2.1 end the wait at the fourth.
        const frozen = time > 0 && time === last;
        last = time;
        return frozen;
      },
      { timeout, intervals: [1000] },
    )
    .toBe(true);
}

/** Waits until the position has moved on from where it is now. */
async function untilMoved(page: Page): Promise<void> {
  const before = (await videos(page))[0]?.time ?? 0;
  // Any progress is enough here, unlike in expectAdvancing, because the caller just needs the next
  // tick to see a new position.
  await expect
    .poll(async () => (await videos(page))[0]?.time ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(before);
}

const player = (page: Page, view = "preview") => page.locator(`[data-view=${view}] .video-player`);

/** Real playback on a loaded machine: opening and first frames may take a while. */
const PLAYING_WAIT = 30_000;

test.describe("video player", () => {
  // Several waits of up to 30 s can follow one another in a single test, so the limit for the
  // whole test is raised well above one of them.
  test.describe.configure({ timeout: 120_000 });
  const formats = [
    ["HLS", "/media/hls/index.m3u8", false],
    ["MPEG-TS", "/media/clip.ts", false],
    ["MP4", "/media/clip.mp4", false],
    ["live HLS", "/live/demo/demo/{id}.m3u8", true],
    ["live MPEG-TS", "/live/demo/demo/{id}.ts", true],
  ] as const;
  for (const [name, path, live] of formats) {
    test(`${name} reaches playing, the position advances and the video has its size`, async ({ page }) => {
      // Paths without the placeholder pass through replace unchanged; the live ones get an id of
      // their own.
      await openPlayer(page, SERVICE_URL + path.replace("{id}", String(channelId())), { live });
      await expect(player(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
      await expectAdvancing(page);
      const [video] = await videos(page);
      // The size is known only after the stream's data has been read, so it shows more than the
      // state attribute does.
      expect([video.width, video.height]).toEqual([160, 90]);
      expect(video.parent).toBe("preview");
    });
  }

  test("a live .ts address that answers 404 falls back to its .m3u8 twin and plays", async ({ page }) => {
    const id = channelId();
    const base = `/live/demo/demo/${id}`;
    // Only the .ts address is made to fail, so that the twin can answer.
    await setMediaFaults({ [`${base}.ts`]: { status: 404 } });
    await openPlayer(page, `${SERVICE_URL}${base}.ts`, { live: true });
    await expect(player(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    await expectAdvancing(page);
    const log = await requestsFor(base);
    expect(log[0]).toMatchObject({ path: `${base}.ts`, status: 404 });
    expect(log[1]).toMatchObject({ path: `${base}.m3u8`, status: 200 });
  });

  test("both addresses failing show the error panel; Try again asks both once more", async ({ page }) => {
    const id = channelId();
    const base = `/live/demo/demo/${id}`;
    await setMediaFaults({ [`${base}.ts`]: { status: 404 }, [`${base}.m3u8`]: { status: 404 } });
    await openPlayer(page, `${SERVICE_URL}${base}.ts`, { live: true });
    await expect(page.getByText("The content could not be played.")).toBeVisible({ timeout: PLAYING_WAIT });
    // Waits for exactly two requests before clicking, so that the next pair can be put down to the
    // button.
    await expect.poll(async () => (await requestsFor(base)).length).toBe(2);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect
      .poll(async () => (await requestsFor(base)).map((r) => r.path))
      .toEqual([`${base}.ts`, `${base}.m3u8`, `${base}.ts`, `${base}.m3u8`]);
    await expect(page.getByText("The content could not be played.")).toBeVisible();
  });

  test("a stall mid-stream leads to one silent reconnect that plays again", async ({ page }) => {
    const id = channelId();
    const path = `/live/demo/demo/${id}.ts`;
    // The fault applies once, so the first connection stalls and the reconnect gets a stream that
    // plays.
    await setMediaFaults({ [path]: { stallAfterBytes: 50_000, times: 1 } });
    // Installed before the page opens, so that the player's timers are created on the controlled
    // clock.
    await page.clock.install();
    const lines = await openPlayer(page, SERVICE_URL + path, { live: true });
    await expect(player(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    // wait until the picture stands still
    await untilFrozen(page, 30_000);
    // A jump fires a due timer at most once, however long it is. Splitting the time gives the
    // player's periodic check a look at the frozen position before the second jump carries it past
    // 30 s.
    await page.clock.fastForward(5000);
    await page.clock.fastForward(31_000);
    await expect
      .poll(() => lines.filter((l) => l.includes("reconectare")))
      .toEqual(["OMBRIVO PLAYER reconectare (blocat 30s) încercarea 1"]);
    await expect.poll(async () => (await requestsFor(path)).length, { timeout: 15_000 }).toBe(2);
    await expect(player(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    await expectAdvancing(page);
    // The player has to drop the stalled connection itself, or each reconnect would leave one
    // behind on the server.
    expect((await requestsFor(path))[0].ended).toBe("closed");
    // Counted again after playback has resumed, to show that the recovery did not set off another
    // attempt.
    expect(lines.filter((l) => l.includes("reconectare"))).toHaveLength(1);
  });

  test("a stream that runs dry while playing still plays: the wake lock stays and Pause pauses it", async ({
    page,
  }) => {
    const path = `/live/demo/demo/${channelId()}.ts`;
    await setMediaFaults({ [path]: { holdOpen: true } }); // runs dry, never ends
    await page.clock.install();
    await openPlayer(page, SERVICE_URL + path, { live: true, tv: true });
    await expect(player(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    await expect.poll(() => call(page, "isPlaying"), { timeout: 10_000 }).toBe(true);
    // Changes the behaviour of the connection already in use: it stays open but sends nothing
    // more.
    await setMediaFaults({ [path]: { freeze: true } });
    await untilFrozen(page, 30_000);
    await expect
      .poll(() => page.evaluate(() => document.querySelector("video")?.readyState ?? -1), { timeout: 20_000 })
      .toBeLessThan(3); // the element waits for data
    await page.clock.runFor(500); // past a publisher step
    // Running out of data is not a pause. If it counted as one, the screen could go to sleep
    // during a short network gap.
    expect(await call(page, "isPlaying")).toBe(true);
    expect(await call(page, "wakeLock")).toMatchObject({ owners: ["video-players"] });
    await expect(player(page)).toHaveAttribute("data-player-state", "playing");
    await call(page, "togglePlay");
    // The element's own paused flag is read, because the picture already stood still and its
    // position would prove nothing.
    await expect.poll(async () => (await videos(page))[0]?.paused).toBe(true);
    await expect.poll(() => call(page, "wakeLock")).toMatchObject({ owners: [] });
  });

  test("with the page clock, a position frozen after the tick at 20 s reconnects at 55 s", async ({
    page,
  }) => {
    const path = `/live/demo/demo/${channelId()}.ts`;
    await setMediaFaults({ [path]: { holdOpen: true } }); // a slow run never sees the answer end
    await page.clock.install();
    const lines = await openPlayer(page, SERVICE_URL + path, { live: true });
    await expect(player(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    const openedAt = (await call(page, "openedAt")) as number;
    // Stops page time one second before the tick at 5 s. From here on it moves only through runTo.
    await page.clock.pauseAt(openedAt + 4000);
    const reconnects = () => lines.filter((l) => l.includes("reconectare"));
    // Turns a mark counted from the opening into a distance from now: with the clock at 4 s,
    // runTo(5000) runs 1 s. Unlike a jump, runFor fires the timers on the way as often as they
    // fall due, so no tick is skipped.
    const runTo = async (at: number) => {
      const now = (await page.evaluate(() => Date.now())) as number;
      await page.clock.runFor(openedAt + at - now);
    };
    for (const at of [5000, 10_000, 15_000]) {
      // With the clock paused, the ticks could otherwise follow so closely that two of them saw
      // the same position and took it for a stall.
      await untilMoved(page); // the picture moves in real time between the ticks
      await runTo(at);
    }
    // the server stops sending mid-connection: the picture runs out of data and stands still
    await setMediaFaults({ [path]: { freeze: true } });
    await untilFrozen(page, 30_000);
    // This tick still finds a position newer than the one at 15 s, so the stall is counted from
    // here at the earliest.
    await runTo(20_000);
    await runTo(50_000);
    // At 50 s just 30 s have passed since that tick and nothing may be logged yet; the reconnect
    // belongs to the tick at 55 s.
    expect(reconnects()).toEqual([]);
    await runTo(55_000);
    await expect.poll(reconnects).toEqual(["OMBRIVO PLAYER reconectare (blocat 30s) încercarea 1"]);
  });

  test("adoption moves the one <video> element to the full-screen view and back, without a new request", async ({
    page,
  }) => {
    const path = `/live/demo/demo/${channelId()}.ts`;
    // the connection stays open however long the test takes, so any end of it is the player's doing
    await setMediaFaults({ [path]: { holdOpen: true } });
    const lines = await openPlayer(page, SERVICE_URL + path, { live: true, tv: true });
    await expect(player(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    // Tags the element before it moves, so that the same id in the other view proves it was
    // carried over and not created anew.
    await call(page, "tagVideos");
    const [first] = await videos(page);
    await call(page, "openFull");
    await expect(player(page, "full")).toHaveAttribute("data-player-state", "playing", {
      timeout: PLAYING_WAIT,
    });
    let now = await videos(page);
    // A second element would mean that the full-screen view had opened the stream for itself.
    expect(now).toHaveLength(1);
    expect(now[0]).toMatchObject({ id: first.id, parent: "full", paused: false });
    expect(lines).toContain("OMBRIVO PLAYER adopt (preluat de la celălalt player)");
    // two players on one stream hold one wake lock
    expect(await call(page, "wakeLock")).toMatchObject({ owners: ["video-players"] });
    await expectAdvancing(page);
    await call(page, "closeFull");
    await expect(player(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    now = await videos(page);
    expect(now[0]).toMatchObject({ id: first.id, parent: "preview", paused: false });
    expect(lines).toContain("OMBRIVO PLAYER handover (predat înapoi)");
    await expectAdvancing(page);
    const log = await requestsFor(path);
    // One request that is still open covers both moves: neither taking the element over nor giving
    // it back touched the connection.
    expect(log).toHaveLength(1);
    expect(log[0].ended).toBeNull();
    expect(await call(page, "wakeLock")).toMatchObject({ owners: ["video-players"] });
  });

  test("release empties the element's source and ends the connection to the server", async ({ page }) => {
    const path = `/live/demo/demo/${channelId()}.ts`;
    await setMediaFaults({ [path]: { holdOpen: true } }); // only the player may end the connection
    await openPlayer(page, SERVICE_URL + path, { live: true, tv: true });
    await expect(player(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
    // The elements leave the document on unmount and could not be found by a query afterwards, so
    // references are kept on window.
    await page.evaluate(() => {
      (window as unknown as { __kept: HTMLVideoElement[] }).__kept = [...document.querySelectorAll("video")];
    });
    // The connection must still be open at this point, otherwise the "closed" seen later could not
    // be credited to the release.
    expect((await requestsFor(path))[0].ended).toBeNull();
    await call(page, "unmountAll");
    const kept = await page.evaluate(() =>
      (window as unknown as { __kept: HTMLVideoElement[] }).__kept.map((v) => ({
        src: v.getAttribute("src"),
        // NETWORK_NO_SOURCE right after load(), NETWORK_EMPTY once the browser settles: nothing held either way
        loading: v.networkState === v.NETWORK_LOADING || v.networkState === v.NETWORK_IDLE,
        readyState: v.readyState,
        inPage: v.isConnected,
      })),
    );
    // Removing the element alone is not enough, as a detached video can keep its source and go on
    // loading. The source must be gone and nothing buffered.
    expect(kept).toEqual([{ src: null, loading: false, readyState: 0, inPage: false }]);
    // Polled because the service notices the dropped connection a little after the player lets go.
    await expect.poll(async () => (await requestsFor(path))[0].ended).toBe("closed");
    expect(await call(page, "shownCount")).toBe(0);
    expect(await call(page, "wakeLock")).toMatchObject({ owners: [] });
  });

  // Each entry pairs the opened extension with the path that hangs. For HLS the playlist is
  // answered and the segments hang, so the player is caught at a later stage of opening than with
  // MPEG-TS.
  const hangingOpens = [
    ["MPEG-TS whose server never answers", "ts", (id: number) => `/live/demo/demo/${id}.ts`],
    ["HLS whose first segment never arrives", "m3u8", (id: number) => `/live/demo/demo/${id}-seg-*`],
  ] as const;
  for (const [name, ext, hanging] of hangingOpens) {
    test(`a view that goes away while opening ${name} leaves no request open`, async ({ page }) => {
      const id = channelId();
      const base = `/live/demo/demo/${id}`;
      await setMediaFaults({ [hanging(id)]: { hang: true } });
      await openPlayer(page, `${SERVICE_URL}${base}.${ext}`, { live: true });
      // Unmounting before a request is pending would leave nothing to cancel, so the test first
      // waits for an unanswered one.
      await expect
        .poll(async () => (await requestsFor(base)).filter((r) => r.status === 0).length, {
          timeout: PLAYING_WAIT,
        })
        .toBeGreaterThan(0); // a request hangs
      // Confirms that the view goes away during opening, before playback has begun.
      await expect(player(page)).toHaveAttribute("data-player-state", "loading");
      await call(page, "unmountAll");
      // Compares the paths and not a count, so a failure names the request left open.
      await expect
        .poll(async () => (await requestsFor(base)).filter((r) => r.ended === null).map((r) => r.path))
        .toEqual([]);
    });
  }
});
