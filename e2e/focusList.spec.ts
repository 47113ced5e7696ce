import type { Page } from "@playwright/test";
import { expect, openApp, TV_FORMS, test } from "./fixtures";
import { nextFrames, nextTasks } from "./waits";

/** The accent colour of the focus ring (the palette's focus colour). */
const FOCUS_COLOUR = "rgb(255, 102, 135)";

interface Focused {
  index: number | null;
  zone: string | null;
  label: string | null;
  /** The focus mark is drawn: the card's focused class and its accent ring. */
  ring: boolean;
  /** The focused element and its ring lie wholly inside its scroller's visible box (and the window). */
  visible: boolean;
}

async function openList(page: Page, form: (typeof TV_FORMS)[number], query = ""): Promise<void> {
  await openApp(page, { tv: true, viewport: form.viewport, path: `/#/kit/list${query}` });
  await expect(page.locator("[data-page=kit-list] [data-list-index='0']")).toBeVisible();
}

/** What holds focus, and whether the mark a viewer sees is drawn and on screen, ring and all. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate((colour) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body)
      return { index: null, zone: null, label: null, ring: false, visible: false };
    const index = el.dataset.listIndex === undefined ? null : Number(el.dataset.listIndex);
    const zone = el.closest<HTMLElement>("[data-focus-zone]")?.dataset.focusZone ?? null;
    const shadow = getComputedStyle(el).boxShadow;
    const ring = el.classList.contains("is-focused") && shadow.includes(colour);
    // The widest ring: the fourth length (the spread) of each shadow.
    const spread = Math.max(
      0,
      ...shadow.split(/,(?![^(]*\))/).map((one) => Number([...one.matchAll(/(-?[\d.]+)px/g)][3]?.[1] ?? 0)),
    );
    const box = el.getBoundingClientRect();
    const [top, bottom, left, right] = [
      box.top - spread,
      box.bottom + spread,
      box.left - spread,
      box.right + spread,
    ];
    let visible = top >= 0 && bottom <= innerHeight && left >= 0 && right <= innerWidth;
    const list = el.closest<HTMLElement>(".focus-list.is-own-scroller");
    if (list) {
      const view = list.getBoundingClientRect();
      visible &&=
        top >= view.top - 0.5 &&
        bottom <= view.bottom + 0.5 &&
        left >= view.left - 0.5 &&
        right <= view.right + 0.5;
    }
    return { index, zone, label: el.getAttribute("aria-label"), ring, visible };
  }, FOCUS_COLOUR);
}

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** Focuses item `index`, first scrolling its list to the end when it is one of the last. */
async function focusItem(page: Page, index: number): Promise<void> {
  if (index > 1000) {
    await page.locator(".focus-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
  await page.locator(`[data-list-index='${index}']`).focus();
  await expect.poll(async () => (await focused(page)).index).toBe(index);
}

function probe(page: Page): Promise<{ endReached: number; count: number; focusIndex: number }> {
  return page.evaluate(() => {
    const list = (window as unknown as { __kit: { list: Record<string, number> } }).__kit.list;
    return { endReached: list.endReached, count: list.count, focusIndex: list.focusIndex };
  });
}

for (const form of TV_FORMS) {
  test.describe(`the focus list on 50,000 rows (television ${form.name})`, () => {
    test.use({ deviceScaleFactor: form.deviceScaleFactor });
    test("ArrowDown from the last rendered row focuses the next row, which is then shown with its ring", async ({
      page,
    }) => {
      await openList(page, form);
      await focusItem(page, 0);
      // In one task: the last rendered row takes focus and ArrowDown arrives before any scroll or re-render.
      const before = await page.evaluate(() => {
        const rows = [...document.querySelectorAll<HTMLElement>("[data-list-index]")];
        const last = Math.max(...rows.map((el) => Number(el.dataset.listIndex)));
        const nextWasRendered = document.querySelector(`[data-list-index='${last + 1}']`) !== null;
        const el = document.querySelector<HTMLElement>(`[data-list-index='${last}']`)!;
        el.focus();
        el.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true, cancelable: true }));
        return { last, nextWasRendered };
      });
      expect(before.nextWasRendered).toBe(false);
      await expect
        .poll(() => focused(page))
        .toEqual({
          index: before.last + 1,
          zone: "list",
          label: `Channel ${before.last + 2}`,
          ring: true,
          visible: true,
        });
      // And by the remote, row after row past every rendered one.
      for (let i = 1; i <= 30; i++) {
        await press(page, "ArrowDown");
        const now = await focused(page);
        expect(now).toMatchObject({ index: before.last + 1 + i, ring: true, visible: true });
      }
      const mounted = await page.locator("[data-list-index]").count();
      expect(mounted).toBeLessThan(60);
    });

    test("PageDown and PageUp move one page of whole rows; the last row is reached and the list is not left", async ({
      page,
    }) => {
      await openList(page, form);
      await focusItem(page, 0);
      const perPage = await page.evaluate(() => {
        const list = document.querySelector<HTMLElement>("[data-focus-list=channels]")!;
        const [a, b] = [0, 1].map((i) =>
          document.querySelector(`[data-list-index='${i}']`)!.getBoundingClientRect(),
        );
        return Math.floor(list.clientHeight / (b.top - a.top));
      });
      expect(perPage).toBeGreaterThan(5);
      await press(page, "PageDown");
      expect(await focused(page)).toMatchObject({ index: perPage, ring: true, visible: true });
      await press(page, "PageDown");
      expect(await focused(page)).toMatchObject({ index: 2 * perPage, visible: true });
      await press(page, "PageUp");
      expect(await focused(page)).toMatchObject({ index: perPage, visible: true });
      await press(page, "PageUp", 3);
      expect(await focused(page)).toMatchObject({ index: 0, zone: "list", visible: true });
      await focusItem(page, 49_995);
      await press(page, "PageDown", 2);
      expect(await focused(page)).toMatchObject({ index: 49_999, zone: "list", ring: true, visible: true });
      await press(page, "ArrowDown");
      expect(await focused(page)).toMatchObject({ index: 49_999 });
    });

    test("ArrowUp on the first row leaves to the zone above", async ({ page }) => {
      await openList(page, form);
      await focusItem(page, 1);
      await press(page, "ArrowUp");
      expect(await focused(page)).toMatchObject({ index: 0, zone: "list" });
      await press(page, "ArrowUp");
      expect(await focused(page)).toMatchObject({ index: null, zone: "top", ring: true, visible: true });
    });

    test("leaving the list and entering it again by arrow or by Back returns to the row that had focus", async ({
      page,
    }) => {
      await openList(page, form);
      await focusItem(page, 0);
      await press(page, "ArrowDown", 25);
      expect(await focused(page)).toMatchObject({ index: 25 });
      await press(page, "ArrowLeft");
      expect(await focused(page)).toMatchObject({ zone: "cats", index: null, ring: true });
      // The nearest row to the right of the categories is another one; the list's own wins.
      await press(page, "ArrowRight");
      expect(await focused(page)).toEqual({
        index: 25,
        zone: "list",
        label: "Channel 26",
        ring: true,
        visible: true,
      });
      await press(page, "ArrowRight");
      expect(await focused(page)).toMatchObject({ zone: "right", label: "Play" });
      await press(page, "ArrowLeft");
      expect(await focused(page)).toMatchObject({ index: 25, zone: "list", visible: true });
      // Back from the detail column walks to the list: the row it left, not the first one.
      await press(page, "ArrowRight");
      await page.keyboard.press("Escape");
      expect(await focused(page)).toMatchObject({ index: 25, zone: "list", ring: true, visible: true });
      // Scrolled away meanwhile, the row comes back into view when the list is entered again.
      await press(page, "ArrowLeft");
      await page.locator("[data-focus-list=channels]").evaluate((el) => el.scrollTo(0, 400_000));
      await expect(page.locator("[data-list-index='25']")).not.toBeInViewport();
      await expect.poll(() => page.locator("[data-list-index]").count()).toBeGreaterThan(5);
      await nextFrames(page);
      await press(page, "ArrowRight");
      expect(await focused(page)).toMatchObject({ index: 25, zone: "list", visible: true });
    });
  });

  test.describe(`the focus grid of 20,000 posters (television ${form.name})`, () => {
    test.use({ deviceScaleFactor: form.deviceScaleFactor });
    test("Down keeps the column, Right and Left move in the row and leave at its ends", async ({ page }) => {
      await openList(page, form, "?view=grid");
      await focusItem(page, 3);
      for (let i = 1; i <= 25; i++) {
        await press(page, "ArrowDown");
        expect(await focused(page)).toMatchObject({ index: 3 + 6 * i, ring: true, visible: true });
      }
      await press(page, "PageDown");
      const paged = (await focused(page)).index!;
      expect(paged % 6).toBe(3);
      expect(paged).toBeGreaterThan(3 + 6 * 25);
      await press(page, "ArrowRight", 2);
      expect(await focused(page)).toMatchObject({ index: paged + 2 });
      await press(page, "ArrowRight");
      expect(await focused(page)).toMatchObject({ zone: "right", label: "Play" });
      await press(page, "ArrowLeft");
      expect(await focused(page)).toMatchObject({ index: paged + 2, visible: true });
      // The last row holds 20,000 mod 6 = 2 posters: Down from column 5 above it lands on the last.
      await focusItem(page, 19_997);
      await press(page, "ArrowDown");
      expect(await focused(page)).toMatchObject({ index: 19_999, ring: true, visible: true });
    });
  });
}

test.describe("the next page (television 1920×1080)", () => {
  test("the end-reached callback fires once near the end, and again only after the page arrived", async ({
    page,
  }) => {
    // The gallery's next page comes 400 ms after the ask, on the page's clock, which stands still here.
    await page.clock.install({ time: new Date("2026-01-05T10:00:00") });
    await openList(page, TV_FORMS[0], "?paged=1");
    await page.clock.pauseAt(new Date("2026-01-05T10:01:00"));
    await focusItem(page, 0);
    expect(await probe(page)).toMatchObject({ endReached: 0, count: 100 });
    /** Presses PageDown until the list asks for the next page; the focused index then. */
    const pageDownUntilAsked = async (times: number) => {
      for (let i = 0; i < 40 && (await probe(page)).endReached < times; i++) {
        await press(page, "PageDown");
        await nextTasks(page);
      }
      return (await probe(page)).focusIndex;
    };
    const first = await pageDownUntilAsked(1);
    // Near the end: within two pages of the last row, not at it.
    expect(first).toBeGreaterThan(99 - 24);
    expect(first).toBeLessThan(99);
    expect(await probe(page)).toMatchObject({ endReached: 1, count: 100 });
    // Moving about near the end while the page loads asks no more.
    await press(page, "ArrowDown", 10);
    await press(page, "ArrowUp", 3);
    await press(page, "PageDown");
    expect(await probe(page)).toMatchObject({ endReached: 1, count: 100 });
    await page.clock.runFor(400);
    await expect.poll(() => probe(page)).toMatchObject({ endReached: 1, count: 200 });
    const second = await pageDownUntilAsked(2);
    expect(second).toBeGreaterThan(199 - 24);
    expect(second).toBeLessThan(199);
    expect(await probe(page)).toMatchObject({ endReached: 2, count: 200 });
  });
});

for (const scroll of ["page", "window"] as const) {
  test(`a list inside the ${scroll}'s own scroll keeps the focused row on screen`, async ({ page }) => {
    await openList(page, TV_FORMS[0], `?scroll=${scroll}`);
    await focusItem(page, 0);
    for (let i = 1; i <= 30; i++) {
      await press(page, "ArrowDown");
      expect(await focused(page)).toMatchObject({ index: i, ring: true, visible: true });
    }
    await press(page, "PageDown");
    expect(await focused(page)).toMatchObject({ ring: true, visible: true });
    expect(await page.locator("[data-list-index]").count()).toBeLessThan(60);
    // The top row has scrolled away with the page; ArrowUp from row 0 brings it back.
    await press(page, "PageUp", 4);
    await press(page, "ArrowUp");
    expect(await focused(page)).toMatchObject({ zone: "top", ring: true, visible: true });
  });
}

test("on a phone the list moves by the same keys and a tap focuses the row it hits", async ({ page }) => {
  await openApp(page, { tv: false, path: "/#/kit/list" });
  await page.locator("[data-list-index='3']").click();
  expect(await focused(page)).toMatchObject({ index: 3, visible: true });
  await press(page, "ArrowDown", 20);
  expect(await focused(page)).toMatchObject({ index: 23, ring: true, visible: true });
  await page.keyboard.press("Enter");
  expect(
    await page.evaluate(
      () => (window as unknown as { __kit: { list: { activated: number[] } } }).__kit.list.activated,
    ),
  ).toEqual([3, 23]);
});
