/*
 * Switches the demo service or the browser's network off and on, and checks when the offline page
 * comes and goes. The first two tests drive the probes by moving an installed page clock, so no
 * real waiting is needed. The last one leaves the clock alone and measures the reaction to the
 * browser's own network state in real time.
 */
import { expect, expectFocusMark, openApp, pausePageClock, test } from "./fixtures";

test.describe("connectivity monitor", () => {
  for (const tv of [false, true]) {
    test(`${tv ? "television" : "phone"}: two failed probes show the offline page; the return is announced`, async ({
      page,
      demo,
    }) => {
      // The clock has to be installed before the app loads, so that the timers the app starts are
      // under its control.
      await page.clock.install();
      await openApp(page, { tv, service: demo });
      await expect(
        page.locator("[data-page=session-gate], [data-page=activation], [data-page=connect-tv]").first(),
      ).toBeVisible();
      // Only the test moves the clock from here, so a slow machine cannot bring the second probe early.
      await pausePageClock(page);
      demo.switches.down = true;
      // One 10-second step brings the first failed probe, which alone must not show the page; the
      // next step brings the second.
      await page.clock.runFor(10_000);
      await expect(page.locator("[data-page=offline]")).toHaveCount(0);
      await page.clock.runFor(10_000);
      await expect(page.getByText("No internet access")).toBeVisible();
      const reload = page.getByRole("button", { name: "Reload", exact: true });
      await expectFocusMark(reload);
      // The content below is out of reach while offline.
      expect(await page.locator(".connectivity-content").getAttribute("inert")).not.toBeNull();

      demo.switches.down = false;
      // The service is up again before Enter presses the focused Reload, so the check it starts
      // can succeed.
      await page.keyboard.press("Enter");
      await expect(page.getByText("Connection restored.")).toBeVisible();
      await expect(page.locator("[data-page=offline]")).toHaveCount(0);
      // The notice is gone after 3.1 seconds of page time.
      await page.clock.runFor(3_100);
      await expect(page.getByText("Connection restored.")).toHaveCount(0);
    });
  }

  test("the offline page speaks the settings language", async ({ page, demo }) => {
    await page.clock.install();
    // The service is already down when the app opens, so this covers a start without any
    // successful probe.
    demo.switches.down = true;
    await openApp(page, { service: demo, storage: [["ombrivo_app_settings_v1", '{"language":"ro"}']] });
    await page.clock.runFor(11_000);
    await expect(page.getByText("Fără acces la internet")).toBeVisible();
    await expect(page.getByRole("button", { name: "Reîncarcă" })).toBeVisible();
  });

  test("the browser going offline shows the page within a second; back online, one check removes it", async ({
    page,
    context,
    demo,
  }) => {
    await openApp(page, { tv: true, service: demo });
    // Waiting for the opened app first keeps its loading time out of the one-second limit below.
    await expect(page.locator("[data-page=connect-tv]")).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText("No internet access")).toBeVisible({ timeout: 1_000 });
    await context.setOffline(false);
    await expect(page.getByText("Connection restored.")).toBeVisible({ timeout: 2_000 });
    await expect(page.locator("[data-page=offline]")).toHaveCount(0);
  });
});
