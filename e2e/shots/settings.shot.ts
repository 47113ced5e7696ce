// Screenshots of the settings screen: SHOTS=1 node e2e/run.mjs e2e/shots/settings.shot.ts (written to screenshots/).
import { expect, openLinkedApp, test } from "../fixtures";

const FORMS = [
  { name: "tv-1080", tv: true, viewport: { width: 1920, height: 1080 }, scale: 1 },
  { name: "tv-540", tv: true, viewport: { width: 960, height: 540 }, scale: 2 },
  { name: "phone", tv: false, viewport: { width: 390, height: 844 }, scale: 2 },
];

// One long walk through the settings for each form. Every step starts from where the last one
// ended, so a panel or dialog left open would hide the card that comes next.
for (const form of FORMS) {
  test(`settings ${form.name}`, async ({ browser, demo }) => {
    // Touch is switched on for the phone form only.
    const context = await browser.newContext({
      viewport: form.viewport,
      deviceScaleFactor: form.scale,
      hasTouch: !form.tv,
    });
    const page = await context.newPage();
    await openLinkedApp(page, demo, { tv: form.tv });
    // A locator is looked up when it is used, so on a phone, where this one stays unused, it costs
    // nothing and cannot fail.
    const tab = page.getByRole("button", { name: "Settings", exact: true }).first();
    if (form.tv) {
      // Opens the tab by focus and Enter, the way a remote control does.
      await tab.focus();
      await page.keyboard.press("Enter");
    } else {
      await page.getByRole("button", { name: "More" }).click();
      await page.locator(".more-sheet-row", { hasText: "Settings" }).click();
    }
    const hub = page.locator("[data-view=SettingsHub]");
    await expect(hub).toBeVisible();
    // Waits for the device's status to show, so the hub isn't photographed half filled.
    await expect(page.locator("[data-card=status]")).toContainText("active");
    await page.screenshot({ path: `screenshots/settings-${form.name}-hub.png` });
    // 99999 is past the end, and the browser stops at the last position. Without the scroll box
    // nothing moves and the picture equals the one before.
    await page.evaluate(() => document.querySelector(".settings-scroll")?.scrollTo(0, 99999));
    await page.screenshot({ path: `screenshots/settings-${form.name}-hub-end.png` });
    await page.locator("[data-card=activation]").click();
    await expect(page.locator("[data-view=SettingsInfoPanel]")).toBeVisible();
    await page.screenshot({ path: `screenshots/settings-${form.name}-activation.png` });
    await page.getByRole("button", { name: "Back" }).click();
    await page.locator("[data-card=check-service]").click();
    // The toast's text proves that the service has answered, not just that the card was clicked.
    await expect(page.locator("[data-view=SettingsToast]")).toContainText("online");
    await page.screenshot({ path: `screenshots/settings-${form.name}-toast.png` });
    // Only televisions show the terms through a dialog that passes them to a phone; the phone form
    // skips this step.
    if (form.tv) {
      await page.locator("[data-card=terms]").click();
      await expect(page.locator("[data-view=OpenOnPhoneDialog]")).toBeVisible();
      await page.screenshot({ path: `screenshots/settings-${form.name}-on-phone.png` });
      await page.keyboard.press("Escape");
    }
    await page.locator("[data-card=pin-and-locks]").click();
    await expect(page.locator("[data-view=SettingsPanelAction]").first()).toBeVisible();
    await page.screenshot({ path: `screenshots/settings-${form.name}-parental.png` });
    await page.getByRole("button", { name: "Set PIN" }).click();
    await expect(page.locator("[data-view=PinDialog]")).toBeVisible();
    await page.screenshot({ path: `screenshots/settings-${form.name}-pin.png` });
    // Leaves the PIN dialog with no digit typed, so the walk goes on without a PIN set.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.locator("[data-card=profiles]").click();
    // Three additions in a row; the count of 6 actions on the next line holds the picture back
    // until all are drawn.
    for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Add profile" }).click();
    await expect(page.locator("[data-view=SettingsPanelAction]")).toHaveCount(6);
    await page.screenshot({ path: `screenshots/settings-${form.name}-profiles.png` });
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.locator("[data-card=watch-statistics]").click();
    await page.screenshot({ path: `screenshots/settings-${form.name}-stats.png` });
    await page.getByRole("button", { name: "Back", exact: true }).click();
    // Stops at the question. Escape dismisses the dialog without confirming, so nothing is
    // deleted.
    await page.locator("[data-card=delete-account]").click();
    await expect(page.locator("[data-view=ConfirmDialog]")).toBeVisible();
    await page.screenshot({ path: `screenshots/settings-${form.name}-delete.png` });
    await page.keyboard.press("Escape");
    await context.close();
  });
}
