/*
 * Tests two touch layouts of a phone, sideways and upright. Sideways, a tapped control must hold
 * focus without a visible ring, and an arrow key must bring the ring back; the ring's width is
 * measured in the page from computed styles. Upright, a reminder is set from the guide and the
 * notice's box is compared with the bottom bar's.
 */
import type { Page } from "@playwright/test";
import { expect, openLinked, test } from "./fixtures";

/**
 * The focus ring on the focused element, in CSS pixels: an outline, a box-shadow's spread, or the
 * border of a ::before / ::after layer (a control's own border, its selected look, does not count).
 */
function focusedRing(page: Page): Promise<number> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // -1 keeps "nothing is focused" apart from 0, "focused without a ring", so a lost focus cannot
    // satisfy the check for 0.
    if (!el || el === document.body) return -1;
    let ring = 0;
    for (const pseudo of [null, "::before", "::after"]) {
      const style = getComputedStyle(el, pseudo);
      // A pseudo-element without content draws no box, so its styles would count a ring nobody
      // sees.
      if (pseudo && (style.content === "none" || style.content === "normal")) continue;
      if (style.outlineStyle !== "none") ring = Math.max(ring, Number.parseFloat(style.outlineWidth) || 0);
      // Splits only at commas outside parentheses, since a colour such as rgb(0, 0, 0) has commas
      // of its own.
      for (const shadow of style.boxShadow === "none" ? [] : style.boxShadow.split(/,(?![^(]*\))/)) {
        // Computed shadows give x, y, blur and spread in that order: "rgb(0, 0, 0) 0px 0px 0px
        // 3px" yields [0, 0, 0, 3], a ring of 3.
        const lengths = [...shadow.matchAll(/(-?[\d.]+)px/g)].map((m) => Number(m[1]));
        if (!shadow.includes("inset") && lengths.length >= 4) ring = Math.max(ring, lengths[3]);
      }
      if (pseudo && style.borderTopStyle !== "none")
        ring = Math.max(ring, Number.parseFloat(style.borderTopWidth) || 0);
    }
    return ring;
  });
}

// A phone turned sideways: touch is not a remote.
test.describe("a phone at 844×390", () => {
  test.use({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

  test("a tapped tab or chip shows no remote's ring; the first key press brings the ring back", async ({
    page,
    demo,
  }) => {
    await openLinked(page, demo, { viewport: { width: 844, height: 390 } });
    await page.locator("[data-view=SideRail] [data-view=RailItem]", { hasText: "Live TV" }).tap();
    await expect(page.locator("[data-screen=live-tv] [data-layout=wide]")).toBeVisible();
    for (const target of [
      page.locator("[data-view=PlaylistBar] [data-view=PlaylistChip]", { hasText: "Lista principală" }),
      page.locator("[data-view=TopBarTab]", { hasText: "Radio" }),
    ]) {
      await target.tap();
      await expect(target).toBeFocused();
      await expect.poll(() => focusedRing(page)).toBe(0);
      // The ring is measured on whichever element has focus after the key, which need not be the
      // tapped one.
      await page.keyboard.press("ArrowDown");
      await expect.poll(() => focusedRing(page)).toBeGreaterThanOrEqual(2);
    }
  });
});

test.describe("a phone at 390×844", () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

  test("a reminder's notice stands above the bottom bar, on two lines at most", async ({ page, demo }) => {
    await openLinked(page, demo);
    await page.locator("[data-view=BottomBar] button", { hasText: "Live TV" }).tap();
    const bell = page
      .locator("[data-view=TvGuidePanel] [data-view=TvGuideRow] [data-view=ReminderBell]")
      .first();
    await bell.scrollIntoViewIfNeeded();
    await bell.tap();
    const notice = page.locator(".app-snackbar");
    await expect(notice).toContainText("I will remind you when");
    const [box, bar, lines] = await Promise.all([
      notice.boundingBox(),
      page.locator("[data-view=BottomBar]").boundingBox(),
      notice
        .locator("span")
        .first()
        .evaluate((el) => {
          // A line height of "normal" parses to NaN, so 20 pixels stand in; a 40-pixel span then
          // counts as two lines.
          const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || 20;
          return Math.round(el.getBoundingClientRect().height / lineHeight);
        }),
    ]);
    expect(box && bar && box.y + box.height).toBeLessThanOrEqual(bar?.y ?? 0);
    expect(lines).toBeLessThanOrEqual(2);
  });
});
