import type { Page } from "@playwright/test";
import { expect, openLinkedApp, TV_FORMS, test } from "./fixtures";
import { station as stationOf } from "./radioHelpers";

/** The element's text is drawn whole on one line: nothing cut, no second line. */
async function oneWholeLine(page: Page, selector: string) {
  return page.locator(selector).evaluate((el) => {
    const style = getComputedStyle(el);
    const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.3;
    return {
      whole: el.scrollWidth <= el.clientWidth + 1,
      oneLine: el.getBoundingClientRect().height < line * 1.5,
    };
  });
}

// The radio's television layout gives its names the room they need.
for (const form of TV_FORMS) {
  test.describe(`radio text room at ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("a long category name stays on one line, whole; a station's name wins the room over its status", async ({
      page,
      demo,
    }) => {
      await openLinkedApp(page, demo, { tv: true });
      // One station of the demo catalogue gets a long name.
      const station = stationOf(demo, "Radio Pop 2");
      const item = demo.state.catalogue.items.find((entry: { id: number }) => entry.id === station.id);
      item.name = "Radio Știri Naționale";
      await page.setViewportSize(form.viewport);
      await page.getByRole("button", { name: "Radio", exact: true }).first().click();
      await expect(page.locator("[data-screen=radio][data-phase=ready]")).toBeVisible();
      const family =
        "[data-focus-zone=cats] [data-view=BrowseMoreTile]:has-text('Știri radio · Familie') .browse-more-tile-label";
      await expect(page.locator(family)).toBeVisible();
      await expect.poll(() => oneWholeLine(page, family)).toEqual({ whole: true, oneLine: true });
      const name = `[data-station-id="${station.id}"] .radio-card-name`;
      await expect(page.locator(name)).toHaveText("Radio Știri Naționale");
      await expect.poll(() => oneWholeLine(page, name)).toEqual({ whole: true, oneLine: true });
      // The status still shows, by its dot.
      await expect(page.locator(`[data-station-id="${station.id}"] .station-status-dot`)).toBeVisible();
    });
  });
}
