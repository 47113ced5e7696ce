// The status strip and the scroll-end loader: the gallery page in both forms and the television top bar,
// in English and in Romanian (SHOTS=1 node e2e/run.mjs e2e/shots/loader.shot.ts; written to screenshots/).
import { openApp, openLinked, test } from "../fixtures";

for (const lang of ["en", "ro"] as const) {
  for (const tv of [true, false]) {
    const form = tv ? "tv" : "phone";
    test(`kit loader ${form} ${lang}`, async ({ page }) => {
      await openApp(page, { tv, path: `/?lang=${lang}#/kit/loader` });
      await page.locator("[data-box=paged][data-pages='3']").waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screenshots/kit-loader-${form}-${lang}.png` });
      if (!tv) {
        await page.locator("[data-page=kit-loader]").evaluate((el) => el.scrollTo(0, 900));
        await page.screenshot({ path: `screenshots/kit-loader-${form}-${lang}-lower.png` });
      }
    });
  }

  test(`top bar tv ${lang}`, async ({ page, demo }) => {
    await openLinked(page, demo, {
      tv: true,
      storage: [["ombrivo_app_settings_v1", JSON.stringify({ language: lang })]],
    });
    await page.locator("[data-view=SideRail] [data-view=RailItem]").nth(2).click();
    const bar = page.locator("[data-view=TvTopBar]");
    await bar.waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({
      path: `screenshots/top-bar-tv-${lang}.png`,
      clip: { x: 0, y: 0, width: 1920, height: 200 },
    });
    await page.screenshot({ path: `screenshots/top-bar-page-tv-${lang}.png` });
  });
}
