import { openApp, test } from "../fixtures";

// The focus list and grid of the gallery, with a focused item some way down, in both forms.
for (const tv of [true, false]) {
  const form = tv ? "tv" : "phone";
  for (const view of ["list", "grid"] as const) {
    test(`kit ${view} ${form}`, async ({ page }) => {
      await openApp(page, { tv, path: `/#/kit/list${view === "grid" ? "?view=grid" : ""}` });
      await page.locator("[data-list-index='0']").waitFor();
      await page.locator("[data-list-index='0']").focus();
      for (let i = 0; i < 14; i++)
        await page.keyboard.press(view === "grid" && i === 0 ? "ArrowRight" : "ArrowDown");
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screenshots/kit-${view}-${form}.png` });
    });
  }
}
