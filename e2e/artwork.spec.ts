import { expect, openApp, test } from "./fixtures";

/** What each view shows for each fixture of the demo service: "image" or the product mark. */
const EXPECTED: Record<string, [string, string, string]> = {
  logo: ["image", "image", "image"],
  "placeholder-blue": ["placeholder", "image", "image"],
  // Fully transparent: the picture check shows the mark (the download caches judge no pixels).
  transparent: ["placeholder", "image", "image"],
  tiny: ["placeholder", "placeholder", "placeholder"],
  "own-logo": ["image", "placeholder", "placeholder"],
  "geo-block": ["placeholder", "image", "image"],
  "no-cors": ["image", "image", "image"],
  none: ["placeholder", "placeholder", "placeholder"],
};
const VIEWS = ["ArtworkImage", "ProviderLogoImage", "MemoryCachedImage"];

for (const form of ["tv", "phone"] as const) {
  test.describe(`the artwork gallery, ${form === "tv" ? "television" : "phone"}`, () => {
    test("shows each fixture's picture, or the mark where the picture is unfit", async ({ page, demo }) => {
      await openApp(page, { tv: form === "tv", service: demo, path: "/#/kit/artwork" });
      await expect(page.locator("[data-page=kit-artwork]")).toHaveAttribute("data-form", form);
      for (const [fixture, expected] of Object.entries(EXPECTED)) {
        const row = page.locator(`[data-fixture="${fixture}"]`);
        for (const [column, view] of VIEWS.entries()) {
          await expect(row.locator(`[data-view=${view}]`), `${fixture} in ${view}`).toHaveAttribute(
            "data-artwork",
            expected[column],
          );
        }
      }
      // A shown picture is drawn; a mark stands where none is.
      const logo = page.locator('[data-fixture="logo"] [data-view=ArtworkImage] img.artwork-view-image');
      await expect(logo).toBeVisible();
      expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
      await expect(
        page.locator('[data-fixture="placeholder-blue"] [data-view=ArtworkImage] img.artwork-view-image'),
      ).toHaveCount(0);
      await expect(
        page.locator('[data-fixture="tiny"] [data-view=ProviderLogoImage] [data-view=BrandMarkBox]'),
      ).toBeVisible();
      // The colour-judged view never asks for a placeholder address; each download cache asks once.
      const asked = demo.state.xtream.artworkRequests as string[];
      const times = (path: string) => asked.filter((p) => p === path).length;
      expect(times("/artwork/geo-block/logo.png")).toBe(2);
      expect(times("/artwork/tiny.png")).toBe(3);
      // The focus ring is drawn on the first row.
      await expect(page.locator(".artwork-gallery-card").first()).toHaveClass(/is-focused/);
    });
  });
}
