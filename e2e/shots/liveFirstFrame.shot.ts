// The first Live TV open while the section's code is still loading:
// SHOTS=1 node e2e/run.mjs e2e/shots/liveFirstFrame.shot.ts
import type { Page } from "@playwright/test";
import { type DemoService, expect, storeLinkedSession, test, TV_FORMS } from "../fixtures";

/**
 * Opens the linked app with the code of the Live TV section held back, and returns the function
 * that lets it through. The caller takes its picture of the loading page first and then calls that
 * function.
 */
async function openHeld(page: Page, demo: DemoService, tv: boolean, viewport?: { width: number; height: number }) {
  await storeLinkedSession(page, demo, { tv, viewport });
  // The promise runs its callback at once, so release is already set when it is returned; the "!"
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set before the page loads, so even an early request for the module is held. The pattern is a
  // source path and needs a server that delivers modules one by one under their own names.
  await page.route(/\/src\/screens\/live\/index\.tsx/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto("/");
  await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
  return release;
}

for (const form of TV_FORMS) {
  test.describe(`television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });
    test(`live code loading ${form.name}`, async ({ page, demo }) => {
      const release = await openHeld(page, demo, true, form.viewport);
      await expect(
        page.locator("[data-screen=home]").getByRole("button", { name: "Live TV", exact: true }),
      ).toBeFocused();
      // Enter goes to the focused element, so the check above must pass first.
      await page.keyboard.press("Enter");
      await expect(page.locator("[data-page=section-loading] [data-view=SkeletonGrid]")).toBeVisible();
      await page.screenshot({ path: `screenshots/live-first-open-${form.viewport.width}.png` });
      // Lets the waiting route handler finish before the test ends.
      release();
    });
  });
}

test("live code loading phone", async ({ page, demo }) => {
  const release = await openHeld(page, demo, false);
  await page.locator("[data-view=BottomBar] button", { hasText: "Live TV" }).click();
  await expect(page.locator("[data-page=section-loading] [data-view=SkeletonGrid]")).toBeVisible();
  await page.screenshot({ path: "screenshots/live-first-open-phone.png" });
  release();
});
