/*
 * Captures the artwork gallery in television and phone form, waiting first until the "none"
 * fixture shows its placeholder, so the picture holds the fallback too.
 */
import { openApp, test } from "../fixtures";

for (const tv of [true, false]) {
  const form = tv ? "tv" : "phone";
  test(`artwork gallery ${form}`, async ({ page, demo }) => {
    await openApp(page, { tv, service: demo, path: "/#/kit/artwork" });
    await page
      .locator('[data-fixture="none"] [data-view=MemoryCachedImage][data-artwork=placeholder]')
      .waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `screenshots/artwork-${form}.png`, fullPage: true });
  });
}
