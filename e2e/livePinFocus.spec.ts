/*
 * Checks, at each television size in TV_FORMS, that closing the PIN dialog leaves the focus on the
 * element that opened it. Settings and locks are seeded through storage before the page opens, and
 * the tests then work with keys alone. The locators are looked up afresh at every step, so they
 * follow a button or tile while its label or selection changes. Both tests finish with an arrow
 * key, which shows that navigation really goes on from the place that has the mark.
 */
import type { Page } from "@playwright/test";
import { enterPinByRemote, expect, expectFocusMark, openLiveTv, TV_FORMS, test } from "./fixtures";

// A parental PIN (4821) and a locked "Sport" category.
const PIN_4821 = "pbkdf2-sha256$10000$AAECAwQFBgcICQoLDA0ODw==$ai3UbCeDBT5nKdEHXGutZKoXwZELT3vm4xIneno6vN8=";
const LOCKED: [string, string][] = [
  ["ombrivo_app_settings_v1", JSON.stringify({ parental_pin_enabled: true, parental_pin: PIN_4821 })],
  ["ombrivo_locks_v1", '["live|Sport"]'],
];

const dialog = (page: Page) => page.locator("[data-view=PinDialog]");
/**
 * The pattern takes both labels, so this locator still finds the button after "Lock" has turned
 * into "Unlock". The anchors keep out buttons that merely contain one of the words.
 */
const lockButton = (page: Page) =>
  page.locator("[data-view=PlaylistBar] [data-view=BrowseNavButton]").filter({ hasText: /^(Lock|Unlock)$/ });
const navButton = (page: Page, label: string) =>
  page.locator(`[data-view=PlaylistBar] [data-view=BrowseNavButton][aria-label="${label}"]`);
/**
 * Gives the outer list item, found through the key inside it: the item takes the focus and its
 * mark, while data-selected sits on the CategoryTile within.
 */
const categoryTile = (page: Page, key: string) =>
  page.locator(
    `[data-focus-list=live-categories] [data-view=FocusListItem]:has([data-focus-key="cat:${key}"])`,
  );
const channelBox = (page: Page) => page.locator("[data-focus-zone=list] .live-list-box");

/**
 * boundingBox gives null when the button is not visible; throwing here names the cause before a
 * caller reads x or width.
 */
async function box(page: Page) {
  const b = await lockButton(page).boundingBox();
  if (!b) throw new Error("no Lock button");
  return b;
}

for (const form of TV_FORMS) {
  test.describe(`the PIN dialog gives the focus back at ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("Lock and Unlock: the button keeps the focus with its mark, its place and its width; Left goes to Search", async ({
      page,
      demo,
    }) => {
      // Only the settings entry is kept: the PIN is on but no category is locked, so the button
      // starts as "Lock".
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport, storage: LOCKED.slice(0, 1) });
      await categoryTile(page, "Filme").focus();
      await page.keyboard.press("Enter");
      await expect(categoryTile(page, "Filme").locator("[data-view=CategoryTile]")).toHaveAttribute(
        "data-selected",
        "true",
      );
      await expect(lockButton(page)).toHaveText("Lock");
      const before = await box(page);
      await lockButton(page).focus();
      await page.keyboard.press("Enter");
      await enterPinByRemote(page, "4821");
      await expect(dialog(page)).toHaveCount(0);
      await expect(lockButton(page)).toHaveText("Unlock");
      await expectFocusMark(lockButton(page));
      const locked = await box(page);
      // "Unlock" is longer than "Lock", so a button sized by its label would fail here; under one
      // pixel is left for rounding.
      expect(Math.abs(locked.x - before.x)).toBeLessThan(1);
      expect(Math.abs(locked.width - before.width)).toBeLessThan(1);
      // And back: Unlock asks again and the focus stays on the same button.
      await page.keyboard.press("Enter");
      await enterPinByRemote(page, "4821");
      await expect(dialog(page)).toHaveCount(0);
      await expect(lockButton(page)).toHaveText("Lock");
      await expectFocusMark(lockButton(page));
      expect(Math.abs((await box(page)).x - before.x)).toBeLessThan(1);
      // The next arrow moves on from there, along the bar.
      await page.keyboard.press("ArrowLeft");
      await expectFocusMark(navButton(page, "Search"));
    });

    test("a locked category opened with its PIN keeps the focus on its tile; Down moves to the next", async ({
      page,
      demo,
    }) => {
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport, storage: LOCKED });
      await categoryTile(page, "Sport").focus();
      await page.keyboard.press("Enter");
      await enterPinByRemote(page, "4821");
      await expect(dialog(page)).toHaveCount(0);
      // The filled list shows that the category has really opened, so the focus is checked after
      // that redraw and not before it.
      await expect(channelBox(page)).toHaveAttribute("data-channel-count", "16");
      await expect(categoryTile(page, "Sport").locator("[data-view=CategoryTile]")).toHaveAttribute(
        "data-selected",
        "true",
      );
      await expectFocusMark(categoryTile(page, "Sport"));
      await page.keyboard.press("ArrowDown");
      await expectFocusMark(categoryTile(page, "Filme"));
    });
  });
}
