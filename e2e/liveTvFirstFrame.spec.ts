import type { Page } from "@playwright/test";
import { type DemoService, expect, storeLinkedSession, TV_FORMS, test } from "./fixtures";

// The first Live TV open of a run loads the section's code; whatever that takes, the frames drawn after
// Live TV is chosen show its skeleton or its list, never an empty page.

/** Records, at every animation frame, what the page shows: Home, the skeleton, the list, or nothing. */
function recordFrames(page: Page) {
  return page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { shownFrames: string[] }).shownFrames = frames;
    const sample = () => {
      const has = (selector: string) => document.querySelector(selector) !== null;
      frames.push(
        has("[data-screen=home]")
          ? "home"
          : has("[data-screen=live-tv] .live-list-box, [data-screen=live-tv] .live-rows-box")
            ? "list"
            : has("[data-view=SkeletonGrid]")
              ? "skeleton"
              : has("[data-page=shell]")
                ? "empty"
                : "start",
      );
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const framesAfterHome = (page: Page) =>
  page.evaluate(() => {
    const frames = (window as unknown as { shownFrames: string[] }).shownFrames;
    return frames.slice(frames.lastIndexOf("home") + 1);
  });

/**
 * A linked app opened with the Live TV section's code held until released (the code of a slow network or
 * a weak television); the kit page that stores the session loads before the hold.
 */
async function openLinkedHoldingLiveCode(
  page: Page,
  demo: DemoService,
  options: { tv?: boolean; viewport?: { width: number; height: number } } = {},
): Promise<() => void> {
  await storeLinkedSession(page, demo, options);
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/src\/screens\/live\/index\.tsx/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto("/");
  await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
  return release;
}

for (const form of TV_FORMS) {
  test.describe(`the first Live TV open at ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("draws the skeleton from its first frame while the section's code loads, then the list", async ({
      page,
      demo,
    }) => {
      await recordFrames(page);
      const release = await openLinkedHoldingLiveCode(page, demo, { tv: true, viewport: form.viewport });
      const tile = page.locator("[data-screen=home]").getByRole("button", { name: "Live TV", exact: true });
      await expect(tile).toBeFocused();
      await page.keyboard.press("Enter");
      // Several frames drawn while the code is held: each is the skeleton.
      await expect.poll(async () => (await framesAfterHome(page)).length).toBeGreaterThan(5);
      await expect(page.locator("[data-view=SkeletonGrid]")).toBeVisible();
      release();
      await expect(page.locator("[data-screen=live-tv] .live-list-box")).toBeVisible();
      const frames = await framesAfterHome(page);
      expect(frames[0]).toBe("skeleton");
      expect(frames.filter((frame) => frame !== "skeleton" && frame !== "list")).toEqual([]);
    });
  });
}

test("on a phone the first Live TV open draws the skeleton from its first frame", async ({ page, demo }) => {
  await recordFrames(page);
  const release = await openLinkedHoldingLiveCode(page, demo);
  await page.locator("[data-view=BottomBar] button", { hasText: "Live TV" }).click();
  await expect.poll(async () => (await framesAfterHome(page)).length).toBeGreaterThan(5);
  await expect(page.locator("[data-view=SkeletonGrid]")).toBeVisible();
  release();
  await expect(page.locator("[data-screen=live-tv] .live-rows-box")).toBeVisible();
  const frames = await framesAfterHome(page);
  expect(frames[0]).toBe("skeleton");
  expect(frames.filter((frame) => frame !== "skeleton" && frame !== "list")).toEqual([]);
});
