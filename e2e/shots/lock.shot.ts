// Screenshots of the app lock over the shell: SHOTS=1 node e2e/run.mjs e2e/shots/lock.shot.ts (written to screenshots/).
import type { Page } from "@playwright/test";
import {
  backgroundAndReturn,
  expect,
  localhostOrigin,
  openApp,
  openLinked,
  test,
  virtualAuthenticator,
} from "../fixtures";

/**
 * Goes in as the storage option of the opening fixtures, so the lock is already switched on when
 * the app first reads its settings.
 */
const LOCK_ON: [string, string][] = [
  ["ombrivo_app_settings_v1", JSON.stringify({ biometric_enabled: true })],
];

for (const tv of [true, false]) {
  const form = tv ? "tv" : "phone";
  // The form is part of the file name, so the television round and the phone round don't overwrite
  // each other's pictures.
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: `screenshots/lock-${name}-${form}.png` });

  test(`the lock over the shell ${form}`, async ({ page, demo }) => {
    // Set up before the app opens, and kept in a variable because the test later switches user
    // verification off and on again.
    const auth = await virtualAuthenticator(page);
    // WebAuthn ties a credential to a domain name; localhost counts as one, a bare IP address does
    // not.
    await openLinked(page, demo, { tv, storage: LOCK_ON, origin: localhostOrigin() });
    if (!tv) {
      await page.locator("[data-view=BottomBar]").getByRole("button", { name: "More" }).click();
      await page.locator("[data-view=MoreSheet]").waitFor();
    } else {
      // Press and check repeat as a pair: if the dialog isn't visible within 400 ms of a
      // Backspace, another one is sent.
      await expect(async () => {
        await page.keyboard.press("Backspace");
        await expect(page.locator("[data-view=ConfirmDialog]")).toBeVisible({ timeout: 400 });
      }).toPass();
    }
    // Must come before the app returns from the background. With verification failing, the lock
    // page stays up long enough to be photographed.
    await auth.setUserVerified(false);
    await backgroundAndReturn(page);
    await page.locator("[data-page=app-lock]").waitFor();
    // The unlock button has to be usable again, both for the picture and for the click further
    // down.
    await expect(page.locator(".lock-unlock")).not.toHaveAttribute("aria-disabled", "true");
    await page.waitForTimeout(300);
    await shot(page, "over-layer");
    await auth.setUserVerified(true);
    await page.locator(".lock-unlock").click();
    // The second picture is about the layer opened before the lock, so the lock page must have
    // left the document first.
    await page.locator("[data-page=app-lock]").waitFor({ state: "detached" });
    await page.waitForTimeout(300);
    await shot(page, "given-back");
  });

  test(`the lock without an authenticator ${form}`, async ({ page, demo }) => {
    // Runs before the app's own scripts, so the app finds no WebAuthn from its first look on.
    await page.addInitScript(() => {
      Object.defineProperty(window, "PublicKeyCredential", { value: undefined, configurable: true });
    });
    await openApp(page, { tv, service: demo, storage: LOCK_ON });
    await page.getByText("Biometric authentication is not available.").waitFor();
    await page.waitForTimeout(300);
    await shot(page, "not-available");
  });
}

test.describe("the lock on a 960×540 television at ratio 2", () => {
  test.use({ deviceScaleFactor: 2 });
  test("lock page", async ({ page, demo }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, "PublicKeyCredential", { value: undefined, configurable: true });
    });
    await openApp(page, { tv: true, service: demo, storage: LOCK_ON });
    // 960×540 at ratio 2 gives a picture of 1920×1080 pixels.
    await page.setViewportSize({ width: 960, height: 540 });
    await page.getByText("Biometric authentication is not available.").waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: "screenshots/lock-not-available-tv-960.png" });
  });
});
