// The television form at both sizes televisions report: SHOTS=1 node e2e/run.mjs e2e/shots/tvsizes.shot.ts
import { openApp, openLinked, TV_FORMS, test } from "../fixtures";

for (const form of TV_FORMS) {
  test.describe(`television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });
    test(`shell and linking pages ${form.name}`, async ({ page, demo }) => {
      // The width goes into the file names and keeps the forms' pictures apart.
      const size = `${form.viewport.width}`;
      const shot = (name: string) => page.screenshot({ path: `screenshots/tv${size}-${name}.png` });
      // Opened without a stored session first, because the linking page with its code is shown
      // only to an unlinked television.
      await openApp(page, { tv: true, service: demo, viewport: form.viewport });
      await page.locator("[data-page=connect-tv]").waitFor();
      await page.waitForTimeout(300);
      await shot("code");
      // Opens the same page again, now with a linked device; the order can't be swapped, since the
      // session would hide the code page.
      await openLinked(page, demo, { tv: true, viewport: form.viewport });
      await page.keyboard.press("ArrowDown");
      await page.waitForTimeout(300);
      await shot("home");
      await page.keyboard.press("Backspace");
      await page.waitForTimeout(300);
      await shot("exit");
      // Closes the exit question, so the side rail can be clicked.
      await page.keyboard.press("Escape");
      await page.locator("[data-view=SideRail]").getByRole("button", { name: "Movies" }).click();
      await page.waitForTimeout(400);
      await shot("movies");
      // Moves the focus, so the last picture shows the movies page in its focused state.
      await page.keyboard.press("ArrowDown");
      await page.waitForTimeout(200);
      await shot("movies-focus");
    });
  });
}
