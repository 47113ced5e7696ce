// Screenshots of the full-screen live player: SHOTS=1 node e2e/run.mjs e2e/shots/livePlayer.shot.ts
// (written to screenshots/).
import { expect, openLiveKit, pressRemoteKey, test, TV_FORMS } from "../fixtures";

/**
 * The file part keeps the picture names short: a width of 1920 becomes "tv" and other television
 * widths "tv-small". The phone draws at scale 3, giving 1170 by 2532 pixels.
 */
const forms = [
  ...TV_FORMS.map((form) => ({ ...form, tv: true, file: form.viewport.width === 1920 ? "tv" : "tv-small" })),
  { name: "phone", viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, tv: false, file: "phone" },
];

for (const form of forms) {
  test.describe(form.name, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });
    test(`live player ${form.file}`, async ({ page, demo }) => {
      await openLiveKit(page, demo, { tv: form.tv, viewport: form.viewport });
      // Starting a stream can take far longer than drawing a page, so this wait and the later ones
      // for playback allow 30 seconds.
      await page.locator("[data-view=preview] [data-player-state=playing]").waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: `screenshots/live-player-kit-${form.file}.png` });
      await page.getByRole("button", { name: "Full screen" }).click();
      // A locator looks the element up afresh at each use, so it still works after the zap even if
      // the player is drawn anew.
      const player = page.locator("[data-view=LiveChannelPlayerPage] .video-player");
      await expect(player).toHaveAttribute("data-player-state", "playing", { timeout: 30_000 });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `screenshots/live-player-${form.file}.png` });
      // A zap: the new channel's picture and information, drawn after its first frame.
      const before = await page.locator("[data-view=LiveChannelPlayerPage]").getAttribute("data-channel-id");
      await pressRemoteKey(page, "ChannelUp");
      // The change of channel is checked before the state, because "playing" could still be that
      // of the old channel.
      await expect(page.locator("[data-view=LiveChannelPlayerPage]")).not.toHaveAttribute(
        "data-channel-id",
        before ?? "",
      );
      await expect(player).toHaveAttribute("data-player-state", "playing", { timeout: 30_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: `screenshots/live-player-zapped-${form.file}.png` });
      await pressRemoteKey(page, "ColorF2Yellow");
      // The two digits follow each other without a pause, to be taken as one number, 12.
      await page.keyboard.press("1");
      await page.keyboard.press("2");
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screenshots/live-player-number-${form.file}.png` });
      // The pauses add up from the last digit: the number is caught after 0.3 seconds, the toast
      // after about 2.8 and the quiet screen after about 9.3. Changing one pause moves the later
      // pictures too.
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `screenshots/live-player-toast-${form.file}.png` });
      await page.waitForTimeout(6500);
      await page.screenshot({ path: `screenshots/live-player-quiet-${form.file}.png` });
    });
  });
}
