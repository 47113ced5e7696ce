// The television form at both sizes televisions report: SHOTS=1 node e2e/run.mjs e2e/shots/tvsizes.shot.ts
import { seedActiveDevice } from "../../dev/accountRoutes.mjs";
import { devHook, openApp, TV_FORMS, test } from "../fixtures";

for (const form of TV_FORMS) {
  test.describe(`television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });
    test(`shell and linking pages ${form.name}`, async ({ page, demo }) => {
      const size = `${form.viewport.width}`;
      const shot = (name: string) => page.screenshot({ path: `screenshots/tv${size}-${name}.png` });
      await openApp(page, { tv: true, service: demo, viewport: form.viewport });
      await page.locator("[data-page=connect-tv]").waitFor();
      await page.waitForTimeout(300);
      await shot("code");
      const linked = seedActiveDevice(demo);
      await page.goto("/#/kit");
      await page.waitForFunction(
        () =>
          typeof (window as unknown as { __ombrivoDev?: Record<string, unknown> }).__ombrivoDev
            ?.saveDeviceSession === "function",
      );
      await devHook(page, "saveDeviceSession", {
        device_id: linked.device.id,
        device_code: linked.device.device_code,
        access_token: linked.token,
        status: "active",
      });
      await page.goto("/");
      await page.locator("[data-page=shell][data-access=active]").waitFor();
      await page.keyboard.press("ArrowDown");
      await page.waitForTimeout(300);
      await shot("home");
      await page.keyboard.press("Backspace");
      await page.waitForTimeout(300);
      await shot("exit");
      await page.keyboard.press("Escape");
      await page.locator("[data-view=SideRail]").getByRole("button", { name: "Movies" }).click();
      await page.waitForTimeout(400);
      await shot("movies");
      await page.keyboard.press("ArrowDown");
      await page.waitForTimeout(200);
      await shot("movies-focus");
      await page
        .locator("[data-page=section]")
        .getByRole("button", { name: "Profile" })
        .click()
        .catch(() => {});
      await page.waitForTimeout(300);
      await shot("profile");
    });
  });
}
