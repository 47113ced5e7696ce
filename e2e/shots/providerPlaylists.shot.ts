// Live TV with direct providers, their chips and the phone's menu:
// SHOTS=1 node e2e/run.mjs e2e/shots/providerPlaylists.shot.ts
import type { DemoService } from "../fixtures";
import { expect, openLiveTv, test, TV_FORMS } from "../fixtures";

/**
 * Merges into the service's switches and leaves the others as they are. Call it before opening the
 * app; the counts 16 and 7 come back in the checks below.
 */
function providersOn(demo: DemoService) {
  Object.assign(demo.state.xtream.switches, { enabled: true, liveChannels: { ombrivo: 16, "ombrivo.b": 7 } });
}

for (const form of TV_FORMS) {
  test.describe(`television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });
    test(`provider chips ${form.name}`, async ({ page, demo }) => {
      providersOn(demo);
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
      // The anchors demand the whole chip text, so the first provider's chip, whose name lacks the
      // 2, is not taken, nor a longer name that contains this one.
      const chip = page.locator("[data-view=PlaylistChip]", { hasText: /^Furnizor Xtream 2$/ });
      await page.locator("[data-view=PlaylistChip]").first().focus();
      // Four steps from the first chip lead to the fifth. The focus check afterwards makes sure
      // Enter opens the right playlist.
      for (let n = 0; n < 4; n++) await page.keyboard.press("ArrowRight");
      await expect(chip).toBeFocused();
      await page.keyboard.press("Enter");
      // 7 is the channel count given to "ombrivo.b", so the picture waits for that provider's
      // list.
      await expect(page.locator(".live-list-box")).toHaveAttribute("data-channel-count", "7");
      await page.screenshot({ path: `screenshots/live-provider-chips-${form.viewport.width}.png` });
    });
  });
}

test("provider menu on a phone", async ({ page, demo }) => {
  providersOn(demo);
  await openLiveTv(page, demo);
  const select = page.locator(".live-playlist-select");
  // The menu must be filled before an option can be chosen.
  await expect(select.locator("option")).toHaveCount(5);
  // The label carries the channel count, so it changes together with the 16 in providersOn.
  await select.selectOption({ label: "Furnizor Xtream (16)" });
  await expect(page.locator(".live-rows-box")).toHaveAttribute("data-channel-count", "16");
  await page.screenshot({ path: "screenshots/live-provider-menu-phone.png" });
});
