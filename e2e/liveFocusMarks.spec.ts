// The Live TV lists by remote on a television: the focus ring is CSS's (a move renders nothing), it never
// looks like the selected mark, and the rows' artwork waits for the keys to pause and for the row to show.
import type { Locator, Page } from "@playwright/test";
import { expect, expectFocusMark, openLiveTv, pausePageClock, TV_FORMS, test } from "./fixtures";
import { nextTasks } from "./waits";

const item = (page: Page, list: string) =>
  page.locator(`[data-focus-list=${list}] [data-view=FocusListItem]`);
const channelItem = (page: Page, index: number) =>
  page.locator(`[data-focus-list=live-channels] [data-list-index='${index}']`);
const categoryItem = (page: Page, key: string) =>
  item(page, "live-categories").filter({ has: page.locator(`[data-focus-key="cat:${key}"]`) });

/** What a viewer sees of a card: its ring (outer shadows), the inner border mark and its own border. */
interface Look {
  /** The widths of the shadows drawn around the card, widest last, with their colours. */
  rings: string[];
  /** The border drawn inside the card while focused (border mode), or "none". */
  innerMark: string;
  /** The face's own border: width, style and colour. */
  faceBorder: string;
}

function lookOf(target: Locator): Promise<Look> {
  return target.evaluate((el) => {
    const shadow = getComputedStyle(el).boxShadow;
    const rings =
      shadow === "none"
        ? []
        : shadow.split(/,(?![^(]*\))/).map((one) => {
            const colour = one.match(/rgba?\([^)]*\)/)?.[0] ?? "";
            const spread = [...one.matchAll(/(-?[\d.]+)px/g)][3]?.[1] ?? "0";
            return `${spread}px ${colour}`;
          });
    const after = getComputedStyle(el, "::after");
    const innerMark =
      after.content === "none" || after.content === "normal" || after.borderTopStyle === "none"
        ? "none"
        : `${after.borderTopWidth} ${after.borderTopColor}`;
    const face = el.firstElementChild ?? el;
    const b = getComputedStyle(face);
    return { rings, innerMark, faceBorder: `${b.borderTopWidth} ${b.borderTopStyle} ${b.borderTopColor}` };
  });
}

const WHITE = "rgb(255, 255, 255)";

/** Counts React's commits in the page: a devtools hook installed before the app's scripts. */
async function countCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
    w.__commits = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: () => void w.__commits++,
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    };
  });
}

const commits = (page: Page) => page.evaluate(() => (window as unknown as { __commits: number }).__commits);

for (const form of TV_FORMS) {
  test.describe(`Live TV lists, television ${form.name}`, () => {
    test.describe.configure({ timeout: 90_000 });
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("the focused card carries the white-wrapped ring, the selected card its selected border only", async ({
      page,
      demo,
    }) => {
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
      // OK on the second channel selects it; the focus stays on it.
      await channelItem(page, 0).focus();
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("Enter");
      const selectedChannel = channelItem(page, 1);
      await expect(selectedChannel.locator("[data-view=LiveChannelCard]")).toHaveAttribute(
        "data-selected",
        "true",
      );
      // To the categories ("All" is the selected one), then Down to one that is not selected.
      const all = categoryItem(page, "__all__");
      await all.focus();
      await expectFocusMark(all);
      await page.keyboard.press("ArrowDown");
      const focusedCategory = item(page, "live-categories").nth(1);
      await expectFocusMark(focusedCategory);
      await expect(focusedCategory.locator("[data-view=CategoryTile]")).toHaveAttribute(
        "data-selected",
        "false",
      );

      const focused = await lookOf(focusedCategory);
      const channel = await lookOf(selectedChannel);
      const category = await lookOf(all);
      // The focus: an accent ring inside a wider white one, and no inner border like a selected mark.
      expect(focused.rings).toHaveLength(2);
      expect(focused.rings[1]).toContain(WHITE);
      expect(Number.parseFloat(focused.rings[1])).toBeGreaterThan(Number.parseFloat(focused.rings[0]));
      expect(focused.innerMark).toBe("none");
      // The selected cards draw no ring at all: the channel its accent border, the category its bar.
      expect(channel.rings).toEqual([]);
      expect(channel.innerMark).toBe("none");
      expect(channel.faceBorder).toMatch(/^2px solid /);
      expect(category.rings).toEqual([]);
      expect(category.innerMark).toBe("none");
      // Focused and selected never share a look.
      expect(focused).not.toEqual(channel);
      expect(focused.rings).not.toEqual(channel.rings);
    });

    test("a move in the channel list renders nothing in React while the ring moves", async ({
      page,
      demo,
    }) => {
      await countCommits(page);
      await openLiveTv(page, demo, { tv: true, viewport: form.viewport });
      await page.clock.install();
      await pausePageClock(page);
      const first = channelItem(page, 0);
      const second = channelItem(page, 1);
      await first.focus();
      await expectFocusMark(first);
      await nextTasks(page, 4);
      const before = await commits(page);
      expect(before).toBeGreaterThan(0);
      await page.keyboard.press("ArrowDown");
      await expectFocusMark(second);
      // The ring left the first card and shows on the second, in their computed styles.
      expect((await lookOf(second)).rings.at(-1)).toContain(WHITE);
      expect((await lookOf(first)).rings).toEqual([]);
      await page.keyboard.press("ArrowUp");
      await expectFocusMark(first);
      expect((await lookOf(second)).rings).toEqual([]);
      await nextTasks(page, 4);
      expect(await commits(page)).toBe(before);
    });
  });
}

test.describe("Live TV row artwork, television", () => {
  test.describe.configure({ timeout: 120_000 });

  test("is asked for only once the keys pause, and only for the rows then in view", async ({
    page,
    demo,
  }) => {
    demo.switches.live = { big: true };
    const icons: string[] = [];
    page.on("request", (request) => {
      const match = request.url().match(/\/media\/icons\/(\d+)\.png/);
      if (match) icons.push(match[1]);
    });
    await page.clock.install();
    await openLiveTv(page, demo, { tv: true });
    await expect(channelItem(page, 0)).toBeVisible();
    // The first view's icons, once the keys paused after the OK that opened the screen.
    await expect.poll(() => icons.length).toBeGreaterThan(0);
    await pausePageClock(page);
    await channelItem(page, 0).focus();
    await page.clock.runFor(300);
    await nextTasks(page, 4);
    const asked = icons.length;

    // A run of presses with the clock still: rows come and go, no icon is asked for.
    for (let i = 0; i < 14; i++) await page.keyboard.press("ArrowDown");
    await expectFocusMark(channelItem(page, 14));
    await nextTasks(page, 6);
    expect(icons.length).toBe(asked);
    const placeholders = page.locator(
      "[data-focus-list=live-channels] [data-view=ArtworkImage][data-phase=checking] img:not([src])",
    );
    await expect(placeholders.first()).toBeAttached();

    // 199 ms: still none. The pause: the rows in view ask for theirs, and only they.
    await page.clock.runFor(199);
    await nextTasks(page, 4);
    expect(icons.length).toBe(asked);
    await page.clock.runFor(1);
    // In view: the rows whose icon shows inside the list's box.
    const inView = await page.evaluate(() => {
      const list = document.querySelector("[data-focus-list=live-channels]") as HTMLElement;
      const view = list.getBoundingClientRect();
      return [...list.querySelectorAll<HTMLElement>("[data-view=LiveChannelCard]")]
        .filter((card) => {
          const icon = card.querySelector("[data-view=ArtworkImage]") as HTMLElement;
          const box = icon.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        })
        .map((card) => card.dataset.channelId as string);
    });
    expect(inView.length).toBeGreaterThan(1);
    // Every row then in view asks (a refused CORS request is asked again plainly), none beyond them.
    await expect.poll(() => new Set(icons.slice(asked)).size).toBeGreaterThanOrEqual(inView.length);
    await nextTasks(page, 4);
    expect(new Set(icons.slice(asked))).toEqual(new Set(inView));
    // The rows drawn beyond the view hold their placeholders.
    await expect(placeholders.first()).toBeAttached();
  });
});
