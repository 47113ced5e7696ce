/*
 * Drives Live TV with remote-control keys at every television form and checks that the channel
 * list, the player area and the now-playing bar agree on the current channel, that category counts
 * hold still, and that arrows stop at the screen's edges. Expected channel ids come from the
 * page's own `liveShown` hook, so list positions are compared with what the app reports. The
 * category recorder must be installed before the screen is opened, because it has to be running
 * when the first tiles appear; its log is read back afterwards.
 */
import type { Page } from "@playwright/test";
import { devHook, expect, expectFocusMark, openLiveTv, pressRemoteKey, TV_FORMS, test } from "./fixtures";

/**
 * The tests use `channels` by position: `channels[n - 1]` is channel n and belongs to the row
 * whose `data-list-index` is n - 1.
 */
interface Shown {
  channels: { id: number; name: string; group: string }[];
  selected: number | null;
  armed: boolean;
}

const shown = (page: Page) => devHook<Shown | null>(page, "liveShown");
const listItem = (page: Page, index: number) =>
  page.locator(`[data-focus-list=live-channels] [data-view=FocusListItem][data-list-index="${index}"]`);
const livePage = (page: Page) => page.locator("[data-view=LiveChannelPlayerPage]");
const right = (page: Page) => page.locator("[data-focus-zone=right]");
const bar = (page: Page) => right(page).locator("[data-view=NowPlayingBar]");

/** Real playback on a loaded machine: opening and first frames may take a while. */
const PLAYING_WAIT = 30_000;

/** True when the element's box lies whole inside the box of `container`. */
async function insideOf(page: Page, selector: string, container: string): Promise<boolean> {
  // The callback runs in the browser and cannot close over test variables, so both selectors are
  // passed in as arguments. Each takes its first match, and a missing element gives false, which
  // lets a caller poll.
  return page.evaluate(
    ([inner, outer]) => {
      const a = document.querySelector(inner)?.getBoundingClientRect();
      const b = document.querySelector(outer)?.getBoundingClientRect();
      if (!a || !b) return false;
      // One pixel of slack absorbs rounding: against a list whose top is 100, a row at 99 passes
      // and one at 98 fails. A collapsed box of zero height does not count as shown.
      return a.top >= b.top - 1 && a.bottom <= b.bottom + 1 && a.height > 0;
    },
    [selector, container] as const,
  );
}

// The channel list follows the channel the viewer ends on, at both television sizes.
for (const form of TV_FORMS) {
  test.describe(`television ${form.name}`, () => {
    test.describe.configure({ timeout: 120_000 });
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("before the first OK the player area and the now-playing bar both ask for a channel", async ({
      page,
      demo,
    }) => {
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
      await expect(right(page).locator("[data-view=PreviewPlaceholder]")).toContainText("Select a channel");
      await expect(bar(page)).toContainText("Select a channel");
      // The first channel's name must be absent until OK, so a bar filled merely from the head of
      // the list would fail here.
      await expect(bar(page)).not.toContainText("Știri One 1");
      await listItem(page, 0).focus();
      await page.keyboard.press("Enter");
      await expect(right(page).locator(".video-player")).toBeVisible();
      await expect(bar(page)).toContainText("Now playing");
      await expect(bar(page)).toContainText("Știri One 1");
    });

    test("zapping 2 → 12 in full screen and Back: 12 is selected, in view and focused with its mark", async ({
      page,
      demo,
    }) => {
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
      // A null hook result becomes an empty list and fails the length check below. More than 12
      // channels are needed because the last step moves to index 12, the thirteenth row.
      const channels = (await shown(page))?.channels ?? [];
      expect(channels.length).toBeGreaterThan(12);
      await listItem(page, 0).focus();
      await page.keyboard.press("ArrowDown");
      await expectFocusMark(listItem(page, 1));
      await page.keyboard.press("Enter");
      await expect(right(page).locator(".video-player")).toHaveAttribute("data-player-state", "playing", {
        timeout: PLAYING_WAIT,
      });
      // The first OK started the channel beside the list; this second one, on the same row, opens
      // it in full screen.
      await page.keyboard.press("Enter");
      await expect(livePage(page)).toHaveAttribute("data-channel-id", String(channels[1].id));
      // Channel 2 is already playing, so ten presses lead to 12: n = 3 expects `channels[2]`, n =
      // 12 expects `channels[11]`. Waiting for the id after each press pins a skipped or lost zap
      // to its own step.
      for (let n = 3; n <= 12; n++) {
        await pressRemoteKey(page, "ChannelUp");
        await expect(livePage(page)).toHaveAttribute("data-channel-id", String(channels[n - 1].id));
      }
      await page.keyboard.press("Backspace");
      await expect(livePage(page)).toHaveCount(0);
      // Kept as a selector string, not a locator, because `insideOf` looks it up with
      // `querySelector` in the page.
      const twelve = `[data-focus-list=live-channels] [data-list-index="11"]`;
      await expect(page.locator(`${twelve} [data-view=LiveChannelCard]`)).toHaveClass(/is-selected/);
      // Exactly one selected card proves that channel 2 lost its mark when 12 gained it.
      await expect(page.locator("[data-view=LiveChannelCard].is-selected")).toHaveCount(1);
      await expectFocusMark(listItem(page, 11));
      // Polled because the list may still be scrolling when the focus lands.
      await expect.poll(() => insideOf(page, twelve, "[data-focus-list=live-channels]")).toBe(true);
      // The player area and the bar tell the same channel.
      await expect(bar(page)).toContainText(channels[11].name);
      await expect(right(page).locator(".video-player")).toBeVisible();
      await expect(right(page).locator("[data-view=PreviewPlaceholder]")).toHaveCount(0);
      // The next arrow moves on from 12.
      await page.keyboard.press("ArrowDown");
      // Index 12 shows that the focus really moved to the zapped row; continuing from the old row
      // 1 would end at index 2.
      await expectFocusMark(listItem(page, 12));
    });
  });
}

/** Every distinct face the category column showed, as "title count" lines, from the page's first frame. */
async function recordCategoryColumn(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only on navigations that follow, so
  // call this before opening the screen.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __categoryFaces: string[] }).__categoryFaces = seen;
    const read = () => {
      const tiles = [
        ...document.querySelectorAll("[data-focus-list=live-categories] [data-view=CategoryTile]"),
      ];
      // An empty column is not a face, so the time before the first tiles adds no entry.
      if (tiles.length === 0) return;
      const face = tiles
        .map((tile) => {
          const title = tile.querySelector(".browse-more-tile-label")?.textContent ?? "";
          // A missing count is written as "-", so a tile drawn before its count leaves two faces,
          // such as "Sport -" and then "Sport 16".
          return `${title} ${tile.querySelector("[data-count]")?.getAttribute("data-count") ?? "-"}`;
        })
        .join("\n");
      // Only the latest face is compared, so a column that changes and changes back leaves three
      // entries and the flicker stays visible.
      if (seen.at(-1) !== face) seen.push(face);
    };
    // The whole document is observed because the column does not exist yet. The callback runs once
    // per batch of DOM changes and records the state after that batch.
    new MutationObserver(read).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const categoryFaces = (page: Page) =>
  page.evaluate(() => (window as unknown as { __categoryFaces: string[] }).__categoryFaces);
/**
 * The anchored pattern keeps a longer label that merely starts with the title from matching. The
 * title goes into the pattern unescaped, so pass plain words.
 */
const tile = (page: Page, title: string) =>
  page.locator("[data-focus-list=live-categories] [data-view=FocusListItem]").filter({
    has: page.locator(".browse-more-tile-label", { hasText: new RegExp(`^${title}$`) }),
  });
const allCount = (page: Page) => tile(page, "All").locator("[data-count]");

for (const form of TV_FORMS) {
  test.describe(`category counts at ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test('the column is drawn once in its order; "All" keeps the unfiltered total as categories open', async ({
      page,
      demo,
    }) => {
      await recordCategoryColumn(page);
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
      await expect(allCount(page)).toHaveText("348");
      await expect(tile(page, "Sport").locator("[data-count]")).toHaveText("16");
      const first = await categoryFaces(page);
      // A single face means that order and counts arrived together; the two count checks above
      // make sure the log is read after the counts are in.
      expect(first).toHaveLength(1);
      for (const name of ["Știri", "Sport", "Filme"]) {
        await tile(page, name).focus();
        await page.keyboard.press("Enter");
        await expect(tile(page, name).locator("[data-view=CategoryTile]")).toHaveAttribute(
          "data-selected",
          "true",
        );
        await expect(page.locator("[data-focus-list=live-channels]")).toBeVisible();
        await expect(allCount(page)).toHaveText("348");
      }
      // The column never changed its order or its counts.
      expect(await categoryFaces(page)).toEqual(first);
    });
  });
}

for (const form of TV_FORMS) {
  test.describe(`arrows at ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("a move stays on its row and never wraps round the screen's edge", async ({ page, demo }) => {
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
      // The channel count and the bell are awaited first, so the arrows are pressed on a filled
      // screen and the bell exists when it is focused below.
      await expect(page.locator("[data-focus-zone=list] .live-list-box")).toHaveAttribute("data-channel-count", "97");
      await expect(page.locator("[data-view=EpgStrip] [data-view=ReminderBell]")).toBeVisible();
      const chips = page.locator("[data-view=PlaylistBar] [data-view=PlaylistChip]");
      await chips.last().focus();
      await page.keyboard.press("ArrowRight");
      await expectFocusMark(
        page.locator("[data-view=PlaylistBar] [data-view=BrowseNavButton][aria-label=Home]"),
      );
      const series = page.locator("[data-view=TopBarTab]", { hasText: "Series" });
      await series.focus();
      // Focus must stay on the same tab: Right has nowhere to go on this row and must not jump to
      // another.
      await page.keyboard.press("ArrowRight");
      await expectFocusMark(series);
      const bell = page.locator("[data-view=EpgStrip] [data-view=ReminderBell]");
      await bell.focus();
      await page.keyboard.press("ArrowDown");
      await expectFocusMark(bell);
    });
  });
}
