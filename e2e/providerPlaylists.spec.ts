import type { Page } from "@playwright/test";
import type { Locator } from "@playwright/test";
import { type DemoService, expect, expectFocusMark, openLiveTv, TV_FORMS, test } from "./fixtures";

// With direct providers, each provider's playlist is a chip of its own in the bar and an entry of the
// phone's menu, and counts what its provider's catalogue holds (the account service has no rows of it).

const chips = (page: Page) => page.locator("[data-view=PlaylistBar] [data-view=PlaylistChip]");

/** The chip lies whole inside the bar's scrolling row (what the row shows of it). */
function shownWithin(chip: Locator): Promise<boolean> {
  return chip.evaluate((el) => {
    const row = el.closest(".playlist-bar-chips")?.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return !!row && box.left >= row.left - 1 && box.right <= row.right + 1;
  });
}

function providersOn(demo: DemoService) {
  Object.assign(demo.state.xtream.switches, {
    enabled: true,
    liveChannels: { ombrivo: 16, "ombrivo.b": 7 },
  });
}

for (const form of TV_FORMS) {
  test.describe(`provider playlists at ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("each provider has its own chip, on one line in the bar, and shows its own channels", async ({
      page,
      demo,
    }) => {
      providersOn(demo);
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
      await expect(chips(page)).toHaveText([
        "All playlists",
        "Lista principală",
        "Lista de familie",
        "Furnizor Xtream",
        "Furnizor Xtream 2",
      ]);
      // By remote along the bar: each provider chip comes into view with its ring, on one line, uncut.
      await chips(page).first().focus();
      for (const at of [3, 4]) {
        while (!(await chips(page).nth(at).evaluate((el) => el === document.activeElement))) {
          await page.keyboard.press("ArrowRight");
        }
        const chip = chips(page).nth(at);
        await expectFocusMark(chip);
        await expect.poll(() => shownWithin(chip)).toBe(true);
        const drawn = await chip.locator(".playlist-chip-label").evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          return { lines: tops.size, cut: el.scrollWidth > el.clientWidth + 1 };
        });
        expect(drawn).toEqual({ lines: 1, cut: false });
      }
      await page.keyboard.press("Enter");
      await expect(chips(page).nth(4)).toHaveClass(/is-selected/);
      await expect(page.locator(".live-list-box")).toHaveAttribute("data-channel-count", "7");
    });
  });
}

test.describe("provider playlists on a phone", () => {
  test("the playlist menu gives each provider's playlist the count of its catalogue", async ({ page, demo }) => {
    providersOn(demo);
    await openLiveTv(page, demo);
    const select = page.locator(".live-playlist-select");
    await expect(select.locator("option")).toHaveText([
      "All playlists",
      "Lista principală (263)",
      "Lista de familie (85)",
      "Furnizor Xtream (16)",
      "Furnizor Xtream 2 (7)",
    ]);
    await select.selectOption({ label: "Furnizor Xtream (16)" });
    await expect(page.locator(".live-rows-box")).toHaveAttribute("data-channel-count", "16");
  });
});
