// Screenshots of the browse pieces: SHOTS=1 node e2e/run.mjs e2e/shots/browse.shot.ts (written to screenshots/).
import { openApp, test } from "../fixtures";

for (const tv of [true, false]) {
  const form = tv ? "tv" : "phone";
  test(`browse gallery ${form}`, async ({ page }) => {
    await openApp(page, { tv, path: "/#/kit/browse" });
    await page.locator("[data-page=kit-browse]").waitFor();
    // Focus is placed by hand so that the first picture shows a focused category.
    await page.locator("[data-focus-zone=cats] [aria-label=News]").first().focus();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `screenshots/browse-${form}.png` });
    // The content scrolls inside .kit-page, not in the document, so its own scroll height is
    // measured; a missing element counts as 0 and the loop below takes no more pictures.
    const height = await page.evaluate(() => document.querySelector(".kit-page")?.scrollHeight ?? 0);
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // Starts one screen down and numbers from 2, because the shot above is the first screen. With
    // a 720 high viewport and 1800 of content, y is 720 and 1440, giving files 2 and 3; the
    // browser stops the last scroll at the end, so that picture overlaps the one before.
    for (let y = viewport.height, i = 2; y < height; y += viewport.height, i++) {
      await page.evaluate((top) => document.querySelector(".kit-page")?.scrollTo(0, top), y);
      await page.waitForTimeout(150);
      await page.screenshot({ path: `screenshots/browse-${form}-${i}.png` });
    }
  });
}

for (const tv of [true, false]) {
  const form = tv ? "tv" : "phone";
  test(`PIN dialog ${form}`, async ({ page }) => {
    await openApp(page, { tv, path: "/#/kit/pin" });
    await page.getByLabel("Open PIN dialog").focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await page.keyboard.press("ArrowUp");
    await page.waitForTimeout(300);
    await page.screenshot({ path: `screenshots/pin-${form}.png` });
  });
}
