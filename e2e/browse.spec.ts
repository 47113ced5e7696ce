/*
 * Checks the browse building blocks on their gallery page, without a service or a linked account.
 * Every test opens the same page through `openBrowseGallery` and looks at samples marked with
 * `data-kit`: some show edge cases such as an empty bar or a blank poster, while the `layout`
 * sample joins the pieces into working columns. The whole set runs for two television sizes and a
 * phone, so the expected sizes are multiplied by the form's scale.
 */
import type { Page } from "@playwright/test";
import { expect, expectFocusMark, openApp, test } from "./fixtures";

/**
 * `scale` turns a design size into CSS pixels. The two televisions cover the same physical screen:
 * 960×540 at ratio 2 is 1920×1080, which is why the second one halves the CSS sizes.
 */
const FORMS = [
  { name: "television 1920×1080", tv: true, viewport: { width: 1920, height: 1080 }, dpr: 1, scale: 1 },
  { name: "television 960×540@2", tv: true, viewport: { width: 960, height: 540 }, dpr: 2, scale: 0.5 },
  { name: "phone 390×844", tv: false, viewport: { width: 390, height: 844 }, dpr: 1, scale: 0.5 },
] as const;

async function openBrowseGallery(page: Page, tv: boolean, viewport: { width: number; height: number }) {
  await openApp(page, { tv, path: "/#/kit/browse" });
  await page.setViewportSize(viewport);
  await expect(page.locator("[data-page=kit-browse]")).toBeVisible();
  // The pointer is parked in the corner so that every run starts from the same hover state.
  await page.mouse.move(0, 0);
}

/**
 * The gallery repeats the same pieces in several samples, so lookups are limited to the layout to
 * avoid matching the others.
 */
const layout = (page: Page) => page.locator("[data-kit=layout]");
const cats = (page: Page) => layout(page).locator("[data-focus-zone=cats]");

for (const form of FORMS) {
  test.describe(`browse pieces (${form.name})`, () => {
    test.use({ deviceScaleFactor: form.dpr });

    test("the playlist bar: all-playlists chip alone and selected without playlists; an index matching no chip selects none", async ({
      page,
    }) => {
      await openBrowseGallery(page, form.tv, form.viewport);
      const empty = page.locator("[data-kit=bar-empty] [data-view=PlaylistChip]");
      await expect(empty).toHaveText(["All playlists"]);
      await expect(empty).toHaveClass(/is-selected/);
      await expect(page.locator("[data-kit=bar-empty] .playlist-bar-caption")).toHaveText("PLAYLISTS");
      const none = page.locator("[data-kit=bar-none] [data-view=PlaylistChip]");
      await expect(none).toHaveText(["All playlists", "Family", "Sport HD"]);
      // The selected class is counted over the whole bar, which also rules out falling back to the
      // first chip.
      await expect(page.locator("[data-kit=bar-none] [data-view=PlaylistChip].is-selected")).toHaveCount(0);
      // Nothing in the bar takes the focus by itself.
      expect(
        await page.evaluate(() => document.activeElement?.closest("[data-view=PlaylistBar]") ?? null),
      ).toBe(null);
    });

    test("a count of 0 shows 0, no count shows no pill; an empty category column is still a zone", async ({
      page,
    }) => {
      await openBrowseGallery(page, form.tv, form.viewport);
      const tiles = page.locator("[data-kit=tiles] [data-view=BrowseMoreTile]");
      // Zero is a real count and must be told apart from a missing one, which a plain truthiness
      // test would not do.
      await expect(tiles.nth(0).locator(".browse-count-pill")).toHaveText("0");
      await expect(tiles.nth(1).locator(".browse-count-pill")).toHaveCount(0);
      // The zone has to exist without tiles, since the remote's movement between columns relies on
      // the zone marks.
      await expect(page.locator("[data-kit=cats-empty] [data-focus-zone=cats]")).toHaveCount(1);
      await expect(page.locator("[data-kit=cats-empty] [data-view=BrowseMoreTile]")).toHaveCount(0);
    });

    test("a blank poster address starts no download; a failing one shows the fallback", async ({ page }) => {
      // Listening starts before the page is opened; otherwise the requests of the first drawing
      // would be missed.
      const imageRequests: string[] = [];
      page.on("request", (request) => {
        if (request.resourceType() === "image") imageRequests.push(new URL(request.url()).pathname);
      });
      await openBrowseGallery(page, form.tv, form.viewport);
      await expect(page.locator("[data-kit=poster-blank] [data-view=FallbackPosterImage]")).toHaveAttribute(
        "data-address",
        "none",
      );
      await expect(page.locator("[data-kit=poster-blank] img")).toHaveCount(0);
      await expect(page.locator("[data-kit=poster-blank] .poster-fallback")).toBeVisible();
      await expect(page.locator("[data-kit=poster-2] .poster-picture")).toHaveCount(0);
      await expect(page.locator("[data-kit=poster-2] .poster-fallback")).toBeVisible();
      await expect(page.locator("[data-kit=poster-0] .poster-picture")).toHaveAttribute(
        "data-state",
        "shown",
      );
      // An <img> of "   " would ask for the page itself.
      expect(imageRequests.filter((path) => path === "/")).toEqual([]);
      // This also proves that the listener records image requests, which gives the empty result
      // above its meaning.
      expect(imageRequests).toContain("/missing-poster.jpg");
    });

    test("sizes follow the UI scale", async ({ page }) => {
      await openBrowseGallery(page, form.tv, form.viewport);
      const s = form.scale;
      const bar = await layout(page).locator("[data-view=PlaylistBar]").boundingBox();
      // With 0 digits the comparison accepts a difference below half a pixel. At scale 0.5 the
      // bar's 72 becomes 36, so 35.6 passes and 35.4 does not.
      expect(bar!.height).toBeCloseTo(72 * s, 0);
      const cats = await layout(page).locator("[data-focus-zone=cats]").boundingBox();
      expect(cats!.width).toBeCloseTo(333 * s, 0);
      const list = await layout(page).locator("[data-focus-zone=list]").boundingBox();
      expect(list!.width).toBeCloseTo(630 * s, 0);
      // The gap is the list's left edge minus the right edge of the categories, so it holds
      // wherever the layout stands on the page.
      expect(list!.x - (cats!.x + cats!.width)).toBeCloseTo(21 * s, 0);
      const chip = await layout(page).locator("[data-view=PlaylistChip]").first().boundingBox();
      expect(chip!.height).toBeCloseTo(46 * s, 0);
      const round = await layout(page).locator("[data-view=RoundIconButton]").first().boundingBox();
      expect(round!.width).toBeCloseTo(46 * s, 0);
      const tile = await layout(page).locator("[data-view=BrowseMoreTile]").first().boundingBox();
      // The tile's height is a minimum, as its content may make it taller. Half a pixel is allowed
      // for rounding: at scale 0.5 the limit is 30.5.
      expect(tile!.height).toBeGreaterThanOrEqual(62 * s - 0.5);
    });

    test("by remote: arrows move through the columns with a drawn mark, OK selects", async ({ page }) => {
      await openBrowseGallery(page, form.tv, form.viewport);
      const all = cats(page).getByLabel("All", { exact: true });
      // The walk needs a known starting point, so the focus is placed by script and only then
      // moved by keys.
      await all.focus();
      await expect(all).toHaveClass(/is-focused/);
      await expectFocusMark(all);
      await page.keyboard.press("ArrowDown");
      const favourites = cats(page).getByLabel("Favorites", { exact: true });
      await expectFocusMark(favourites);
      // The second Down goes from Favorites to News, and Enter must move the selection there from
      // All.
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("Enter");
      const news = cats(page).getByLabel("News", { exact: true });
      // The list's items carry the focus; the tiles they draw carry the selected mark.
      await expect(news.locator("[data-view=BrowseMoreTile]")).toHaveClass(/is-selected/);
      await expect(all.locator("[data-view=BrowseMoreTile]")).not.toHaveClass(/is-selected/);
      // Right goes into the list column.
      await page.keyboard.press("ArrowRight");
      // Only the zone of the focused element is read, so the test does not depend on which item of
      // the list receives the focus.
      const inList = await page.evaluate(() =>
        document.activeElement?.closest("[data-focus-zone]")?.getAttribute("data-focus-zone"),
      );
      expect(inList).toBe("list");
      // Up from the categories reaches the bar; a chip's ring is outside its edge.
      await all.focus();
      await page.keyboard.press("ArrowUp");
      const chip = layout(page).locator("[data-view=PlaylistChip]").first();
      await expectFocusMark(chip);
      await page.keyboard.press("ArrowRight");
      await page.keyboard.press("Enter");
      await expect(layout(page).getByLabel("Family", { exact: true })).toHaveClass(/is-selected/);
      // The class shows what is drawn; this reads the index the page itself holds, so the two
      // cannot drift apart unnoticed.
      expect(
        await page.evaluate(() => (window.__kit as { browse?: { playlist: number } }).browse?.playlist),
      ).toBe(1);
    });
  });
}
