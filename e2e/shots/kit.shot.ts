/*
 * Captures the kit gallery after one ArrowDown and the notice page after a short pause, in
 * television and phone form; each test opens its own page, so none depends on another.
 */
import { openApp, test } from "../fixtures";

for (const tv of [true, false]) {
  const form = tv ? "tv" : "phone";
  test(`kit gallery ${form}`, async ({ page }) => {
    await openApp(page, { tv, path: "/#/kit" });
    await page.locator("[data-page=kit]").waitFor();
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(300);
    await page.screenshot({ path: `screenshots/kit-${form}.png` });
  });
  test(`notice page ${form}`, async ({ page }) => {
    await openApp(page, { tv, path: "/#/kit/notice" });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `screenshots/notice-${form}.png` });
  });
}
