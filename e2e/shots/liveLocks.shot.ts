// Live TV with "Sport" locked, in every form: SHOTS=1 node e2e/run.mjs e2e/shots/liveLocks.shot.ts
import type { Page } from "@playwright/test";
import { openLiveTv, test, TV_FORMS } from "../fixtures";

/**
 * The stored value is a JSON list in text form; its one entry joins section and category as
 * "live|sport".
 */
const STORAGE: [string, string][] = [["ombrivo_locks_v1", '["live|sport"]']];

/**
 * Waits until the loading skeleton is gone, then lets the layout rest. With no skeleton the wait
 * ends at once; if it fails, the error is dropped and the picture is taken anyway.
 */
async function settle(page: Page) {
  await page
    .locator("[data-view=SkeletonGrid]")
    .waitFor({ state: "detached" })
    .catch(() => {});
  await page.waitForTimeout(900);
}

for (const form of TV_FORMS) {
  test.describe(`television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });
    test(`Sport locked ${form.name}`, async ({ page, demo }) => {
      // The lock is handed over as stored data, so it is in place before the list is first drawn.
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport, storage: STORAGE });
      await settle(page);
      await page.screenshot({ path: `screenshots/live-locked-${form.viewport.width}.png` });
    });
  });
}

test.describe("phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test("Sport locked phone", async ({ page, demo }) => {
    await openLiveTv(page, demo, { storage: STORAGE });
    await settle(page);
    await page.screenshot({ path: "screenshots/live-locked-390.png" });
  });
});
