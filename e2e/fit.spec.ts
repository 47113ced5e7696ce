import type { Page } from "@playwright/test";
import { seedActiveDevice } from "../dev/accountRoutes.mjs";
import { type DemoService, devHook, expect, expectFocusMark, openApp, test } from "./fixtures";

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __ombrivoDev?: Record<string, unknown> }).__ombrivoDev
        ?.saveDeviceSession === "function",
  );
}

async function openLinkedTv(page: Page, demo: DemoService) {
  const linked = seedActiveDevice(demo);
  await openApp(page, { tv: true, service: demo, path: "/#/kit" });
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
      const rail = page.locator("[data-view=SideRail]");
      await page.keyboard.press("ArrowDown");
      const focused = page.locator(":focus");
      const label = await focused.getAttribute("aria-label");
      await page.keyboard.press("Backspace");
      await expect(page.locator("[data-view=ConfirmDialog]")).toBeVisible();
      await page.keyboard.press(close);
      await expect(page.locator("[data-view=ConfirmDialog]")).toHaveCount(0);
      const item = rail.locator(`[aria-label="${label}"]`).first();
      await expectFocusMark(item);
    });
  }

  test("after the offline page goes, the control that had the focus shows its ring", async ({
    page,
    context,
    demo,
  }) => {
    await openLinkedTv(page, demo);
    await page.keyboard.press("ArrowDown");
    const label = await page.locator(":focus").getAttribute("aria-label");
    await context.setOffline(true);
    await expectFocusMark(page.getByRole("button", { name: "Reload" }));
    await context.setOffline(false);
    await expect(page.locator("[data-page=offline]")).toHaveCount(0);
    await expectFocusMark(page.locator("[data-view=SideRail]").locator(`[aria-label="${label}"]`).first());
  });

  test("a status page's one button shows its ring at once", async ({ page, demo }) => {
    const linked = await openLinkedTv(page, demo);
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
