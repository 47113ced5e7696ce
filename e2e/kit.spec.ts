/*
 * Opens the kit gallery at /#/kit and checks how its views look and behave on a television and on
 * a phone. The loop over FORMS registers one group of tests per form, and the loops after it pin
 * down where motion and size depend on the form. Each test opens its own gallery through
 * openGallery, so none relies on another's state. Many expectations rest on computed styles and
 * measured boxes; the focus-mark test compares screenshots instead, and so needs the pointer, the
 * old focus and running transitions out of the way.
 */
import type { Page, TestInfo } from "@playwright/test";
import { expect, expectFocusMark, openApp, PHONE_VIEWPORT, TV_VIEWPORT, test } from "./fixtures";
import { transitionsDone } from "./waits";

const FORMS = [
  { name: "television", tv: true, viewport: TV_VIEWPORT },
  { name: "phone", tv: false, viewport: PHONE_VIEWPORT },
] as const;

async function openGallery(page: Page, tv: boolean): Promise<void> {
  await openApp(page, { tv, path: "/#/kit" });
  await expect(page.locator("[data-page=kit]")).toBeVisible();
  // Parking the pointer in the corner keeps a hover effect from changing the screenshots and
  // styles read later.
  await page.mouse.move(0, 0);
}

/**
 * Drops the focus so that the first shot of a control shows it unmarked, and the ring of the
 * previous control can't reach into the next one's clip.
 */
async function blur(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** The focusable controls of the gallery, outside the layers. */
async function focusableLabels(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>(".kit-page [tabindex='0'], .kit-page button"))
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => el.getAttribute("aria-label") ?? el.textContent ?? ""),
  );
}

async function clipAround(page: Page, label: string) {
  const target = page.getByLabel(label, { exact: true }).first();
  // Scrolling comes first because the box is measured from the viewport; measured before, it would
  // point to where the control used to be.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`no box for ${label}`);
  // The margin lets marks drawn outside the control into the picture: the widest ring checked here
  // spreads 7 px, which 8 px cover.
  const pad = 8;
  // Near an edge the origin is held at 0 while the size stays: x = 3 gives 0, not -5, and the clip
  // reaches further past the right side.
  return {
    x: Math.max(0, box.x - pad),
    y: Math.max(0, box.y - pad),
    width: box.width + 2 * pad,
    height: box.height + 2 * pad,
  };
}

async function attachShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

for (const form of FORMS) {
  test.describe(`kit gallery (${form.name})`, () => {
    test("every focusable kit view shows a visible focus mark", async ({ page }, testInfo) => {
      await openGallery(page, form.tv);
      const labels = await focusableLabels(page);
      // An empty list would make the loop pass without checking anything, so a minimum is demanded
      // first.
      expect(labels.length).toBeGreaterThan(15);
      const unmarked: string[] = [];
      for (const label of labels) {
        await blur(page);
        const clip = await clipAround(page, label);
        const control = page.getByLabel(label, { exact: true }).first();
        await transitionsDone(control);
        const before = await page.screenshot({ clip });
        await control.focus();
        await transitionsDone(control);
        const after = await page.screenshot({ clip });
        // The two PNGs are compared byte for byte. Equal bytes mean the focus changed nothing to
        // see; labels are gathered so that one run names all the controls that fail.
        if (before.equals(after)) unmarked.push(label);
      }
      expect(unmarked).toEqual([]);
      await page.getByLabel("Ring card").focus();
      await page.evaluate(() => document.querySelector(".kit-page")?.scrollTo(0, 0));
      await attachShot(page, testInfo, `kit-${form.name}-focused`);
    });

    test("the focus ring lies outside a card, the border mark inside (a television rings both), in the palette's focus colour", async ({
      page,
    }) => {
      await openGallery(page, form.tv);
      await page.getByLabel("Ring card").focus();
      const ring = await page.getByLabel("Ring card").evaluate((el) => getComputedStyle(el).boxShadow);
      expect(ring).toContain("rgb(255, 102, 135) 0px 0px 0px 3px");
      await page.getByLabel("Border card").focus();
      const border = await page.getByLabel("Border card").evaluate((el) => {
        // The border mark lives in ::after. A content of none or normal means that box isn't
        // generated, and its border width would then say nothing, hence the word none.
        const after = getComputedStyle(el, "::after");
        const drawn = after.content !== "none" && after.content !== "normal";
        return { width: drawn ? after.borderTopWidth : "none", shadow: getComputedStyle(el).boxShadow };
      });
      if (form.tv) {
        // A television's focused card always carries the ring wrapped in white, never a border like a selected mark.
        expect(border.width).toBe("none");
        expect(border.shadow).toContain("rgb(255, 102, 135) 0px 0px 0px 3px");
        expect(border.shadow).toContain("rgb(255, 255, 255) 0px 0px 0px 7px");
      } else expect(border).toEqual({ width: "3px", shadow: "none" });
      // A new palette colour reaches every card at once.
      await page.evaluate(() =>
        document.documentElement.style.setProperty("--palette-2", "rgb(51, 153, 255)"),
      );
      await page.getByLabel("Ring card").focus();
      expect(await page.getByLabel("Ring card").evaluate((el) => getComputedStyle(el).boxShadow)).toContain(
        "rgb(51, 153, 255)",
      );
    });

    test("a card without an action takes focus and activating it does nothing", async ({ page }) => {
      const errors: string[] = [];
      // Listening starts before the gallery opens, so errors thrown while loading count as well.
      page.on("pageerror", (e) => errors.push(e.message));
      await openGallery(page, form.tv);
      const card = page.getByLabel("No action card");
      await card.focus();
      await page.keyboard.press("Enter");
      await expectFocusMark(card);
      await expect(card).toHaveAttribute("data-focused", "true");
      expect(errors).toEqual([]);
    });

    test("an action that leaves nobody focused gets the focus back; one that moved it keeps it there", async ({
      page,
    }) => {
      // The page clock steps past the time in which a lost focus is given back.
      await page.clock.install();
      await openGallery(page, form.tv);
      await page.getByLabel("Focus-losing card").focus();
      await page.keyboard.press("Enter");
      // The focus has to come back within 350 ms. The second half runs the clock 400 ms, past that
      // time, so a focus wrongly pulled back from the Ring card would show.
      await expectFocusMark(page.getByLabel("Focus-losing card"), { timeout: 350 });
      await page.getByLabel("Focus-moving card").focus();
      await page.keyboard.press("Enter");
      await page.clock.runFor(400);
      await expectFocusMark(page.getByLabel("Ring card"));
    });

    test("the skeleton grid, badges, logos and visualiser follow their rules", async ({ page }) => {
      await openGallery(page, form.tv);
      const grid = page.locator("[data-view=SkeletonGrid]");
      await expect(grid).toHaveAttribute("data-columns", form.tv ? "5" : "2");
      const cell = await grid.locator(".skeleton-grid-cell").first().boundingBox();
      expect(cell!.width / cell!.height).toBeCloseTo(form.tv ? 1.15 : 0.92, 1);
      // Just the exact text 4K gets a background image; the lower-case 4k stays plain, so the
      // match is case-sensitive.
      const looks = await page
        .locator("[data-view=BadgeChip]")
        .evaluateAll((els) =>
          els.map((el) => [el.textContent, getComputedStyle(el).backgroundImage !== "none"]),
        );
      expect(looks).toEqual([
        ["4K", true],
        ["4k", false],
        ["HD", false],
      ]);
      const missing = page.locator("[data-kit=missing-logo] .brand-logo");
      await expect(missing).toHaveClass(/is-missing/);
      const box = await missing.boundingBox();
      expect([box!.width, box!.height]).toEqual([96, 96]);
      const inactive = page.locator("[data-view=AudioVisualizer][data-active=false] .audio-visualizer-bar");
      await expect(inactive).toHaveCount(16);
      // The scale has a floor of 0.75: a phone's 0.5 becomes 0.75 and its resting bars are 3.75 px
      // high, a television's 5 px. Comparing sets demands the same height from all 16 bars.
      const scale = Math.max(form.tv ? 1 : 0.5, 0.75);
      const heights = await inactive.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
      expect(new Set(heights)).toEqual(new Set([5 * scale]));
    });

    test("notice pages: the plain one puts the buttons 22 × scale under the body; a long code shrinks", async ({
      page,
    }) => {
      await openGallery(page, form.tv);
      const s = form.tv ? 1 : 0.5;
      const plain = page.locator("[data-kit=notice-plain]");
      const body = await plain.locator(".notice-body").boundingBox();
      const buttons = await plain.locator(".notice-buttons").boundingBox();
      expect(buttons!.y - (body!.y + body!.height)).toBeCloseTo(22 * s, 0);
      await expect(
        plain.locator(".notice-code, .notice-site, .notice-note, .notice-instruction"),
      ).toHaveCount(0);
      const code = page.locator("[data-kit=notice-long-code] .notice-code-text");
      // An inline element has one client rectangle per line, so 1 means the code has not wrapped.
      // The half pixel on both sides allows for rounding, and data-shrink below 1 shows that it
      // fits by being made smaller.
      const fits = await code.evaluate((el) => {
        const box = el.parentElement!.getBoundingClientRect();
        const text = el.getBoundingClientRect();
        return {
          inside: text.left >= box.left - 0.5 && text.right <= box.right + 0.5,
          lines: el.getClientRects().length,
        };
      });
      expect(fits).toEqual({ inside: true, lines: 1 });
      expect(Number(await code.getAttribute("data-shrink"))).toBeLessThan(1);
    });
  });
}

for (const tv of [true, false]) {
  test(`a focus tile on a ${tv ? "television keeps its size, without transition" : "phone grows when focused"}`, async ({
    page,
  }) => {
    await openGallery(page, tv);
    const tile = page.locator("[data-view=FocusTile]");
    await tile.scrollIntoViewIfNeeded();
    const before = await tile.boundingBox();
    await tile.focus();
    await transitionsDone(tile);
    const after = await tile.boundingBox();
    const transition = await tile.evaluate((el) => getComputedStyle(el).transitionDuration);
    if (tv) {
      expect(after!.width).toBeCloseTo(before!.width, 1);
      expect(transition).toBe("0s");
    } else {
      // At a factor of 1.018 a 200 px tile grows to 203.6 px; the tolerance of 0.005 is tight
      // enough that no growth at all would fail.
      expect(after!.width / before!.width).toBeCloseTo(1.018, 2);
    }
  });

  test(`a 200 ms entrance runs ${tv ? "not at all on a television" : "620 ms on a phone"}`, async ({
    page,
  }) => {
    await openGallery(page, tv);
    const duration = await page
      .locator("[data-view=EntranceAnimation]")
      .evaluate((el) => getComputedStyle(el).animationDuration);
    expect(duration).toBe(tv ? "0s" : "0.62s");
  });
}

for (const [when, tv, reducedMotion] of [
  ["with reduced motion", false, true],
  ["on a television, where animations are off,", true, false],
] as const) {
  test(`${when} the shimmer's band stands in the middle and the glow stays at 0.45`, async ({ page }) => {
    // The setting is emulated before the page opens, so the first drawing already follows it.
    if (reducedMotion) await page.emulateMedia({ reducedMotion: "reduce" });
    await openGallery(page, tv);
    const shimmer = await page
      .locator("[data-view=ShimmerSkeleton]")
      .first()
      .evaluate((el) => [getComputedStyle(el).animationName, getComputedStyle(el).backgroundPositionX]);
    expect(shimmer).toEqual(["none", "100%"]);
    const glow = await page.locator(".pulsing-glow-halo").evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        opacity: style.opacity,
        transform: style.transform,
        still: style.animationName === "none" || style.animationDuration === "0s",
      };
    });
    expect(glow).toEqual({ opacity: "0.45", transform: "none", still: true });
  });
}

test("the UI scale variable follows the window width", async ({ page }) => {
  await openGallery(page, true);
  const scale = () =>
    page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--ui-scale").trim());
  expect(await scale()).toBe("1");
  await page.setViewportSize({ width: 1280, height: 720 });
  // The scale is the width over 1920, up to 1.5: 1280 gives 0.666…, while 3840 would give 2 and is
  // held at 1.5. Polling is needed as the variable may follow the resize a moment later.
  await expect.poll(scale).toMatch(/^0\.666/);
  await page.setViewportSize({ width: 3840, height: 2160 });
  await expect.poll(scale).toBe("1.5");
});
