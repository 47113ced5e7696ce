/*
 * Opens the app as a television against a demo service started for each test, and checks the focus
 * ring, the layout and the background status refresh as drawn on screen. The tests that need the
 * shell link a device first, then drive the app by remote keys, clicks and development hooks.
 * Measurements are taken inside the page by functions handed to `evaluate`. Layout tests run once
 * per television form, with expected sizes scaled from the 1920 wide screen.
 */
import type { Page } from "@playwright/test";
import { seedActiveDevice } from "../dev/accountRoutes.mjs";
import {
  type DemoService,
  devHook,
  drawnFocusMark,
  expect,
  expectFocusMark,
  openApp,
  TV_FORMS,
  test,
} from "./fixtures";
import { nextFrames, watchRequests } from "./waits";

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __ombrivoDev?: Record<string, unknown> }).__ombrivoDev
        ?.saveDeviceSession === "function",
  );
}

/**
 * The session has to be stored before the shell is opened: the kit page offers the hook without
 * starting the gate, and the later load of "/" finds the session in place. Without `viewport`,
 * `openApp` falls back to 1920×1080.
 */
async function openLinkedTv(page: Page, demo: DemoService, viewport?: { width: number; height: number }) {
  const linked = seedActiveDevice(demo);
  await openApp(page, { tv: true, service: demo, path: "/#/kit", viewport });
  await hooksReady(page);
  await devHook(page, "saveDeviceSession", {
    device_id: linked.device.id,
    device_code: linked.device.device_code,
    device_name: linked.device.device_name,
    platform: "android",
    access_token: linked.token,
    token_type: "Bearer",
    status: "active",
  });
  // This address has no fragment, so the browser loads a new document instead of just changing the
  // route, and the app starts again with the stored session.
  await page.goto("/");
  await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
  return linked;
}

test.describe("the focus mark is drawn whenever focus is given", () => {
  for (const close of ["Enter", "Backspace"]) {
    test(`closing the exit question by ${close === "Enter" ? "Cancel" : "Back"} gives the ring back`, async ({
      page,
      demo,
    }) => {
      await openLinkedTv(page, demo);
      await page.keyboard.press("ArrowDown");
      // The control the remote moved to, marked so it can be found again.
      await page.locator(":focus").evaluate((el) => el.setAttribute("data-test-focused", ""));
      await page.keyboard.press("Backspace");
      await expect(page.locator("[data-view=ConfirmDialog]")).toBeVisible();
      await page.keyboard.press(close);
      await expect(page.locator("[data-view=ConfirmDialog]")).toHaveCount(0);
      await expectFocusMark(page.locator("[data-test-focused]"));
    });
  }

  test("after the offline page goes, the control that had the focus shows its ring", async ({
    page,
    context,
    demo,
  }) => {
    await openLinkedTv(page, demo);
    await page.keyboard.press("ArrowDown");
    // The attribute sits on the element itself, so the last check also fails if the app replaced
    // the control with a new one while offline.
    await page.locator(":focus").evaluate((el) => el.setAttribute("data-test-focused", ""));
    await context.setOffline(true);
    // Shows that the focus really left the marked control; otherwise the final check could pass
    // without anything being given back.
    await expectFocusMark(page.getByRole("button", { name: "Reload", exact: true }));
    await context.setOffline(false);
    await expect(page.locator("[data-page=offline]")).toHaveCount(0);
    await expectFocusMark(page.locator("[data-test-focused]"));
  });

  test("a status page's one button shows its ring at once", async ({ page, demo }) => {
    const linked = await openLinkedTv(page, demo);
    // Sent from the test process, not the page, so the app learns of the block only when it next
    // asks for its status.
    await fetch(`${demo.url}/panel/device`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ code: linked.device.device_code, action: "block" }),
    });
    await devHook(page, "shellRefresh");
    await expect(page.locator("[data-page=device-status]")).toBeVisible();
    await expectFocusMark(
      page.locator("[data-page=device-status] [role=button], [data-page=device-status] button").first(),
    );
  });
});

/** Each label as one line box, and its text not cut: [label, lines, cut]. */
function labelLines(selector: string) {
  // Runs in the page through `evaluate`, so it can use only its argument and browser globals, not
  // names from this module.
  return [...document.querySelectorAll<HTMLElement>(selector)].map((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // Text that wraps gives rectangles with different tops. Rounding joins tiny offsets: 10.2 and
    // 10.4 count as one line, 10 and 34 as two.
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    // Both widths are whole numbers, so one pixel may be mere rounding: 101 in 100 passes, 102
    // counts as cut.
    return [el.textContent ?? "", tops.size, el.scrollWidth > el.clientWidth + 1] as const;
  });
}

for (const form of TV_FORMS) {
  test.describe(`television ${form.name}`, () => {
    // `openApp` sets the window size again, but the pixel ratio can only be given here, when the
    // browser context is made.
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("no rail or top-bar label wraps or is cut; the focused tab outshines the current one", async ({
      page,
      demo,
    }) => {
      await openLinkedTv(page, demo, form.viewport);
      await expect(page.locator("[data-view=SideRail]")).toBeVisible();
      for (const language of ["en", "ro"]) {
        await devHook(page, "setLanguage", language);
        // The labels are measured once, without retries, so the new language must be laid out
        // first.
        await nextFrames(page);
        const rail = await page.evaluate(labelLines, ".rail-item-label");
        // An empty list would let the loop below pass without checking anything.
        expect(rail.length).toBe(9);
        for (const [label, lines, cut] of rail) expect([label, lines, cut]).toEqual([label, 1, false]);
      }
      // The lookups below use the English names.
      await devHook(page, "setLanguage", "en");
      await page.locator("[data-view=SideRail]").getByRole("button", { name: "Movies" }).click();
      const tabs = page.locator("[data-view=TopBarTab]");
      await expect(tabs).toHaveCount(4);
      for (const [label, lines, cut] of await page.evaluate(labelLines, ".top-bar-tab-label"))
        expect([label, lines, cut]).toEqual([label, 1, false]);
      // Focus a tab beside the current one and compare the two marks as drawn.
      await tabs.filter({ hasText: "Series" }).focus();
      const focusedRing = await tabs.filter({ hasText: "Series" }).evaluate(drawnFocusMark);
      const current = await tabs.filter({ hasText: "Movies" }).evaluate((el) => {
        const style = getComputedStyle(el);
        return Number.parseFloat(style.borderTopWidth) || 0;
      });
      // The current tab's mark is its accent border alone; the focused one's ring is at least twice as wide.
      expect(await tabs.filter({ hasText: "Movies" }).evaluate(drawnFocusMark)).toBe(current);
      // With a 2 pixel border, a 4 pixel ring gives 2 and passes; a 3 pixel ring gives 1.5 and
      // fails.
      expect(focusedRing / current).toBeGreaterThanOrEqual(2);
    });

    test("the code page and the shell are the 1920×1080 screen at this size's scale", async ({
      page,
      demo,
    }) => {
      await openApp(page, { tv: true, service: demo, viewport: form.viewport });
      await expect(page.locator("[data-page=connect-tv]")).toBeVisible();
      // 1 for the 1920 wide form, 0.5 for the 960 wide one.
      const scale = form.viewport.width / 1920;
      const [codeLines] = await page.evaluate(labelLines, ".notice-code-text");
      expect(codeLines[1]).toBe(1);
      // Linking comes after the code page is measured, since a stored session opens the shell
      // instead.
      await openLinkedTv(page, demo, form.viewport);
      const rail = await page.locator("[data-view=SideRail]").boundingBox();
      // The rail should be 292 wide at full size and 146 at half. A missing box counts as width 0
      // and fails.
      expect(Math.abs((rail?.width ?? 0) - 292 * scale)).toBeLessThanOrEqual(1.5);
      // Home's top bar is 113 high at 1920 and follows the window's width.
      const topBar = await page.locator("[data-view=DashboardTopBar]").boundingBox();
      // Precision 0 allows a difference below 0.5, so around 56.5 at half size.
      expect(topBar?.height).toBeCloseTo(113 * scale, 0);
      await page.keyboard.press("Backspace");
      const dialog = page.locator(".confirm-dialog");
      await expect(dialog).toBeVisible();
      const box = await dialog.boundingBox();
      expect(box?.width).toBeLessThanOrEqual(560 * scale + 1);
    });
  });
}

test.describe("the status refresh in the background", () => {
  test("no answer for 30 s keeps the section on screen; blocked still acts at the next refresh", async ({
    page,
    demo,
  }) => {
    // Installed before the app loads, so its timers run on the clock the test moves.
    await page.clock.install();
    const linked = await openLinkedTv(page, demo);
    await page.locator("[data-view=SideRail]").getByRole("button", { name: "Movies" }).click();
    await expect(page.locator("[data-page=section]")).toBeVisible();
    demo.switches.paths = { "/api/v2/device-status.php": { drop: true } };
    const refreshes = watchRequests(page, "/api/v2/device-status.php");
    // Three steps of 15 s make 45 s, past the 30 s of the title. Waiting after each step lets real
    // network traffic finish, which the page clock does not drive.
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(15_000);
      await refreshes.settled();
    }
    await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
    await expect(page.locator("[data-page=section]")).toBeVisible();
    demo.switches.paths = {};
    await fetch(`${demo.url}/panel/device`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ code: linked.device.device_code, action: "block" }),
    });
    // No hook is called here: the app's own timer must fetch the blocked status.
    await page.clock.runFor(15_000);
    await expect(page.locator("[data-page=device-status]")).toBeVisible();
  });
});
