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

const PLAYING_WAIT = 30_000;

const liveUrl = () => `${SERVICE_URL}/live/ovl/ovl/${freshChannelId()}.m3u8`;

/** Counts the seeks of every video element of the page (read with `seekCount`). */
async function countSeeks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __seeks: number[] };
    w.__seeks = [];
    document.addEventListener(
      "seeking",
      (event) => w.__seeks.push((event.target as HTMLVideoElement).currentTime),
      true,
    );
  });
}
const seeks = (page: Page) => page.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks);

const player = (page: Page, view = "embedded") => page.locator(`[data-view=${view}] .video-player`);
const rowLabels = (page: Page, view = "embedded") =>
  page
    .locator(`[data-view=${view}] [data-view=PlayerControlRow] button`)
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));

async function openKit(
  page: Page,
  query: Record<string, string>,
  options: { tv?: boolean; clock?: boolean } = {},
) {
  await countSeeks(page);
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
    expect(await rowLabels(page)).toEqual(["Pause", "Mute", "Reload stream", "Picture mode", "Fullscreen"]);
  });

  test("the overlay hides after 6 s embedded and 3 s in full screen; a key at 2 s moves the full-screen hide to 5 s", async ({
    page,
  }) => {
    await openKit(page, { url: liveUrl(), live: "1" }, { clock: true });
    await pausePageClock(page);
    const embedded = player(page);
    await page.locator("[data-view=embedded] .video-player__tap").click();
    await page.clock.runFor(5900);
    await expect(embedded).toHaveAttribute("data-overlay", "shown");
    await page.clock.runFor(100);
    await expect(embedded).toHaveAttribute("data-overlay", "hidden");

    await page.locator("[data-view=embedded] .video-player__tap").click();
    await page.getByRole("button", { name: "Fullscreen" }).click();
    const full = player(page, "full");
    await expect(full).toHaveAttribute("data-overlay", "shown");
    await page.clock.runFor(2000);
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
    await expect.poll(() => focusedName(page)).toBe("TV video remote");
    await pausePageClock(page);
    await page.clock.runFor(3000);
    await expect(full).toHaveAttribute("data-overlay", "hidden");
    // hls.js places a live stream's start itself; the keys add no seek of their own.
    const seeksBefore = (await seeks(page)).length;
    for (const key of ["ArrowLeft", "ArrowRight"]) {
      await page.keyboard.press(key);
      await expect(full).toHaveAttribute("data-overlay", "shown");
      await page.clock.runFor(20);
      expect(await focusedName(page)).toBe("Pause");
      await page.clock.runFor(3000);
      await expect(full).toHaveAttribute("data-overlay", "hidden");
      await expect.poll(() => focusedName(page)).toBe("TV video remote");
    }
    expect(await seeks(page)).toHaveLength(seeksBefore);

    // A held OK with no control focused: one toggle, however many repeats.
    await page.keyboard.down("Enter");
    await page.keyboard.down("Enter");
    await page.keyboard.down("Enter");
    await page.keyboard.up("Enter");
    await expect(full).toHaveAttribute("data-player-state", "paused");
    await page.clock.runFor(20);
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
    await page.keyboard.press("ArrowUp");
    await page.clock.runFor(20);
    expect(await focusedName(page)).toBe("Pause");
    await page.keyboard.press("ArrowRight");
    expect(await focusedName(page)).toBe("Mute");
    await expect(page.locator("[data-view=full] [data-control=mute]")).toHaveClass(/is-focused/);
    await page.keyboard.press("ArrowLeft");
    expect(await focusedName(page)).toBe("Pause");
    await expect(page.locator("[data-view=full] [data-control=playPause]")).toHaveClass(/is-focused/);
    await page.keyboard.press("ArrowRight");
    expect(await focusedName(page)).toBe("Mute");

    await page.clock.runFor(3000);
    await expect(full).toHaveAttribute("data-overlay", "hidden");
    expect(await focusedName(page)).toBe("TV video remote");
    await page.keyboard.press("Enter");
    await expect(full).toHaveAttribute("data-player-state", "paused");
    await expect(page.locator("[data-view=full] [data-control=mute]")).toHaveAttribute("aria-label", "Mute");
  });
});
