import type { Page } from "@playwright/test";
import { expect, expectFocusMark, openLinkedApp, openLiveTv, TV_FORMS, test } from "./fixtures";

// Left and Right never enter a bar (the top bar, the playlist bar, the radio's header) from outside it:
// a bar is entered by Up and Down, so a sideways move goes to the next column, as the eye expects.

const focused = (page: Page) => page.locator(":focus");
/** The focused element lies in (or holds) an element of the selector. */
const inside = (page: Page, selector: string) =>
  focused(page).evaluate((el, within) => el.closest(within) !== null || el.querySelector(within) !== null, selector);

for (const form of TV_FORMS) {
  test.describe(`sideways moves beside a bar at ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("Right from the top channel card goes to the player's column, not up to Home", async ({ page, demo }) => {
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
      await expect(page.locator("[data-focus-zone=list] .live-list-box")).toHaveAttribute("data-channel-count", "97");
      const top = page.locator("[data-focus-list=live-channels] [data-list-index='0']");
      await top.focus();
      await expectFocusMark(top);
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => inside(page, "[data-focus-zone=right]")).toBe(true);
      expect(await inside(page, "[data-view=PlaylistBar]")).toBe(false);
      await expectFocusMark(focused(page));
      // Up from the top card still reaches the bar.
      await top.focus();
      await page.keyboard.press("ArrowUp");
      await expect.poll(() => inside(page, "[data-view=PlaylistBar]")).toBe(true);
      await expectFocusMark(focused(page));
    });

    test("on Radio, Right from the first category goes to a station, not the header's back arrow", async ({
      page,
      demo,
    }) => {
      await openLinkedApp(page, demo, { tv: true });
      await page.setViewportSize(form.viewport);
      await page.getByRole("button", { name: "Radio", exact: true }).first().click();
      await expect(page.locator("[data-screen=radio][data-phase=ready]")).toBeVisible();
      const first = page.locator("[data-focus-zone=cats] [data-view=FocusListItem]").first();
      await first.focus();
      await expectFocusMark(first);
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => inside(page, "[data-station-id]")).toBe(true);
      expect(await inside(page, "[data-view=RadioHeaderBar]")).toBe(false);
      await expectFocusMark(focused(page));
    });
  });
}
