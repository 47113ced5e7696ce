// Screenshots of the shell: SHOTS=1 node e2e/run.mjs e2e/shots/shell.shot.ts  (written to screenshots/).
import type { Page } from "@playwright/test";
import { seedActiveDevice } from "../../dev/accountRoutes.mjs";
import { type DemoService, devHook, openApp, test } from "../fixtures";

/**
 * Links a device without going through the linking pages: it seeds an active device in the demo
 * service, stores its session through the app's dev hook, then starts the app again. The linked
 * device is returned because the caller needs its code to block it later.
 */
async function openLinked(page: Page, demo: DemoService, tv: boolean) {
  const linked = seedActiveDevice(demo);
  await openApp(page, { tv, service: demo, path: "/#/kit" });
  // The hook is installed by the app's own scripts, so calling it before this wait could find
  // nothing there.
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
  // An address without a hash is a real page load, so the app starts anew and reads the session
  // just stored.
  await page.goto("/");
  await page.locator("[data-page=shell][data-access=active]").waitFor();
  return linked;
}

for (const tv of [true, false]) {
  const form = tv ? "tv" : "phone";
  test(`shell ${form}`, async ({ page, demo }) => {
    const linked = await openLinked(page, demo, tv);
    const shot = (name: string) => page.screenshot({ path: `screenshots/shell-${name}-${form}.png` });
    await page.waitForTimeout(300);
    await shot("home");
    // The two forms are walked differently: televisions through the side rail and the top bar,
    // phones through the bottom bar and its More sheet. The set of pictures differs too: "live"
    // and "settings" exist for televisions, "more" for phones.
    if (tv) {
      await page.locator("[data-view=SideRail]").getByRole("button", { name: "Live TV" }).click();
      await page.waitForTimeout(200);
      await shot("live");
      await page.locator("[data-view=TopBarTab]", { hasText: "Series" }).click();
      await page.keyboard.press("ArrowRight");
      await page.waitForTimeout(200);
      await shot("series");
      // Clicking the mark leaves the top bar's section, so that the side rail can be used for the
      // next one.
      await page.locator("[data-view=TopBarMark]").click();
      await page.locator("[data-view=SideRail]").getByRole("button", { name: "Settings" }).click();
      await page.waitForTimeout(200);
      await shot("settings");
      await page.locator("[data-view=TopBarMark]").click();
    } else {
      await page.locator("[data-view=BottomBar]").getByRole("button", { name: "More" }).click();
      await page.waitForTimeout(300);
      await shot("more");
      await page.locator("[data-view=MoreSheet]").getByRole("button", { name: "Series" }).click();
      await page.waitForTimeout(200);
      await shot("series");
      await page.locator("[data-view=BottomBar]").getByRole("button", { name: "Home" }).click();
    }
    // Both branches have returned to the start by now, so Backspace brings up the exit question
    // and doesn't just leave a section.
    await page.keyboard.press("Backspace");
    await page.waitForTimeout(300);
    await shot("exit");
    // Dismisses the question, which would otherwise cover the Profile button.
    await page.keyboard.press("Escape");
    await page.waitForTimeout(300);
    await page.locator("[data-page=section]").getByRole("button", { name: "Profile" }).click();
    await page.waitForTimeout(300);
    await shot("profile");
    await page.keyboard.press("Backspace");
    // Blocks the device from the service's side. The open page learns of it when shellRefresh
    // makes it ask again.
    await fetch(`${demo.url}/panel/device`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ code: linked.device.device_code, action: "block" }),
    });
    await devHook(page, "shellRefresh");
    await page.locator("[data-page=device-status]").waitFor();
    await page.waitForTimeout(300);
    await shot("blocked");
    // Changed while the device is blocked, so the last picture, after reactivation, shows the home
    // page in Romanian.
    await devHook(page, "setLanguage", "ro");
    await page.waitForTimeout(300);
    await fetch(`${demo.url}/panel/device`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ code: linked.device.device_code, action: "activate" }),
    });
    // Without this second refresh the page would not yet know of the activation, and the wait
    // below could run out.
    await devHook(page, "shellRefresh");
    await page.locator("[data-page=shell][data-access=active]").waitFor();
    await page.waitForTimeout(300);
    await shot("home-ro");
  });
}
