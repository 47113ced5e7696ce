import type { Page } from "@playwright/test";
import { expect, openLiveKit, pausePageClock, TV_FORMS, test } from "./fixtures";

/** Real playback on a loaded machine: opening and first frames may take a while. */
const PLAYING_WAIT = 30_000;

const livePage = (page: Page) => page.locator("[data-view=LiveChannelPlayerPage]");
const pagePlayer = (page: Page) => livePage(page).locator(".video-player");

// The ten-foot fit of Live TV and its full-screen player at both television sizes.
for (const form of TV_FORMS) {
  test.describe(`television ${form.name}`, () => {
    test.describe.configure({ timeout: 120_000 });
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("OK while a typed number shows switches to it at once and leaves the stream playing", async ({
      page,
      demo,
    }) => {
      await page.clock.install();
      const kit = await openLiveKit(page, demo, { tv: true, start: 1, viewport: form.viewport });
      await page.locator(".live-player-kit__open").click();
      await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
      await pausePageClock(page);
      await page.keyboard.press("2");
      await expect(page.locator("[data-view=TypedNumber]")).toHaveText("Channel 2");
      await page.keyboard.press("Enter");
      // No commit timer ran (the clock stands still): OK took the number itself.
      await expect(page.locator("[data-view=TypedNumber]")).toHaveCount(0);
      await expect(livePage(page)).toHaveAttribute("data-channel-id", String(kit.channels[1].id));
      await page.clock.resume();
      await expect(pagePlayer(page)).toHaveAttribute("data-player-state", "playing", { timeout: PLAYING_WAIT });
      // With no number typed, OK is the player's again (it shows the controls, it does not zap).
      await page.keyboard.press("Enter");
      await expect(livePage(page)).toHaveAttribute("data-channel-id", String(kit.channels[1].id));
    });
  });
}
