// Sideways moves beside a bar, at both television sizes: SHOTS=1 node e2e/run.mjs e2e/shots/focusBars.shot.ts
import { expect, openLinkedApp, openLiveTv, test, TV_FORMS } from "../fixtures";

for (const form of TV_FORMS) {
  test.describe(`television ${form.name}`, () => {
    // Viewport and scale are set per describe block, which is why each form has a block of its own
    // and the page fixture starts at the right size.
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test(`right from the top card ${form.name}`, async ({ page, demo }) => {
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
      // Waits for the full list of 97 channels, so that the card at index 0 is not replaced by a
      // later load after it takes focus.
      await expect(page.locator("[data-focus-zone=list] .live-list-box")).toHaveAttribute("data-channel-count", "97");
      await page.locator("[data-focus-list=live-channels] [data-list-index='0']").focus();
      await page.keyboard.press("ArrowRight");
      // Proves that focus left the list: the count is 0 while the focused element is outside the
      // right zone.
      await expect(page.locator("[data-focus-zone=right] :focus")).toHaveCount(1);
      await page.screenshot({ path: `screenshots/focus-bars-live-${form.viewport.width}.png` });
    });

    test(`right from a radio category ${form.name}`, async ({ page, demo }) => {
      await openLinkedApp(page, demo, { tv: true });
      await page.setViewportSize(form.viewport);
      await page.getByRole("button", { name: "Radio", exact: true }).first().click();
      await expect(page.locator("[data-screen=radio][data-phase=ready]")).toBeVisible();
      // The key press moves from whatever holds focus, so the start is fixed at the first
      // category.
      await page.locator("[data-focus-zone=cats] [data-view=FocusListItem]").first().focus();
      await page.keyboard.press("ArrowRight");
      await page.screenshot({ path: `screenshots/focus-bars-radio-${form.viewport.width}.png` });
    });
  });
}
