/*
 * Checks when a list asks for its next page as its end comes near, and that the status strip shows
 * the version and leaves no timer behind. The loader tests open a gallery page whose lists count
 * their asks on the window; each test moves a list by scroll, render or remote key and compares
 * the count. Since a check runs after a frame, an expected ask is polled for, while an expected
 * silence is read only after waiting some frames. The strip tests compare with package.json and
 * with a record of the page's running intervals.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, openApp, openLinked, PHONE_VIEWPORT, TV_VIEWPORT, test } from "./fixtures";

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const VERSION = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8"))
  .version as string;

type Probe = Record<"paged" | "short" | "long" | "none" | "windowed", number>;

function asked(page: Page): Promise<Probe> {
  // The callback runs in the browser and can use nothing from this module except its types, which
  // are gone by then; the counts come back as plain data.
  return page.evaluate(() => ({ ...(window as unknown as { __kit: { loader: Probe } }).__kit.loader }));
}

/** Two frames: a scheduled check has run (it runs after the next frame). */
async function frames(page: Page): Promise<void> {
  // Call this before asserting that a count did not change. Read straight after the action, the
  // old count would pass merely because the check had not run yet.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

async function scrollTo(box: Locator, top: number | "end", left?: number): Promise<void> {
  await box.evaluate(
    (el, [top, left]) => {
      // For "end" the browser clamps the value to the largest possible offset, so the full
      // scrollHeight is enough.
      el.scrollTop = top === "end" ? el.scrollHeight : (top as number);
      if (left !== undefined) el.scrollLeft = left as number;
    },
    [top, left] as const,
  );
}

/** The scroll offset at which `left` pixels remain below the visible part of the box. */
function offsetLeaving(box: Locator, left: number): Promise<number> {
  // With content of 2000, a visible height of 600 and 400 to leave, the offset is 1000: 1000
  // scrolled, 600 seen, 400 below.
  return box.evaluate((el, left) => el.scrollHeight - el.clientHeight - left, left);
}

for (const form of [
  { name: "television", tv: true, viewport: TV_VIEWPORT },
  { name: "phone", tv: false, viewport: PHONE_VIEWPORT },
] as const) {
  test.describe(`the scroll-end loader on the gallery (${form.name})`, () => {
    test.beforeEach(async ({ page }) => {
      await openApp(page, { tv: form.tv, viewport: form.viewport, path: "/#/kit/loader" });
      await expect(page.locator("[data-page=kit-loader]")).toBeVisible();
    });

    test("a list shorter than its box asks once after the first frame, then once per render of its owner", async ({
      page,
    }) => {
      // The poll waits for the first ask; the four frames after it give a repeated ask the time to
      // show up before the exact count is read.
      await expect.poll(async () => (await asked(page)).short).toBe(1);
      await frames(page);
      await frames(page);
      expect((await asked(page)).short).toBe(1);
      const again = page.getByLabel("Render again");
      await again.focus();
      // Here n is the expected number of asks. The first press makes one extra render and brings
      // the asks to 2, the second makes two and brings them to 3.
      for (const n of [2, 3]) {
        await page.keyboard.press("Enter");
        await expect(page.locator("[data-box=short]")).toHaveAttribute("data-renders", String(n - 1));
        await expect.poll(async () => (await asked(page)).short).toBe(n);
        await frames(page);
        expect((await asked(page)).short).toBe(n);
      }
      // The owner that loads for real stops once its list leaves more than 400 pixels below.
      await expect(page.locator("[data-box=paged]")).toHaveAttribute("data-pages", "3");
      await frames(page);
      await frames(page);
      // Three pages come from two asks, as the first page was there without one. The frames before
      // this line would reveal a third ask.
      expect((await asked(page)).paged).toBe(2);
    });

    test("with no more pages nothing is asked, however far the list is scrolled", async ({ page }) => {
      const box = page.locator("[data-box=none]");
      // The last stop is the very end, where a list with more pages would surely be within the
      // limit.
      for (const top of [200, 800, 1600, "end"] as const) {
        await scrollTo(box, top);
        await frames(page);
      }
      expect((await asked(page)).none).toBe(0);
    });

    test("scrolling within 400 pixels of the end asks once; scrolling on without a render does not", async ({
      page,
    }) => {
      const box = page.locator("[data-box=long]");
      // The limit is inclusive: 401 pixels left ask nothing, 400 left ask once.
      await scrollTo(box, await offsetLeaving(box, 401));
      await frames(page);
      expect((await asked(page)).long).toBe(0);
      await scrollTo(box, await offsetLeaving(box, 400));
      await expect.poll(async () => (await asked(page)).long).toBe(1);
      // All three offsets lie inside the limit, so the count staying at 1 shows that one ask holds
      // until the owner renders again.
      for (const left of [300, 100, 0]) {
        await scrollTo(box, await offsetLeaving(box, left));
        await frames(page);
      }
      expect((await asked(page)).long).toBe(1);
    });

    test("scrolling a sideways list inside it checks nothing", async ({ page }) => {
      const box = page.locator("[data-box=long]");
      // Starts outside the limit, so no ask is spent before the sideways scrolling begins.
      await scrollTo(box, await offsetLeaving(box, 500));
      await frames(page);
      // The box grows so that 350 pixels remain below: no scroll, no render, so no check yet.
      await box.evaluate((el) => {
        // Say the content is 2000, the view 600 and the offset 900, leaving 500. A view of 750 at
        // the same offset leaves 350, inside the limit but not yet noticed.
        el.style.height = `${el.clientHeight + 150}px`;
      });
      await frames(page);
      expect((await asked(page)).long).toBe(0);
      const sideways = page.locator("[data-box=sideways]");
      for (const left of [120, 240, 60]) {
        await sideways.evaluate((el, left) => {
          el.scrollLeft = left;
        }, left);
        await frames(page);
      }
      // Shows that the sideways list really moved; otherwise the unchanged count below would prove
      // nothing.
      expect(await sideways.evaluate((el) => el.scrollLeft)).toBe(60);
      expect((await asked(page)).long).toBe(0);
      // A scroll of the list itself checks, and finds the end near.
      await box.evaluate((el) => {
        // One pixel is enough to fire a scroll event, and 349 remaining pixels are well within the
        // limit.
        el.scrollTop += 1;
      });
      await expect.poll(async () => (await asked(page)).long).toBe(1);
    });

    test("a windowed list asks for its next page when the remote brings its end near", async ({ page }) => {
      const stations = page.locator("[data-focus-list=stations]");
      await stations.locator("[data-list-index='0']").focus();
      expect((await asked(page)).windowed).toBe(0);
      // Stops as soon as the second page arrives; the cap of 40 presses keeps a list that never
      // grows from looping forever.
      for (let i = 0; i < 40 && (await stations.getAttribute("data-count")) === "100"; i++) {
        await page.keyboard.press("PageDown");
        await frames(page);
      }
      await expect(stations).toHaveAttribute("data-count", "200");
      expect((await asked(page)).windowed).toBe(1);
      const focused = await page.evaluate(() =>
        Number((document.activeElement as HTMLElement).dataset.listIndex),
      );
      // Asked when 400 pixels (about nine rows of 44) or less were left below the view, not at the last row.
      expect(focused).toBeGreaterThan(80);
      // Index 99 is the last row of the first page, so the next page came before the focus reached
      // it.
      expect(focused).toBeLessThan(99);
    });
  });
}

test.describe("the status strip (television 1920×1080)", () => {
  test("the top bar's strip reads the product and the package's version", async ({ page, demo }) => {
    await openLinked(page, demo, { tv: true });
    await page.locator("[data-view=SideRail]").getByRole("button", { name: "Radio", exact: true }).click();
    const strip = page.locator("[data-view=TvTopBar] [data-view=StatusStrip]");
    await expect(strip.locator(".is-product")).toHaveText(`Ombrivo ${VERSION}`);
    await expect(strip.locator(".is-online")).toHaveText("● Online");
  });

  test("once the strip is gone, none of its timers is left", async ({ page }) => {
    // Every repeating timer of the page, by its period, while it runs.
    await page.addInitScript(() => {
      // Maps each running interval's id to its period. The wrappers must be in place before the
      // app opens, because an interval started earlier would be missing from the map.
      const live = new Map<unknown, number>();
      // Bound to the window, since the browser's timer functions throw when called on another
      // object.
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = set(fn, ms, ...rest);
        live.set(id, ms ?? 0);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        live.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
      (window as unknown as { __liveIntervals: () => number[] }).__liveIntervals = () => [...live.values()];
    });
    await openApp(page, { tv: true, path: "/#/kit/loader" });
    const strip = page.locator("[data-kit=status-strip] [data-view=StatusStrip]");
    await expect(strip.locator(".is-product")).toHaveText(`Ombrivo ${VERSION}`);
    const fifteen = () =>
      page.evaluate(() =>
        (window as unknown as { __liveIntervals: () => number[] })
          .__liveIntervals()
          .filter((ms) => ms === 15_000),
      );
    // Exactly one entry is expected, so a second timer of the same period would fail here too.
    expect(await fifteen()).toEqual([15_000]);
    const toggle = page.getByLabel("Toggle status strip");
    await toggle.focus();
    await page.keyboard.press("Enter");
    await expect(strip).toHaveCount(0);
    // Read after the strip has left the page, as its clean-up belongs to that removal.
    expect(await fifteen()).toEqual([]);
    await page.keyboard.press("Enter");
    await expect(strip).toHaveCount(1);
    // Showing the strip again brings back one timer, not two, so repeated toggling does not pile
    // them up.
    expect(await fifteen()).toEqual([15_000]);
  });
});
